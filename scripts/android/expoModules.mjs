// The Expo modules that autolinking puts into the Android build, read from their Kotlin
// definitions: each module's Name and the functions, properties, constants and events it declares.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function kotlinFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => path.join(dir, f));
}

/** Reads a module class's definition block: Name, top-level functions and events (Class blocks kept apart). */
export function parseModule(text) {
  const constName = text.match(/\bName\((\w+)\)/)?.[1];
  const name =
    text.match(/\bName\("([^"]+)"\)/)?.[1] ??
    (constName && text.match(new RegExp(`\\bval ${constName}\\s*=\\s*"([^"]+)"`))?.[1]);
  // Mark the spans of Class(...) { ... } blocks so that their functions are not the module's.
  const classes = [];
  const classRe = /\bClass\(\s*(?:"([^"]+)"\s*,\s*)?([\w.]+)?(?:::class)?[^)]*\)\s*\{/g;
  let m;
  while ((m = classRe.exec(text))) {
    let depth = 1,
      i = classRe.lastIndex;
    while (i < text.length && depth > 0) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      i++;
    }
    classes.push({
      name: m[1] ?? m[2]?.split('.').at(-1),
      from: m.index,
      to: i,
      body: text.slice(classRe.lastIndex, i),
    });
  }
  const inClass = (at) => classes.some((c) => at > c.from && at < c.to);
  const members = (re, body = text, skip = inClass) =>
    [...body.matchAll(re)].filter((x) => !skip(x.index)).map((x) => x[2] ?? x[1]);
  const fnRe = /\b(AsyncFunction|Function)(?:<[^>]*>)?\("([^"]+)"\)/g;
  const functions = [...text.matchAll(fnRe)]
    .filter((x) => !inClass(x.index))
    .map((x) => ({ kind: x[1], name: x[2], args: arity(text, x.index + x[0].length) }));
  const properties = members(/\bProperty\("([^"]+)"\)/g);
  const constants = [...members(/\bConstant\("([^"]+)"\)/g)];
  const events = [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((x) =>
    [...x[1].matchAll(/"([^"]+)"/g)].map((y) => y[1]),
  );
  const classDefs = classes.map((c) => ({
    name: c.name,
    functions: [...c.body.matchAll(fnRe)].map((x) => x[2]),
    properties: [...c.body.matchAll(/\bProperty\("([^"]+)"\)/g)].map((x) => x[1]),
  }));
  return { name, functions, properties, constants, events, classes: classDefs };
}

/** The number of lambda parameters after `AsyncFunction("x")` (`{ a: T, b: U ->`), or null when not told. */
function arity(text, at) {
  const rest = text.slice(at, at + 400);
  const m = rest.match(/^\s*(?:Coroutine\s*)?\{\s*((?:[\w]+\s*:\s*[^-{}]+?,?\s*)*)->/);
  if (!m) return /^\s*(?:Coroutine\s*)?\{/.test(rest) ? 0 : null;
  return m[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean).length;
}

/** Every Expo module in the Android build: autolinking's answer, each classifier's class found in its sources. */
export function linkedExpoModules(projectRoot) {
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: projectRoot, encoding: 'utf8' },
    ),
  );
  const out = [];
  for (const entry of resolved.modules) {
    for (const project of entry.projects) {
      const files = kotlinFiles(path.join(project.sourceDir, 'src/main'));
      for (const mod of project.modules ?? []) {
        const classifier = mod.classifier ?? mod;
        const simple = classifier.split('.').at(-1);
        const pkg = classifier.split('.').slice(0, -1).join('.');
        const file = files.find((f) => {
          const t = fs.readFileSync(f, 'utf8');
          return (
            new RegExp(`^package ${pkg.replace(/\./g, '\\.')}\\s*$`, 'm').test(t) &&
            new RegExp(`\\bclass ${simple}\\b`).test(t)
          );
        });
        if (!file) {
          out.push({ packageName: entry.packageName, classifier, missing: true });
          continue;
        }
        out.push({
          packageName: entry.packageName,
          classifier,
          file,
          ...parseModule(fs.readFileSync(file, 'utf8')),
        });
      }
    }
  }
  return out;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const mods = linkedExpoModules(process.argv[2] ?? process.cwd());
  for (const m of mods)
    console.log(
      m.missing
        ? `MISSING ${m.classifier}`
        : `${m.name} <- ${m.classifier}: ${m.functions.map((f) => `${f.name}/${f.args}`).join(' ')} | props ${m.properties.join(' ')} | consts ${m.constants.join(' ')} | events ${m.events.join(' ')} | classes ${m.classes.map((c) => c.name).join(' ')}`,
    );
}
