import type { JsonValue } from '../models/json';

// Decimal notation only: no hexadecimal, no "Infinity"/"NaN", no empty text (Number('') is 0).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal text as a finite number, or undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A decimal whole-number text as a safe integer, or undefined. */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The lenient amount rule: a JSON number, or a text holding a decimal number, is that number;
 * anything else (an unparsable text, a boolean, a list, an object, null) is 0.
 * A number too large for a double (JSON "1e400") also reads as 0 rather than Infinity.
 */
export function readAmount(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** The amount rule for an optional member: absent or null is undefined, anything else an amount. */
export function readOptionalAmount(value: JsonValue | undefined): number | undefined {
  return value === undefined || value === null ? undefined : readAmount(value);
}
