/*
 * Shows agents their balance and carries a top-up from request to credit. An agent asks for an
 * amount and receives a transfer sum with a small unique code added, by which the incoming bank
 * transfer can be recognised. A request starts as PENDING and leaves that state once, by approval,
 * rejection, cancellation or expiry, and only approval moves money. Expiry has no timer here: the
 * code that lists, creates, cancels or settles requests first marks the overdue ones, so their
 * state is current when it is read.
 */
import type { FastifyInstance } from 'fastify';
import { moveBalance, type Db } from '../db.ts';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { rupiah, wibDateTime } from '../http/formats.ts';
import { pageOfUserRows, pagingQuery } from '../http/paging.ts';
import { authenticate, currentUser } from '../http/sessions.ts';
import { randomInt } from 'node:crypto';

/**
 * Both limits are inclusive and apply to the amount before the unique code is added, so a transfer
 * may reach 10,000,999.
 */
export const DEPOSIT_MIN = 10_000;
export const DEPOSIT_MAX = 10_000_000;
/**
 * Greater than the highest unique code, so the code fills the last three digits alone: 50,000 with
 * code 123 gives 50,123, and no other amount can reach that sum.
 */
export const DEPOSIT_STEP = 1_000;
/** Open requests an agent may hold at once, so that unique codes stay easy to match. */
export const MAX_PENDING_DEPOSITS = 3;

/**
 * Rows come from SELECT * and may hold further columns; bankJson picks the fields that go out, so
 * a new column does not appear in answers by itself.
 */
interface BankRow {
  id: number;
  bank_name: string;
  account_number: string;
  account_holder: string;
}

export interface DepositRow {
  id: number;
  user_id: number;
  bank_account_id: number;
  amount: number;
  unique_code: number;
  /**
   * Amount plus unique code: what the agent is told to transfer and what an approval credits.
   */
  transfer_amount: number;
  /**
   * One of PENDING, APPROVED, REJECTED, CANCELLED or EXPIRED. Only PENDING rows hold a transfer
   * sum or count towards the agent's limit.
   */
  status: string;
  note: string | null;
  created_at: number;
  expires_at: number;
}

/**
 * Codes run from 1 to this value. Raising it to DEPOSIT_STEP or beyond would let codes spill into
 * the thousands of the amount.
 */
export const UNIQUE_CODE_MAX = 999;

/**
 * A unique code whose transfer sum no open request holds, searched from a random start through
 * every code once; undefined when all of them are taken.
 */
function freeUniqueCode(amount: number, taken: ReadonlySet<number>): number | undefined {
  // The upper bound of randomInt is exclusive, hence the + 1 that makes 999 a possible start.
  const start = randomInt(1, UNIQUE_CODE_MAX + 1);
  for (let step = 0; step < UNIQUE_CODE_MAX; step++) {
    // Wraps from the last code to the first without yielding 0: from start 999, step 0 gives (998
    // % 999) + 1 = 999 and step 1 gives (999 % 999) + 1 = 1.
    const code = ((start - 1 + step) % UNIQUE_CODE_MAX) + 1;
    // The set holds whole transfer sums, not codes, so code 123 can be free for 50,000 while it is
    // taken for 60,000.
    if (!taken.has(amount + code)) return code;
  }
  return undefined;
}

const bankJson = (bank: BankRow) => ({
  id: bank.id,
  bankName: bank.bank_name,
  accountNumber: bank.account_number,
  accountHolder: bank.account_holder,
});

export function depositJson(db: Db, row: DepositRow) {
  // Does not filter on active, so a request still shows its account after that account was
  // switched off. The row must exist, as bankJson reads it unchecked.
  const bank = db
    .prepare('SELECT * FROM bank_accounts WHERE id = ?')
    .get(row.bank_account_id) as BankRow;
  return {
    id: row.id,
    amount: row.amount,
    uniqueCode: row.unique_code,
    transferAmount: row.transfer_amount,
    bankAccount: bankJson(bank),
    status: row.status,
    createdAt: wibDateTime(row.created_at),
    expiresAt: wibDateTime(row.expires_at),
    note: row.note,
  };
}

