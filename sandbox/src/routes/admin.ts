/*
 * Registers the operator's HTTP calls under /sandbox, from reading mails and users to settling
 * deposits, recording orders, publishing versions and planting faults. A request passes the key
 * check, then its route's schema, and only then reaches a handler, which can rely on the types and
 * ranges given there. Handlers look up what the request names, leave most changes of state to the
 * functions of the other route modules, and shape the stored rows into the answer. Refusals are
 * thrown as failures, while the shared ctx supplies the database, the clock, the settings and the
 * fault store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserByEmail, moveBalance } from '../db.ts';
import type { FaultSpec } from '../faults.ts';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { emailKey } from '../identity.ts';
import { randomPackage } from '../packages.ts';
import { safeEqual } from '../security.ts';
import { publishVersion, VERSION_NAME_SCHEMA, withdrawVersions } from './appVersion.ts';
import { resetLink } from './auth.ts';
import { depositJson, expireDeposits, settleDeposit, type DepositRow } from './balance.ts';
import { findProduct } from './catalogue.ts';
import { recordPastOrder, resolvePending, type OrderStatus, type Resolution } from './purchase.ts';

/**
 * A row of the mails table as SQLite returns it. created_at is in epoch milliseconds, and
 * reset_token is null for a mail that carries no reset link.
 */
interface MailRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  created_at: number;
  reset_token: string | null;
}

/** Deposit requests in one page of the operator's list, newest first. */
export const MAX_DEPOSIT_PAGE = 200;

/**
 * Shared by the routes with an :id in their path. Text that is no whole number, or an id below 1,
 * is refused before the handler runs.
 */
const idParams = { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } as const;

/** Operator tools of the sandbox, all behind the X-Sandbox-Key header. */
export function adminRoutes(app: FastifyInstance, ctx: Ctx) {
  // Registered on app itself and not in the scope below, so the key hook does not run for it and a
  // probe needs no key.
  app.get('/sandbox/health', async () => ({ status: 'ok' }));

  // register opens a scope of its own, and a hook added there covers that scope's routes alone. A
  // new operator route must therefore be added to scope: on app it would answer without a key.
  app.register(async (scope) => {
    // onRequest runs before the body is read and validated, so a caller with a wrong key gets the
    // 403 without the server taking in a large package upload first.
    scope.addHook('onRequest', async (request: FastifyRequest) => {
      const key = request.headers['x-sandbox-key'];
      // A header may be absent or, by its type, a list. The typeof test turns both away, so
      // safeEqual gets a plain string.
      if (typeof key !== 'string' || !safeEqual(key, ctx.config.adminKey)) {
        throw failure(403, 'Kunci sandbox tidak valid');
      }
    });

    mailRoutes(scope, ctx);
    userRoutes(scope, ctx);
    balanceRoutes(scope, ctx);
    depositRoutes(scope, ctx);
    pastOrderRoutes(scope, ctx);
    appVersionAdminRoutes(scope, ctx);
    faultRoutes(scope, ctx);
  });
}

/** The mails the sandbox "sent", newest first, with their reset links. */
function mailRoutes(scope: FastifyInstance, { db }: Ctx) {
  // Without a limit in the query the schema fills in 20, so the handler has a number to bind.
  scope.get<{ Querystring: { to?: string; limit: number } }>(
    '/sandbox/mails',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            to: { type: 'string', maxLength: 254 },
            limit: { type: 'integer', minimum: 1, maximum: 200, default: 20 },
          },
        },
      },
    },
    async (request) => {
      const { to, limit } = request.query;
      // With an address the list is narrowed to its mails, where NOCASE ignores the case of ASCII
      // letters alone. An empty "to" counts as no filter. Descending ids put the latest mail
      // first, so limit=1 fetches the one just written.
      const rows = (
        to
          ? db
              .prepare(
                'SELECT * FROM mails WHERE to_email = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?',
              )
              .all(to, limit)
          : db.prepare('SELECT * FROM mails ORDER BY id DESC LIMIT ?').all(limit)
      ) as MailRow[];
      // links is a list in either case: empty without a token, one link with it. A caller can read
      // it without a null check.
      return {
        status: 200,
        // The token comes from the record, never from the body, which quotes what users typed.
        data: rows.map((row) => ({
          id: row.id,
          to: row.to_email,
          subject: row.subject,
          body: row.body,
          links: row.reset_token === null ? [] : [resetLink(row.reset_token)],
          resetToken: row.reset_token,
          createdAt: new Date(row.created_at).toISOString(),
        })),
      };
    },
  );
}

