import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';

// Node's default scrypt cost (N = 2^14); tests may pass a lower one, which the hash records.
// Hashing runs on libuv's thread pool: a burst of logins must not stall every other request.
// Callers re-read what they decide on after the wait, since other requests ran meanwhile.
export const DEFAULT_SCRYPT_COST = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(secret: BinaryLike, salt: BinaryLike, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(secret, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A salted scrypt hash in the form "scrypt$N$r$p$salt$hash" (base64url parts). */
export async function hashSecret(secret: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(secret, salt, KEY_LENGTH, { N: cost, r: R, p: P });
  return ['scrypt', cost, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scryptAsync(secret, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** An opaque random token for a session or a reset link; only its digest is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function safeEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

export function randomCode(length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** Wrong secrets in a row that are answered as such; then tries wait. */
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;
/** A client address forgets one of its failures per this time without another. */
export const ADDRESS_FORGIVE_MS = 10 * 60_000;
/** A record untouched this long is dropped (its wait, at most an hour, is long over). */
export const GUESS_RECORD_TTL_MS = 24 * 60 * 60_000;
/** Records kept at most; beyond it the least recently failed key is forgotten first. */
export const MAX_GUESS_RECORDS = 100_000;

/** What a try is counted against: the account it names and the client address it comes from. */
export interface GuessKeys {
  account: string;
  address: string;
}

interface GuessRecord {
  failures: number;
  blockedUntil: number;
  /** When the failures were last lowered by the passing of time. */
  forgivenAt: number;
  touchedAt: number;
}

/**
 * Counts wrong secrets per account and per client address. From the fifth on, each failure makes
 * the key wait before its next try, twice as long as the failure before. A success clears only
 * its own account's count: if it cleared the address too, the owner of one account could guess
 * other accounts' passwords without end by logging into their own between guesses. The address
 * count instead wears off with time, so a shared address recovers from honest typing errors.
 */
export class GuessThrottle {
  /** In order of last failure, oldest first, so expiry and the cap look at the front only. */
  private readonly records = new Map<string, GuessRecord>();

  constructor(
    private readonly now: () => number,
    private readonly maxRecords = MAX_GUESS_RECORDS,
  ) {}

  /** Records held now. */
  get size(): number {
    this.sweep(this.now());
    return this.records.size;
  }

  /** Whole seconds that the account or the address must still wait; 0 when both may try. */
  waitSeconds(keys: GuessKeys): number {
    const until = Math.max(
      0,
      ...names(keys).map((name) => this.records.get(name)?.blockedUntil ?? 0),
    );
    const now = this.now();
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  record(keys: GuessKeys, success: boolean): void {
    const now = this.now();
    const [account, address] = names(keys);
    if (success) {
      this.records.delete(account);
    } else {
      this.fail(account, now);
      this.fail(address, now, ADDRESS_FORGIVE_MS);
    }
    this.sweep(now);
  }

  /** Counts one failure; `forgiveMs` lets the count wear off, one failure per that time. */
  private fail(name: string, now: number, forgiveMs?: number) {
    const old = this.records.get(name);
    const record =
      old && !expired(old, now)
        ? old
        : { failures: 0, blockedUntil: 0, forgivenAt: now, touchedAt: now };
    if (forgiveMs !== undefined) {
      const forgiven = Math.min(record.failures, Math.floor((now - record.forgivenAt) / forgiveMs));
      record.failures -= forgiven;
      record.forgivenAt = record.failures === 0 ? now : record.forgivenAt + forgiven * forgiveMs;
    }
    record.failures += 1;
    record.touchedAt = now;
    if (record.failures >= FREE_FAILURES) {
      const waitMs = FIRST_WAIT_MS * 2 ** (record.failures - FREE_FAILURES);
      record.blockedUntil = now + Math.min(waitMs, LONGEST_WAIT_MS);
    }
    this.records.delete(name);
    this.records.set(name, record);
  }

  private sweep(now: number) {
    for (const [name, record] of this.records) {
      if (!expired(record, now) && this.records.size <= this.maxRecords) break;
      this.records.delete(name);
    }
  }
}

const expired = (record: GuessRecord, now: number) => record.touchedAt + GUESS_RECORD_TTL_MS <= now;

const names = (keys: GuessKeys): [string, string] => [
  `account:${keys.account}`,
  `address:${keys.address}`,
];
