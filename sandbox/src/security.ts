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

/**
 * Counts wrong secrets in a row per key (an account, a client address). From the fifth on,
 * each failure makes the key wait before its next try, twice as long as the failure before;
 * a success clears the key.
 */
export class GuessThrottle {
  private readonly records = new Map<string, { failures: number; blockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  /** Whole seconds that any of the keys must still wait; 0 when all may try. */
  waitSeconds(keys: string[]): number {
    const until = Math.max(0, ...keys.map((key) => this.records.get(key)?.blockedUntil ?? 0));
    const now = this.now();
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  record(keys: string[], success: boolean): void {
    for (const key of keys) {
      if (success) {
        this.records.delete(key);
        continue;
      }
      const record = this.records.get(key) ?? { failures: 0, blockedUntil: 0 };
      record.failures += 1;
      if (record.failures >= FREE_FAILURES) {
        const waitMs = FIRST_WAIT_MS * 2 ** (record.failures - FREE_FAILURES);
        record.blockedUntil = this.now() + Math.min(waitMs, LONGEST_WAIT_MS);
      }
      this.records.set(key, record);
    }
  }
}