/** Pending requests past their deadline become EXPIRED; run before anything reads them. */
export function expireDeposits(ctx: Ctx) {
  // One reading of the clock serves both as the deadline test and as updated_at. A request expires
  // at the very moment of expires_at, and repeating the call changes nothing further.
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE deposit_requests SET status = 'EXPIRED', note = 'Melewati batas waktu transfer', updated_at = ?
       WHERE status = 'PENDING' AND expires_at <= ?`,
    )
    .run(now, now);
}

/** Credits an approved request to its owner's balance; null when it is not pending. */
export function settleDeposit(
  ctx: Ctx,
  id: number,
  approve: boolean,
  note: string | null,
): DepositRow | null {
  const { db } = ctx;
  // Overdue requests are expired first, so an approval that comes too late finds no PENDING row
  // and gets null.
  expireDeposits(ctx);
  return db
    .transaction(() => {
      // Read under the write lock that immediate() takes, so two settlements of the same request
      // cannot both see PENDING and credit it twice.
      const row = db.prepare('SELECT * FROM deposit_requests WHERE id = ?').get(id) as
        DepositRow | undefined;
      if (!row || row.status !== 'PENDING') return null;
      const now = ctx.now();
      // A rejection skips this block and only changes the status. The credit and the status change
      // commit together, so neither can stand without the other.
      if (approve) {
        const bank = db
          .prepare('SELECT bank_name FROM bank_accounts WHERE id = ?')
          .get(row.bank_account_id) as {
          bank_name: string;
        };
        // The unique code was transferred too, so it belongs to the agent's balance.
        moveBalance(db, {
          userId: row.user_id,
          delta: row.transfer_amount,
          type: 'TOPUP',
          description: `Top up saldo via transfer ${bank.bank_name}`,
          at: now,
          depositId: row.id,
        });
      }
      return db
        .prepare(
          'UPDATE deposit_requests SET status = ?, note = ?, updated_at = ? WHERE id = ? RETURNING *',
        )
        .get(approve ? 'APPROVED' : 'REJECTED', note, now, id) as DepositRow;
    })
    .immediate();
}

export function balanceRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // One handler shared by all the routes below; it has to run first, because they take the user
  // from currentUser.
  const auth = authenticate(ctx);

  app.get('/api/tenant/balance', { preHandler: auth }, async (request, reply) => {
    const user = currentUser(request);
    return send(reply, 200, {
      status: 200,
      message: 'Saldo berhasil diambil',
      data: {
        tenantId: user.id,
        tenantName: user.full_name,
        email: user.email,
        balance: user.balance,
        balanceFormatted: rupiah(user.balance),
      },
    });
  });

  app.get<{ Querystring: { page: number; size: number } }>(
    '/api/tenant/deposit-history',
    { preHandler: auth, schema: { querystring: pagingQuery(100, 20) } },
    async (request, reply) => {
      const user = currentUser(request);
      const { page, size } = request.query;
      const { info, rows } = pageOfUserRows<{
        id: number;
        amount: number;
        type: string;
        description: string;
        balance_after: number;
        created_at: number;
      }>(db, 'balance_history', user.id, page, size);
      return send(reply, 200, {
        status: 200,
        message: 'Riwayat saldo',
        data: rows.map((row) => ({
          idDepositHistory: row.id,
          amount: row.amount,
          type: row.type,
          description: row.description,
          currentBalance: row.balance_after,
          createdAt: wibDateTime(row.created_at),
        })),
        currentPage: page,
        totalPages: info.totalPages,
        totalItems: info.total,
      });
    },
  );

  // Offers active accounts only, the same condition a new request is checked against.
  app.get('/api/tenant/deposit/bank-accounts', { preHandler: auth }, async (_request, reply) => {
    const rows = db
      .prepare('SELECT * FROM bank_accounts WHERE active = 1 ORDER BY sort_order')
      .all() as BankRow[];
    return send(reply, 200, {
      status: 200,
      message: 'Daftar rekening tujuan',
      data: rows.map(bankJson),
    });
  });

  app.post<{ Body: { amount: number; bankAccountId: number } }>(
    '/api/tenant/deposit/requests',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'bankAccountId'],
          properties: { amount: { type: 'integer' }, bankAccountId: { type: 'integer' } },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { amount, bankAccountId } = request.body;
      // Zero and negative amounts fall under the minimum too. An amount such as 10,500 passes both
      // limits and fails on the step.
      if (amount < DEPOSIT_MIN) throw failure(400, `Minimal deposit ${rupiah(DEPOSIT_MIN)}`);
      if (amount > DEPOSIT_MAX) throw failure(400, `Maksimal deposit ${rupiah(DEPOSIT_MAX)}`);
      if (amount % DEPOSIT_STEP !== 0)
        throw failure(400, `Nominal deposit harus kelipatan ${rupiah(DEPOSIT_STEP)}`);
      const bank = db
        .prepare('SELECT id FROM bank_accounts WHERE id = ? AND active = 1')
        .get(bankAccountId);
      if (!bank) throw failure(400, 'Rekening tujuan tidak ditemukan');
      // Without this, overdue requests would still count towards the agent's limit and keep their
      // transfer sums occupied.
      expireDeposits(ctx);
      // Counting, choosing a code and inserting happen under one write lock. Otherwise two
      // simultaneous requests could both pass the limit or pick the same sum. A failure thrown
      // inside rolls back and reaches the client as its 400 answer.
      const row = db
        .transaction(() => {
          const { n } = db
            .prepare(
              "SELECT COUNT(*) AS n FROM deposit_requests WHERE user_id = ? AND status = 'PENDING'",
            )
            .get(user.id) as { n: number };
          if (n >= MAX_PENDING_DEPOSITS) {
            throw failure(
              400,
              `Masih ada ${n} permintaan deposit yang menunggu verifikasi. Selesaikan atau batalkan terlebih dahulu.`,
            );
          }
          // The code must make the transfer sum unique among open requests to the same account,
          // or the administrator could not tell two transfers apart.
          const taken = new Set(
            (
              db
                .prepare(
                  "SELECT transfer_amount FROM deposit_requests WHERE bank_account_id = ? AND status = 'PENDING'",
                )
                .all(bankAccountId) as { transfer_amount: number }[]
            ).map((r) => r.transfer_amount),
          );
          // The sums come from every agent's open requests to this bank account, while the same
          // sum may be open at another account.
          const code = freeUniqueCode(amount, taken);
          if (code === undefined) {
            throw failure(
              400,
              'Semua kode unik untuk nominal ini sedang terpakai. Silakan pilih nominal lain atau coba lagi nanti.',
            );
          }
          // The deadline is counted from this moment, and the stored expires_at keeps it even if
          // the configured time changes later.
          const now = ctx.now();
          return db
            .prepare(
              `INSERT INTO deposit_requests (user_id, bank_account_id, amount, unique_code, transfer_amount, status,
                 created_at, expires_at, updated_at)
               VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?) RETURNING *`,
            )
            .get(
              user.id,
              bankAccountId,
              amount,
              code,
              amount + code,
              now,
              now + ctx.config.depositTtlMs,
              now,
            ) as DepositRow;
        })
        .immediate();
      return send(reply, 201, {
        status: 201,
        message:
          'Permintaan deposit berhasil dibuat. Transfer sesuai jumlah hingga 3 digit terakhir.',
        data: depositJson(db, row),
      });
    },
  );

  app.get<{ Querystring: { page: number; size: number } }>(
    '/api/tenant/deposit/requests',
    { preHandler: auth, schema: { querystring: pagingQuery(100, 20) } },
    async (request, reply) => {
      const user = currentUser(request);
      const { page, size } = request.query;
      expireDeposits(ctx);
      // Rows are read after the expiry run above, so a page does not show an overdue request as
      // PENDING.
      const { info, rows } = pageOfUserRows<DepositRow>(
        db,
        'deposit_requests',
        user.id,
        page,
        size,
      );
      return send(reply, 200, {
        status: 200,
        message: 'Daftar permintaan deposit',
        data: rows.map((row) => depositJson(db, row)),
        currentPage: page,
        totalPages: info.totalPages,
        totalItems: info.total,
      });
    },
  );

  app.post<{ Params: { id: number } }>(
    '/api/tenant/deposit/requests/:id/cancel',
    {
      preHandler: auth,
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Makes a cancellation after the deadline meet an EXPIRED row, which the status check then
      // refuses.
      expireDeposits(ctx);
      const row = db
        .prepare('SELECT * FROM deposit_requests WHERE id = ? AND user_id = ?')
        .get(request.params.id, user.id) as DepositRow | undefined;
      // Another agent's request is answered exactly like a missing one.
      if (!row) throw failure(404, 'Permintaan deposit tidak ditemukan');
      if (row.status !== 'PENDING') {
        throw failure(400, 'Hanya permintaan yang menunggu verifikasi yang dapat dibatalkan');
      }
      // Leaving PENDING frees the transfer sum for others and one of the agent's three places. The
      // balance is untouched, as nothing was credited yet.
      const cancelled = db
        .prepare(
          `UPDATE deposit_requests SET status = 'CANCELLED', note = 'Dibatalkan oleh agen', updated_at = ?
           WHERE id = ? AND status = 'PENDING' RETURNING *`,
        )
        .get(ctx.now(), row.id) as DepositRow;
      return send(reply, 200, {
        status: 200,
        message: 'Permintaan deposit dibatalkan',
        data: depositJson(db, cancelled),
      });
    },
  );
}
