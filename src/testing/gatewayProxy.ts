import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the gateway does with an answer of the backend: passes it on, puts its own answer in its
 * place, or hangs up without answering.
 */
export type GatewayFault =
  | { status: number; contentType?: string; body?: string; headers?: Record<string, string> }
  | 'hangUp';

export interface GatewayProxy {
  baseUrl: string;
  /** Faults by request path (query excluded); a path without one is passed on unchanged. */
  faults: Map<string, GatewayFault>;
  /** How many requests reached the backend through the gateway, by path. */
  forwarded: Map<string, number>;
  close(): Promise<void>;
}

/**
 * A real HTTP proxy on 127.0.0.1 in front of a backend, as a load balancer or payment gateway
 * would stand: every request reaches the backend in full, and only then does a fault replace its
 * answer. So the backend has carried out whatever the request asked before the app sees the fault.
 */
export async function startGatewayProxy(targetBaseUrl: string): Promise<GatewayProxy> {
  const target = new URL(targetBaseUrl);
  const faults = new Map<string, GatewayFault>();
  const forwarded = new Map<string, number>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            forwarded.set(path, (forwarded.get(path) ?? 0) + 1);
            const fault = faults.get(path);
            if (fault === 'hangUp') {
              res.socket?.destroy();
            } else if (fault) {
              res.writeHead(fault.status, {
                ...(fault.contentType ? { 'Content-Type': fault.contentType } : {}),
                ...fault.headers,
              });
              res.end(fault.body ?? '');
            } else {
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(Buffer.concat(body));
            }
          });
        },
      );
      upstream.on('error', () => res.socket?.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    faults,
    forwarded,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
