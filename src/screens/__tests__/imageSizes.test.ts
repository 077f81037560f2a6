/** @jest-environment ./jest/nodeEnvironment.js */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');

/** The widest phone frame the app draws in (logical pixels), at the densest screen served. */
const WIDEST_DRAWN = 430 * 3;
const HOME_BUDGET = 200 * 1000;

/** Every source file under `entry` (a file or a folder), tests left out. */
function sourcesOf(entry: string): string[] {
  if (!statSync(entry).isDirectory()) return [entry];
  return readdirSync(entry, { withFileTypes: true }).flatMap((item) =>
    item.name === '__tests__' ? [] : sourcesOf(path.join(entry, item.name)),
  );
}

/** The image files that the given sources require, resolved from each source's folder. */
function imagesRequiredBy(entries: string[]): string[] {
  const files = new Set<string>();
  for (const source of entries.flatMap(sourcesOf)) {
    if (!/\.tsx?$/.test(source)) continue;
    const text = readFileSync(source, 'utf8');
    for (const [, request = ''] of text.matchAll(
      /require\(\s*'([^']+\.(?:png|jpe?g|webp|gif))'\s*\)/g,
    )) {
      files.add(path.resolve(path.dirname(source), request));
    }
  }
  return [...files];
}

/** The pixel width of a PNG or WebP file, read from its header. */
function pixelWidth(file: string): number {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) === 'PNG') return bytes.readUInt32BE(16);
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error(`${file} is neither PNG nor WebP`);
  }
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return 1 + bytes.readUIntLE(24, 3);
  if (chunk === 'VP8L') return 1 + (bytes.readUInt16LE(21) & 0x3fff);
  if (chunk === 'VP8 ') return bytes.readUInt16LE(26) & 0x3fff;
  throw new Error(`${file} has an unknown WebP chunk ${chunk}`);
}

const homeImages = imagesRequiredBy([
  path.join(SRC, 'screens/HomePage.tsx'),
  path.join(SRC, 'screens/HomePage'),
]);
const allImages = imagesRequiredBy([SRC]);

describe('the images the app draws', () => {
  it('finds the banners that home requires', () => {
    expect(homeImages.map((file) => path.basename(file).replace(/\.\w+$/, '')).sort()).toEqual([
      'homeslider1',
      'homeslider2',
      'homeslider3',
    ]);
  });

  it('weigh at most 200 KB together on home', () => {
    const total = homeImages.reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThanOrEqual(HOME_BUDGET);
  });

  it('are no wider than the widest phone frame draws them at three pixels a point', () => {
    expect(allImages.length).toBeGreaterThanOrEqual(4);
    const tooWide = allImages
      .map((file) => ({ file: path.relative(SRC, file), width: pixelWidth(file) }))
      .filter(({ width }) => width > WIDEST_DRAWN);
    expect(tooWide).toEqual([]);
  });

  it('are WebP, which Android and the browser both show', () => {
    expect(allImages.filter((file) => !file.endsWith('.webp'))).toEqual([]);
  });
});
