import { useRef, useState } from 'react';

import { readPhoneNumber } from '../../utils/phoneNumber';
import type { ScreenHandle } from '../modal';
import { pickContactNumber } from './pickContactNumber';
import { showSavedNumbers } from './SavedNumbersSheet';

/**
 * A customer number field under the one number rule, typed, pasted or filled from the contacts
 * or the saved numbers alike. A text that reads as one number shows in its national form; any
 * other stays as it came, every digit kept, with the reason under the field, and tells
 * `onNumber` nothing.
 */
export function usePhoneNumberField(
  screen: ScreenHandle,
  email: string | undefined,
  onNumber?: (number: string) => void,
) {
  const [text, setText] = useState('');
  // A pick settles after renders that the closure of its tap has not seen.
  const shown = useRef(text);

  const change = (typed: string) => {
    const reading = readPhoneNumber(typed);
    const next = reading.number ?? typed;
    if (next === shown.current) return;
    shown.current = next;
    setText(next);
    if (reading.number !== undefined) onNumber?.(reading.number);
  };

  const _fill = async (picked: Promise<string | undefined>) => {
    const number = await picked;
    if (number !== undefined && screen.mounted) change(number);
  };

  return {
    text,
    reading: readPhoneNumber(text),
    change,
    pickContact: () => void _fill(pickContactNumber(screen)),
    pickSaved: () => void _fill(showSavedNumbers(screen, email)),
  };
}
