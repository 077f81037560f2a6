import type { FastifyInstance } from 'fastify';
import { findUserById, moveBalance } from '../db.ts';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { utcDateTime } from '../http/formats.ts';
import { isValidPhone, normalizePhone } from '../http/phone.ts';
import { authenticate, currentUser } from '../http/sessions.ts';
import { sellsTo } from '../operators.ts';
import { randomCode, randomDigits } from '../security.ts';
import { findProduct, orderProductName, type ProductRow } from './catalogue.ts';
import { checkPin } from './pin.ts';

export type OrderStatus = 'SUCCESS' | 'PENDING' | 'PROCESSING' | 'FAILED';
/** What an open order can be moved to later: settled, or taken up by the supplier. */
export type Resolution = 'SUCCESS' | 'PROCESSING' | 'FAILED';
const OPEN_STATUSES: OrderStatus[] = ['PENDING', 'PROCESSING'];

export interface TransactionRow {
  id: number;
  order_id: string;
  user_id: number;
  product_id: string;
  customer_id: string;
  amount: number;
  status: OrderStatus;
  message: string;
  resp_code: string | null;
  resp_message: string | null;
  supplier_response: string | null;
  bill_ref: string | null;
  stan: string;
  /**
   * The order ID: the reference the purchase answer shows the agent, kept where the app's
   * history search looks, so that a written-down order ID finds its sale.
   */
  rrn: string;
  previous_balance: number;
  current_balance: number;
  created_at: number;
  updated_at: number;
}

/** What the supplier made of an order; a failure names its cause in the supplier's answer. */
interface Outcome {
  status: OrderStatus;
  failure?: { code: string; reason: string };
}

/**
 * The sandbox's supplier decides by the customer number, so that every outcome can be produced
 * on purpose: a number of another operator than the product's (by the supplier's own prefix table)
 * fails and is refunded, as a real supplier refuses it; "...000" stays pending, "...999" fails
 * and is refunded, anything else succeeds.
 */
export function supplierOutcome(customerId: string, providerName: string): Outcome {
  if (!sellsTo(customerId, providerName)) {
    return {
      status: 'FAILED',
      failure: { code: '14', reason: `Nomor bukan pelanggan ${providerName}` },
    };
  }
  if (customerId.endsWith('000')) return { status: 'PENDING' };
  if (customerId.endsWith('999')) return { status: 'FAILED' };
  return { status: 'SUCCESS' };
}

const SUPPLIER_FAULT = { code: '06', reason: 'Gangguan di sisi supplier' };

const MESSAGES = {
  SUCCESS: 'Transaksi berhasil',
  PENDING: 'Transaksi sedang diproses oleh supplier, harap tunggu konfirmasi.',
  PROCESSING: 'Transaksi sedang diproses oleh supplier, harap tunggu konfirmasi.',
  FAILED: 'Transaksi gagal di supplier. Saldo Anda telah dikembalikan.',
  SHORT: 'Saldo tidak mencukupi untuk transaksi ini',
};

function supplierFields(status: OrderStatus, failure = SUPPLIER_FAULT) {
  switch (status) {
    case 'SUCCESS': {
      const serial = randomDigits(20);
      return {
        resp_code: '00',
        resp_message: 'SUKSES',
        bill_ref: serial,
        supplier_response: `00|SUKSES|SN:${serial}`,
      };
    }
    case 'PENDING':
    case 'PROCESSING':
      return {
        resp_code: '68',
        resp_message: 'Transaksi dalam proses',
        bill_ref: null,
        supplier_response: `68|${status}`,
      };
    case 'FAILED':
      return {
        resp_code: failure.code,
        resp_message: 'Gagal di supplier, saldo dikembalikan',
        bill_ref: null,
        supplier_response: `${failure.code}|GAGAL|${failure.reason}`,
      };
  }
}

/** The order as the purchase answer carries it. */
export function purchaseDataJson(tx: TransactionRow, productName: string) {
  return {
    transactionId: tx.id,
    orderId: tx.order_id,
    productName,
    customerId: tx.customer_id,
    amount: tx.amount,
    previousBalance: tx.previous_balance,
    currentBalance: tx.current_balance,
    status: tx.status,
    message: tx.message,
    supplierResponse: tx.supplier_response,
    serialNumber: tx.bill_ref,
    transactionTime: utcDateTime(tx.created_at),
  };
}

function newOrderId(at: number): string {
  return `ZLT${utcDateTime(at).slice(0, 10).replace(/-/g, '')}${randomCode(8)}`;
}

interface PurchaseBody {
  productId: string;
  customerId: string;
  quantity?: number;
}

type Placed = { refused: boolean; tx: TransactionRow };

/** The order row's insert, giving back the row as stored. */
function insertStatement(ctx: Ctx) {
  return ctx.db.prepare(
    `INSERT INTO transactions (order_id, user_id, product_id, customer_id, amount, status, message, resp_code,
       resp_message, supplier_response, bill_ref, stan, rrn, previous_balance, current_balance, created_at, updated_at)
     VALUES (@order_id, @user_id, @product_id, @customer_id, @amount, @status, @message, @resp_code, @resp_message,
       @supplier_response, @bill_ref, @stan, @rrn, @previous_balance, @current_balance, @created_at, @created_at)
     RETURNING *`,
  );
}

/**
 * Debits, records and settles one order in a single SQL transaction, so that two orders racing
 * for the same balance can never both be paid from it.
 */
