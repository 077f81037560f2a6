/**
 * A small reader of the ESC/POS that a receipt printer is sent: the printed lines with their
 * height, and the cut. A command it does not know fails the read, so stray bytes cannot hide.
 */
export interface PrintedLine {
  text: string;
  doubleHeight: boolean;
  bold: boolean;
}

export interface Printout {
  lines: PrintedLine[];
  cut: boolean;
  /** Each byte of printed text that lies outside printable ASCII, as read. */
  highBytes: number[];
}

// cp437's upper half, as far as the tests need it.
const CP437_HIGH: Record<number, string> = { 0x82: 'é', 0x87: 'ç', 0x94: 'ö', 0xea: 'Ω' };

export function readEscPos(bytes: Uint8Array): Printout {
  const lines: PrintedLine[] = [];
  const highBytes: number[] = [];
  let text = '';
  let doubleHeight = false;
  let bold = false;
  let lineDoubleHeight = false;
  let lineBold = false;
  let cut = false;
  const endLine = () => {
    lines.push({ text, doubleHeight: lineDoubleHeight, bold: lineBold });
    text = '';
  };
  let i = 0;
  const arg = () => {
    if (i >= bytes.length) throw new Error('a command cut short');
    return bytes[i++]!;
  };
  while (i < bytes.length) {
    const byte = bytes[i++]!;
    if (byte === 0x1b) {
      const command = String.fromCharCode(arg());
      if (command === '@') continue; // initialise
      if (command === 't' || command === 'M' || command === 'a')
        arg(); // table, font, alignment
      else if (command === 'E') bold = arg() === 1;
      else if (command === 'd') for (let n = arg(); n > 0; n--) endLine();
      else throw new Error(`unknown ESC ${command}`);
    } else if (byte === 0x1d) {
      const command = String.fromCharCode(arg());
      if (command === '!') doubleHeight = (arg() & 0x0f) === 1;
      else if (command === 'V') {
        const mode = arg();
        if (mode === 65 || mode === 66) arg();
        cut = true;
      } else throw new Error(`unknown GS ${command}`);
    } else if (byte === 0x1c) {
      const command = String.fromCharCode(arg());
      if (command !== '.') throw new Error(`unknown FS ${command}`); // leave Kanji mode
    } else if (byte === 0x0a) endLine();
    else if (byte === 0x0d) continue;
    else if (byte < 0x20 || byte === 0x7f)
      throw new Error(`a stray control byte 0x${byte.toString(16)}`);
    else {
      // Centring pads a line with blanks before its style is set: the first mark is what counts.
      if (!text.trim() && byte !== 0x20) {
        lineDoubleHeight = doubleHeight;
        lineBold = bold;
      }
      if (byte > 0x7f) highBytes.push(byte);
      text +=
        byte > 0x7f ? (CP437_HIGH[byte] ?? `<${byte.toString(16)}>`) : String.fromCharCode(byte);
    }
  }
  if (text) endLine();
  return { lines, cut, highBytes };
}
