import CodepageEncoder from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import type { CustomerReceipt } from '../../models/CustomerReceipt';
import { formatRupiah } from '../../utils/money';

/** The paper rolls the app prints on, in millimetres. */
export type PaperWidth = 58 | 80;
export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

/** Characters per line in the printers' standard font (12 × 24 dots). */
export const COLUMNS: Record<PaperWidth, number> = { 58: 32, 80: 48 };

/**
 * The code page every ESC/POS printer has, selected as table 0 by all of them; cheap printers'
 * other tables differ from model to model, so the receipt stays within this one.
 */
const CODEPAGE = 'cp437';
// The table lists the upper half; the lower half is ASCII, whose bytes below 0x20 and 0x7F are
// commands to the printer whatever a table draws there.
const upperHalf = CodepageEncoder.getCodepoints(CODEPAGE, false).slice(0x80);
const printableInCodepage = (codepoint: number) =>
  (codepoint >= 0x20 && codepoint < 0x7f) || upperHalf.includes(codepoint);
const REPLACEMENT = '?';
const INDENT = '  ';

/**
 * The text as the printer can print it: one column per character, a character the code page
 * lacks (another script, an emoji) as "?", line breaks and tabs as blanks.
 */
export function printable(text: string): string {
  return Array.from(text.normalize('NFC'), (char) => {
    if (/\s/.test(char)) return ' ';
    return printableInCodepage(char.codePointAt(0)!) ? char : REPLACEMENT;
  }).join('');
}

/** Words filled into lines of at most `width` columns; a word longer than a line is split. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    for (let piece = word; piece; piece = piece.slice(width)) {
      const chunk = piece.slice(0, width);
      if (!line) line = chunk;
      else if (line.length + 1 + chunk.length <= width) line += ` ${chunk}`;
      else {
        lines.push(line);
        line = chunk;
      }
      if (chunk.length === width) {
        lines.push(line);
        line = '';
      }
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * "label ... value" on one line of `width` columns, the value to the right; a value too long for
 * that goes under its label, indented and wrapped, so nothing of it is cut.
 */
export function row(label: string, value: string, width: number): string[] {
  const gap = width - label.length - value.length;
  if (gap >= 1) return [label + ' '.repeat(gap) + value];
  return [label, ...wrap(value, width - INDENT.length).map((line) => INDENT + line)];
}

/** The customer receipt as ESC/POS bytes for a printer with `paper` wide rolls. */
export function receiptBytes(receipt: CustomerReceipt, paper: PaperWidth): Uint8Array {
  const columns = COLUMNS[paper];
  const text = (value: string) => printable(value).trim();
  const rule = '-'.repeat(columns);
  const rows: [string, string][] = [
    ['Tanggal', receipt.dateTime],
    ['Produk', receipt.product],
    ['No. Pelanggan', receipt.customerNumber],
    ...(receipt.serialNumber ? [['SN/Token', receipt.serialNumber] as [string, string]] : []),
    ['ID Order', receipt.orderId],
  ];
  const centred = (encoder: ReceiptPrinterEncoder, value: string) => {
    for (const line of wrap(text(value), columns)) encoder.line(line);
  };

  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns, newline: '\n' })
    .initialize()
    .codepage(CODEPAGE)
    .align('center')
    .height(2);
  centred(encoder, receipt.shopName);
  encoder.height(1);
  centred(encoder, receipt.shopAddress);
  centred(encoder, receipt.shopPhone);
  encoder.align('left').line(rule);
  for (const [label, value] of rows)
    for (const line of row(label, text(value), columns)) encoder.line(line);
  encoder.line(rule).bold(true);
  for (const line of row('Harga', formatRupiah(receipt.sellingPrice, 'halfAwayFromZero'), columns))
    encoder.line(line);
  encoder.bold(false).line(rule).align('center');
  centred(encoder, receipt.footer);
  // The feed carries the last line past the tear bar; printers without a cutter ignore the cut.
  return encoder.newline(3).cut('partial').encode();
}
