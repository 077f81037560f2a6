import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'X-Transaction-Pin',
  'X-Sandbox-Key',
];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];
const EXPOSED_HEADERS = ['Content-Length', 'Content-Disposition', 'X-Checksum-SHA256'];

/**
 * Lets the listed browser origins call the API: their answers, errors included, carry the CORS
 * headers, and their preflights are answered for every path. A preflight from any other origin
 * is refused in the contract's error form; its other requests are answered without CORS headers,
 * which the browser then keeps from the page.
 */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  const isAllowed = (origin: string | undefined) => origin !== undefined && allowed.has(origin);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS' || isAllowed(request.headers.origin)) return;
    reply.header('Vary', 'Origin');
    return reply.code(403).send({ status: 403, message: 'Asal permintaan tidak diizinkan' });
  });
  void app.register(cors, {
    // A function, not the list: a "*" among the origins is one more name, not every origin.
    origin: (origin, done) => done(null, isAllowed(origin)),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
    // A preflight without a requested method is answered as any other.
    strictPreflight: false,
  });
}