function placeOrder(ctx: Ctx, userId: number, product: ProductRow, customerId: string): Placed {
  const { db } = ctx;
  const insert = insertStatement(ctx);
  return db
    .transaction((): Placed => {
      const now = ctx.now();
      const before = findUserById(db, userId)!.balance;
      const orderId = newOrderId(now);
      const base = {
        order_id: orderId,
        user_id: userId,
        product_id: product.id,
        customer_id: customerId,
        amount: product.price,
        stan: randomDigits(6),
        rrn: orderId,
        previous_balance: before,
        created_at: now,
      };
      if (before < product.price) {
        // A refused order is kept in the history as failed; no money moves.
        const tx = insert.get({
          ...base,
          status: 'FAILED',
          message: MESSAGES.SHORT,
          resp_code: '51',
          resp_message: 'Saldo tidak mencukupi',
          supplier_response: null,
          bill_ref: null,
          current_balance: before,
        }) as TransactionRow;
        return { refused: true, tx };
      }
      const { status: outcome, failure } = supplierOutcome(customerId, product.provider_name);
      const tx = insert.get({
        ...base,
        status: outcome,
        message: MESSAGES[outcome],
        ...supplierFields(outcome, failure),
        current_balance: before,
      }) as TransactionRow;
      const label = `${orderProductName(product.name, product.provider_name)} ke ${customerId}`;
      let after = moveBalance(db, {
        userId,
        delta: -product.price,
        type: 'DEDUCTION',
        description: `Pembelian ${label}`,
        at: now,
        transactionId: tx.id,
      });
      if (after === null) throw new Error('balance changed inside the order transaction');
      if (outcome === 'FAILED') {
        after = moveBalance(db, {
          userId,
          delta: product.price,
          type: 'REFUND',
          description: `Pengembalian dana ${label} (gagal)`,
          at: now,
          transactionId: tx.id,
        })!;
      }
      const settled = db
        .prepare('UPDATE transactions SET current_balance = ? WHERE id = ? RETURNING *')
        .get(after, tx.id) as TransactionRow;
      return { refused: false, tx: settled };
    })
    .immediate();
}

/**
 * Writes an order of the past into a user's history as the supplier settled it, at the given
 * time and without moving money: the history screens then have days and outcomes to show.
 */
export function recordPastOrder(
  ctx: Ctx,
  order: {
    userId: number;
    product: ProductRow;
    customerId: string;
    status: OrderStatus;
    at: number;
  },
): TransactionRow {
  const balance = findUserById(ctx.db, order.userId)!.balance;
  const orderId = newOrderId(order.at);
  return insertStatement(ctx).get({
    order_id: orderId,
    user_id: order.userId,
    product_id: order.product.id,
    customer_id: order.customerId,
    amount: order.product.price,
    stan: randomDigits(6),
    rrn: orderId,
    previous_balance: balance,
    current_balance: balance,
    created_at: order.at,
    status: order.status,
    message: MESSAGES[order.status],
    ...supplierFields(order.status),
  }) as TransactionRow;
}

/**
 * Moves an open (pending or processing) order on, as sandbox operators ask: a failure refunds
 * the amount, PROCESSING only changes the status.
 */
export function resolvePending(
  ctx: Ctx,
  transactionId: number,
  outcome: Resolution,
): TransactionRow | null {
  const { db } = ctx;
  return db
    .transaction(() => {
      const tx = db.prepare('SELECT * FROM transactions WHERE id = ?').get(transactionId) as
        TransactionRow | undefined;
      if (!tx || !OPEN_STATUSES.includes(tx.status)) return null;
      const now = ctx.now();
      let balance = findUserById(db, tx.user_id)!.balance;
      if (outcome === 'FAILED') {
        balance = moveBalance(db, {
          userId: tx.user_id,
          delta: tx.amount,
          type: 'REFUND',
          description: `Pengembalian dana pesanan ${tx.order_id} (gagal)`,
          at: now,
          transactionId: tx.id,
        })!;
      }
      const fields = supplierFields(outcome);
      return db
        .prepare(
          `UPDATE transactions SET status = ?, message = ?, resp_code = ?, resp_message = ?, supplier_response = ?,
             bill_ref = ?, current_balance = ?, updated_at = ? WHERE id = ? RETURNING *`,
        )
        .get(
          outcome,
          MESSAGES[outcome],
          fields.resp_code,
          fields.resp_message,
          fields.supplier_response,
          fields.bill_ref,
          balance,
          now,
          tx.id,
        ) as TransactionRow;
    })
    .immediate();
}

export function purchaseRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<{ Body: PurchaseBody; Headers: { 'x-transaction-pin'?: string } }>(
    '/api/tenant/orders/purchase',
    {
      preHandler: authenticate(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['productId', 'customerId'],
          properties: {
            productId: { type: 'string', minLength: 1, maxLength: 100 },
            customerId: { type: 'string', maxLength: 40 },
            quantity: { type: 'integer' },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { productId, quantity = 1 } = request.body;
      if (quantity !== 1) throw failure(400, 'Jumlah pembelian harus 1');
      const customerId = normalizePhone(request.body.customerId);
      if (!isValidPhone(customerId)) throw failure(400, 'Nomor HP tidak valid');
      const product = findProduct(ctx.db, productId);
      if (!product) throw failure(404, 'Produk tidak ditemukan');
      const pin = request.headers['x-transaction-pin'];
      await checkPin(ctx, user.id, typeof pin === 'string' ? pin : undefined);

      const { refused, tx } = placeOrder(ctx, user.id, product, customerId);
      const data = purchaseDataJson(tx, orderProductName(product.name, product.provider_name));
      if (refused) return send(reply, 400, { status: 400, message: MESSAGES.SHORT, data });
      return send(reply, 200, { status: 200, message: tx.message, data });
    },
  );
}
