import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackendOptions } from '../services/http';

/** The platform's real fetch, kept by the jest node environment in jest/nodeEnvironment.js. */
export const realFetch = (url: string, init: RequestInit): Promise<Response> =>
  (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init);

/** A service's options for a backend at this address over real sockets, with its own limit unless given. */
export const backendAt = (baseUrl: string, timeoutMs?: number): BackendOptions => ({
  baseUrl,
  timeoutMs,
  fetchImpl: realFetch,
});

export interface LocalServer {
  baseUrl: string;
  requests: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 with an ephemeral port, recording every request it gets. */
export async function startLocalServer(
  handler: (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void,
): Promise<LocalServer> {
  const requests: LocalServer['requests'] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port taken and released again. */
export async function refusedBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
