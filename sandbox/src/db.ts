import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { emailKey } from './identity.ts';
import { movePackagesToFiles } from './packages.ts';

export type Db = Database.Database;

// Money is stored as whole rupiah integers; times as epoch milliseconds.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- The e-mail as accounts are told apart (emailKey); unique by the index made at opening.
  email_key TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role_id INTEGER NOT NULL DEFAULT 2,
  date_of_birth TEXT,
  place_of_birth TEXT,
  domicile TEXT,
  address TEXT,
  pin_hash TEXT,
  pin_failed INTEGER NOT NULL DEFAULT 0,
  pin_locked INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  reset_token TEXT
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE
);
CREATE TABLE IF NOT EXISTS providers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  code TEXT NOT NULL,
  type TEXT NOT NULL,
  visible INTEGER NOT NULL DEFAULT 1
);
-- Other spellings of an operator name that the catalogue filter accepts ("Three" for "Tri").
CREATE TABLE IF NOT EXISTS provider_aliases (
  alias TEXT PRIMARY KEY COLLATE NOCASE,
  provider_id INTEGER NOT NULL REFERENCES providers(id)
);
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  name TEXT NOT NULL,
  description TEXT,
  validity_days INTEGER,
  quota_mb INTEGER,
  price INTEGER NOT NULL,
  recommended_price INTEGER,
  cost_price INTEGER NOT NULL,
  requires_inquiry INTEGER NOT NULL DEFAULT 0,
  supplier_code TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  customer_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  message TEXT NOT NULL,
  resp_code TEXT,
  resp_message TEXT,
  supplier_response TEXT,
  bill_ref TEXT,
  stan TEXT NOT NULL,
  rrn TEXT NOT NULL,
  previous_balance INTEGER NOT NULL,
  current_balance INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, created_at);
CREATE TABLE IF NOT EXISTS balance_history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  balance_after INTEGER NOT NULL,
  transaction_id INTEGER REFERENCES transactions(id),
  deposit_id INTEGER REFERENCES deposit_requests(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS balance_history_user ON balance_history(user_id, id);
CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_holder TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS deposit_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_account_id INTEGER NOT NULL REFERENCES bank_accounts(id),
  amount INTEGER NOT NULL,
  unique_code INTEGER NOT NULL,
  transfer_amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  note TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deposit_requests_user ON deposit_requests(user_id, id);
CREATE TABLE IF NOT EXISTS app_versions (
  version_code INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL,
  mandatory INTEGER NOT NULL,
  changelog TEXT,
  sha256 TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  -- The package's file in the package folder (packages.ts).
  package_file TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens (or makes) the database; `packageFolder` takes packages that older files kept inside. */
export function openDatabase(path: string, packageFolder: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A second process on the same file waits instead of failing at once.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addMissingColumns(db, packageFolder);
  return db;
}

const hasColumn = (db: Db, table: string, name: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (column) => column.name === name,
  );

/** Columns added since a database file may have been made; a new file has them already. */
function addMissingColumns(db: Db, packageFolder: string) {
  if (!hasColumn(db, 'mails', 'reset_token')) {
    db.exec('ALTER TABLE mails ADD COLUMN reset_token TEXT');
  }
  if (!hasColumn(db, 'users', 'email_key')) db.transaction(() => addEmailKeys(db))();
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users(email_key)');
  if (hasColumn(db, 'app_versions', 'package')) {
    db.transaction(() => movePackagesToFiles(db, packageFolder))();
  }
}

/**
 * Fills the e-mail key of a file made while e-mails were told apart in NFC only. Accounts that
 * only the case folding makes alike ("josé@…" and "JOSÉ@…") could both exist then: the oldest
 * keeps the e-mail, a later one can no longer log in with it, and start-up says so.
 */
function addEmailKeys(db: Db) {
  db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
  const users = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
    id: number;
    email: string;
  }[];
  const update = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  const taken = new Set<string>();
  for (const user of users) {
    const key = emailKey(user.email);
    if (taken.has(key)) {
      // A blank never occurs in an e-mail, so no login reaches this key.
      update.run(`${key} #${user.id}`, user.id);
      console.error(
        `SANDBOX_DB account ${user.id} shares its e-mail with an older account and cannot log in with it`,
      );
    } else {
      update.run(key, user.id);
      taken.add(key);
    }
  }
}

export interface UserRow {
  id: number;
  email: string;
  phone: string;
  full_name: string;
  password_hash: string;
  pin_hash: string | null;
  pin_failed: number;
  pin_locked: number;
  balance: number;
  created_at: number;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The account of an e-mail, in any case and Unicode composition. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(email)) as
    UserRow | undefined;
}

export type HistoryType = 'TOPUP' | 'REFUND' | 'DEDUCTION';

/**
 * Moves a user's balance by `delta` and writes the matching history entry. Must run inside a
 * transaction; the conditional update refuses to take the balance below zero.
 * Returns the balance after the move, or null when the balance was short.
 */
export function moveBalance(
  db: Db,
  entry: {
    userId: number;
    delta: number;
    type: HistoryType;
    description: string;
    at: number;
    transactionId?: number;
    depositId?: number;
  },
): number | null {
  const changed = db
    .prepare('UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0')
    .run(entry.delta, entry.userId, entry.delta).changes;
  if (changed !== 1) return null;
  const { balance } = db.prepare('SELECT balance FROM users WHERE id = ?').get(entry.userId) as {
    balance: number;
  };
  db.prepare(
    `INSERT INTO balance_history (user_id, amount, type, description, balance_after, transaction_id, deposit_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    Math.abs(entry.delta),
    entry.type,
    entry.description,
    balance,
    entry.transactionId ?? null,
    entry.depositId ?? null,
    entry.at,
  );
  return balance;
}
