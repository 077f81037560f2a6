/*
 * Checks which spellings of an e-mail address count as one account and which full names are
 * acceptable. The folding functions are tested directly first. The same rules are then driven
 * through registration and login on a sandbox made for each test, where the duplicate check and
 * the count of wrong passwords must both use the folded key. The last block writes a database file
 * with an older users table by hand, opens it twice through the sandbox, and checks the key and
 * index added to it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { EMAIL_FOLD_CASES } from '../../src/testing/emailFoldCases.ts';
import { caseFold, emailKey } from '../src/identity.ts';
import { hashSecret } from '../src/security.ts';
import type { Sandbox } from '../src/server.ts';
import { call, login, makeSandbox, register } from './helpers.ts';

describe('case folding', () => {
  for (const [a, b] of EMAIL_FOLD_CASES.alike) {
    it(`folds ${a} and ${b} alike`, () => {
      assert.equal(emailKey(a), emailKey(b));
      // Folding text that is already folded must change nothing, or a key computed from a stored
      // key would no longer match it.
      assert.equal(caseFold(caseFold(a)), caseFold(a));
    });
  }

  for (const [a, b] of EMAIL_FOLD_CASES.apart) {
    it(`keeps ${a} and ${b} apart`, () => assert.notEqual(emailKey(a), emailKey(b)));
  }

  it('keys an e-mail in NFC after folding, without outer blanks', () => {
    // The input ends its name in a plain e followed by U+0301, while the expected key has the
    // single character U+00E9, so folding without composing would fail here.
    assert.equal(emailKey('  Jose\u0301@Contoh.ID '), 'jos\u00e9@contoh.id');
  });
});

describe('identities', () => {
  let app: Sandbox;
  // The first two pairs below register the same address once folded, and both expect 201, so the
  // tests need separate databases.
  beforeEach(() => {
    app = makeSandbox();
  });
  afterEach(() => app.close());

  // These pairs differ by more than ASCII case: a composed against a combining accent, ß against
  // SS, the capital ẞ, and the final sigma ς, whose capital is the ordinary Σ.
  const oneAccount: [string, string][] = [
    ['josé@contoh.id', 'JOSÉ@contoh.id'],
    ['jose\u0301@contoh.id', 'JOSÉ@CONTOH.ID'],
    ['straße@contoh.id', 'STRASSE@contoh.id'],
    ['strasse@contoh.id', 'STRAẞE@contoh.id'],
    ['οδυσσευς@contoh.id', 'ΟΔΥΣΣΕΥΣ@contoh.id'],
  ];
  for (const [first, second] of oneAccount) {
    it(`takes ${first} and ${second} for one account, with one guessing count`, async () => {
      assert.equal((await register(app, { email: first })).status, 201);
      const again = await register(app, { email: second });
      assert.deepEqual(again.body, { status: 400, message: 'Email sudah terdaftar' });
      await login(app, second, 'rahasia1');
      const wrong = (email: string, from: string) =>
        call(app, 'POST', '/api/auth/login', { body: { email, password: 'salah123' }, from });
      // Wrong passwords from five addresses, under both spellings, make the one account wait.
      for (let i = 0; i < 5; i++) {
        // The loop sends three tries under the second spelling and two under the first. Counted
        // per spelling, neither would reach five, and the sixth try below would get 401 instead of
        // 429. That try comes from a new address, so a limit per address cannot explain the 429.
        assert.equal((await wrong(i % 2 ? first : second, `10.3.0.${i}`)).status, 401);
      }
      assert.equal((await wrong(first, '10.3.0.9')).status, 429);
    });
  }

  // Both names become YILDIZ in capitals, so a key made by upper-casing would wrongly merge them.
  it('keeps the dotless ı and the plain i as two accounts', async () => {
    assert.equal((await register(app, { email: 'yıldız@contoh.id' })).status, 201);
    assert.equal((await register(app, { email: 'yildiz@contoh.id' })).status, 201);
  });

  // Trimming leaves something of all these names, and Unicode classes the Hangul fillers as
  // letters, so neither an emptiness check nor a plain letter test would refuse them.
  const emptyNames: [string, string][] = [
    ['the Hangul filler', '\u3164'],
    ['Hangul fillers around a blank', '\u3164 \u3164'],
    ['the halfwidth Hangul filler', '\uffa0'],
    ['the Braille blank', '\u2800\u2800'],
    ['combining marks only', '\u0301\u0308\u0327'],
    ['a blank and combining marks', ' \u0301 \u20dd'],
  ];
  for (const [label, fullName] of emptyNames) {
    it(`refuses a name of ${label}`, async () => {
      const answer = await register(app, { email: 'kosong@contoh.id', fullName });
      assert.deepEqual(answer.body, {
        status: 400,
        message: 'Nama lengkap harus mengandung huruf atau angka',
      });
      assert.equal(answer.status, 400);
    });
  }

  // The index gives every name its own address. The last entry is a single Arabic-Indic digit: one
  // digit of any script is enough.
  for (const [index, fullName] of [
    'Budi',
    '李小龍',
    'Nguyễn Văn A',
    '김민준',
    'Agen 007',
    '٣',
  ].entries()) {
    it(`accepts the name ${fullName}`, async () => {
      const answer = await register(app, { email: `nama${index}@contoh.id`, fullName });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    });
  }
});

describe('a database file made before e-mails were case-folded', () => {
  // The directory is made once, while the block is being defined, and removed after a test, so it
  // serves a single test.
  const dir = mkdtempSync(join(tmpdir(), 'zeltoka-identity-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gets the e-mail key with its unique index; of two alike accounts the oldest keeps it', async () => {
    const dbPath = join(dir, 'lama.db');
    const old = new Database(dbPath);
    // The accounts table as such a file has it.
    old.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, phone TEXT NOT NULL UNIQUE,
      full_name TEXT NOT NULL, password_hash TEXT NOT NULL, role_id INTEGER NOT NULL DEFAULT 2,
      date_of_birth TEXT, place_of_birth TEXT, domicile TEXT, address TEXT, pin_hash TEXT,
      pin_failed INTEGER NOT NULL DEFAULT 0, pin_locked INTEGER NOT NULL DEFAULT 0,
      balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0), created_at INTEGER NOT NULL)`);
    const insert = old.prepare(
      `INSERT INTO users (id, email, phone, full_name, password_hash, created_at) VALUES (?, ?, ?, 'Lama', ?, 0)`,
    );
    // NOCASE in SQLite folds ASCII letters only, so é and É differ and the first two rows both
    // satisfy the old UNIQUE column, though their folded keys are equal.
    insert.run(1, 'josé@contoh.id', '081100000001', await hashSecret('sandi-satu', 1024));
    insert.run(2, 'JOSÉ@contoh.id', '081100000002', await hashSecret('sandi-dua', 1024));
    insert.run(3, 'Wati@Contoh.id', '081100000003', await hashSecret('sandi-tiga', 1024));
    old.close();

    // Replaced before the sandbox is made, because the database is opened during its creation and
    // the message about account 2 must be caught.
    const errors = mock.method(console, 'error', () => {});
    let app = makeSandbox({ dbPath });
    try {
      await app.ready();
      assert.deepEqual(
        errors.mock.calls.map((c) => c.arguments[0]),
        ['SANDBOX_DB account 2 shares its e-mail with an older account and cannot log in with it'],
      );
      const loginAs = (email: string, password: string) =>
        call(app, 'POST', '/api/auth/login', { body: { email, password } });
      // The typed spelling is exactly the one stored for account 2, yet the login must reach
      // account 1, the older holder of the key.
      assert.equal((await loginAs('JOSÉ@contoh.id', 'sandi-satu')).body.data.id, 1);
      assert.equal((await loginAs('JOSÉ@contoh.id', 'sandi-dua')).status, 401);
      assert.equal((await loginAs('wati@contoh.id', 'sandi-tiga')).body.data.id, 3);
      const taken = await register(app, { email: 'WATI@CONTOH.ID' });
      assert.deepEqual(taken.body, { status: 400, message: 'Email sudah terdaftar' });
      const indexes = app.sandbox.db.prepare('PRAGMA index_list(users)').all() as {
        name: string;
        unique: number;
      }[];
      assert.ok(indexes.some((index) => index.name === 'users_email_key' && index.unique === 1));
      await app.close();

      // Opened again, the file is as it was left.
      app = makeSandbox({ dbPath });
      await app.ready();
      assert.equal((await loginAs('josé@contoh.id', 'sandi-satu')).body.data.id, 1);
      // The count still includes the first opening, so 1 means the second opening reported
      // nothing.
      assert.equal(errors.mock.callCount(), 1);
    } finally {
      errors.mock.restore();
      await app.close();
    }
  });
});
