// Java stub sources of the Android API, from the declarations in @nativescript/types-android
// (generated from the real android.jar, with nullability and the API level of each member).
// The stubs only have to compile and to be compiled against: every body throws.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads TypeScript declarations line by line into a map of class records keyed by dotted name,
 * then prints those records as Java source. The set of emitted classes is settled before printing,
 * and a type that is neither emitted nor in the JDK is printed as `java.lang.Object`, so the stubs
 * compile without it. Each member takes one line, on which the line map depends: a caller turns a
 * javac error's line into an id, adds it to `drop` and calls `writeStubs` again. Writing leaves
 * the records unchanged, so ids hold from round to round.
 */
const NULLABLE = '@androidx.annotation.Nullable ';
const PRIMITIVES = new Set(['int', 'long', 'boolean', 'double', 'void']);
const BOXED = { int: 'Integer', long: 'Long', boolean: 'Boolean', double: 'Double', void: 'Void' };

/** Splits at `sep` outside brackets. */
function splitTop(text, sep = ',') {
  const out = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    // The kinds of bracket share one counter: in `p0: Map<K, V>, p1: string` the first comma is at
    // depth 1 and stays, the second is at depth 0 and splits.
    if ('<({'.includes(ch)) depth++;
    if ('>)}'.includes(ch)) depth--;
    if (ch === sep && depth === 0) {
      out.push(current.trim());
      current = '';
    } else current += ch;
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/**
 * Keeps the names and drops the bounds: `<T extends a.B, U>` gives `T` and `U`.
 */
const typeParams = (list) => (list ? splitTop(list.slice(1, -1)).map((p) => p.split(/\s/)[0]) : []);

/**
 * The classes of the declaration files, each `file:prefix,prefix` (only classes under a prefix
 * are emitted; the others still name types).
 */
export function readDeclarations(inputs) {
  const classes = new Map();
  for (const input of inputs) {
    const [file, prefixList] = input.split(':');
    const prefixes = prefixList ? prefixList.split(',') : null;
    const stack = [];
    let comment = null;
    let doc = { since: null, deprecated: false };
    let inImplementation = false;
    for (const raw of fs.readFileSync(file, 'utf8').split('\n')) {
      const line = raw.trim();
      if (comment !== null) {
        comment += '\n' + line;
        if (!line.endsWith('*/')) continue;
        // Both kinds are declared with `class`; this comment inside the body marks the enclosing
        // one as an interface. It does not describe the next member, so `doc` is left alone.
        if (comment.includes('interface with the provided implementation')) {
          stack.at(-1).cls.kind = 'interface';
        } else doc = docOf(comment);
        comment = null;
        continue;
      }
      if (inImplementation) {
        if (line === '});') inImplementation = false;
        continue;
      }
      if (line.startsWith('/**')) {
        if (line.endsWith('*/')) doc = docOf(line);
        else comment = line;
        continue;
      }
      let m;
      if ((m = line.match(/^(?:declare|export) module ([\w$]+) \{$/))) {
        stack.push({ name: m[1] });
        continue;
      }
      m = line.match(
        /^export (abstract )?class ([\w$]+)(<.*?>)?\s+extends\s+(.+?)(?:\s+implements\s+(.+?))?\s*\{$/,
      );
      if (m) {
        // Modules and outer classes on the stack give the qualified name: a class `Build` inside
        // modules `android` and `os` is `android.os.Build`.
        const full = [...stack.map((s) => s.name), m[2]].join('.');
        const cls = {
          name: m[2],
          full,
          kind: 'class',
          abstract: !!m[1],
          tparams: typeParams(m[3]),
          ext: m[4].trim().replace(/\bglobalAndroid\./g, 'android.'),
          impls: m[5] ? splitTop(m[5]) : [],
          members: [],
          ...doc,
          keep: !prefixes || prefixes.some((p) => full.startsWith(p)),
        };
        doc = { since: null, deprecated: false };
        // The first declaration of a name wins. A repeat still goes on the stack, so that its
        // closing brace pops the right entry, but its members land in a record outside the map.
        if (!classes.has(full)) classes.set(full, cls);
        stack.push({ name: m[2], cls });
        continue;
      }
      if (line === '}') {
        stack.pop();
        continue;
      }
      const cls = stack.at(-1)?.cls;
      const member = cls && memberOf(line);
      if (member === 'implementation') inImplementation = true;
      else if (member) cls.members.push({ ...member, ...doc });
      // A doc comment serves only the line right after it, whether or not that line is a member;
      // otherwise its API level would pass to a later one.
      doc = { since: null, deprecated: false };
    }
  }
  return classes;
}

function docOf(comment) {
  const since = comment.match(/@since (\d+)/);
  return { since: since ? Number(since[1]) : null, deprecated: comment.includes('@deprecated') };
}

function memberOf(line) {
  if (line.startsWith('public constructor(implementation: {')) return 'implementation';
  let m;
  if ((m = line.match(/^(public|protected) constructor\((.*)\);$/))) {
    return { kind: 'ctor', access: m[1], params: m[2] };
  }
  // `public static parse(p: string): android.net.Uri;` gives the name `parse`, the params `p:
  // string` and the return type `android.net.Uri`. `abstract` is matched but not recorded, as stub
  // methods have bodies.
  if (
    (m = line.match(/^(public|protected) (static )?(abstract )?([\w$]+)(<.*?>)?\((.*)\): (.+);$/))
  ) {
    return {
      kind: 'method',
      access: m[1],
      static: !!m[2],
      name: m[4],
      tparams: typeParams(m[5]),
      params: m[6],
      ret: m[7],
    };
  }
  if ((m = line.match(/^(public|protected) (static )?([\w$]+): (.+);$/))) {
    // `class` is a reserved word in Java and cannot name a field.
    if (m[2] && m[3] === 'class') return null;
    return { kind: 'field', access: m[1], static: !!m[2], name: m[3], type: m[4] };
  }
  return null;
}

/** The JDK types that declarations extend: which of them are interfaces is asked of the JDK. */
export function jdkSupertypes(classes, jdk) {
  // An interface may stand after `extends` in the declarations, which Java refuses in a class.
  // Type arguments are cut off because the keys of `jdk` are plain names.
  return [
    ...new Set(
      [...classes.values()].map((c) => c.ext.replace(/<.*$/, '')).filter((n) => jdk.has(n)),
    ),
  ].sort();
}

/**
 * Writes the stub sources into `outDir`. Returns the line of each member in its file (to map a
 * compile error back to the member) and the API level of each emitted class and member, keyed
 * by JVM owner, name and parameter descriptor ("android/content/Intent.<init>(Ljava/lang/String;)").
 */
export function writeStubs({ classes, outDir, jdk, jdkInterfaces, drop, compileSdk }) {
  // jdk: each JDK class's dotted name to its JVM name.
  const above = (entry) => entry.since !== null && entry.since > compileSdk;
  const emitted = new Set(
    [...classes.values()]
      .filter((c) => c.keep && /^(android|androidx|dalvik)\./.test(c.full))
      .filter((c) => !drop.has(`${c.full}#class`) && !above(c))
      .map((c) => c.full),
  );
  // The longest prefix that is a declared class: for `android.os.Build.VERSION` that is
  // `android.os.Build`; a top-level class gets null. It searches `classes`, not `emitted`, so an
  // outer class that was dropped is still found.
  const outerOf = (full) => {
    const parts = full.split('.');
    for (let i = parts.length - 1; i > 0; i--) {
      const prefix = parts.slice(0, i).join('.');
      if (classes.has(prefix)) return prefix;
    }
    return null;
  };
  // A nested class is emitted only with its outer class.
  for (const full of [...emitted]) {
    // Goes through the whole chain of outer classes, so dropping one also removes classes nested
    // several levels down. The outer loop runs over a copy because the set shrinks meanwhile.
    for (let o = outerOf(full); o; o = outerOf(o)) if (!emitted.has(o)) emitted.delete(full);
  }
  const nestedOf = new Map();
  for (const full of emitted) {
    const o = outerOf(full);
    if (o) nestedOf.set(o, [...(nestedOf.get(o) ?? []), full]);
  }
  const known = (n) => emitted.has(n) || jdk.has(n);
  /** The JVM descriptor of a stub's Java type (generics erased, as the stubs drop bounds). */
  const descriptorOf = (t) => {
    // `java.lang.String[]` has one dimension and becomes `[Ljava/lang/String;`.
    const erased = t.replace(/<.*>/, '');
    const dims = (erased.match(/\[\]/g) ?? []).length;
    const base = erased.replace(/\[\]/g, '');
    const primitive = { int: 'I', long: 'J', boolean: 'Z', double: 'D', void: 'V' }[base];
    // A name without a dot is a type variable, erased to Object, or a primitive, for which
    // `primitive` takes precedence below.
    const name = !base.includes('.')
      ? 'java/lang/Object'
      : emitted.has(base)
        ? internalName(base)
        : (jdk.get(base) ?? base.replace(/\./g, '/'));
    return '['.repeat(dims) + (primitive ?? `L${name};`);
  };
  // Nested names are joined with `$`: `android.os.Build.VERSION` becomes
  // `android/os/Build$VERSION`.
  const internalName = (full) => {
    const outer = outerOf(full);
    return outer
      ? `${internalName(outer)}$${full.slice(outer.length + 1)}`
      : full.replace(/\./g, '/');
  };

  function javaType(ts, scope, ctx = 'plain') {
    let text = ts.trim().replace(/\bglobalAndroid\./g, 'android.');
    const nullable = /\|\s*null$/.test(text);
    text = text.replace(/\s*\|\s*null$/, '');
    return { t: javaTypeOf(text, scope, ctx), nullable };
  }
  function javaTypeOf(ts, scope, ctx) {
    if (ts === 'string') return 'java.lang.String';
    // `number` does not tell int from long, so both become int. Level keys use the same descriptor
    // as calls compiled against the stubs, so the two still agree.
    if (ts === 'number') return ctx === 'arg' ? 'java.lang.Integer' : 'int';
    if (ts === 'boolean') return ctx === 'arg' ? 'java.lang.Boolean' : 'boolean';
    if (ts === 'void') return 'void';
    // Java allows `List<?>` in a member but no bare wildcard in the type arguments of a supertype,
    // so headers get Object.
    if (ts === 'any') return ctx === 'arg' && !scope.header ? '?' : 'java.lang.Object';
    if (/^-?\d/.test(ts) || /^".*"$/.test(ts)) return 'java.lang.Object';
    let m = ts.match(/^(?:androidNative|native)\.Array<(.+)>$/);
    if (m) return javaTypeOf(m[1], scope, 'plain') + '[]';
    m = ts.match(/^([\w$.]+)(?:<(.+)>)?$/);
    if (!m) return 'java.lang.Object';
    const name = m[1];
    // `scope` lists the type variables visible at this point; an undotted name outside it would
    // not resolve in Java.
    if (!name.includes('.')) return scope.includes(name) ? name : 'java.lang.Object';
    if (!known(name)) return 'java.lang.Object';
    if (!m[2]) return name;
    // In the 'arg' context numbers and booleans come back boxed already; BOXED is needed for
    // `void`, which becomes `Void`.
    const args = splitTop(m[2]).map(
      (a) => BOXED[javaTypeOf(a, scope, 'arg')] ?? javaTypeOf(a, scope, 'arg'),
    );
    return `${name}<${args.join(', ')}>`;
  }
  function params(list, scope) {
    if (!list.trim()) return [];
    return splitTop(list).map((p, i) => {
      const { t, nullable } = javaType(p.slice(p.indexOf(':') + 1), scope);
      return { t, decl: `${nullable && !PRIMITIVES.has(t) ? NULLABLE : ''}${t} p${i}` };
    });
  }
  // Empty where Java's implicit `super()` will do: the superclass has a constructor without
  // parameters, gets one from `emitClass` because it declares none, or is not a stub.
  function superCall(c) {
    const ext = c.ext.replace(/<.*$/, '');
    const sup = classes.get(ext);
    if (!sup || !emitted.has(ext)) return '';
    const ctors = sup.members.filter((m) => m.kind === 'ctor' && !above(m));
    if (ctors.length === 0 || ctors.some((m) => !m.params.trim())) return '';
    // The empty scope turns the superclass's own type variables into Object, since they mean
    // nothing in the subclass. The cast below picks one overload, as in
    // `super((android.content.Context) null);`, where a bare null could fit several.
    const args = params(ctors[0].params, []).map((p) => {
      const raw = p.t.replace(/<.*>/, '');
      const value = PRIMITIVES.has(p.t) ? (p.t === 'boolean' ? 'false' : '0') : 'null';
      return `(${raw}) ${value}`;
    });
    return `super(${args.join(', ')});`;
  }

  const lineMap = [];
  const levels = {};
  const level = (key, since) => {
    if (since !== null) levels[key] = since;
  };

  function emitClass(c, indent, nested, out, file) {
    const scope = [...c.tparams];
    const tp = c.tparams.length ? `<${c.tparams.join(', ')}>` : '';
    const isEnum = /^java\.lang\.Enum\b/.test(c.ext);
    const owner = internalName(c.full);
    level(owner, c.since);
    const headerScope = Object.assign([...scope], { header: true });
    let ext = javaType(c.ext, headerScope).t;
    const impls = c.impls
      .map((i) => javaType(i, headerScope).t)
      .filter((t) => t !== 'java.lang.Object');
    const extName = ext.replace(/<.*$/, '');
    // Moves an interface from the `extends` position to the list of interfaces, printed after
    // `implements` for a class and after `extends` for an interface.
    if (jdkInterfaces.has(extName) || classes.get(extName)?.kind === 'interface') {
      impls.unshift(ext);
      ext = 'java.lang.Object';
    }
    const deprecated = c.deprecated ? '@java.lang.Deprecated ' : '';
    let header = `${indent}${deprecated}public ${nested && c.kind === 'class' ? 'static ' : ''}`;
    if (c.kind === 'interface') {
      header += `interface ${c.name}${tp}${impls.length ? ` extends ${impls.join(', ')}` : ''}`;
    } else if (isEnum) {
      header += `enum ${c.name}${impls.length ? ` implements ${impls.join(', ')}` : ''}`;
    } else {
      // `lineMap` holds no `#abstract` id, so a compile error cannot add one to `drop`; such an
      // entry has to be written into the drop list by hand.
      const abstract = c.abstract || drop.has(`${c.full}#abstract`) ? 'abstract ' : '';
      header += `${abstract}class ${c.name}${tp}`;
      if (ext !== 'java.lang.Object') header += ` extends ${ext}`;
      if (impls.length) header += ` implements ${impls.join(', ')}`;
    }
    out.push(header + ' {');
    // `out` starts with the package line and gets one line per push, so its length after a push is
    // the 1-based line number that javac reports. Pushing text with a line break would shift the
    // entries after it.
    lineMap.push({ file, line: out.length, id: `${c.full}#class` });
    const inner = indent + '  ';
    if (isEnum) {
      const constants = c.members.filter(
        (m) => m.kind === 'field' && m.static && m.type === c.full,
      );
      out.push(inner + constants.map((f) => f.name).join(', ') + ';');
    }
    const seen = new Set();
    let ctorCount = 0;
    for (const [index, member] of c.members.entries()) {
      // The index tells overloads apart. It counts declared members, not printed ones, so it does
      // not move when an earlier member is dropped.
      const id = `${c.full}#${member.kind}:${member.name ?? 'ctor'}:${index}`;
      if (drop.has(id) || above(member)) continue;
      const text = memberText(c, member, { scope, isEnum, seen });
      if (!text) continue;
      if (member.kind === 'ctor') ctorCount++;
      // Unlike `memberText`, this keeps the class's type variables for static methods too; a
      // variable and Object have the same descriptor.
      const memberScope = [...scope, ...(member.tparams ?? [])];
      const signature =
        member.kind === 'field'
          ? ''
          : `(${params(member.params, memberScope)
              .map((p) => descriptorOf(p.t))
              .join('')})`;
      level(
        `${owner}.${member.kind === 'ctor' ? '<init>' : member.name}${signature}`,
        member.since,
      );
      const since = member.since ? `/* @since ${member.since} */ ` : '';
      out.push(inner + since + (member.deprecated ? '@java.lang.Deprecated ' : '') + text);
      lineMap.push({ file, line: out.length, id });
    }
    // Otherwise Java would add a public default constructor, and code creating an object that the
    // API does not let it create would compile.
    if (c.kind === 'class' && !isEnum && ctorCount === 0) {
      // No public or protected constructor in the API: one for the stubs' own subclasses.
      out.push(`${inner}protected ${c.name}() { ${superCall(c)} }`);
      lineMap.push({ file, line: out.length, id: `${c.full}#class` });
    }
    for (const n of nestedOf.get(c.full) ?? []) emitClass(classes.get(n), inner, true, out, file);
    out.push(indent + '}');
  }

  function memberText(c, member, { scope, isEnum, seen }) {
    // True only for the first use of a key. Keys for methods and constructors use erased types,
    // because Java refuses two overloads with the same erasure: `f(int)` and `f(long)`, both
    // declared with `number`, leave one `f(int)`.
    const once = (key) => !seen.has(key) && seen.add(key);
    if (member.kind === 'field') {
      if (isEnum && member.static && member.type === c.full) return null;
      if (!once('f:' + member.name)) return null;
      const lit = member.static ? literal(member.type) : null;
      if (lit) return `public static final ${lit.type} ${member.name} = ${lit.value};`;
      const { t, nullable } = javaType(member.type, member.static ? [] : scope);
      const ann = nullable && !PRIMITIVES.has(t) ? NULLABLE : '';
      if (c.kind === 'interface' || member.static) {
        return `${member.access} static final ${ann}${t} ${member.name} = ${defaultValue(t)};`;
      }
      return `${member.access} ${ann}${t} ${member.name};`;
    }
    if (member.kind === 'ctor') {
      if (c.kind === 'interface' || isEnum) return null;
      const ps = params(member.params, scope);
      if (!once('c:' + ps.map((p) => p.t.replace(/<.*>/, '')).join(','))) return null;
      return `${member.access} ${c.name}(${ps.map((p) => p.decl).join(', ')}) { ${superCall(c)} }`;
    }
    // Java generates these two for an enum and refuses a second declaration.
    if (isEnum && member.static && ['values', 'valueOf'].includes(member.name)) return null;
    // A static member cannot use the type variables of its class, so only its own are in scope.
    const methodScope = member.static ? [...member.tparams] : [...scope, ...member.tparams];
    const ps = params(member.params, methodScope);
    const { t: returned, nullable } = javaType(member.ret, methodScope);
    if (!once(`m:${member.name}(${ps.map((p) => p.t.replace(/<.*>/, '')).join(',')})`)) return null;
    const mtp = member.tparams.length ? `<${member.tparams.join(', ')}> ` : '';
    const ann = nullable && !PRIMITIVES.has(returned) ? NULLABLE : '';
    // `default` gives interface methods a body, so a stub class that implements the interface need
    // not repeat them.
    const mods =
      c.kind === 'interface'
        ? member.static
          ? 'static '
          : 'default '
        : member.static
          ? 'static '
          : '';
    const access = c.kind === 'interface' ? 'public' : member.access;
    const signature = `${mtp}${ann}${returned} ${member.name}(${ps.map((p) => p.decl).join(', ')})`;
    return `${access} ${mods}${signature} { throw new RuntimeException("Stub!"); }`;
  }

  // Clears the folder so that a class dropped since the last round leaves no source behind;
  // `outDir` must hold nothing else of value.
  fs.rmSync(outDir, { recursive: true, force: true });
  for (const full of emitted) {
    if (outerOf(full)) continue;
    const c = classes.get(full);
    const pkg = full.slice(0, full.length - c.name.length - 1);
    const file = path.join(outDir, ...pkg.split('.'), c.name + '.java');
    const out = [`package ${pkg};`];
    emitClass(c, '', false, out, file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, out.join('\n') + '\n');
  }
  // The nullability annotation of the stubs, which Kotlin reads as the platform's.
  const annotation = path.join(outDir, 'androidx/annotation/Nullable.java');
  fs.mkdirSync(path.dirname(annotation), { recursive: true });
  fs.writeFileSync(
    annotation,
    'package androidx.annotation;\n@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\npublic @interface Nullable {}\n',
  );
  return { lineMap, levels, classCount: emitted.size };
}

function defaultValue(t) {
  // Method calls rather than plain `0` or `false`: these are not constant expressions, so a
  // compiler does not copy the made-up value into calling code in place of the field access.
  const values = {
    int: 'java.lang.Integer.valueOf(0)',
    long: 'java.lang.Long.valueOf(0)',
    boolean: 'java.lang.Boolean.FALSE',
    double: 'java.lang.Double.valueOf(0)',
  };
  return values[t] ?? 'null';
}

/** A constant whose literal type gives its value, as the declarations write it. */
function literal(t) {
  if (/^".*"$/.test(t)) return { type: 'java.lang.String', value: t };
  if (/^-?\d+$/.test(t)) {
    // BigInt, because a Number loses exactness above 2^53. `2147483647` stays an int, `2147483648`
    // becomes `2147483648L`, and a value beyond the long range gives null, which leaves the field
    // an Object.
    const v = BigInt(t);
    if (v >= -2147483648n && v <= 2147483647n) return { type: 'int', value: t };
    if (v >= -9223372036854775808n && v <= 9223372036854775807n)
      return { type: 'long', value: t + 'L' };
    return null;
  }
  if (/^-?[\d.]+(e[-+]?\d+)?$/i.test(t)) return { type: 'double', value: t };
  if (t === 'true' || t === 'false') return { type: 'boolean', value: t };
  return null;
}