/** A user's state, and the end of the sessions that tests ask for on purpose. */
function userRoutes(scope: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  scope.get<{ Querystring: { email: string } }>(
    '/sandbox/users',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(db, request.query.email);
      if (!user) throw failure(404, 'Pengguna tidak ditemukan');
      // The PIN's hash stays inside: the answer tells only whether one is set. pin_locked is a
      // number in the table and counts as locked only when it is 1.
      return {
        status: 200,
        data: {
          id: user.id,
          email: user.email,
          fullName: user.full_name,
          phone: user.phone,
          balance: user.balance,
          hasPin: user.pin_hash !== null,
          pinLocked: user.pin_locked === 1,
          pinFailedAttempts: user.pin_failed,
        },
      };
    },
  );

  scope.post<{ Body: { email: string } }>(
    '/sandbox/sessions/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(db, request.body.email);
      if (!user) throw failure(404, 'Pengguna tidak ditemukan');
      // Sessions are ended by moving their expiry to now, not by deleting them. authenticate
      // refuses a session whose expires_at is at or before the clock, so this takes effect at
      // once. The last condition leaves out those already over: at clock 5000, a session due at
      // 9000 is moved and counted, one due at 4000 is untouched. A repeated call thus reports 0
      // unless the user has logged in again.
      const { changes } = db
        .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
        .run(ctx.now(), user.id, ctx.now());
      return { status: 200, message: 'Sesi diakhiri', data: { expired: changes } };
    },
  );
}

/** A balance set to a given sum, with a history entry for the difference. */
function balanceRoutes(scope: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // The caller names the final sum, not the change, so repeating a request with the same balance
  // moves nothing the second time.
  scope.post<{ Body: { email: string; balance: number } }>(
    '/sandbox/users/balance',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'balance'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            balance: { type: 'integer', minimum: 0, maximum: 1000000000000 },
          },
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(db, request.body.email);
      if (!user) throw failure(404, 'Pengguna tidak ditemukan');
      const target = request.body.balance;
      // The balance is read again inside the transaction, because the user row was loaded before
      // it began. immediate() takes the write lock at the start, so no other connection can change
      // the balance between this read and the move; otherwise the difference could be worked out
      // from an old sum.
      const balance = db
        .transaction(() => {
          const { balance: current } = db
            .prepare('SELECT balance FROM users WHERE id = ?')
            .get(user.id) as {
            balance: number;
          };
          // From 50000 to a target of 80000 the difference is 30000, a TOPUP; to a target of 20000
          // it is -30000, a DEDUCTION. The sign stays in delta, and type follows from it.
          const delta = target - current;
          // An unchanged balance leaves no history entry and is simply answered back.
          if (delta === 0) return current;
          return moveBalance(db, {
            userId: user.id,
            delta,
            type: delta > 0 ? 'TOPUP' : 'DEDUCTION',
            description: 'Penyesuaian saldo oleh admin',
            at: ctx.now(),
          });
        })
        .immediate();
      return { status: 200, message: 'Saldo diperbarui', data: { email: user.email, balance } };
    },
  );
}

