import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import type { Db } from './db.ts';

/** The folder of package files beside a database file: "sandbox.db" keeps "sandbox-packages/". */
export const packageFolderBeside = (dbPath: string) =>
  join(dirname(dbPath), `${basename(dbPath, extname(dbPath))}-packages`);

/**
 * Package files live on disk, never in the database, so that a download streams from the file
 * and holds no copy of the package in memory: beside a database file, or for a database in
 * memory in a temporary folder of its own.
 */
export function openPackageFolder(dbPath: string): string {
  if (dbPath === ':memory:') return mkdtempSync(join(tmpdir(), 'zeltoka-packages-'));
  const folder = packageFolderBeside(dbPath);
  mkdirSync(folder, { recursive: true });
  return folder;
}

const PIECE = 1024 * 1024;

/** A stand-in package of random bytes, made a piece at a time. */
export function* randomPackage(size: number): Generator<Buffer> {
  for (let made = 0; made < size; made += PIECE) yield randomBytes(Math.min(PIECE, size - made));
}

export interface StoredPackage {
  /** The file's name in the package folder. */
  file: string;
  fileSize: number;
  sha256: string;
}

/**
 * Writes a package into the folder, under a name of its version and digest; it appears under
 * that name only once it is whole, so a download never sees part of it.
 */
export async function storePackage(
  folder: string,
  versionCode: number,
  pieces: Iterable<Buffer>,
): Promise<StoredPackage> {
  const partial = join(folder, `.${versionCode}-${randomBytes(6).toString('hex')}.part`);
  const digest = createHash('sha256');
  let fileSize = 0;
  const handle = await open(partial, 'wx');
  try {
    for (const piece of pieces) {
      digest.update(piece);
      fileSize += piece.length;
      await handle.write(piece);
    }
  } catch (error) {
    await handle.close();
    await rm(partial, { force: true });
    throw error;
  }
  await handle.close();
  const sha256 = digest.digest('hex');
  const file = `${versionCode}-${sha256}.apk`;
  await rename(partial, join(folder, file));
  return { file, fileSize, sha256 };
}

/** Deletes package files no longer named by any version. */
export async function removePackages(folder: string, files: readonly string[]) {
  await Promise.all(files.map((file) => rm(join(folder, file), { force: true })));
}

/**
 * Moves the packages of a database file made while they were kept in the table into files,
 * one at a time, and drops the column.
 */
export function movePackagesToFiles(db: Db, folder: string) {
  db.exec('ALTER TABLE app_versions ADD COLUMN package_file TEXT');
  const codes = db.prepare('SELECT version_code FROM app_versions').pluck().all() as number[];
  const read = db.prepare('SELECT package, sha256 FROM app_versions WHERE version_code = ?');
  const update = db.prepare('UPDATE app_versions SET package_file = ? WHERE version_code = ?');
  for (const code of codes) {
    const row = read.get(code) as { package: Buffer; sha256: string };
    const file = `${code}-${row.sha256}.apk`;
    writeFileSync(join(folder, file), row.package);
    update.run(file, code);
  }
  db.exec('ALTER TABLE app_versions DROP COLUMN package');
}
