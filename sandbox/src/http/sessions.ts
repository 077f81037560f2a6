// Who is asking: the bearer session, and the guessing throttle over password checks.
import type { FastifyRequest } from 'fastify';
import { findUserById, type UserRow } from '../db.ts';
import { emailKey } from '../identity.ts';
import { digest } from '../security.ts';
import { ApiFailure, failure } from './answers.ts';
import type { Ctx } from './context.ts';

const tooManyTries = (seconds: number) =>
  new ApiFailure(
    429,
    {
      status: 429,
      message: `Terlalu banyak percobaan yang gagal. Silakan coba lagi dalam ${seconds} detik.`,
    },
    { 'Retry-After': String(seconds) },
  );

/**
 * One check of an account's password under the guessing throttle, per account and per client
 * address: while either waits, a 429 with Retry-After, and the password is not looked at.
 */
export async function throttledCheck(
  ctx: Ctx,
  request: FastifyRequest,
  email: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const keys = { account: emailKey(email), address: request.ip };
  const wait = ctx.guesses.waitSeconds(keys);
  if (wait > 0) throw tooManyTries(wait);
  const right = await check();
  // A try of a burst that ends after the keys began to wait is neither counted nor answered.
  const late = ctx.guesses.waitSeconds(keys);
  if (late > 0) throw tooManyTries(late);
  ctx.guesses.record(keys, right);
  return right;
}

export const unauthorized = () =>
  failure(401, 'Sesi tidak valid atau sudah berakhir. Silakan login kembali.');

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** preHandler for the calls of a logged-in user: resolves the bearer session or answers 401. */
export function authenticate(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match) throw unauthorized();
    const session = ctx.db
      .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(digest(match[1]!)) as { user_id: number; expires_at: number } | undefined;
    if (!session || session.expires_at <= ctx.now()) throw unauthorized();
    const user = findUserById(ctx.db, session.user_id);
    if (!user) throw unauthorized();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
