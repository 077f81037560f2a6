// Starts the pieces that the app runs on locally: the sandbox backend and the web export.
import { spawn } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { prerenderFirstScreens } from './prerender.mjs';
import { launchSandbox } from './sandboxLauncher.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the sandbox in its own process and resolves once it listens, with its address and admin
 * key. `stop()` ends it. A taken port rejects with `portTaken` set, a start that is not ready in
 * time is ended and rejects. `onOutput`, when given, gets every line that it writes, on either
 * stream, and its error output then goes nowhere else.
 */
export const startSandbox = (env = {}, { onOutput } = {}) =>
  launchSandbox({ root: ROOT, env, onOutput });

/**
 * Exports the web build into `outDir` with the given build-time settings. The transform cache
 * keeps the settings of the previous build, so each export starts without it. `project` is the
 * app's folder: the project itself, or the benchmark's reference app. The app's page holds its
 * first screen, drawn before the script runs.
 */
export async function exportWeb(outDir, env = {}, { project = ROOT } = {}) {
  await exportBundle('web', outDir, env, project);
  if (project !== ROOT) return;
  await preloadLogo(outDir);
  await prerenderFirstScreens(outDir, env, ROOT);
}

/**
 * The login's logo is its largest paint: the exported page names it, so the browser fetches it
 * while the bundle is still on its way rather than once the bundle has drawn the screen.
 */
async function preloadLogo(outDir) {
  const folder = 'assets/assets/images';
  const logo = (await readdir(path.join(outDir, folder))).find((name) =>
    /^Logo2\.[0-9a-f]+\.webp$/.test(name),
  );
  if (!logo) throw new Error('the web export holds no logo');
  const index = path.join(outDir, 'index.html');
  const html = await readFile(index, 'utf8');
  const link = `<link rel="preload" as="image" href="/${folder}/${logo}" fetchpriority="high" />`;
  await writeFile(index, html.replace('</head>', `  ${link}\n  </head>`));
}

/** The backend address that Android exports are built with: a release build speaks https only. */
export const ANDROID_API_BASE_URL = 'https://api.zeltoka.test';

/**
 * Exports the Android bundle into `outDir` as plain JavaScript with its source map, the form that
 * can be run off the phone; `androidBytecode` compiles it as the release build does.
 */
export async function exportAndroid(outDir, env = {}) {
  await exportBundle(
    'android',
    outDir,
    { EXPO_PUBLIC_API_BASE_URL: ANDROID_API_BASE_URL, ...env },
    ROOT,
    ['--no-bytecode', '--source-maps'],
  );
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const bundle = (await readdir(jsDir)).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error('the Android export holds no bundle');
  return { bundle: path.join(jsDir, bundle), sourceMap: path.join(jsDir, `${bundle}.map`) };
}

/** The Hermes bytecode of an exported bundle, compiled by the hermesc and flags of the export. */
export async function androidBytecode(bundlePath) {
  const { buildHermesBundleAsync } = createRequire(import.meta.url)(
    '@expo/metro-config/build/serializer/exportHermes.js',
  );
  const { hbc } = await buildHermesBundleAsync({
    projectRoot: ROOT,
    code: await readFile(bundlePath, 'utf8'),
    map: null,
    minify: true,
    filename: path.basename(bundlePath),
  });
  return hbc;
}

function exportBundle(platform, outDir, env, project, extra = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir, ...extra],
      {
        cwd: project,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export failed with ${code}`)),
    );
  });
}
