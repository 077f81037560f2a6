/*
 * Handles accounts from registration through login, token refresh and logout to the password reset
 * by mail. Sessions and reset links follow one pattern: a random token goes out to the user, the
 * table looked up later holds its digest with an expiry time, and an incoming token is digested
 * again to find the row. Hashing a password is slow and awaited, so other requests can run
 * meanwhile; the handlers therefore look at the database again after it and then write without a
 * further pause.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByEmail, findUserById } from '../db.ts';
import { emailKey, hasLetterOrDigit } from '../identity.ts';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { isValidPhone, normalizePhone } from '../http/phone.ts';
import { authenticate, currentUser, throttledCheck } from '../http/sessions.ts';
import { digest, hashSecret, newToken, verifySecret } from '../security.ts';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control and format characters (a zero-width space, a direction mark) are invisible on screen:
// an account named with them could pass for another.
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

/** An e-mail as it is kept: without outer blanks, in its composed Unicode form. */
export const accountEmail = (text: string) => text.trim().normalize('NFC');
/**
 * Shared by registration and reset. The handlers check it instead of the body schemas, so the
 * refusal can carry its own message.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Sets an upper bound only. An empty string passes validation, so required texts need their own
 * check in the handler.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

interface LoginBody {
  email: string;
  password: string;
}
interface RegisterBody {
  email: string;
  password: string;
  phone: string;
  fullName: string;
  /**
   * Accepted only when absent or 2; the insert writes role 2 itself and does not read this value.
   */
  idRole?: number;
  dateOfBirth?: string;
  placeOfBirth?: string;
  domicile?: string;
  address?: string;
}

/** The link of a reset mail; the outbox builds it again from the token it keeps. */
export const resetLink = (token: string) => `brenvatu://reset-password?token=${token}`;

/** Issues a session token; only its digest is kept. */
export function startSession(ctx: Ctx, userId: number): string {
  // The caller has to pass the returned token on, because it cannot be recovered from the stored
  // digest. It also runs inside the transaction of the refresh route, so it must stay synchronous.
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(digest(token), userId, now, now + ctx.config.sessionTtlMs);
  return token;
}

/**
 * Turns the Authorization header into the key of the sessions table. The scheme's case and the
 * number of blanks do not matter: "Bearer abc" and "bearer   abc" both give the digest of "abc".
 */
