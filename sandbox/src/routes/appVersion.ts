/*
 * Publishes, withdraws and serves installable app packages. A publication lives in two places, a
 * file in the package folder and a row in app_versions that names it, and their order matters: a
 * new file is stored before its row is written, and an old file is removed only after its row is
 * gone. The version route compares the caller's version code with the rows and hands out a
 * download path, which the download route resolves through the row back to the file.
 */
import type { FastifyInstance } from 'fastify';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { failure, send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { removePackages, storePackage } from '../packages.ts';

export const APP_ID = 'brenvatu';

export interface PublishVersion {
  versionCode: number;
  versionName: string;
  mandatory: boolean;
  changelog: string | null;
  /** The package's bytes, whole or in pieces. */
  packageBytes: Iterable<Buffer>;
}

/**
 * Both the publish answer and the version check build their link here, while the download route
 * below spells the same path as a literal, so the two must change together.
 */
export const downloadPath = (versionCode: number) => `/api/public/app/download/${versionCode}`;

/**
 * A version name as shown to agents and written into the download's file name: 1 to 40
 * printable characters without control characters or line breaks, no blank at either end.
 */
export const VERSION_NAME_SCHEMA = {
  type: 'string',
  minLength: 1,
  maxLength: 40,
  pattern: '^[^\\p{C}\\p{Zl}\\p{Zp}\\s](?:[^\\p{C}\\p{Zl}\\p{Zp}]*[^\\p{C}\\p{Zl}\\p{Zp}\\s])?$',
} as const;

/**
 * "attachment" with the file name both as a plain quoted fallback (characters outside the safe
 * set become "_") and as its UTF-8 form (RFC 6266 / RFC 8187), so no name can break the header.
 */
export function attachmentDisposition(fileName: string): string {
  const fallback = fileName.replace(/[^A-Za-z0-9._-]/g, '_');
  // Escapes byte by byte, not character by character: for "zeltoka-1.2 β.apk" the space becomes
  // %20 and β, two bytes in UTF-8, becomes %CE%B2, while the fallback reads "zeltoka-1.2__.apk".
  // The padding keeps two hex digits for bytes below 16.
  const encoded = Array.from(new TextEncoder().encode(fileName), (byte) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9!#$&+.^_`|~-]/.test(char)
      ? char
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

export async function publishVersion(ctx: Ctx, version: PublishVersion) {
  const { packageFolder } = ctx.config;
  // Awaited before the transaction because the callback there has to be synchronous, and the row
  // needs the checksum, size and file name that storing yields.
  const stored = await storePackage(packageFolder, version.versionCode, version.packageBytes);
  const replaced = ctx.db
    .transaction(() => {
      const old = ctx.db
        .prepare('SELECT package_file FROM app_versions WHERE version_code = ?')
        .pluck()
        .get(version.versionCode) as string | undefined;
      ctx.db
        .prepare(
          `INSERT OR REPLACE INTO app_versions (version_code, version_name, mandatory, changelog, sha256, file_size, package_file, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          version.versionCode,
          version.versionName,
          version.mandatory ? 1 : 0,
          version.changelog,
          stored.sha256,
          stored.fileSize,
          stored.file,
          ctx.now(),
        );
      return old;
    })
    .immediate();
  // Runs after the commit, so no committed row loses its file if the transaction fails. When the
  // name is unchanged, it now belongs to the package just stored and must stay.
  if (replaced !== undefined && replaced !== stored.file) {
    await removePackages(packageFolder, [replaced]);
  }
  return {
    versionCode: version.versionCode,
    versionName: version.versionName,
    mandatory: version.mandatory,
    sha256: stored.sha256,
    fileSize: stored.fileSize,
    downloadUrl: downloadPath(version.versionCode),
  };
}

/** Withdraws every published version with its package file; answers how many there were. */
export async function withdrawVersions(ctx: Ctx): Promise<number> {
  // Names are read and rows deleted under one write lock, so a version published by another
  // process in between cannot lose its row without its file being listed.
  const files = ctx.db
    .transaction(() => {
      const names = ctx.db.prepare('SELECT package_file FROM app_versions').pluck().all();
      ctx.db.prepare('DELETE FROM app_versions').run();
      return names as string[];
    })
    .immediate();
  await removePackages(ctx.config.packageFolder, files);
  return files.length;
}

interface VersionRow {
  version_code: number;
  version_name: string;
  /**
   * Stored as 1 or 0. The version answer does not use the newest row's own flag but asks across
   * all newer versions.
   */
  mandatory: number;
  changelog: string | null;
  sha256: string;
  file_size: number;
}

export function appVersionRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get<{ Querystring: { app?: string; versionCode: number } }>(
    '/api/public/app/version',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            app: { type: 'string', maxLength: 60 },
            versionCode: { type: 'integer', minimum: 0, maximum: 2100000000, default: 0 },
          },
        },
      },
    },
    async (request, reply) => {
      const { app: appId, versionCode } = request.query;
      if (appId !== undefined && appId !== APP_ID) throw failure(404, 'Aplikasi tidak dikenal');
      const latest = db
        .prepare('SELECT * FROM app_versions ORDER BY version_code DESC LIMIT 1')
        .get() as VersionRow | undefined;
      // With installed code 9 and newest 7 the answer is "no update" with latestVersionCode 7;
      // with no version published, the caller's own code is echoed.
      if (!latest || latest.version_code <= versionCode) {
        return send(reply, 200, {
          status: 200,
          message: 'Aplikasi sudah versi terbaru',
          data: { updateAvailable: false, latestVersionCode: latest?.version_code ?? versionCode },
        });
      }
      // Skipping past a mandatory build does not make it optional.
      const mandatory = db
        .prepare('SELECT 1 FROM app_versions WHERE version_code > ? AND mandatory = 1 LIMIT 1')
        .get(versionCode);
      // The texts, size and checksum describe the newest version only, but the flag covers the
      // whole gap: from 5, with 6 mandatory and 7 optional, the answer offers 7 as mandatory.
      return send(reply, 200, {
        status: 200,
        message: 'Versi baru tersedia',
        data: {
          updateAvailable: true,
          latestVersionCode: latest.version_code,
          latestVersionName: latest.version_name,
          mandatory: mandatory !== undefined,
          changelog: latest.changelog,
          downloadUrl: downloadPath(latest.version_code),
          fileSize: latest.file_size,
          sha256: latest.sha256,
        },
      });
    },
  );

  app.get<{ Params: { versionCode: number } }>(
    '/api/public/app/download/:versionCode',
    {
      schema: {
        params: { type: 'object', properties: { versionCode: { type: 'integer', minimum: 0 } } },
      },
    },
    async (request, reply) => {
      const row = db
        .prepare(
          'SELECT version_name, sha256, package_file FROM app_versions WHERE version_code = ?',
        )
        .get(request.params.versionCode) as
        { version_name: string; sha256: string; package_file: string } | undefined;
      // Opened before any header is sent, so a row whose file cannot be opened still ends in a
      // plain 404, like an unknown code.
      const file =
        row && (await open(join(ctx.config.packageFolder, row.package_file)).catch(() => null));
      if (!row || !file) throw failure(404, 'Paket aplikasi tidak ditemukan');
      // Streamed from the open file, which a newer publication may replace meanwhile.
      const { size } = await file.stat().catch(async (error: unknown) => {
        // No stream owns the handle yet, so it must be closed by hand here; later the read stream
        // closes it when it ends.
        await file.close();
        throw error;
      });
      return reply
        .code(200)
        .type('application/vnd.android.package-archive')
        .header('Content-Length', String(size))
        .header('Content-Disposition', attachmentDisposition(`zeltoka-${row.version_name}.apk`))
        .header('X-Checksum-SHA256', row.sha256)
        .send(file.createReadStream());
    },
  );
}
