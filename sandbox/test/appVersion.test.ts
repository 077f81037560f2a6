/*
 * Exercises publishing, checking and downloading app packages over HTTP calls to a sandbox running
 * in the same process. The first suite stores versions, mostly through the admin route, and judges
 * them by what the public check and download routes then return. The second suite also looks at
 * the disk: it compares the package folder with the published versions, for a database file in a
 * temporary directory and for a database in memory. Tests start from a fresh sandbox, so version
 * codes and counts in one do not depend on another.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { publishVersion } from '../src/routes/appVersion.ts';
import type { Sandbox } from '../src/server.ts';
import { admin, call, makeSandbox } from './helpers.ts';

describe('app version', () => {
  let app: Sandbox;
  beforeEach(() => {
    app = makeSandbox();
  });
  afterEach(() => app.close());

  // The versionCode in the query is the build the caller has installed, not the one it wants. No
  // token is sent, so these calls also show that the check works without a session.
  const check = (versionCode: number) =>
    call(app, 'GET', `/api/public/app/version?app=brenvatu&versionCode=${versionCode}`);
  const publish = (body: Record<string, unknown>) =>
    admin(app, 'POST', '/sandbox/app-versions', body);

  it('offers no update while nothing is published, without a session', async () => {
    const answer = await check(14);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.updateAvailable, false);
  });

  it('offers a newer build with a download whose bytes match the published SHA-256 and size', async () => {
    // 70000 random bytes are more than 64 KiB, the default chunk of a Node file stream, so a body
    // cut off after one chunk would differ in both length and digest.
    const bytes = randomBytes(70000);
    const published = await publish({
      versionCode: 15,
      versionName: '1.5.0',
      mandatory: false,
      changelog: 'Perbaikan tampilan riwayat',
      packageBase64: bytes.toString('base64'),
    });
    assert.equal(published.status, 201);

    const answer = await check(14);
    const data = answer.body.data;
    assert.deepEqual(
      [
        data.updateAvailable,
        data.latestVersionCode,
        data.latestVersionName,
        data.mandatory,
        data.changelog,
      ],
      [true, 15, '1.5.0', false, 'Perbaikan tampilan riwayat'],
    );
    assert.equal(data.sha256, createHash('sha256').update(bytes).digest('hex'));
    assert.equal(data.fileSize, bytes.length);
    // The URL has to be a path on the same server, since the test hands it to inject as it stands.
    assert.match(data.downloadUrl, /^\//);

    const download = await app.inject({ method: 'GET', url: data.downloadUrl });
    assert.equal(download.statusCode, 200);
    assert.equal(download.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(Number(download.headers['content-length']), bytes.length);
    // The digest is taken over the raw payload, because decoding the package as text would change
    // its bytes.
    assert.equal(createHash('sha256').update(download.rawPayload).digest('hex'), data.sha256);

    // Only a strictly higher build counts as an update: with 15 published, an install at 15 or 16
    // is offered nothing.
    assert.equal((await check(15)).body.data.updateAvailable, false);
    assert.equal((await check(16)).body.data.updateAvailable, false);
  });

  it('stays mandatory for an install older than a mandatory build, even when a later one is optional', async () => {
    await publish({ versionCode: 20, versionName: '2.0.0', mandatory: true });
    await publish({ versionCode: 21, versionName: '2.0.1', mandatory: false });
    // Install 19 would skip over mandatory build 20, so its update to 21 is mandatory although 21
    // itself is optional. Install 20 already has that build, and only the optional 21 lies ahead
    // of it.
    assert.deepEqual(
      [(await check(19)).body.data.mandatory, (await check(20)).body.data.mandatory],
      [true, false],
    );
    assert.equal((await check(19)).body.data.latestVersionCode, 21);
  });

  it('serves a stand-in package of the asked size when none is given', async () => {
    const published = await publish({ versionCode: 30, versionName: '3.0.0', packageSize: 4096 });
    assert.equal(published.body.data.fileSize, 4096);
    const download = await app.inject({ method: 'GET', url: published.body.data.downloadUrl });
    // The test does not know the generated bytes, so the digest from the publish answer is the
    // reference for the download.
    assert.equal(
      createHash('sha256').update(download.rawPayload).digest('hex'),
      published.body.data.sha256,
    );
  });

  it('answers 404 for an unknown package or application', async () => {
    assert.equal((await call(app, 'GET', '/api/public/app/download/99')).status, 404);
    assert.equal(
      (await call(app, 'GET', '/api/public/app/version?app=lain&versionCode=1')).status,
      404,
    );
  });

  it('refuses version names that are empty, long, padded or hold control characters or line breaks', async () => {
    // Each name breaks one rule: empty, 41 characters long, a leading or trailing blank, CR LF, a
    // NUL, a Unicode line separator (U+2028) and an invisible left-to-right mark (U+200E).
    const names = [
      '',
      'a'.repeat(41),
      ' 1.5.0',
      '1.5.0 ',
      '1.5.0\r\nX-Injected: 1',
      '1.5.0\u0000',
      '1.5\u2028',
      '1.5\u200e',
    ];
    for (const versionName of names) {
      const answer = await publish({ versionCode: 40, versionName });
      // JSON.stringify makes the failure message show which name was accepted, as blanks and most
      // control characters would be hard to see in plain output.
      assert.equal(answer.status, 400, JSON.stringify(versionName));
    }
    // Had one of the refused names been stored, build 40 would be offered to an install at 1.
    assert.equal((await check(1)).body.data.updateAvailable, false);
  });

  it('names the download safely, as a plain fallback and in its UTF-8 form', async () => {
    const published = await publish({ versionCode: 41, versionName: '1.5.0 "β"; rc/1' });
    assert.equal(published.status, 201);
    const download = await app.inject({ method: 'GET', url: published.body.data.downloadUrl });
    assert.equal(download.statusCode, 200);
    // In the plain fallback the blank, quote, β, quote, semicolon and blank become six
    // underscores, and the slash becomes one more. The filename* form keeps the name whole by
    // percent-encoding its UTF-8 bytes, so β turns into %CE%B2 and the slash into %2F.
    assert.equal(
      download.headers['content-disposition'],
      `attachment; filename="zeltoka-1.5.0______rc_1.apk"; filename*=UTF-8''zeltoka-1.5.0%20%22%CE%B2%22%3B%20rc%2F1.apk`,
    );
  });

  it('still serves a package whose stored name predates the name rule, with a whole header', async () => {
    // Calls the storing function directly, because the HTTP route answers 400 to a name with a
    // line break and such a row could not be set up through it.
    await publishVersion(app.sandbox, {
      versionCode: 42,
      versionName: '1.0\r\nSet-Cookie: x=1',
      mandatory: false,
      changelog: null,
      packageBytes: [Buffer.from('apk')],
    });
    const download = await app.inject({ method: 'GET', url: '/api/public/app/download/42' });
    assert.equal(download.statusCode, 200);
    // A CR LF copied unchanged into the file name would end that header and start a Set-Cookie
    // header of its own.
    assert.equal(download.headers['set-cookie'], undefined);
    assert.doesNotMatch(String(download.headers['content-disposition']), /[\r\n]/);
  });

  it('withdraws every published version', async () => {
    await publish({ versionCode: 43, versionName: '4.3' });
    const removed = await admin(app, 'DELETE', '/sandbox/app-versions');
    assert.deepEqual([removed.status, removed.body.data.removed], [200, 1]);
    assert.equal((await check(1)).body.data.updateAvailable, false);
  });
});

describe('package files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zeltoka-packages-test-'));
  });
  // Tests close their sandbox in a finally block, so the database is closed before its directory
  // is deleted here.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Sorted because readdir promises no order, which would make comparisons of whole lists
  // unreliable.
  const folderFiles = (folder: string) => readdirSync(folder).sort();
  const download = async (app: Sandbox, versionCode: number) => {
    const answer = await app.inject({
      method: 'GET',
      url: `/api/public/app/download/${versionCode}`,
    });
    return { status: answer.statusCode, bytes: answer.rawPayload };
  };

  it('keeps each package as a file beside the database, replaced and withdrawn with its version', async () => {
    const app = makeSandbox({ dbPath: join(dir, 'uji.db') });
    try {
      // The folder name follows from the database file: uji.db keeps its packages in uji-packages
      // next to it.
      const folder = join(dir, 'uji-packages');
      /** Publishes bytes as version 7; it is then the one file of the folder, and downloads whole. */
      const publishSeven = async (bytes: Buffer) => {
        const published = await admin(app, 'POST', '/sandbox/app-versions', {
          versionCode: 7,
          versionName: '0.7',
          packageBase64: bytes.toString('base64'),
        });
        // The file name holds the version code and the digest, so new bytes for version 7 give a
        // new name. Comparing the whole folder listing therefore also proves, on the second call,
        // that the earlier file is gone.
        assert.deepEqual(folderFiles(folder), [`7-${published.body.data.sha256}.apk`]);
        assert.deepEqual(await download(app, 7), { status: 200, bytes });
      };
      await publishSeven(randomBytes(5000));
      const columns = app.sandbox.db.prepare('PRAGMA table_info(app_versions)').all() as {
        type: string;
      }[];
      // With no BLOB column in the table, the package bytes can only come from the files.
      assert.ok(!columns.some((column) => column.type === 'BLOB'));
      // Published again: the new file takes the old one's place.
      await publishSeven(randomBytes(3000));

      await admin(app, 'POST', '/sandbox/app-versions', { versionCode: 8, versionName: '0.8' });
      assert.equal(folderFiles(folder).length, 2);
      assert.equal((await admin(app, 'DELETE', '/sandbox/app-versions')).body.data.removed, 2);
      assert.deepEqual(folderFiles(folder), []);
    } finally {
      await app.close();
    }
  });

  it('answers 404 when a package file is missing', async () => {
    const app = makeSandbox({ dbPath: join(dir, 'uji.db') });
    try {
      await admin(app, 'POST', '/sandbox/app-versions', { versionCode: 9, versionName: '0.9' });
      // Deletes the files behind the sandbox's back while the version row stays, so the 404 comes
      // from the absent file and not from an unknown version.
      for (const file of folderFiles(join(dir, 'uji-packages'))) {
        rmSync(join(dir, 'uji-packages', file));
      }
      assert.equal((await download(app, 9)).status, 404);
    } finally {
      await app.close();
    }
  });

  it('moves the packages of a database file that kept them in the table into files', async () => {
    const dbPath = join(dir, 'lama.db');
    // Builds a database by hand with the package in a NOT NULL BLOB column, and closes it before
    // the sandbox opens the same file. The row is version 5, optional, without a changelog.
    const old = new Database(dbPath);
    old.exec(`CREATE TABLE app_versions (version_code INTEGER PRIMARY KEY, version_name TEXT NOT NULL,
      mandatory INTEGER NOT NULL, changelog TEXT, sha256 TEXT NOT NULL, file_size INTEGER NOT NULL,
      package BLOB NOT NULL, created_at INTEGER NOT NULL)`);
    const bytes = randomBytes(4000);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    old
      .prepare('INSERT INTO app_versions VALUES (5, ?, 0, NULL, ?, ?, ?, 0)')
      .run('0.5', sha256, bytes.length, bytes);
    old.close();
    const app = makeSandbox({ dbPath });
    try {
      assert.deepEqual(folderFiles(join(dir, 'lama-packages')), [`5-${sha256}.apk`]);
      const columns = app.sandbox.db.prepare('PRAGMA table_info(app_versions)').all() as {
        name: string;
      }[];
      // The move has to drop the column, not just empty it.
      assert.ok(!columns.some((column) => column.name === 'package'));
      assert.deepEqual(await download(app, 5), { status: 200, bytes });
    } finally {
      await app.close();
    }
  });

  it('removes the temporary package folder of a database in memory when it closes', async () => {
    const app = makeSandbox();
    // The test chose no database path here, so the folder is read from the sandbox's own
    // configuration.
    const folder = app.sandbox.config.packageFolder;
    await admin(app, 'POST', '/sandbox/app-versions', { versionCode: 3, versionName: '0.3' });
    assert.equal(folderFiles(folder).length, 1);
    await app.close();
    // Checked straight after the awaited close, so the folder must be gone by the time close
    // settles.
    assert.equal(existsSync(folder), false);
  });
});
