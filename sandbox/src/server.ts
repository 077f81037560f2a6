import ajvCompiler, { type BuildCompilerFromPool } from '@fastify/ajv-compiler';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { allowOrigins } from './cors.ts';
import { openDatabase } from './db.ts';
import { openPackageFolder } from './packages.ts';
import { faultHook, FaultStore } from './faults.ts';
import { ApiFailure } from './http/answers.ts';
import type { Ctx } from './http/context.ts';
import { frameworkMessage, validationMessage } from './http/validation.ts';
import { adminRoutes } from './routes/admin.ts';
import { appVersionRoutes } from './routes/appVersion.ts';
import { authRoutes } from './routes/auth.ts';
import { balanceRoutes } from './routes/balance.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { pinRoutes } from './routes/pin.ts';
import { purchaseRoutes } from './routes/purchase.ts';
import { transactionRoutes } from './routes/transactions.ts';
import { DEFAULT_SCRYPT_COST, GuessThrottle } from './security.ts';
import { DEMO_AGENT, seedDemoAgent, seedReferenceData } from './seed.ts';

export interface SandboxOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** Value of the X-Sandbox-Key header for /sandbox operations; random when absent. */
  adminKey?: string;
  sessionTtlSeconds?: number;
  resetTtlSeconds?: number;
  depositTtlSeconds?: number;
  /** Browser origins allowed to call the API. */
  corsOrigins?: string[];
  /** Create the demo agent (the catalogue and bank accounts are always there). */
  seed?: boolean;
  /** The demo agent's password when it is created. */
  demoPassword?: string;
  /** Clock in epoch milliseconds. */
  now?: () => number;
  /** scrypt cost for new hashes; tests lower it for speed. */
  hashCost?: number;
  logger?: boolean;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

type Validator = ReturnType<ReturnType<BuildCompilerFromPool>>;

/**
 * ajv coerces a query or path value such as "1e400" to Infinity and then skips every bound for
 * it; such a value is refused as not a whole number, like any other text that is not one.
 */
function refuseInfinite(validate: Validator): Validator {
  const run = validate as unknown as (...args: unknown[]) => boolean;
  const checked = Object.assign((...args: unknown[]) => {
    if (!run(...args)) {
      checked.errors = validate.errors;
      return false;
    }
    const data = args[0];
    const values = typeof data === 'object' && data !== null ? Object.entries(data) : [];
    const infinite = values.find(([, value]) => typeof value === 'number' && !isFinite(value));
    checked.errors = infinite
      ? [
          {
            keyword: 'type',
            instancePath: `/${infinite[0]}`,
            schemaPath: `#/properties/${infinite[0]}/type`,
            params: { type: 'integer' },
            message: 'must be integer',
          },
        ]
      : null;
    return !infinite;
  }, validate);
  return checked as unknown as Validator;
}

/**
 * Query and path values arrive as text and are coerced to the schema's types; JSON bodies are
 * not, so that a number sent as a text (or a null, or a boolean) is refused as the wrong type
 * instead of passing unnoticed.
 */
function validatorFactory(): BuildCompilerFromPool {
  const build = ajvCompiler();
  return (externalSchemas, options) => {
    const coercing = build(externalSchemas, options);
    const exact = build(externalSchemas, {
      ...options,
      customOptions: { ...options?.customOptions, coerceTypes: false },
    } as typeof options);
    return (route) => (route.httpPart === 'body' ? exact(route) : refuseInfinite(coercing(route)));
  };
}

/**
 * A request that is not even HTTP (or whose headers are too large) is answered on the socket
 * before Fastify sees it; the answer still has the contract's form.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [statusCode, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'Waktu permintaan habis']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Header permintaan terlalu besar']
        : [400, 'Bad Request', 'Permintaan HTTP tidak valid'];
  const body = JSON.stringify({ status: statusCode, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export type Sandbox = FastifyInstance & { sandbox: Ctx };

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? Date.now;
  const dbPath = options.dbPath ?? ':memory:';
  const packageFolder = openPackageFolder(dbPath);
  const ctx: Ctx = {
    db: openDatabase(dbPath, packageFolder),
    now,
    faults: new FaultStore(),
    guesses: new GuessThrottle(now),
    config: {
      adminKey: options.adminKey ?? randomBytes(18).toString('base64url'),
      corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
      sessionTtlMs: (options.sessionTtlSeconds ?? 7 * 24 * 3600) * 1000,
      resetTtlMs: (options.resetTtlSeconds ?? 3600) * 1000,
      depositTtlMs: (options.depositTtlSeconds ?? 24 * 3600) * 1000,
      hashCost: options.hashCost ?? DEFAULT_SCRYPT_COST,
      packageFolder,
    },
  };
  seedReferenceData(ctx.db);

  const app = Fastify({
    logger: options.logger ?? false,
    schemaController: { compilersFactory: { buildValidator: validatorFactory() } },
    // Schema violations become one Indonesian sentence; the error handler sends it as "message".
    schemaErrorFormatter: (errors) => new Error(validationMessage(errors)),
    // The router's own refusals (an address such as "/api/%zz") never reach the error handler.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const statusCode = error.statusCode ?? 400;
      void reply
        .code(statusCode)
        .send({ status: statusCode, message: frameworkMessage(error.code, statusCode) });
    },
    clientErrorHandler: answerClientError,
  });

  app.decorateRequest('user', null);
  app.decorate('sandbox', ctx);

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    if (error.validation) return reply.code(400).send({ status: 400, message: error.message });
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      return reply
        .code(statusCode)
        .send({ status: statusCode, message: frameworkMessage(error.code, statusCode) });
    }
    request.log.error(error);
    return reply.code(500).send({ status: 500, message: 'Terjadi kesalahan pada server' });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: 404, message: 'Alamat API tidak ditemukan' }),
  );

  if (options.seed ?? true) {
    // Hashing the demo password is asynchronous, so the agent is there once the server is ready.
    const password = options.demoPassword ?? DEMO_AGENT.password;
    app.addHook('onReady', () => seedDemoAgent(ctx.db, now(), ctx.config.hashCost, password));
  }
  allowOrigins(app, ctx.config.corsOrigins);
  // After the CORS hooks (Fastify adds hooks in order, plugins included): an injected fault
  // reaches the page with its CORS headers.
  app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onClose', async () => {
    ctx.db.close();
    // A database in memory takes its packages with it.
    if (dbPath === ':memory:') await rm(packageFolder, { recursive: true, force: true });
  });

  authRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  pinRoutes(app, ctx);
  purchaseRoutes(app, ctx);
  balanceRoutes(app, ctx);
  transactionRoutes(app, ctx);
  appVersionRoutes(app, ctx);
  adminRoutes(app, ctx);

  return app as unknown as Sandbox;
}
