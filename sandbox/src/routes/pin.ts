/*
 * Lets a signed-in user see, create, change and reset the transaction PIN, and gives purchases the
 * check that guards them. Wrong tries are counted on the user row, so purchases and PIN changes
 * draw on the same allowance, and reaching the limit locks the PIN. Creating and resetting are
 * proved by the account password, changing by the old PIN. Hashing is awaited and lets other
 * requests run, so decisions after it rest on fresh rows or on conditions inside the UPDATE.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserById, type UserRow } from '../db.ts';
import { ApiFailure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { authenticate, currentUser, throttledCheck } from '../http/sessions.ts';
import { hashSecret, verifySecret } from '../security.ts';

export const MAX_PIN_ATTEMPTS = 3;
/**
 * PINs are handled as text, so leading zeros count: "001234" is valid, while "1234" is not.
 */
const PIN_PATTERN = /^\d{6}$/;

/** The "code" texts of PIN refusals; the app treats any text code as a PIN error. */
export const PinCode = {
  required: 'PIN_REQUIRED',
  notSet: 'PIN_NOT_SET',
  format: 'PIN_FORMAT_INVALID',
  invalid: 'PIN_INVALID',
  locked: 'PIN_LOCKED',
  alreadySet: 'PIN_ALREADY_SET',
  same: 'PIN_SAME',
  password: 'PASSWORD_INVALID',
} as const;

/**
 * The status code is given twice, once for the failure itself and once inside the JSON body.
 */
export const pinFailure = (statusCode: number, code: string, message: string) =>
  new ApiFailure(statusCode, { status: statusCode, code, message });

const lockedFailure = () =>
  pinFailure(
    403,
    PinCode.locked,
    `PIN transaksi terkunci karena salah ${MAX_PIN_ATTEMPTS} kali. Atur ulang PIN dengan password akun.`,
  );

/**
 * Checks a PIN against the user's stored one, counting wrong tries and locking after the last
 * allowed one. Throws a 403 PIN refusal; returns normally when the PIN is right.
 */
export async function checkPin(ctx: Ctx, userId: number, pin: string | undefined): Promise<void> {
  // Read afresh: another request may have counted a wrong try since this one was authenticated.
  const user = findUserById(ctx.db, userId)!;
  // None of the refusals before the hash check uses up a try: a missing, empty or malformed PIN
  // leaves pin_failed alone.
  if (!user.pin_hash) {
    throw pinFailure(403, PinCode.notSet, 'PIN transaksi belum dibuat. Buat PIN terlebih dahulu.');
  }
  // Tested before the PIN itself, so even the right PIN is refused while the lock stands.
  if (user.pin_locked) throw lockedFailure();
  if (pin === undefined || pin === '')
    throw pinFailure(403, PinCode.required, 'PIN transaksi wajib diisi');
  if (!PIN_PATTERN.test(pin)) throw pinFailure(403, PinCode.format, 'PIN transaksi harus 6 angka');
  const right = await verifySecret(pin, user.pin_hash);
  // Other requests ran while the hash was checked: the decision rests on the state after it.
  const now = findUserById(ctx.db, userId)!;
  // The PIN was replaced during the wait, so the result belongs to an old hash. The check starts
  // over against the new one, without counting a try.
  if (now.pin_hash !== user.pin_hash) return checkPin(ctx, userId, pin);
  // Wrong tries running in parallel may have locked the PIN meanwhile; without this second look a
  // right guess among them would still pass.
  if (now.pin_locked) throw lockedFailure();
  if (right) {
    // A right PIN clears the count, so only wrong tries in a row lead to a lock. The write is
    // skipped when there is nothing to clear.
    if (now.pin_failed) ctx.db.prepare('UPDATE users SET pin_failed = 0 WHERE id = ?').run(userId);
    return;
  }
  // Counting and locking happen in one statement, so parallel wrong tries cannot overwrite each
  // other's count. Both expressions read the old value, while RETURNING gives the new one: from 2,
  // pin_failed becomes 3 and 3 >= 3 sets pin_locked.
  const { pin_failed: failed } = ctx.db
    .prepare(
      `UPDATE users SET pin_failed = pin_failed + 1, pin_locked = (pin_failed + 1 >= ?)
       WHERE id = ? RETURNING pin_failed`,
    )
    .get(MAX_PIN_ATTEMPTS, userId) as { pin_failed: number };
  // The try that reaches the limit is already answered as locked. Before that the message gives
  // what is left: after the first wrong try, 3 - 1 = 2.
  if (failed >= MAX_PIN_ATTEMPTS) throw lockedFailure();
  throw pinFailure(
    403,
    PinCode.invalid,
    `PIN transaksi salah. Sisa percobaan ${MAX_PIN_ATTEMPTS - failed} kali.`,
  );
}

