import { useRef, useState } from 'react';

import { readPhoneNumber } from '../../utils/phoneNumber';
import type { ScreenHandle } from '../modal';
import { pickContactNumber } from './pickContactNumber';
import { showSavedNumbers, type PickedNumber } from './SavedNumbersSheet';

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
  const [picked, setPicked] = useState<PickedNumber>();
  // A pick settles after renders that the closure of its tap has not seen.
  const shown = useRef(text);

  const change = (typed: string, fromPick = false) => {
    const reading = readPhoneNumber(typed);
    const next = reading.number ?? typed;
    if (next === shown.current) return;
    // A keystroke adds or removes one character; a paste or a pick brings more at once.
    const whole = fromPick || Math.abs(next.length - shown.current.length) > 1;
    shown.current = next;
    setText(next);
    if (reading.number !== undefined) onNumber?.(reading.number, whole);
  };

  const _fill = async (picking: Promise<PickedNumber | undefined>) => {
    const filled = await picking;
    if (filled === undefined || !screen.mounted) return;
    setPicked(filled);
    change(filled.number, true);
  };

  const reading = readPhoneNumber(text);
  return {
    text,
    reading,
    /** The name of the favourite picked, while the field still holds its number. */
    favouriteName: picked?.number === reading.number ? picked?.name : undefined,
    change: (typed: string) => change(typed),
    pickContact: () =>
      void _fill(
        pickContactNumber(screen).then((number) => (number === undefined ? undefined : { number })),
      ),
    pickSaved: () => void _fill(showSavedNumbers(screen, email)),
  };
}
