import type { FastifyInstance } from 'fastify';
import { findUserById, type UserRow } from '../db.ts';
import { ApiFailure, authenticate, currentUser, send, type Ctx } from '../http.ts';
import { hashSecret, verifySecret } from '../security.ts';

export const MAX_PIN_ATTEMPTS = 3;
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
export function checkPin(ctx: Ctx, userId: number, pin: string | undefined) {
  // Read afresh: another request may have counted a wrong try since this one was authenticated.
  const user = findUserById(ctx.db, userId)!;
  if (!user.pin_hash) {
    throw pinFailure(403, PinCode.notSet, 'PIN transaksi belum dibuat. Buat PIN terlebih dahulu.');
  }
  if (user.pin_locked) throw lockedFailure();
  if (pin === undefined || pin === '')
    throw pinFailure(403, PinCode.required, 'PIN transaksi wajib diisi');
  if (!PIN_PATTERN.test(pin)) throw pinFailure(403, PinCode.format, 'PIN transaksi harus 6 angka');
  if (verifySecret(pin, user.pin_hash)) {
    if (user.pin_failed)
      ctx.db.prepare('UPDATE users SET pin_failed = 0 WHERE id = ?').run(user.id);
    return;
  }
  const { pin_failed: failed } = ctx.db
    .prepare(
      `UPDATE users SET pin_failed = pin_failed + 1, pin_locked = (pin_failed + 1 >= ?)
       WHERE id = ? RETURNING pin_failed`,
    )
    .get(MAX_PIN_ATTEMPTS, user.id) as { pin_failed: number };
  if (failed >= MAX_PIN_ATTEMPTS) throw lockedFailure();
  throw pinFailure(
    403,
    PinCode.invalid,
    `PIN transaksi salah. Sisa percobaan ${MAX_PIN_ATTEMPTS - failed} kali.`,
  );
}

function checkNewPin(pin: string) {
  if (!PIN_PATTERN.test(pin))
    throw pinFailure(400, PinCode.format, 'PIN harus terdiri dari 6 angka');
}

function checkPassword(user: UserRow, password: string) {
  if (!verifySecret(password, user.password_hash)) {
    throw pinFailure(400, PinCode.password, 'Password akun salah');
  }
}

const secret = { type: 'string', maxLength: 200 } as const;

export function pinRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authenticate(ctx);
  const storePin = (userId: number, pin: string) =>
    db
      .prepare('UPDATE users SET pin_hash = ?, pin_failed = 0, pin_locked = 0 WHERE id = ?')
      .run(hashSecret(pin, ctx.config.hashCost), userId);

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
      if (user.pin_hash) {
        throw pinFailure(400, PinCode.alreadySet, 'PIN transaksi sudah dibuat. Gunakan ubah PIN.');
      }
      checkNewPin(request.body.pin);
      checkPassword(user, request.body.password);
      storePin(user.id, request.body.pin);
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
      checkNewPin(newPin);
      checkPin(ctx, user.id, oldPin);
      if (oldPin === newPin) {
        throw pinFailure(400, PinCode.same, 'PIN baru harus berbeda dari PIN lama');
      }
      storePin(user.id, newPin);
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
      checkNewPin(request.body.newPin);
      checkPassword(user, request.body.password);
      // The account password proves the owner, so a reset also lifts a lock.
      storePin(user.id, request.body.newPin);
      return send(reply, 200, { status: 200, message: 'PIN transaksi berhasil direset' });
    },
  );
}
