import type { JsonValue } from '../models/json';
import { SaleRecord } from '../models/SaleRecord';
import type { TransactionData } from '../models/TransactionData';
import { platform, type ProtectedStore } from '../platform';
import { debugLog } from '../utils/debugLog';
import { accountKey } from '../utils/emailKey';
import { SerialQueue } from '../utils/serialQueue';

/** The most sales kept per account; the oldest go first. */
export const SALE_LIMIT = 5000;

const KEY_PREFIX = 'sale_records_';

export const saleRecordsKey = (email: string) => accountKey(KEY_PREFIX, email);

/**
 * The order ID a transaction's sale is kept under: the history's own, else its reference number,
 * which carries the order ID where the history gives no other.
 */
export const saleOrderId = (transaction: TransactionData): string | undefined =>
  transaction.orderId || transaction.rrn || undefined;

/**
 * The agent's sales per account, by order ID: the price each customer was asked, the cost, the
 * product and the customer's number. Customers' numbers are personal data, so the sales live in
 * the protected store (as the saved numbers do) under a digest of the e-mail, never in the
 * preferences store or a log. Writes go one at a time, so two sales at once never lose one; a
 * list that cannot be read starts again empty and touches no other stored value. The list is one
 * value: at most 5,000 sales of about 250 bytes.
 */
export class SaleRecordService {
  private static _instance: SaleRecordService | undefined;

  static get instance(): SaleRecordService {
    return (SaleRecordService._instance ??= new SaleRecordService());
  }

  private readonly _queue = new SerialQueue();

  constructor(
    private readonly getStore: () => ProtectedStore = () => platform.protectedStore,
    private readonly limit = SALE_LIMIT,
  ) {}

  /** Keeps a sale; a sale under an order ID already kept replaces it. */
  record(email: string, sale: SaleRecord): Promise<void> {
    return this._queue.run(async () => {
      const others = (await this._read(email)).filter((kept) => kept.orderId !== sale.orderId);
      const next = [...others, sale].slice(-this.limit);
      await this.getStore().setItem(
        saleRecordsKey(email),
        JSON.stringify(next.map((kept) => kept.toJson())),
      );
    });
  }

  byOrderId(email: string, orderId: string): Promise<SaleRecord | undefined> {
    return this._queue.run(async () =>
      (await this._read(email)).find((sale) => sale.orderId === orderId),
    );
  }

  /** Every sale kept for the account, by its order ID. */
  byOrder(email: string): Promise<ReadonlyMap<string, SaleRecord>> {
    return this._queue.run(
      async () => new Map((await this._read(email)).map((sale) => [sale.orderId, sale])),
    );
  }

  /** The newest `count` sales, the newest first. */
  recent(email: string, count = 50): Promise<SaleRecord[]> {
    return this._queue.run(async () => (await this._read(email)).slice(-count).reverse());
  }

  /** Read anew each time: the store is the one place the sales are kept. */
  private async _read(email: string): Promise<SaleRecord[]> {
    return _readList(await this._readJson(saleRecordsKey(email)));
  }

  private async _readJson(key: string): Promise<JsonValue> {
    try {
      const raw = await this.getStore().getItem(key);
      return raw === null ? [] : (JSON.parse(raw) as JsonValue);
    } catch {
      debugLog('Sale records unreadable; starting with an empty list');
      return [];
    }
  }
}

/** A stored list, sale by sale: an unreadable one is left out. */
function _readList(value: JsonValue): SaleRecord[] {
  if (!Array.isArray(value)) return [];
  const sales: SaleRecord[] = [];
  for (const item of value) {
    try {
      sales.push(SaleRecord.fromJson(item));
    } catch {
      // Counted below; the sale's contents stay out of the log.
    }
  }
  if (sales.length < value.length) {
    debugLog(`Sale records: ${value.length - sales.length} unreadable entries left out`);
  }
  return sales;
}
