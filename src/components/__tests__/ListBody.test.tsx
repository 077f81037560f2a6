/*
 * Runs ListBody through combinations of load state and configured looks and checks which of them
 * is drawn. Table rows go through renderBody, which supplies default looks and a list that holds
 * the note and the placeholder; drawn then turns the rendered tree into one short string to
 * compare. Together the cases fix the precedence: loading wins over a failure, a failure wins over
 * rows, and the empty look comes last.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ListBody, type ListBodyProps, type ListLoad } from '../ListBody';

const LOOKS = {
  loading: { testID: 'loading', colour: '#000000' },
  error: {
    testID: 'error',
    icon: 'M0 0',
    iconColour: '#000000',
    iconSize: 10,
    title: 'Gagal memuat',
    message: 'Tidak ada koneksi',
    retry: { label: 'Coba lagi', colour: '#000000', testID: 'retry' },
  },
  empty: { testID: 'empty', icon: 'M0 0', iconColour: '#000000', iconSize: 10, title: 'Kosong' },
};

const idle: ListLoad = { isLoading: false, isEmpty: false };

/**
 * The overrides are spread last, so an explicit undefined in props removes a default look, which
 * is how the table tests a screen without one.
 */
function renderBody(load: ListLoad, props: Partial<ListBodyProps> = {}) {
  render(
    <ListBody
      load={load}
      {...LOOKS}
      unreadableNote={{ text: 'Beberapa tidak dapat ditampilkan' }}
      renderList={({ placeholder, note }) => (
        <View testID="list">
          {note}
          {placeholder}
        </View>
      )}
      {...props}
    />,
  );
}

/** What is drawn: the list, a state's look, the note; "list > x" for a look the list holds. */
function drawn(): string {
  // The ids are looked up in a fixed order, so the result lists them in that order wherever they
  // stand on screen.
  const list = screen.queryByTestId('list');
  const parts = list ? ['list'] : [];
  for (const id of ['loading', 'error', 'empty', 'list-unreadable']) {
    if (screen.queryByTestId(id) === null) continue;
    // A look beside the list gets its bare id and one inside it the prefix, so "list, empty" and
    // "list, list > empty" are different results.
    parts.push(list && within(list).queryByTestId(id) ? `list > ${id}` : id);
  }
  return parts.join(', ');
}

describe('ListBody', () => {
  // A row holds its name, the expected string from drawn, the load and the overrides. With isEmpty
  // true and unreadable 2 the list and its note are expected instead of the empty look, because
  // records do exist.
  it.each<[string, string, ListLoad, Partial<ListBodyProps>]>([
    ['rows', 'list', idle, {}],
    ['a first load', 'loading', { isLoading: true, isEmpty: true }, {}],
    ['a reload over rows', 'loading', { isLoading: true, isEmpty: false }, {}],
    ['a load that fails', 'error', { isLoading: false, isEmpty: true, error: 'x' }, {}],
    ['a failure beside rows', 'error', { ...idle, error: 'x' }, {}],
    ['a reload after a failure', 'loading', { isLoading: true, isEmpty: true, error: 'x' }, {}],
    ['no rows', 'empty', { isLoading: false, isEmpty: true }, {}],
    [
      'no rows, some left out',
      'list, list > list-unreadable',
      { isLoading: false, isEmpty: true, unreadable: 2 },
      {},
    ],
    ['rows, some left out', 'list, list > list-unreadable', { ...idle, unreadable: 1 }, {}],
    // A screen without a loading look keeps its list through a load, and says "none" only after.
    ['a load, no loading look', 'list', { isLoading: true, isEmpty: true }, { loading: undefined }],
    ['no rows, no empty look', 'list', { isLoading: false, isEmpty: true }, { empty: undefined }],
    ['a failure, no error look', 'list', { ...idle, error: 'x' }, { error: undefined }],
    [
      'no rows, held by the list',
      'list, list > empty',
      { isLoading: false, isEmpty: true },
      { inList: 'empty' },
    ],
    [
      'a load, empty held by the list',
      'loading',
      { isLoading: true, isEmpty: true },
      { inList: 'empty' },
    ],
    ['a failure, empty held by the list', 'error', { ...idle, error: 'x' }, { inList: 'empty' }],
    [
      'a load, every look held',
      'list, list > loading',
      { isLoading: true, isEmpty: true },
      { inList: 'every' },
    ],
    [
      'a failure, every look held',
      'list, list > error',
      { ...idle, error: 'x' },
      { inList: 'every' },
    ],
    ['rows, every look held', 'list', idle, { inList: 'every' }],
  ])('%s: %s', (_name, expected, load, props) => {
    renderBody(load, props);
    expect(drawn()).toBe(expected);
  });

  it("draws the error look's words and loads again from its button", () => {
    const onRetry = jest.fn();
    // The retry handler travels with the load, not with the look, so the same error look can
    // appear with or without its button.
    renderBody({ ...idle, error: 'Tidak ada koneksi', onRetry });
    expect(screen.getByText('Gagal memuat')).toBeTruthy();
    expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws no button for a load that cannot be retried', () => {
    renderBody({ ...idle, error: 'x' });
    expect(screen.getByTestId('error')).toBeTruthy();
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it("tells of records left out in the note's words, and not at all without its words", () => {
    renderBody({ ...idle, unreadable: 3 });
    expect(screen.getByText('Beberapa tidak dapat ditampilkan')).toBeTruthy();
    // After a second render, screen refers to the newest tree, so the query below does not see the
    // note drawn by the first one.
    renderBody({ ...idle, unreadable: 3 }, { unreadableNote: undefined });
    expect(screen.queryByTestId('list-unreadable')).toBeNull();
  });
});
