// The newcomer's start: the sandbox backend on 127.0.0.1:8080 and the web build beside it.
import path from 'node:path';

import { serveWeb } from './serveWeb.mjs';
import { exportWeb, ROOT, startSandbox } from './stack.mjs';

const sandbox = await startSandbox({ SANDBOX_PORT: process.env.SANDBOX_PORT ?? '8080' });
const outDir = path.join(ROOT, 'dist');
console.log('Building the web app…');
await exportWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: sandbox.url });
const { url } = await serveWeb({ root: outDir, port: Number(process.env.WEB_PORT ?? 8081) });

console.log(`
Zeltoka is running.
  App (web build):   ${url}
  Sandbox backend:   ${sandbox.url}
  Sandbox admin key: ${sandbox.adminKey}
  Demo login:        ${sandbox.demoEmail}, the password of SANDBOX_DEMO_PASSWORD (agen123 unless set)
Press Ctrl+C to stop.`);

const stop = async () => {
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