/** The deposit requests of every agent, and their approval or rejection by the operator. */
function depositRoutes(scope: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  scope.get<{ Querystring: { status?: string; email?: string; limit: number; offset: number } }>(
    '/sandbox/deposits',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            status: {
              type: 'string',
              enum: ['PENDING', 'APPROVED', 'REJECTED', 'EXPIRED', 'CANCELLED'],
            },
            email: { type: 'string', maxLength: 254 },
            limit: { type: 'integer', minimum: 1, maximum: MAX_DEPOSIT_PAGE, default: 50 },
            offset: { type: 'integer', minimum: 0, maximum: 1000000000, default: 0 },
          },
        },
      },
    },
    async (request) => {
      // Runs before both queries, so the count and the page are read from the same state, with the
      // expiry already applied.
      expireDeposits(ctx);
      const { status, email, limit, offset } = request.query;
      // Each filter is bound twice, once for the null test and once for the comparison; a null
      // makes its condition true for every row. The text stays fixed and nothing from the request
      // is put into it.
      const from = `FROM deposit_requests d JOIN users u ON u.id = d.user_id
           WHERE (? IS NULL OR d.status = ?) AND (? IS NULL OR u.email_key = ?)`;
      // The address is keyed before it is compared with the email_key column, so other spellings
      // of the same account match too.
      const key = email === undefined ? null : emailKey(email);
      // The order must follow the question marks above. For status PENDING and no email it is
      // PENDING, PENDING, null, null.
      const filter = [status ?? null, status ?? null, key, key];
      // Counts with the same conditions but no limit, so totalItems covers all matches: with 120
      // of them, limit 50 and offset 100, the page has 20 rows and totalItems is 120.
      const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...filter) as { n: number };
      const rows = db
        .prepare(`SELECT d.*, u.email ${from} ORDER BY d.id DESC LIMIT ? OFFSET ?`)
        .all(...filter, limit, offset) as (DepositRow & { email: string })[];
      return {
        status: 200,
        data: rows.map((row) => ({ ...depositJson(db, row), email: row.email })),
        totalItems: n,
        limit,
        offset,
      };
    },
  );

  // Makes the handler for either decision, so approval and rejection share their checks and the
  // form of their answer.
  const settle =
    (approve: boolean) =>
    async (
      request: FastifyRequest<{ Params: { id: number }; Body: { note?: string } | undefined }>,
    ) => {
      const id = request.params.id;
      // This lookup only tells an unknown id (404) from a deposit that can't be settled now (409).
      // The status it reads is not used: settleDeposit decides, and its empty result leads to the
      // 409.
      const exists = db.prepare('SELECT status FROM deposit_requests WHERE id = ?').get(id) as
        { status: string } | undefined;
      if (!exists) throw failure(404, 'Permintaan deposit tidak ditemukan');
      // An approval carries no note. A rejection without a body, or with a body that has no note,
      // gets the standard reason; a note that was sent is kept as it is, even an empty one.
      const note = approve ? null : (request.body?.note ?? 'Transfer tidak ditemukan');
      const row = settleDeposit(ctx, id, approve, note);
      if (!row) throw failure(409, 'Permintaan deposit tidak lagi menunggu verifikasi');
      return {
        status: 200,
        message: approve ? 'Deposit disetujui' : 'Deposit ditolak',
        data: depositJson(db, row),
      };
    };
  const noteBody = {
    type: 'object',
    properties: { note: { type: 'string', maxLength: 500 } },
  } as const;
  // Approval has no schema for a body, since its handler reads none.
  scope.post('/sandbox/deposits/:id/approve', { schema: { params: idParams } }, settle(true));
  scope.post(
    '/sandbox/deposits/:id/reject',
    { schema: { params: idParams, body: noteBody } },
    settle(false),
  );
}

/** Orders of the past written into a history, and open orders moved on as the supplier would. */
function pastOrderRoutes(scope: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // customerId must be 6 to 16 digits and is passed on as sent, without the phone normalising.
  scope.post<{
    Body: {
      email: string;
      productId: string;
      customerId: string;
      status: OrderStatus;
      at: string;
    };
  }>(
    '/sandbox/transactions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'productId', 'customerId', 'status', 'at'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            productId: { type: 'string', maxLength: 100 },
            customerId: { type: 'string', pattern: '^\\d{6,16}$' },
            status: { type: 'string', enum: ['SUCCESS', 'PENDING', 'PROCESSING', 'FAILED'] },
            // An instant with its zone, so that the day it falls on is never in doubt.
            at: { type: 'string', maxLength: 40, pattern: '(Z|[+-]\\d{2}:\\d{2})$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, productId, customerId, status, at } = request.body;
      // The checks run in the order user, product, time, and the first to fail decides the answer;
      // nothing is recorded until all three have passed.
      const user = findUserByEmail(db, email);
      if (!user) throw failure(404, 'Pengguna tidak ditemukan');
      const product = findProduct(db, productId);
      if (!product) throw failure(404, 'Produk tidak ditemukan');
      // The schema's pattern looks only at the zone at the end, so a text like "helloZ" gets this
      // far and parses to NaN. A valid instant becomes epoch milliseconds and is answered in UTC:
      // 00:30+07:00 comes back as 17:30Z of the day before.
      const time = Date.parse(at);
      if (Number.isNaN(time)) throw failure(400, 'Waktu tidak valid');
      const tx = recordPastOrder(ctx, { userId: user.id, product, customerId, status, at: time });
      return send(reply, 201, {
        status: 201,
        message: 'Transaksi dicatat',
        data: { id: tx.id, status: tx.status, createdAt: new Date(tx.created_at).toISOString() },
      });
    },
  );

  // PENDING is not among the accepted states, so this call cannot put an order back to waiting.
  scope.post<{ Params: { id: number }; Body: { status: Resolution } }>(
    '/sandbox/transactions/:id/resolve',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'string', enum: ['SUCCESS', 'PROCESSING', 'FAILED'] } },
        },
      },
    },
    async (request) => {
      // An empty result stands for an unknown id as well as for an order already finished, so both
      // share the one 409.
      const tx = resolvePending(ctx, request.params.id, request.body.status);
      if (!tx) throw failure(409, 'Transaksi tidak ditemukan atau sudah selesai');
      return {
        status: 200,
        message: 'Transaksi diperbarui',
        data: { id: tx.id, status: tx.status, currentBalance: tx.current_balance },
      };
    },
  );
}