function bearerDigest(header: string | undefined): string {
  return digest(/^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1] ?? '');
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // Verifying against a throw-away hash when the e-mail is unknown keeps both refusals equally slow.
  let decoyHash: Promise<string> | undefined;

  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: text(254), password: text(200), client: text(40) },
        },
      },
    },
    async (request, reply) => {
      const email = accountEmail(request.body.email);
      const found = findUserByEmail(db, email);
      // Keeps the promise rather than the finished hash, so simultaneous first logins share one
      // computation. It uses the same cost as real passwords, otherwise the verification times
      // would differ.
      decoyHash ??= hashSecret('decoy', ctx.config.hashCost);
      const stored = found?.password_hash ?? (await decoyHash);
      // The verification stands first in the condition on purpose: testing found first would skip
      // the slow work for unknown e-mails and answer them noticeably faster.
      const ok = await throttledCheck(
        ctx,
        request,
        email,
        async () => (await verifySecret(request.body.password, stored)) && found !== undefined,
      );
      // A password reset while the hash was checked makes the old password wrong.
      const user = found && findUserById(db, found.id);
      // Comparing the hash itself catches a reset that finished during verification, and a missing
      // user covers an account deleted meanwhile. Every case gets the same message, so the refusal
      // does not tell which part was wrong.
      if (!ok || !user || user.password_hash !== stored) {
        throw failure(401, 'Email atau password salah');
      }
      const token = startSession(ctx, user.id);
      // The configured lifetime is in milliseconds and expiresIn in whole seconds: 86,400,000
      // becomes 86,400.
      return send(reply, 200, {
        status: 200,
        message: 'Login berhasil',
        token,
        data: {
          id: user.id,
          email: user.email,
          fullName: user.full_name,
          phone: user.phone,
          expiresIn: Math.floor(ctx.config.sessionTtlMs / 1000),
        },
      });
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'phone', 'fullName'],
          properties: {
            email: text(254),
            password: text(200),
            phone: text(32),
            fullName: text(120),
            idRole: { type: 'integer' },
            dateOfBirth: text(10),
            placeOfBirth: text(120),
            domicile: text(120),
            address: text(500),
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The values are brought into their stored form before any check, so validation, duplicate
      // lookup and insert all see the same text. A name of blanks only becomes empty here and is
      // refused below.
      const email = accountEmail(body.email);
      const fullName = body.fullName.trim();
      const phone = normalizePhone(body.phone);
      if (!EMAIL_PATTERN.test(email) || INVISIBLE.test(email)) {
        throw failure(400, 'Format email tidak valid');
      }
      if (!fullName) throw failure(400, 'Nama lengkap wajib diisi');
      if (INVISIBLE.test(fullName)) {
        throw failure(400, 'Nama lengkap mengandung karakter yang tidak diizinkan');
      }
      if (!hasLetterOrDigit(fullName)) {
        throw failure(400, 'Nama lengkap harus mengandung huruf atau angka');
      }
      if (body.password.length < MIN_PASSWORD_LENGTH) {
        throw failure(400, `Password minimal ${MIN_PASSWORD_LENGTH} karakter`);
      }
      if (!isValidPhone(phone)) throw failure(400, 'Nomor HP tidak valid');
      // Self-registration only ever creates agents.
      if (body.idRole !== undefined && body.idRole !== 2)
        throw failure(400, 'Peran akun tidak valid');
      // Hashed before the checks, so that nothing else runs between them and the insert.
      const passwordHash = await hashSecret(body.password, ctx.config.hashCost);
      // From this lookup to the insert there is no await, so no other request of this process can
      // take the e-mail or number in between. An await added here would break that.
      if (findUserByEmail(db, email)) throw failure(400, 'Email sudah terdaftar');
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) {
        throw failure(400, 'Nomor HP sudah terdaftar');
      }
      let result;
      try {
        // The role 2 and the opening balance 0 are fixed in the statement and cannot come from the
        // body. Absent optional fields are stored as null.
        result = db
          .prepare(
            `INSERT INTO users (email, email_key, phone, full_name, password_hash, role_id, date_of_birth, place_of_birth, domicile, address, balance, created_at)
             VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, 0, ?)`,
          )
          .run(
            email,
            emailKey(email),
            phone,
            fullName,
            passwordHash,
            body.dateOfBirth ?? null,
            body.placeOfBirth ?? null,
            body.domicile ?? null,
            body.address ?? null,
            ctx.now(),
          );
      } catch (error) {
        // Another process registered the same e-mail (users.email_key too) or number meanwhile.
        const message = error instanceof Error ? error.message : '';
        // SQLite names the column in its message, as in "UNIQUE constraint failed:
        // users.email_key", and the shorter text "users.email" matches that column as well as
        // users.email.
        if (message.includes('users.email')) throw failure(400, 'Email sudah terdaftar');
        if (message.includes('users.phone')) throw failure(400, 'Nomor HP sudah terdaftar');
        // Anything but these two conflicts is a real failure and must not be reported as a
        // duplicate.
        throw error;
      }
      // No session is opened here; the client has to log in next. The row id is converted because
      // the driver types it as number or bigint.
      return send(reply, 201, {
        status: 201,
        message: 'Registrasi berhasil. Silakan login.',
        data: { id: Number(result.lastInsertRowid), email, fullName, phone },
      });
    },
  );

  app.post('/api/auth/logout', { preHandler: authenticate(ctx) }, async (request, reply) => {
    // Ends only the session whose token came with this request; the user's other sessions go on.
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(
      bearerDigest(request.headers.authorization),
    );
    return send(reply, 200, { status: 200, message: 'Logout berhasil' });
  });

  app.post('/api/auth/refresh', { preHandler: authenticate(ctx) }, async (request, reply) => {
    const user = currentUser(request);
    // The old token stops working the moment the new one exists.
    const token = db.transaction(() => {
      // Delete and insert share one transaction, so if the new session cannot be stored, the old
      // token remains valid. The new row gets a full lifetime, not the rest of the old one.
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(
        bearerDigest(request.headers.authorization),
      );
      return startSession(ctx, user.id);
    })();
    return send(reply, 200, {
      status: 200,
      message: 'Token berhasil diperbarui',
      token,
      data: { expiresIn: Math.floor(ctx.config.sessionTtlMs / 1000) },
    });
  });

  app.post<{ Body: { email: string } }>(
    '/api/auth/forgot-password',
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: text(254) } },
      },
    },
    async (request, reply) => {
      const email = accountEmail(request.body.email);
      if (!EMAIL_PATTERN.test(email)) throw failure(400, 'Format email tidak valid');
      const user = findUserByEmail(db, email);
      if (user) {
        const token = newToken();
        const now = ctx.now();
        // Used for the mail text only; the expiry below is calculated from the exact milliseconds.
        // A lifetime of 3,600,000 reads as 60 minutes, one of 90,000 as 2.
        const minutes = Math.round(ctx.config.resetTtlMs / 60000);
        // The reset row and the mail are stored together, so there is never a mail whose link has
        // no row, nor a lost earlier link without its replacement. Used rows are left in place.
        db.transaction(() => {
          // Only the newest link works.
          db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL').run(
            user.id,
          );
          db.prepare(
            'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
          ).run(digest(token), user.id, now, now + ctx.config.resetTtlMs);
          db.prepare(
            'INSERT INTO mails (to_email, subject, body, created_at, reset_token) VALUES (?, ?, ?, ?, ?)',
          ).run(
            user.email,
            'Atur ulang password akun Zeltoka',
            [
              `Halo ${user.full_name},`,
              '',
              'Kami menerima permintaan untuk mengatur ulang password akun Zeltoka Anda.',
              'Buka tautan berikut di ponsel yang terpasang aplikasi Zeltoka:',
              '',
              resetLink(token),
              '',
              `Tautan ini berlaku ${minutes} menit dan hanya dapat dipakai sekali.`,
              'Abaikan email ini jika Anda tidak memintanya.',
            ].join('\n'),
            now,
            token,
          );
        })();
      }
      // The same answer either way, so the call does not reveal which e-mails have accounts.
      return send(reply, 200, {
        status: 200,
        message: 'Jika email terdaftar, link reset password telah dikirim ke email tersebut.',
      });
    },
  );

  app.post<{ Body: { token: string; newPassword: string } }>(
    '/api/auth/reset-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'newPassword'],
          properties: { token: text(200), newPassword: text(200) },
        },
      },
    },
    async (request, reply) => {
      const { token, newPassword } = request.body;
      // A function rather than a value, because the row has to be read twice, before and after the
      // hashing.
      const findReset = () =>
        db
          .prepare('SELECT user_id, expires_at, used_at FROM password_resets WHERE token_hash = ?')
          .get(digest(token)) as
          { user_id: number; expires_at: number; used_at: number | null } | undefined;
      // The limit is exclusive: a link expiring at 1,000 works at 999 and is refused at 1,000.
      const usable = (reset: ReturnType<typeof findReset>) =>
        reset !== undefined && reset.used_at === null && reset.expires_at > ctx.now();
      // One message for unknown, used and expired links, so the answer does not tell them apart.
      const invalidLink = () => failure(400, 'Link reset tidak valid atau sudah kedaluwarsa');
      const reset = findReset();
      if (!reset || !usable(reset)) throw invalidLink();
      // Checked before anything is written, so a password that is too short does not use up the
      // link.
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        throw failure(400, `Password minimal ${MIN_PASSWORD_LENGTH} karakter`);
      }
      const passwordHash = await hashSecret(newPassword, ctx.config.hashCost);
      // Read again after the hashing: the same link may have been used meanwhile.
      if (!usable(findReset())) throw invalidLink();
      // These writes belong together: a failure part way must not leave a spent link with the old
      // password, or a new password with old sessions still open. No await separates them from the
      // second check.
      db.transaction(() => {
        db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(
          ctx.now(),
          digest(token),
        );
        // The changed hash also stops a login still verifying the old password, since that route
        // compares the hash again before it opens a session.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          reset.user_id,
        );
        // A new password ends every session that the old one opened.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
      })();
      return send(reply, 200, {
        status: 200,
        message: 'Password berhasil direset. Silakan login.',
      });
    },
  );
}
