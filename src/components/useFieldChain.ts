import { useRef, type RefObject } from 'react';

/** What a field is given to take part in its form's chain. */
export interface ChainedField {
  ref: (input: Focusable | null) => void;
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
}

interface Focusable {
  focus(): void;
}

export interface FieldChain {
  /** The props of the i-th field. */
  field(index: number): ChainedField;
  /** Gives the i-th field the focus, e.g. back after a tap on the button when it is not done. */
  focus(index: number): void;
}

/**
 * The Enter (action) key of a form's `count` fields, in their order: each field's moves the focus
 * to the next one, and the last one's sends the form; `submit` may give a field the focus back.
 */
export function useFieldChain(
  count: number,
  submit: (focus: FieldChain['focus']) => void,
  /** Where a screen keeps some of the inputs for itself, by their index. */
  kept: readonly (RefObject<Focusable | null> | undefined)[] = [],
): FieldChain {
  const inputs = useRef<(Focusable | null)[]>([]);
  const focus = (index: number) => inputs.current[index]?.focus();
  return {
    field: (index) => {
      const last = index >= count - 1;
      return {
        ref: (input) => {
          inputs.current[index] = input;
          const keeper = kept[index];
          if (keeper) keeper.current = input;
        },
        returnKeyType: last ? 'go' : 'next',
        onSubmitEditing: () => (last ? submit(focus) : focus(index + 1)),
      };
    },
    focus,
  };
}
