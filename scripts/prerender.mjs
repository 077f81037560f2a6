// The exported page's first screen before its script has run: the gate's login, or its splash
// when the browser holds a session, rendered at export time by react-native-web's server
// rendering and hydrated by the client.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const ENTRY = 'scripts/prerenderEntry.tsx';

/**
 * Runs the web bundle of the entry in Node. Its modules read the page's address and listen on
 * the window when they load: they get the gate's address and a window whose events never come.
 * It has no document, so react-native-web renders for a server.
 */
const RUNNER = `
const vm = require('node:vm');
globalThis.window = {
  location: { pathname: '/', search: '', hash: '' },
  addEventListener() {},
  removeEventListener() {},
};
vm.runInThisContext(require('node:fs').readFileSync(process.argv[1], 'utf8'), {
  filename: process.argv[1],
});
process.stdout.write(JSON.stringify(globalThis.prerendered), () => process.exit(0));
`;

function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(Buffer.concat(out).toString('utf8'))
        : reject(new Error(`${path.basename(command)} ${args[0]} failed with ${code}`)),
    );
  });
}

/**
 * The first screens rendered with the same build-time settings as the export (the backend
 * address rule of babel.config.js holds for this bundle too): `{ login, splash, style, units,
 * session, tapBeforeStart }`.
 */
async function renderFirstScreens(root, env) {
  const work = await mkdtemp(path.join(os.tmpdir(), 'prerender-'));
  try {
    const bundle = path.join(work, 'prerender.js');
    // The export's bundler, resolver and transforms, for the web, as one file; without the
    // transform cache, which keeps the settings of the build before.
    await run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--dev',
        'false',
        '--minify',
        'false',
        '--reset-cache',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(work, 'assets'),
      ],
      { cwd: root, env },
    );
    return JSON.parse(await run(process.execPath, ['-e', RUNNER, bundle], { cwd: root, env }));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * The page's script sets the page's CSS units before anything paints; a start at the gate puts
 * in the splash (from whether a session is stored, never what it holds) or the login, and asks
 * the client to hydrate it. Any other address is drawn by the client alone. On the login, the
 * last tap that reaches no handler is kept for the client to make again.
 */
const chooser = ({ session, tapBeforeStart }) => `(function (root) {
  if (location.pathname !== '/') return;
  var stored = false;
  try {
    for (var i = 0; i < localStorage.length; i++) if (localStorage.key(i) === ${JSON.stringify(session)}) stored = true;
  } catch (error) {
    return;
  }
  var screen = document.getElementById(stored ? 'prerendered-splash' : 'prerendered-login');
  if (!screen) return;
  root.append(screen.content.cloneNode(true));
  window.__EXPO_ROUTER_HYDRATE__ = true;
  if (stored) return;
  var tap = { target: null, stop: function () { document.removeEventListener('click', keep); } };
  function keep(event) { tap.target = event.target; }
  document.addEventListener('click', keep);
  window[${JSON.stringify(tapBeforeStart)}] = tap;
})(document.getElementById('root'));`;

function insertOnce(html, marker, insert) {
  const at = html.indexOf(marker);
  if (at < 0 || html.indexOf(marker, at + 1) >= 0)
    throw new Error(`index.html has no one ${marker}`);
  return html.slice(0, at) + insert(marker) + html.slice(at + marker.length);
}

// React puts a preload of the screen's first image ahead of its markup: the page's head has it
// already, and inside the root it would be a node that the client's render does not hydrate.
const withoutPreloads = (markup) => markup.replace(/^(<link rel="preload"[^>]*>)+/, '');

// How long a drawn screen waits for its first paint to be reported before its scripts run all
// the same (a browser that reports none, a page opened behind another tab).
const PAINT_WAIT_MS = 500;

/**
 * The page's scripts, in their order, run once a drawn first screen has painted. Scripts that
 * the browser holds already (a second visit, a fast line) would otherwise be evaluated before
 * the first paint, and the drawn screen would show only after them. They are fetched as before,
 * at the priority of deferred scripts; with no screen drawn they run at once.
 */
const scriptsLoader = (sources) => `(function (sources) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  var paints = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (!window.__EXPO_ROUTER_HYDRATE__ || document.visibilityState === 'hidden' || !paints || paints.indexOf('paint') < 0) return start();
  setTimeout(start, ${PAINT_WAIT_MS});
  new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
})(${JSON.stringify(sources)});`;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The export's deferred script tags, run by `scriptsLoader` instead; their fetch is preloaded
 * where the tags were, so that it starts when it did (on a slow line, a fetch found earlier in
 * the page would share the line with the logo's).
 */
function scriptsAfterFirstPaint(html) {
  const sources = [...html.matchAll(SCRIPT_TAG)].map(([, src]) => src);
  if (sources.length === 0) throw new Error('index.html has no deferred scripts');
  const first = html.search(SCRIPT_TAG);
  const preloads = sources
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('');
  const rest = html.slice(first).replace(SCRIPT_TAG, '');
  return `${html.slice(0, first)}${preloads}<script>${scriptsLoader(sources)}</script>${rest}`;
}

/** Puts the first screens into the exported `index.html` of `outDir`. */
export async function prerenderFirstScreens(outDir, env, root) {
  const screens = await renderFirstScreens(root, env);
  const index = path.join(outDir, 'index.html');
  let html = await readFile(index, 'utf8');
  html = insertOnce(
    html,
    '</head>',
    (end) => `${screens.style}<script>${screens.units}</script>\n${end}`,
  );
  html = insertOnce(
    html,
    '<div id="root"></div>',
    (rootTag) =>
      `${rootTag}<template id="prerendered-login">${withoutPreloads(screens.login)}</template>` +
      `<template id="prerendered-splash">${withoutPreloads(screens.splash)}</template>` +
      `<script>${chooser(screens)}</script>`,
  );
  await writeFile(index, scriptsAfterFirstPaint(html));
}
