/*
 * Checks the receipt's layout by reading the encoded bytes back into lines, for both paper widths,
 * then tests the helpers that fit text to a width. Most expected lines are written out in full, so
 * a shift of one column fails. Trailing blanks are trimmed before comparing, while leading ones
 * stay where they show the centring or the indent.
 */
import type { CustomerReceipt } from '../../../models/CustomerReceipt';
import { readEscPos } from '../../../testing/escPos';
import { printable, receiptBytes, row, wrap } from '../receiptBytes';

/**
 * The empty serial number leaves out the optional SN/Token row; the test that needs the row fills
 * it in.
 */
const RECEIPT: CustomerReceipt = {
  shopName: 'Konter Maju Jaya',
  shopAddress: 'Jl. Melati No. 5, Bandung',
  shopPhone: '0812-3456-7890',
  footer: 'Terima kasih!',
  dateTime: '03 Jan 2027 10:05 WIB',
  product: 'Telkomsel Pulsa 10.000',
  customerNumber: '081234567890',
  serialNumber: '',
  sellingPrice: 12500,
  orderId: 'ORD-20270103-0001',
};

// Double height does not widen the letters, so the 16 characters of the shop name still centre
// with (32 - 16) / 2 = 8 blanks before them.
it('prints the receipt at 32 columns: the shop double height, rows fitted, a cut at the end', () => {
  const printout = readEscPos(receiptBytes(RECEIPT, 58));
  const texts = printout.lines.map((line) => line.text.trimEnd());
  expect(texts.slice(0, 12)).toEqual([
    '        Konter Maju Jaya',
    '   Jl. Melati No. 5, Bandung',
    '         0812-3456-7890',
    '-'.repeat(32),
    'Tanggal    03 Jan 2027 10:05 WIB',
    'Produk    Telkomsel Pulsa 10.000',
    'No. Pelanggan       081234567890',
    'ID Order       ORD-20270103-0001',
    '-'.repeat(32),
    'Harga                  Rp 12.500',
    '-'.repeat(32),
    '         Terima kasih!',
  ]);
  // The feed carries the last line past the tear bar before the cut.
  expect(texts.slice(12).every((line) => line === '')).toBe(true);
  // Twelve printed lines and the three of `newline(3)`; as a minimum, it allows further blank
  // lines at the end.
  expect(texts.length).toBeGreaterThanOrEqual(15);
  expect(printout.lines.map((line) => line.doubleHeight).slice(0, 2)).toEqual([true, false]);
  expect(printout.lines.find((line) => line.text.startsWith('Harga'))?.bold).toBe(true);
  expect(printout.lines.every((line) => line.text.length <= 32)).toBe(true);
  expect(printout.cut).toBe(true);
});

// The name wraps at 46 columns, 48 less the indent: up to "Bonus" it takes 43, and "Nelpon" would
// make it 50. The token's 24 characters and its label's 8 leave a gap of 16 on this paper, but
// none at 32 columns, where the token goes under its label.
it('prints at 48 columns on 80 mm paper, a long product name under its label, the token kept', () => {
  const receipt = {
    ...RECEIPT,
    product: 'Indosat Freedom Internet 30GB 30 Hari Bonus Nelpon Sepuasnya ke Semua Operator',
    serialNumber: '1234-5678-9012-3456-7890',
  };
  const texts = readEscPos(receiptBytes(receipt, 80)).lines.map((line) => line.text.trimEnd());
  expect(texts).toEqual(
    expect.arrayContaining([
      'Tanggal                    03 Jan 2027 10:05 WIB',
      'Produk',
      '  Indosat Freedom Internet 30GB 30 Hari Bonus',
      '  Nelpon Sepuasnya ke Semua Operator',
      'SN/Token                1234-5678-9012-3456-7890',
      `Harga${' '.repeat(34)}Rp 12.500`,
    ]),
  );
  // At 32 columns the same name wraps into more, shorter lines; none is cut.
  const narrow = readEscPos(receiptBytes(receipt, 58)).lines.map((line) => line.text.trimEnd());
  // These are the lines between the label and the next row. Joined, with the indents collapsed,
  // they must give back the product name, so no word is lost or moved.
  const under = narrow.slice(
    narrow.indexOf('Produk') + 1,
    narrow.findIndex((line) => line.startsWith('No. Pelanggan')),
  );
  expect(under.join(' ').replace(/\s+/g, ' ').trim()).toBe(receipt.product);
  expect(narrow.every((line) => line.length <= 32)).toBe(true);
});

// The two high bytes are "é" and "Ω" in code page 437. The line break in the footer becomes a
// blank, so it cannot end the printed line early.
it('sends a letter the code page has as its byte, and anything else as "?"', () => {
  const receipt = { ...RECEIPT, shopName: 'Café Ω 日本 Jaya 😀', footer: 'Salam\nhangat' };
  const printout = readEscPos(receiptBytes(receipt, 58));
  expect(printout.lines[0]?.text.trim()).toBe('Café Ω ?? Jaya ?');
  expect(printout.highBytes).toEqual([0x82, 0xea]);
  expect(printout.lines.map((line) => line.text.trim())).toContain('Salam hangat');
});

describe('the pieces', () => {
  // At 16 columns "Harga" takes 5. Values of 8 and 10 characters leave gaps of 3 and 1, the least
  // allowed; 11 leaves 0, so the value drops below. The word of 20 letters has 10 - 2 = 8 columns
  // and splits into 8, 8 and 4.
  it.each([
    ['short', 'Harga', 'Rp 1.000', 16, ['Harga   Rp 1.000']],
    ['exactly full', 'Harga', 'Rp 1.000.0', 16, ['Harga Rp 1.000.0']],
    ['one too long', 'Harga', 'Rp 1.000.00', 16, ['Harga', '  Rp 1.000.00']],
    [
      'a word wider than a line',
      'SN',
      'ABCDEFGHIJKLMNOPQRST',
      10,
      ['SN', '  ABCDEFGH', '  IJKLMNOP', '  QRST'],
    ],
  ])('row: %s', (_case, label, value, width, lines) => {
    expect(row(label, value, width)).toEqual(lines);
  });

  // "satu dua" takes 8 of the 9 columns; "tiga empat" would take 10, so each of the two gets its
  // own line.
  it('wraps at word boundaries', () => {
    expect(wrap('satu dua tiga empat', 9)).toEqual(['satu dua', 'tiga', 'empat']);
  });

  // An emoji like this one is two units in a JavaScript string; replacing each unit would print
  // "??" and push the rest of the line one column on.
  it('counts one column for each character, an emoji included', () => {
    expect(printable('a😀b\tc')).toBe('a?b c');
  });
});
