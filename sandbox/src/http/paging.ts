// Pages of the lists that the app asks for page by page.
import type { Db } from '../db.ts';

export const pagingQuery = (maxSize: number, defaultSize: number) =>
  ({
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 0, maximum: 1000000, default: 0 },
      size: { type: 'integer', minimum: 1, maximum: maxSize, default: defaultSize },
    },
  }) as const;

export function pageInfo(page: number, size: number, total: number) {
  const totalPages = Math.ceil(total / size);
  return { currentPage: page, totalPages, pageSize: size, total, offset: page * size };
}

/** One page of a user's rows of a table, newest first, with its paging facts. */
export function pageOfUserRows<Row>(
  db: Db,
  table: 'balance_history' | 'deposit_requests',
  userId: number,
  page: number,
  size: number,
) {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
    n: number;
  };
  const info = pageInfo(page, size, n);
  const rows = db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(userId, size, info.offset) as Row[];
  return { info, rows };
}
