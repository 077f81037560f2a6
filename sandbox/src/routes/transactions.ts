/*
 * Serves the signed-in user's order history page by page, either whole or limited to a span of
 * calendar days. Both routes go through one helper that counts the matching orders, reads a single
 * page of them joined with product and user names, and maps the rows to JSON. The filter route
 * first turns its two days into a time range that includes the start and excludes the end.
 */
import type { FastifyInstance } from 'fastify';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { utcDateTime, wibDayStart } from '../http/formats.ts';
import { pageInfo } from '../http/paging.ts';
import { authenticate, currentUser } from '../http/sessions.ts';
import { orderProductName } from './catalogue.ts';
import type { TransactionRow } from './purchase.ts';

/**
 * A stored order plus the columns that SELECT below takes from the joined tables.
 */
type Row = TransactionRow & {
  supplier_code: string;
  product_name: string;
  provider_name: string;
  category_name: string;
  tenant_name: string;
};

/**
 * Names come from the product, provider, category and user rows as they are now, not as they were
 * at the sale. There is no filter on active products, so orders of a withdrawn product stay in the
 * history.
 */
const SELECT = `
  SELECT t.*, p.supplier_code, p.name AS product_name, v.name AS provider_name, c.name AS category_name,
         u.full_name AS tenant_name
  FROM transactions t
  JOIN products p ON p.id = t.product_id
  JOIN providers v ON v.id = p.provider_id
  JOIN categories c ON c.id = p.category_id
  JOIN users u ON u.id = t.user_id`;

/** A transaction with the member names and JSON types of the history screens. */
function transactionJson(row: Row) {
  // Only a category named exactly "Pulsa" is reported as PULSA; any other counts as PAKET_DATA.
  // respMessage falls back to the order's own message when the supplier's is null.
  return {
    id: row.id,
    orderId: row.order_id,
    transactionType: row.category_name === 'Pulsa' ? 'PULSA' : 'PAKET_DATA',
    status: row.status,
    billerId: row.supplier_code,
    productName: orderProductName(row.product_name, row.provider_name),
    providerName: row.provider_name,
    categoryName: row.category_name,
    stan: row.stan,
    rrn: row.rrn,
    totalAmount: row.amount,
    idCustomer: row.customer_id,
    respCode: row.resp_code,
    respMessage: row.resp_message ?? row.message,
    billRef: row.bill_ref,
    transactionTime: utcDateTime(row.created_at),
    tenantId: row.user_id,
    tenantName: row.tenant_name,
  };
}

/**
 * Tests the shape only: 2025-13-45 passes here and is refused later by isCalendarDay.
 */
const DATE = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/**
 * Pages count from 0. The defaults fill in absent values, which is why Paging can declare both as
 * required.
 */
const PAGING = {
  page: { type: 'integer', minimum: 0, maximum: 1000000, default: 0 },
  size: { type: 'integer', minimum: 1, maximum: 1000, default: 10 },
} as const;

/** Rejects days such as 2025-02-30 that the date parser would roll over into the next month. */
function isCalendarDay(day: string): boolean {
  // A month such as 13 parses to NaN, which must be ruled out first because toISOString throws on
  // an invalid date.
  const ms = Date.parse(`${day}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === day;
}

interface Paging {
  page: number;
  size: number;
}

export function transactionRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authenticate(ctx);

  const answer = (userId: number, paging: Paging, range?: { from: number; to: number }) => {
    const where = range
      ? 't.user_id = ? AND t.created_at >= ? AND t.created_at < ?'
      : 't.user_id = ?';
    // Must follow the order of the placeholders in the condition above; the count and the page
    // query share both.
    const params = range ? [userId, range.from, range.to] : [userId];
    const { n } = db
      .prepare(`SELECT COUNT(*) AS n FROM transactions t WHERE ${where}`)
      .get(...params) as {
      n: number;
    };
    const info = pageInfo(paging.page, paging.size, n);
    // Orders created in the same millisecond are ordered by id. Without that tie-break their order
    // could differ between queries, and a row could show up on two pages or on none.
    const rows = db
      .prepare(`${SELECT} WHERE ${where} ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`)
      .all(...params, paging.size, info.offset) as Row[];
    // With pages counted from 0, the last of 3 is page 2: 2 + 1 < 3 is false, so hasNext is false.
    return {
      status: 200,
      message: 'Riwayat transaksi',
      transactions: rows.map(transactionJson),
      currentPage: paging.page,
      totalPages: info.totalPages,
      totalElements: n,
      pageSize: paging.size,
      hasNext: paging.page + 1 < info.totalPages,
      hasPrevious: paging.page > 0,
    };
  };

  app.get<{ Querystring: Paging }>(
    '/api/ppob/transaction/my-transactions',
    { preHandler: auth, schema: { querystring: { type: 'object', properties: PAGING } } },
    async (request, reply) => send(reply, 200, answer(currentUser(request).id, request.query)),
  );

  app.get<{ Querystring: Paging & { fromDate: string; toDate: string } }>(
    '/api/ppob/transaction/my-transactions/filter',
    {
      preHandler: auth,
      schema: {
        querystring: {
          type: 'object',
          required: ['fromDate', 'toDate'],
          properties: { ...PAGING, fromDate: DATE, toDate: DATE },
        },
      },
    },
    async (request, reply) => {
      const { fromDate, toDate } = request.query;
      // Calendar days are Western Indonesian days; the end day is included whole.
      if (!isCalendarDay(fromDate) || !isCalendarDay(toDate))
        throw failure(400, 'Format tanggal tidak valid');
      const from = wibDayStart(fromDate);
      // Moves the end to the start of the following day, so the same day given twice spans 24
      // hours. Western Indonesian time has no clock changes, so a day is always that long.
      const to = wibDayStart(toDate) + 24 * 60 * 60 * 1000;
      // Equality must be refused too: from 2025-03-02 to 2025-03-01, the shifted end is the start
      // of 2025-03-02, the same as from.
      if (from >= to) throw failure(400, 'Tanggal awal tidak boleh setelah tanggal akhir');
      return send(reply, 200, answer(currentUser(request).id, request.query, { from, to }));
    },
  );
}
