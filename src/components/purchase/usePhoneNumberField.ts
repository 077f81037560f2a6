import { useRef, useState } from 'react';

import { readPhoneNumber } from '../../utils/phoneNumber';
import type { ScreenHandle } from '../modal';
import { pickContactNumber } from './pickContactNumber';
import { showSavedNumbers } from './SavedNumbersSheet';

/**
 * A customer number field under the one number rule, typed, pasted or filled from the contacts
 * or the saved numbers alike. A text that reads as one number shows in its national form; any
 * other stays as it came, every digit kept, with the reason under the field, and tells
 * `onNumber` nothing. `whole` tells a number that came at once (picked or pasted) from one
 * changed by a keystroke.
 */
export function usePhoneNumberField(
  screen: ScreenHandle,
  email: string | undefined,
  onNumber?: (number: string, whole: boolean) => void,
) {
  const [text, setText] = useState('');
  // A pick settles after renders that the closure of its tap has not seen.
  const shown = useRef(text);

  const change = (typed: string, picked = false) => {
    const reading = readPhoneNumber(typed);
    const next = reading.number ?? typed;
    if (next === shown.current) return;
    // A keystroke adds or removes one character; a paste or a pick brings more at once.
    const whole = picked || Math.abs(next.length - shown.current.length) > 1;
    shown.current = next;
    setText(next);
    if (reading.number !== undefined) onNumber?.(reading.number, whole);
  };

  const _fill = async (picked: Promise<string | undefined>) => {
    const number = await picked;
    if (number !== undefined && screen.mounted) change(number, true);
  };

  return {
    text,
    reading: readPhoneNumber(text),
    change: (typed: string) => change(typed),
    pickContact: () => void _fill(pickContactNumber(screen)),
    pickSaved: () => void _fill(showSavedNumbers(screen, email)),
  };
}
