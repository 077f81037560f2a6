// The newcomer's start: the sandbox backend on 127.0.0.1:8080 and the web build beside it.
// A port that is taken is named with the setting that moves it, and nothing is left running.
import net from 'node:net';
import path from 'node:path';

import { serveWeb } from './serveWeb.mjs';
import { exportWeb, ROOT, startSandbox } from './stack.mjs';

const PORTS = [
  { setting: 'SANDBOX_PORT', fallback: 8080, serves: 'the sandbox backend' },
  { setting: 'WEB_PORT', fallback: 8081, serves: 'the web build' },
];

class StartFailure extends Error {}

/** The port of a setting; 0 takes any free port. */
function portOf({ setting, fallback }) {
  const raw = process.env[setting];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartFailure(`${setting} must be a port number from 0 to 65535, got "${raw}".`);
  }
  return port;
}

function busy({ setting, serves, port }) {
  return new StartFailure(
    `Port ${port} is already in use, so ${serves} cannot listen on it.\n` +
      `Stop the program that uses it, or choose another port: ${setting}=<port> npm start`,
  );
}

/** Whether something already listens on the port (checked by listening on it for a moment). */
function isTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** The web build's origin under both loopback names, and any that SANDBOX_CORS_ORIGINS adds. */
function corsOrigins(webUrl) {
  const { port } = new URL(webUrl);
  const own = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
  const extra = (process.env.SANDBOX_CORS_ORIGINS ?? '').split(',').filter(Boolean);
  return [...new Set([...own, ...extra])].join(',');
}

let sandbox;
const stop = async (code) => {
  await sandbox?.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  const [sandboxPort, webPort] = PORTS.map((entry) => ({ ...entry, port: portOf(entry) }));
  for (const entry of [sandboxPort, webPort]) if (await isTaken(entry.port)) throw busy(entry);
  const outDir = path.join(ROOT, 'dist');
  // The web build listens first: with WEB_PORT=0 its origin, which the sandbox must allow, is
  // known only then. It answers with an error until the export below has written the build.
  const { url } = await serveWeb({ root: outDir, port: webPort.port }).catch((error) => {
    throw error.code === 'EADDRINUSE' ? busy(webPort) : error;
  });
  sandbox = await startSandbox({
    SANDBOX_PORT: String(sandboxPort.port),
    SANDBOX_CORS_ORIGINS: corsOrigins(url),
  });
  console.log('Building the web app…');
  await exportWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: sandbox.url });

  console.log(`
Zeltoka is running.
  App (web build):   ${url}
  Sandbox backend:   ${sandbox.url}
  Sandbox admin key: ${sandbox.adminKey}
  Demo login:        ${sandbox.demoEmail}, the password of SANDBOX_DEMO_PASSWORD (agen123 unless set)
Press Ctrl+C to stop.`);
} catch (error) {
  // A sandbox that found its port taken has said so itself.
  if (!error.portTaken) console.error(error instanceof StartFailure ? error.message : error);
  await stop(1);
}