/** Builds published for the update check, and their withdrawal. */
function appVersionAdminRoutes(scope: FastifyInstance, ctx: Ctx) {
  // Base64 spends four characters on three bytes, so the 200 MiB body limit leaves room for a
  // package of nearly 150 MiB. packageSize, which only asks for random bytes, stops at 100 MiB.
  scope.post<{
    Body: {
      versionCode: number;
      versionName: string;
      mandatory?: boolean;
      changelog?: string;
      packageBase64?: string;
      packageSize?: number;
    };
  }>(
    '/sandbox/app-versions',
    {
      bodyLimit: 200 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['versionCode', 'versionName'],
          properties: {
            versionCode: { type: 'integer', minimum: 1, maximum: 2100000000 },
            versionName: VERSION_NAME_SCHEMA,
            mandatory: { type: 'boolean' },
            changelog: { type: 'string', maxLength: 5000 },
            packageBase64: { type: 'string' },
            packageSize: { type: 'integer', minimum: 1, maximum: 100 * 1024 * 1024 },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // Without a package of its own, a stand-in of random bytes (default 256 KiB) is served.
      const given =
        body.packageBase64 === undefined ? undefined : Buffer.from(body.packageBase64, 'base64');
      // Node's base64 decoding skips characters it doesn't know instead of throwing, so a text
      // with none that are valid also ends as an empty buffer and is refused here. When no package
      // was sent, the length is undefined and the test does not apply.
      if (given?.length === 0) throw failure(400, 'Paket aplikasi kosong');
      // Either way the result is a series of buffers to go through once. A package that was sent
      // wins, and packageSize is then ignored. randomPackage makes its pieces of up to 1 MiB only
      // as they are read: the default 256 KiB is a single piece, 2.5 MiB would be three.
      const bytes = given ? [given] : randomPackage(body.packageSize ?? 256 * 1024);
      const published = await publishVersion(ctx, {
        versionCode: body.versionCode,
        versionName: body.versionName,
        mandatory: body.mandatory ?? false,
        changelog: body.changelog ?? null,
        packageBytes: bytes,
      });
      return send(reply, 201, { status: 201, message: 'Versi diterbitkan', data: published });
    },
  );

  // The withdrawal is awaited while the answer is built, so the count is sent only after it has
  // finished.
  scope.delete('/sandbox/app-versions', async () => ({
    status: 200,
    message: 'Semua versi dihapus',
    data: { removed: await withdrawVersions(ctx) },
  }));
}

/** Injected faults on the API paths. */
function faultRoutes(scope: FastifyInstance, ctx: Ctx) {
  scope.get('/sandbox/faults', async () => ({ status: 200, data: ctx.faults.list() }));

  // Only path is required. The empty schema of body accepts any JSON value, so a fault can carry
  // an answer of any shape.
  scope.post<{ Body: FaultSpec }>(
    '/sandbox/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^/' },
            method: {
              type: 'string',
              enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'],
            },
            latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            contentType: { type: 'string', maxLength: 200 },
            drop: { type: 'boolean' },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      // Keeps the operator's own calls out of reach, among them the DELETE below that clears the
      // faults. It is a plain prefix test on the path as sent.
      if (request.body.path.startsWith('/sandbox'))
        throw failure(400, 'Gangguan hanya untuk jalur API');
      return send(reply, 201, {
        status: 201,
        message: 'Gangguan dipasang',
        data: ctx.faults.add(request.body),
      });
    },
  );

  // Clears the whole store at once and answers with the number clear() returns.
  scope.delete('/sandbox/faults', async () => ({
    status: 200,
    message: 'Semua gangguan dihapus',
    data: { removed: ctx.faults.clear() },
  }));
}