/**
 * Answers 400, whereas checkPin answers 403 for a malformed PIN: here the new value is bad input,
 * not a failed proof.
 */
function checkNewPin(pin: string) {
  if (!PIN_PATTERN.test(pin))
    throw pinFailure(400, PinCode.format, 'PIN harus terdiri dari 6 angka');
}

/** The account password proves the owner; wrong ones count towards the guessing throttle. */
async function checkPassword(ctx: Ctx, request: FastifyRequest, user: UserRow, password: string) {
  const right = await throttledCheck(ctx, request, user.email, () =>
    verifySecret(password, user.password_hash),
  );
  if (!right) throw pinFailure(400, PinCode.password, 'Password akun salah');
}

/**
 * Only bounds the length. The six-digit rule is left to the handlers, so that a malformed PIN gets
 * a PIN code in its answer.
 */
const secret = { type: 'string', maxLength: 200 } as const;

export function pinRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authenticate(ctx);
  /** Stores a new PIN; `condition` limits the rows, so that a change made meanwhile wins. */
  const storePin = async (userId: number, pin: string, condition = '') => {
    // Hashed before the UPDATE is run, so the condition is tested against the row as it stands
    // after the wait.
    const pinHash = await hashSecret(pin, ctx.config.hashCost);
    // Gives the number of rows changed; 0 means the condition no longer held. The condition
    // becomes part of the SQL text, so pass fixed text only, never request data.
    return db
      .prepare(
        `UPDATE users SET pin_hash = ?, pin_failed = 0, pin_locked = 0 WHERE id = ?${condition}`,
      )
      .run(pinHash, userId).changes;
  };

  app.get('/api/user/pin', { preHandler: auth }, async (request, reply) => {
    const user = currentUser(request);
    return send(reply, 200, {
      status: 200,
      message: 'Status PIN',
      data: {
        hasPin: user.pin_hash !== null,
        locked: user.pin_locked === 1,
        remainingAttempts: user.pin_hash ? MAX_PIN_ATTEMPTS - user.pin_failed : MAX_PIN_ATTEMPTS,
      },
    });
  });

  app.post<{ Body: { password: string; pin: string } }>(
    '/api/user/pin',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['password', 'pin'],
          properties: { password: secret, pin: secret },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Refuses early, before any password check or hashing is spent on the request.
      if (user.pin_hash) {
        throw pinFailure(400, PinCode.alreadySet, 'PIN transaksi sudah dibuat. Gunakan ubah PIN.');
      }
      // Comes before the password check, so a malformed PIN does not cost a password try.
      checkNewPin(request.body.pin);
      await checkPassword(ctx, request, user, request.body.password);
      // Two creations at once can both pass the check above. Only the first finds pin_hash still
      // NULL; the second changes 0 rows and gets the same refusal.
      if ((await storePin(user.id, request.body.pin, ' AND pin_hash IS NULL')) === 0) {
        throw pinFailure(400, PinCode.alreadySet, 'PIN transaksi sudah dibuat. Gunakan ubah PIN.');
      }
      return send(reply, 201, { status: 201, message: 'PIN transaksi berhasil dibuat' });
    },
  );

  app.put<{ Body: { oldPin: string; newPin: string } }>(
    '/api/user/pin',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['oldPin', 'newPin'],
          properties: { oldPin: secret, newPin: secret },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { oldPin, newPin } = request.body;
      if (!user.pin_hash) {
        throw pinFailure(
          400,
          PinCode.notSet,
          'PIN transaksi belum dibuat. Buat PIN terlebih dahulu.',
        );
      }
      // Checked before the old PIN, so a typing error in the new one uses up no try.
      checkNewPin(newPin);
      // A locked PIN cannot be changed this way; the reset route is the way out.
      await checkPin(ctx, user.id, oldPin);
      // Compared only after the old PIN has proved right, so this answer tells nothing to someone
      // guessing.
      if (oldPin === newPin) {
        throw pinFailure(400, PinCode.same, 'PIN baru harus berbeda dari PIN lama');
      }
      await storePin(user.id, newPin);
      return send(reply, 200, { status: 200, message: 'PIN transaksi berhasil diubah' });
    },
  );

  app.post<{ Body: { password: string; newPin: string } }>(
    '/api/user/pin/reset',
    {
      preHandler: auth,
      schema: {
        body: {
          type: 'object',
          required: ['password', 'newPin'],
          properties: { password: secret, newPin: secret },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Whether a PIN exists is not asked here, so a reset also sets a first one.
      checkNewPin(request.body.newPin);
      await checkPassword(ctx, request, user, request.body.password);
      // The account password proves the owner, so a reset also lifts a lock.
      await storePin(user.id, request.body.newPin);
      return send(reply, 200, { status: 200, message: 'PIN transaksi berhasil direset' });
    },
  );
}
