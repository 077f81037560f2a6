import { ApiError } from '../models/ApiError';
import type { ReadList } from '../models/fields';
import type { TransactionData } from '../models/TransactionData';
import { TransactionResponse } from '../models/TransactionResponse';
import { isoDay, type DateRange } from '../utils/dates';
import { ApiService } from './ApiService';

const PATH = '/api/ppob/transaction/my-transactions';

/** The user's purchases: the first page of the history, optionally of a range of days. */
export class TransactionService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * Refused (403, 404) and unreadable answers are an empty list: the history then simply shows
   * nothing. A transaction that cannot be read is left out and counted. Any other ApiError
   * reaches the caller.
   */
  async getMyTransactions(
    token: string,
    pageSize = 50,
    range?: DateRange,
  ): Promise<ReadList<TransactionData>> {
    const endpoint = range
      ? `${PATH}/filter?page=0&size=${pageSize}` +
        `&fromDate=${isoDay(range.startDate)}&toDate=${isoDay(range.endDate)}`
      : `${PATH}?page=0&size=${pageSize}`;
    try {
      const page = TransactionResponse.fromJson(await this.api.get(endpoint, token));
      return { items: page.transactions ?? [], unreadable: page.unreadable };
    } catch (error) {
      if (error instanceof ApiError && error.statusCode !== 403 && error.statusCode !== 404) {
        throw error;
      }
      return { items: [], unreadable: 0 };
    }
  }

  /**
   * The transactions of the first page (50) whose customer number, id, RRN, STAN or biller code
   * holds the query. The id is matched as typed; the texts without regard to case.
   */
  async searchTransactions(token: string, query: string): Promise<TransactionData[]> {
    const { items: transactions } = await this.getMyTransactions(token);
    const lower = query.toLowerCase();
    const has = (text: string | undefined) => (text ?? '').toLowerCase().includes(lower);
    return transactions.filter(
      (transaction) =>
        has(transaction.idCustomer) ||
        String(transaction.id ?? '').includes(query) ||
        has(transaction.rrn) ||
        has(transaction.stan) ||
        has(transaction.billerId),
    );
  }
}
