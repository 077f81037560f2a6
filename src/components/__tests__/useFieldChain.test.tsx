/*
 * Runs `useFieldChain` without drawing a form, using plain objects with a mock `focus` in place of
 * inputs. Each test gets a fresh chain of three fields, then calls the handlers a text input would
 * call and counts which fields were focused and whether the form was sent.
 */
import { renderHook } from '@testing-library/react-native';

import { useFieldChain } from '../useFieldChain';

/** A form of three fields whose inputs record when they take the focus. */
function threeFields() {
  const submit = jest.fn();
  const { result } = renderHook(() => useFieldChain(3, submit));
  const inputs = [0, 1, 2].map(() => ({ focus: jest.fn() }));
  // The inputs are registered before any handler runs, since the chain can only focus what its
  // refs were given.
  inputs.forEach((input, index) => result.current.field(index).ref(input));
  return { field: result.current.field, inputs, submit };
}

describe('useFieldChain', () => {
  it('marks every field but the last to move on, and the last to send', () => {
    const { field } = threeFields();
    expect([0, 1, 2].map((index) => field(index).returnKeyType)).toEqual(['next', 'next', 'go']);
  });

  it.each([
    [0, 1],
    [1, 2],
  ])('moves the focus from field %i to field %i and sends nothing', (from, to) => {
    const { field, inputs, submit } = threeFields();
    field(from).onSubmitEditing();
    // Compares the counts of all three fields, so a stray focus fails too: from 0 to 1 the
    // expected list is [0, 1, 0].
    expect(inputs.map((input) => input.focus.mock.calls.length)).toEqual(
      inputs.map((_, index) => (index === to ? 1 : 0)),
    );
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the form from the last field, which may give a field the focus back', () => {
    const { field, inputs, submit } = threeFields();
    // The chain hands `submit` a function that focuses a field by index, which a form can use to
    // send the user back to a field.
    submit.mockImplementation((focus: (index: number) => void) => focus(0));
    field(2).onSubmitEditing();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(inputs[0]!.focus).toHaveBeenCalledTimes(1);
    expect(inputs[2]!.focus).not.toHaveBeenCalled();
  });

  it('skips a field that is gone without failing', () => {
    const { field, inputs } = threeFields();
    // React calls a ref with null when its element unmounts, so this stands for a field leaving
    // the form.
    field(1).ref(null);
    expect(() => field(0).onSubmitEditing()).not.toThrow();
    expect(inputs[1]!.focus).not.toHaveBeenCalled();
  });
});
