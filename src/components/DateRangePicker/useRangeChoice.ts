import { useState } from 'react';

import { startOfDay, type DateRange } from '../../utils/dates';
import { clampDay, dayAfterKey, readTypedDay, typedDay, within } from './calendar';

export const TYPED_ERRORS = {
  format: 'Format tidak valid.',
  outside: 'Di luar rentang.',
  order: 'Rentang tidak valid.',
} as const;

export interface Selection {
  start?: Date;
  end?: Date;
}

export type PickerMode = 'grid' | 'typed';

/** A new pick: the start when there is none or both are set, else the end (or an earlier start). */
export function pickDay(selection: Selection, day: Date): Selection {
  const { start, end } = selection;
  if (!start || end || day < start) return { start: day };
  return { start, end: day };
}

/** The range a choice stands for: a lone start is one day. */
export const chosenRange = ({ start, end }: Selection): DateRange | undefined =>
  start && { startDate: start, endDate: end ?? start };

const PART_DIGITS = [2, 2, 4];

/**
 * What a typed day field keeps: day, month and year as digits with "/" between them, whether the
 * person types the separators (any non-digit counts as one) or lets a full part start the next.
 */
export function maskTypedDay(typed: string): string {
  const parts = [''];
  for (const char of typed) {
    const last = parts.length - 1;
    if (/\d/.test(char)) {
      if (parts[last]!.length < PART_DIGITS[last]!) parts[last] += char;
      else if (parts.length < 3) parts.push(char);
    } else if (parts[last] !== '' && parts.length < 3) {
      parts.push('');
    }
  }
  return parts.join('/');
}

export interface TypedErrors {
  start?: string;
  end?: string;
}

/** The typed range, or what is wrong with each field. */
export function readTypedRange(
  start: string,
  end: string,
  limits: DateRange,
): { range: DateRange } | { errors: TypedErrors } {
  const read = (text: string) => {
    const day = readTypedDay(text);
    if (!day) return { error: TYPED_ERRORS.format };
    return within(day, limits) ? { day } : { error: TYPED_ERRORS.outside };
  };
  const first = read(start);
  const last = read(end);
  if (first.day && last.day) {
    return last.day < first.day
      ? { errors: { end: TYPED_ERRORS.order } }
      : { range: { startDate: first.day, endDate: last.day } };
  }
  return { errors: { start: first.error, end: last.error } };
}

/** The picker's state: the days picked on the grid, the focused day, and the typed fields. */
export function useRangeChoice(initial: DateRange | undefined, limits: DateRange) {
  const [mode, setMode] = useState<PickerMode>('grid');
  const [selection, setSelection] = useState<Selection>(
    initial ? { start: initial.startDate, end: initial.endDate } : {},
  );
  // The grid opens on the chosen start, or on today (the last day that can be chosen).
  const [focused, setFocused] = useState(() =>
    clampDay(startOfDay(initial?.startDate ?? new Date()), limits),
  );
  const [typedStart, setTypedStart] = useState('');
  const [typedEnd, setTypedEnd] = useState('');
  const [errors, setErrors] = useState<TypedErrors>({});

  const pick = (day: Date) => {
    setFocused(day);
    setSelection((current) => pickDay(current, day));
  };

  /** The day a grid key moves to, kept inside the limits; undefined for any other key. */
  const moveFocus = (key: string): Date | undefined => {
    const next = dayAfterKey(focused, key);
    if (!next) return undefined;
    const day = clampDay(next, limits);
    setFocused(day);
    return day;
  };

  const toTyped = () => {
    setTypedStart(selection.start ? typedDay(selection.start) : '');
    setTypedEnd(selection.end ? typedDay(selection.end) : '');
    setErrors({});
    setMode('typed');
  };

  /** Back to the grid with the typed range where it is valid, the picks as they were otherwise. */
  const toGrid = () => {
    const typed = readTypedRange(typedStart, typedEnd, limits);
    if ('range' in typed) {
      setSelection({ start: typed.range.startDate, end: typed.range.endDate });
      setFocused(typed.range.startDate);
    }
    setErrors({});
    setMode('grid');
  };

  /** The typed range, or undefined with the fields' errors shown. */
  const submitTyped = (): DateRange | undefined => {
    const typed = readTypedRange(typedStart, typedEnd, limits);
    if ('range' in typed) return typed.range;
    setErrors(typed.errors);
    return undefined;
  };

  return {
    mode,
    selection,
    focused,
    pick,
    /** Shows another month, keeping the focused day's date where the month has it. */
    showMonth: (day: Date) => setFocused(clampDay(day, limits)),
    moveFocus,
    toTyped,
    toGrid,
    typedStart,
    typedEnd,
    /** A field's error stays until the next submit, even while it is corrected. */
    setTypedStart: (typed: string) => setTypedStart(maskTypedDay(typed)),
    setTypedEnd: (typed: string) => setTypedEnd(maskTypedDay(typed)),
    errors,
    submitTyped,
  };
}

export type RangeChoice = ReturnType<typeof useRangeChoice>;
