/*
 * Drives the transaction history screen inside the running app, with a fake backend and fake
 * platform services, and checks what a user sees, which requests go out and what reaches the
 * gallery or share sheet. The setup callback stores the app in `app` and puts default answers in
 * `listRoute` and `filterRoute`, which the backend handlers read when a request comes in. A test
 * therefore sets an answer before the step that sends the request: before `openHistory` for the
 * first load, after it for a reload or search. After a step that starts timers or requests,
 * `settle` lets them run before the screen is read. A few cases need no screen and call the label,
 * filter or receipt code directly.
 */
import {
  mdiAlertCircle,
  mdiCalendar,
  mdiCalendarOutline,
  mdiCheckCircle,
  mdiCreditCard,
  mdiTimerSand,
} from '@mdi/js';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { popRoute, pushRoute } from '../../navigation';
import type { JsonObject } from '../../models/json';
import { TransactionData } from '../../models/TransactionData';
import type { SavedTo } from '../../platform';
import { BrandColors } from '../../utils/brand';
import type { FakeReply, RecordedRequest } from '../../testing/fakeBackend';
import {
  messageBar,
  openRoute,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { rangeLabel } from '../../components/DateRangePicker';
import { _getFilteredTransactions } from '../TransactionPage/TransactionTabs';
import { TransactionReceipt } from '../TransactionPage/TransactionReceipt';
import { deferred } from '../../testing/deferred';
import { dragSheet } from '../../testing/sheetDrag';

type Json = JsonObject;
/**
 * A plain reply serves any number of requests alike. The function form may return a promise, which
 * lets a test hold an answer back and look at the screen meanwhile.
 */
type Route = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

const LIST = '/api/ppob/transaction/my-transactions';
const FILTER = `${LIST}/filter`;

/**
 * Builds the raw JSON of one transaction as the server sends it, before any parsing. The id is
 * padded to two digits in the customer number, so id 2 gives 081200000002 and id 42 gives
 * 081200000042. `more` is spread last, so it can replace a default, even with null or a value of
 * the wrong type.
 */
const tx = (id: number, status: string, more: Json = {}): Json => ({
  id,
  status,
  billerId: 'TSEL-PULSA-10K',
  productName: `Produk ${id}`,
  providerName: 'Telkomsel',
  categoryName: 'Pulsa',
  idCustomer: `0812000000${String(id).padStart(2, '0')}`,
  transactionTime: '2025-03-03T02:00:00',
  totalAmount: 10600,
  rrn: `RRN${id}`,
  ...more,
});

let app: AppUnderTest;
let listRoute: Route;
let filterRoute: Route;

openScreenTests((fresh) => {
  // Midday of 10 March in the tests' zone (jest.config.js).
  jest.setSystemTime(new Date(2025, 2, 10, 12, 0));
  // The helpers below reach the app through this variable, so it has to be set before they are
  // called.
  app = fresh;
  // The two routes answer with different products on purpose: 1 and 2 come from the plain list, 3
  // from the date filter. Seeing "Produk 3" on the first tab thus tells that the filtered answer
  // is on show.
  listRoute = { body: { transactions: [tx(1, 'SUCCESS'), tx(2, 'FAILED')] } };
  filterRoute = { body: { transactions: [tx(3, 'PENDING')] } };
  // The handlers look the variables up inside the callback instead of taking their value here.
  // Passing `listRoute` itself would freeze the default answer, and a later assignment in a test
  // would have no effect.
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', LIST, (request) =>
      typeof listRoute === 'function' ? listRoute(request) : listRoute,
    )
    .on('GET', FILTER, (request) =>
      typeof filterRoute === 'function' ? filterRoute(request) : filterRoute,
    );
});

async function openHistory() {
  // The session is stored before the route opens because the page sends no list request without a
  // token. The default settle of `openRoute` may end with the request still pending, which the
  // loading tests rely on.
  await storeSession(app);
  await openRoute(app, 'TransactionPage');
}

/**
 * A transaction is listed on the first tab and again on its group's tab, so queries are confined
 * to one page. Index 0 is the full list, 1 successful, 2 processing, 3 pending and 4 failed.
 */
const tabPage = (index: number) => within(screen.getByTestId(`transaction-tab-${index}`));
const tabs = () => screen.getAllByRole('tab');

/** Selects a tab by its place and lets the pager settle. */
async function showTab(index: number) {
  // The index must be one of the five tabs; the non-null assertion gives no help for one outside
  // them.
  fireEvent.press(tabs()[index]!);
  await settle(500);
  return tabPage(index);
}
/**
 * For tests that expect a bar. Where its absence is the point, `messageBar()` is compared with
 * null directly, since reading props through this helper would throw.
 */
const snackBar = () => messageBar()!;
const listCalls = () => app.backend.requestsTo('GET', LIST);
const filterCalls = () => app.backend.requestsTo('GET', FILTER);
// The stage is hidden from assistive technology, so the queries must be told to look at it.
const stageShown = () => screen.queryByTestId('offscreen-stage', { includeHiddenElements: true });
/**
 * Sheets can be stacked, as the detail is above the search results, and the last one found is the
 * topmost.
 */
const sheet = () => within(screen.getAllByTestId('bottom-sheet').at(-1)!);

/** The header's calendar glyph. */
const filterGlyph = () =>
  within(screen.getByTestId('transaction-filter')).UNSAFE_getByType(Icon).props.path;

describe('loading', () => {
  it('shows "Memuat transaksi..." until the first 50 arrive', async () => {
    // The answer is held back so that the loading text can be seen; with an immediate reply it
    // would be gone before the first check.
    const answer = deferred<FakeReply>();
    listRoute = () => answer.promise;
    await openHistory();
    expect(screen.getByText('Memuat transaksi...')).toBeTruthy();
    expect(listCalls().map((request) => request.path)).toEqual([`${LIST}?page=0&size=50`]);
    expect(listCalls()[0]?.headers.Authorization).toBe('Bearer tok-1');

    answer.resolve({ body: { transactions: [tx(1, 'SUCCESS')] } });
    await settle();
    expect(screen.queryByText('Memuat transaksi...')).toBeNull();
    expect(tabPage(0).getByText('Produk 1')).toBeTruthy();
  });

  it('tells of a time-out, and "Coba Lagi" loads again', async () => {
    // A promise that is never settled stands for a server that does not answer, so the error can
    // come from the client's own time limit alone.
    listRoute = () => new Promise(() => undefined);
    await openHistory();
    await settle(30_000);
    expect(screen.getByText('Gagal memuat transaksi')).toBeTruthy();
    expect(screen.getByText('Waktu koneksi habis. Silakan coba lagi.')).toBeTruthy();

    // Replaced before the press, because the retry reads the route anew and would otherwise hang
    // like the first request.
    listRoute = { body: { transactions: [tx(1, 'SUCCESS')] } };
    fireEvent.press(screen.getByText('Coba Lagi'));
    await settle();
    expect(screen.queryByText('Gagal memuat transaksi')).toBeNull();
    expect(tabPage(0).getByText('Produk 1')).toBeTruthy();
    // One request from opening the page and one from the retry: the time-out by itself does not
    // send another.
    expect(listCalls()).toHaveLength(2);
  });

  it('a reload shows "Memuat transaksi..." in place of the list, and its failure the error view', async () => {
    await openHistory();
    expect(tabPage(0).getByText('Produk 1')).toBeTruthy();
    const answer = deferred<FakeReply>();
    // Assigned after the first load has finished, so that the reload hangs while the list from
    // before is known to have been on screen.
    listRoute = () => answer.promise;
    fireEvent.press(screen.getByTestId('transaction-refresh'));
    await settle();
    expect(screen.getByText('Memuat transaksi...')).toBeTruthy();
    expect(screen.queryByText('Produk 1')).toBeNull();

    // A 503 leads to the error view, and the list shown before the reload does not come back. A
    // 403 is treated differently: it leaves the tabs in place, empty.
    answer.resolve({ status: 503 });
    await settle();
    expect(screen.getByText('Gagal memuat transaksi')).toBeTruthy();
    expect(screen.queryByText('Produk 1')).toBeNull();
  });

  it('asks to log in when there is no stored session', async () => {
    await storeSession(app);
    renderApp(app);
    await settle();
    // The token is removed after the app has started and before the page is pushed, so it is the
    // page that finds the session gone, not the start of the app.
    await app.platform.protectedStore.deleteItem('auth_token');
    act(() => pushRoute('TransactionPage'));
    await settle();
    expect(screen.getByText('Silakan login terlebih dahulu')).toBeTruthy();
    expect(listCalls()).toHaveLength(0);
  });

  it('shows the tabs empty for a refused answer', async () => {
    // A refusal is an answer, not a failed connection, so the page shows the tabs with nothing in
    // them and no retry view.
    listRoute = { status: 403, body: { message: 'Akses ditolak' } };
    await openHistory();
    expect(tabPage(0).getByText('Belum ada transaksi')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat transaksi')).toBeNull();
  });
});

// Covers three degrees of damage. One bad entry is dropped and the note added; if no entry is
// readable the note stands alone; if the answer as a whole is malformed, the page treats it as
// empty and shows no note.
describe('transactions that cannot be read', () => {
  const NOTE = 'Beberapa transaksi tidak dapat ditampilkan';

  it('leaves out one with a fractional amount, lists the others and says some are missing', async () => {
    // Amounts must be whole numbers, so 10.5 makes transaction 2 unreadable while its neighbours 1
    // and 3 stay.
    listRoute = {
      body: {
        transactions: [tx(1, 'SUCCESS'), tx(2, 'SUCCESS', { totalAmount: 10.5 }), tx(3, 'FAILED')],
      },
    };
    await openHistory();
    expect(tabPage(0).getByText('Produk 1')).toBeTruthy();
    expect(tabPage(0).getByText('Produk 3')).toBeTruthy();
    expect(tabPage(0).queryByText('Produk 2')).toBeNull();
    expect(tabPage(0).getByText(NOTE)).toBeTruthy();
    // A group's "none" might not be true either: its tab shows the note alone.
    const processing = await showTab(2);
    expect(processing.getByText(NOTE)).toBeTruthy();
    expect(processing.queryByText('Tidak ada transaksi dalam proses')).toBeNull();
  });

  it('shows the note alone when no transaction of the answer can be read', async () => {
    // Two kinds of bad entry: an id that is a string instead of a number, and an item that is not
    // an object.
    listRoute = { body: { transactions: [tx(1, 'SUCCESS', { id: '1' }), 'TRX-2'] } };
    await openHistory();
    expect(tabPage(0).getByText(NOTE)).toBeTruthy();
    expect(tabPage(0).queryByText('Belum ada transaksi')).toBeNull();
  });

  it('shows "Belum ada transaksi", without the note, for an answer that cannot be read at all', async () => {
    // The fault is in a field beside the list: `hasNext` is a string. That rejects the whole
    // answer, including transaction 1, which would be readable by itself.
    listRoute = { body: { transactions: [tx(1, 'SUCCESS')], hasNext: 'no' } };
    await openHistory();
    expect(tabPage(0).getByText('Belum ada transaksi')).toBeTruthy();
    expect(tabPage(0).queryByText(NOTE)).toBeNull();
  });
});

describe('tabs', () => {
  it('sorts the list by status group, with the badge of each', async () => {
    listRoute = {
      body: { transactions: [tx(1, 'SUCCESS'), tx(2, 'FAILED'), tx(3, 'SUKSES')] },
    };
    await openHistory();
    // Holds one pair for each tab: the product names on its page and the badge texts, both in
    // screen order.
    const shown: [string[], string[]][] = [];
    for (const index of [0, 1, 2, 3, 4]) {
      const page = await showTab(index);
      // `queryAllByText` gives an empty array where nothing matches, which the empty processing
      // tab needs; `getAllByText` would throw there.
      const texts = (pattern: RegExp) =>
        page.queryAllByText(pattern).map((node) => String(node.props.children));
      shown.push([texts(/^Produk \d$/), texts(/^(SUKSES|PROSES|PENDING|GAGAL)$/)]);
    }
    // Transaction 3 arrives with the status "SUKSES", which is the badge text and not a status the
    // app knows. It lands in the pending group, with the badge PENDING, and is not counted as
    // successful.
    expect(shown).toEqual([
      [
        ['Produk 1', 'Produk 2', 'Produk 3'],
        ['SUKSES', 'GAGAL', 'PENDING'],
      ],
      [['Produk 1'], ['SUKSES']],
      [[], []],
      [['Produk 3'], ['PENDING']],
      [['Produk 2'], ['GAGAL']],
    ]);
    // The loop ended on tab 4, so the processing tab is selected again before its empty text is
    // checked.
    await showTab(2);
    expect(tabPage(2).getByText('Tidak ada transaksi dalam proses')).toBeTruthy();
  });

  it('keeps the selected tab across a reload', async () => {
    await openHistory();
    await showTab(4);
    // A reload replaces the list with the loading text for a while, so the selection has to
    // outlast the time the pages are off the screen.
    fireEvent.press(screen.getByTestId('transaction-refresh'));
    await settle(500);
    expect(listCalls()).toHaveLength(2);
    const selected = tabs().map((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toEqual([false, false, false, false, true]);
    expect(tabPage(4).getByText('Produk 2')).toBeTruthy();
  });

  it('filters by the tab index, all for an index outside the tabs', () => {
    // TIMEOUT belongs to the failed group and the unknown "x" to the pending one. With no
    // successful transaction, index 1 gives an empty list, whereas 5 and -1 fall back to the full
    // list instead of an empty one.
    const list = [tx(1, 'PROCESSING'), tx(2, 'TIMEOUT'), tx(3, 'x')].map((json) =>
      TransactionData.fromJson(json),
    );
    const ids = (index: number) => _getFilteredTransactions(list, index).map((t) => t.id);
    expect([0, 1, 2, 3, 4, 5, -1].map(ids)).toEqual([
      [1, 2, 3],
      [],
      [1],
      [3],
      [2],
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });
});

describe('date range', () => {
  const dialog = () => within(screen.getByTestId('modal-dialog'));
  // Months count from 1 in these ids, unlike in `new Date`: `day(2025, 3, 10)` is 10 March, the
  // same day as `new Date(2025, 2, 10)` in the setup.
  const day = (year: number, month: number, date: number) =>
    dialog().getByTestId(`date-range-day-${year}-${month}-${date}`);
  /** Chooses a range in the picker by typing its two ends ("dd/mm/yyyy"). */
  async function choose(start: string, end: string) {
    // Typed entry is a second mode of the picker, so the keyboard button comes first. That mode is
    // confirmed with "OK", the grid with "Terapkan".
    fireEvent.press(screen.getByTestId('transaction-filter'));
    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    fireEvent.changeText(dialog().getByLabelText('Tanggal awal'), start);
    fireEvent.changeText(dialog().getByLabelText('Tanggal akhir'), end);
    fireEvent.press(dialog().getByText('OK'));
    await settle();
  }

  it('offers days from 1 January two years back to today, with the labels', async () => {
    await openHistory();
    fireEvent.press(screen.getByTestId('transaction-filter'));
    const title = screen.getByRole('heading', { name: 'Pilih rentang tanggal' });
    expect(screen.getByTestId('modal-dialog')).toHaveProp('aria-labelledby', title.props.nativeID);
    // The clock is set to 10 March 2025, which makes the 10th the last day on offer and the 11th
    // the first refused one.
    expect(day(2025, 3, 10)).toBeEnabled();
    expect(day(2025, 3, 11)).toBeDisabled();
    expect(day(2025, 3, 11)).toHaveAccessibleName('Selasa, 11 Maret 2025, tidak dapat dipilih');
    expect(dialog().getByText('Terapkan')).toBeTruthy();
    expect(dialog().getByText('Batal')).toBeTruthy();

    // Back month by month to January two years back, where the grid stops.
    for (let month = 0; month < 26; month++) {
      // From March 2025 it takes 2 presses to January 2025 and 24 more to January 2023, so 26
      // presses end exactly on the first month on offer.
      fireEvent.press(dialog().getByLabelText('Bulan sebelumnya'));
    }
    expect(dialog().getByTestId('date-range-month')).toHaveTextContent('Januari 2023');
    expect(dialog().getByLabelText('Bulan sebelumnya')).toBeDisabled();
    expect(day(2023, 1, 1)).toBeEnabled();

    fireEvent.press(dialog().getByLabelText('Ketik tanggal'));
    // Both dates are one day outside the range: 31 December 2022 and 11 March 2025. They are typed
    // without slashes, and the error speaks of the range, so the digits alone were understood as
    // dates.
    fireEvent.changeText(dialog().getByLabelText('Tanggal awal'), '31122022');
    fireEvent.changeText(dialog().getByLabelText('Tanggal akhir'), '11032025');
    fireEvent.press(dialog().getByText('OK'));
    expect(dialog().getByTestId('date-range-start-input-error')).toHaveTextContent(
      'Di luar rentang.',
    );
    expect(dialog().getByTestId('date-range-end-input-error')).toHaveTextContent(
      'Di luar rentang.',
    );
    fireEvent.press(dialog().getByText('Batal'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // Cancelling after rejected input must not send a filter request with those dates.
    expect(filterCalls()).toEqual([]);
  });

  it('filters one day with size 500, shows the chip, and its removal reloads without it', async () => {
    await openHistory();
    expect(filterGlyph()).toBe(mdiCalendarOutline);
    // One day picked twice on the grid is a range of that day.
    fireEvent.press(screen.getByTestId('transaction-filter'));
    // One month back and one forward ends on March again, where the day pressed next can be found.
    fireEvent.press(dialog().getByLabelText('Bulan sebelumnya'));
    fireEvent.press(dialog().getByLabelText('Bulan berikutnya'));
    fireEvent.press(day(2025, 3, 3));
    fireEvent.press(day(2025, 3, 3));
    fireEvent.press(dialog().getByText('Terapkan'));
    await settle();

    // The same date is sent for both ends, so a single day needs no special form of the request.
    // The size is 500 here against 50 for the plain list.
    expect(filterCalls().map((request) => request.path)).toEqual([
      `${FILTER}?page=0&size=500&fromDate=2025-03-03&toDate=2025-03-03`,
    ]);
    expect(screen.getByTestId('transaction-range-chip')).toHaveTextContent('3 Mar 2025');
    expect(filterGlyph()).toBe(mdiCalendar);
    expect(tabPage(0).getByText('Produk 3')).toBeTruthy();
    expect(tabPage(0).queryByText('Produk 1')).toBeNull();

    // The chip reopens the picker with the range chosen; closing it changes nothing.
    fireEvent.press(screen.getByTestId('transaction-range-chip'));
    expect(day(2025, 3, 3)).toHaveAccessibleName('Senin, 3 Maret 2025, tanggal awal dan akhir');
    fireEvent.press(dialog().getByText('Batal'));
    await settle();
    // Still the one request from before: reopening and cancelling neither repeats the filter nor
    // clears it.
    expect(filterCalls()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('transaction-range-clear'));
    await settle();
    expect(screen.queryByTestId('transaction-range-chip')).toBeNull();
    expect(filterGlyph()).toBe(mdiCalendarOutline);
    // The first request is from opening the page, the second from clearing the range. The page
    // asks the server again instead of bringing back the list it had.
    expect(listCalls().map((request) => request.path)).toEqual([
      `${LIST}?page=0&size=50`,
      `${LIST}?page=0&size=50`,
    ]);
    expect(tabPage(0).getByText('Produk 1')).toBeTruthy();
  });

  it('drops the plain list answered after a range was chosen', async () => {
    const plain = deferred<FakeReply>();
    // The plain request is still open when the range is chosen, so its answer comes in after the
    // filtered one. Without a check for outdated answers, the late reply would overwrite the
    // filtered list while the chip still names a range.
    listRoute = () => plain.promise;
    await openHistory();
    await choose('03/03/2025', '03/03/2025');
    expect(tabPage(0).getByText('Produk 3')).toBeTruthy();
    await act(async () => plain.resolve({ body: { transactions: [tx(1, 'SUCCESS')] } }));
    await settle();
    expect(tabPage(0).getByText('Produk 3')).toBeTruthy();
    expect(tabPage(0).queryByText('Produk 1')).toBeNull();
  });

  it('keeps the range for a refresh', async () => {
    await openHistory();
    await choose('27/02/2025', '03/03/2025');
    expect(screen.getByTestId('transaction-range-chip')).toHaveTextContent(
      '27 Feb 2025 – 3 Mar 2025',
    );
    fireEvent.press(screen.getByTestId('transaction-refresh'));
    await settle();
    // Splitting at `&fromDate=` leaves the dates to compare. The first entry is from choosing the
    // range, the second from the refresh.
    expect(filterCalls().map((request) => request.path.split('&fromDate=')[1])).toEqual([
      '2025-02-27&toDate=2025-03-03',
      '2025-02-27&toDate=2025-03-03',
    ]);
  });

  it.each<[string, () => void]>([
    ['back closes the picker', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ['the screen closes under it', () => act(() => popRoute())],
  ])('changes nothing when %s', async (_, close) => {
    await openHistory();
    fireEvent.press(screen.getByTestId('transaction-filter'));
    // A day is picked but not confirmed, so a picker that applied its half-made choice on closing
    // would show up as a filter request.
    fireEvent.press(day(2025, 3, 3));
    close();
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(filterCalls()).toEqual([]);
  });

  // The first row has two times of one day, 00:00 and 23:59, and still gets a single date, so the
  // label compares days and not instants. The last row crosses a year, which is why both ends
  // carry theirs.
  it.each<[Date, Date, string]>([
    [new Date(2025, 0, 5), new Date(2025, 0, 5, 23, 59), '5 Jan 2025'],
    [new Date(2025, 2, 3), new Date(2025, 2, 9), '3 Mar 2025 – 9 Mar 2025'],
    [new Date(2024, 11, 31), new Date(2025, 0, 1), '31 Des 2024 – 1 Jan 2025'],
  ])('labels %s to %s as %j', (startDate, endDate, label) => {
    expect(rangeLabel({ startDate, endDate })).toBe(label);
  });
});

describe('search', () => {
  async function search(text: string) {
    // Goes the whole way through the search dialog, from the header button to submitting. The last
    // settle covers the fetch that a search starts.
    fireEvent.press(screen.getByTestId('transaction-search'));
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    fireEvent.press(screen.getByTestId('search-submit'));
    await settle();
  }

  it('searches nothing for blanks', async () => {
    await openHistory();
    await search('   ');
    // The one request is the page's own first load; a search of spaces closes the dialog and sends
    // nothing.
    expect(listCalls()).toHaveLength(1);
    expect(screen.queryByText('Cari Transaksi')).toBeNull();
  });

  it('reports no match in a bar', async () => {
    await openHistory();
    await search('0899');
    // The second request belongs to the search, which loads the list afresh rather than looking
    // through what is on screen.
    expect(listCalls()).toHaveLength(2);
    expect(snackBar()).toHaveTextContent('Transaksi tidak ditemukan');
  });

  it('lists the matches in a sheet, whose cards open the detail above it', async () => {
    listRoute = {
      body: { transactions: [tx(1, 'SUCCESS'), tx(2, 'FAILED'), tx(3, 'PENDING'), tx(44, 'x')] },
    };
    await openHistory();
    // The spaces around the number are ignored. Ids 1 to 3 have numbers such as 081200000001,
    // which match; id 44 gives 081200000044, with one zero fewer before the last digits, and is
    // left out. Hence the 3 in the heading.
    await search(' 08120000000 ');
    expect(screen.getByText('Hasil Pencarian (3)')).toBeTruthy();
    // The request has no search term in it: the app fetches the usual 50 and matches them itself.
    expect(listCalls().at(-1)?.path).toBe(`${LIST}?page=0&size=50`);

    // `sheet()` means the results sheet here, and the detail sheet after the press, since it looks
    // up the topmost one at each call.
    fireEvent.press(sheet().getByText('Produk 2'));
    await settle(500);
    expect(screen.getAllByTestId('bottom-sheet', { includeHiddenElements: true })).toHaveLength(2);
    expect(sheet().getByText('Detail Transaksi')).toBeTruthy();
  });

  it('stops silently when the session has gone before the search', async () => {
    await openHistory();
    // The list has loaded by now, so the missing token is met by the search alone, which gives up
    // before sending a request.
    await app.platform.protectedStore.deleteItem('auth_token');
    await search('0812');
    expect(listCalls()).toHaveLength(1);
    expect(messageBar()).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('reports a failure after "Error: "', async () => {
    await openHistory();
    // Set after the first load, so that the page is open and the failure belongs to the search.
    listRoute = { status: 500 };
    await search('0812');
    expect(snackBar()).toHaveTextContent(
      'Error: Server sedang bermasalah. Silakan coba lagi nanti.',
    );
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('detail sheet', () => {
  // The pattern matches any text, the empty one included, and results come in the order of the
  // tree. Text nodes whose children are not a single string are dropped, so the rows can be
  // compared as a flat list of labels and values.
  const rowsOf = (detail: ReturnType<typeof within>) =>
    detail
      .getAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string');

  async function openDetail(json: Json) {
    // The list holds the one transaction under test, and its id is part of the card's test id, so
    // `json` needs an id.
    listRoute = { body: { transactions: [json] } };
    await openHistory();
    fireEvent.press(tabPage(0).getByTestId(`transaction-card-${String(json.id)}`));
    await settle(500);
    return within(screen.getByTestId('transaction-detail'));
  }

  it('reads a time of a day alone as its midnight UTC, shown in Western Indonesian Time', async () => {
    // Midnight UTC is 07:00 in Western Indonesian Time, seven hours ahead. The transaction number
    // is made of the date and the id padded to five digits.
    const detail = await openDetail(tx(42, 'SUCCESS', { transactionTime: '2025-01-05' }));
    expect(detail.getByText('TRX-20250105-00042')).toBeTruthy();
    expect(detail.getByText('05/01/2025 07:00:00')).toBeTruthy();
  });

  it('shows every row of a successful transaction, with the customer receipt, Beli lagi, Download and Share', async () => {
    // 17:30 UTC on 5 January is 00:30 on the 6th in Western Indonesian Time. The number reads
    // 20250106 as well, so it follows the shown date and not the one the server sent.
    const detail = await openDetail(
      tx(42, 'SUCCESS', {
        respCode: '00',
        respMessage: 'SUKSES',
        billRef: 'SN-1',
        transactionTime: '2025-01-05T17:30:00',
      }),
    );
    // Compares the full list in order, so a row added, lost or moved in the sheet fails here.
    expect(rowsOf(detail)).toEqual([
      'Zeltoka',
      'Detail Transaksi',
      'SUKSES',
      'ID Transaksi',
      'TRX-20250106-00042',
      'Kategori',
      'Pulsa',
      'Provider',
      'Telkomsel',
      'Produk',
      'Produk 42',
      'Nomor Tujuan',
      '081200000042',
      'Tanggal',
      '06/01/2025 00:30:00',
      'Total Bayar',
      'Rp 10.600',
      'Kode Response',
      '00',
      'Pesan',
      'SUKSES',
      'RRN',
      'RRN42',
      'No Seri Kode',
      'SN-1',
      'HARAP TANDA BUKTI INI DISIMPAN',
      'SEBAGAI BUKTI PEMBAYARAN YANG SAH',
      'TERIMAKASIH',
      'Struk Pelanggan',
      'Beli lagi',
      'Download',
      'Share',
    ]);
  });

  it.each<[string, string, string]>([
    ['SUCCESS', mdiCheckCircle, BrandColors.success],
    ['PROCESSING', mdiTimerSand, BrandColors.processing],
    ['PENDING', mdiCreditCard, BrandColors.pending],
    ['FAILED', mdiAlertCircle, BrandColors.error],
  ])('marks a %s transaction with its group’s icon and colour', async (status, path, colour) => {
    const detail = await openDetail(tx(42, status));
    // Takes the first icon in the sheet for the status icon; an icon placed above it would be
    // picked up instead.
    const [statusIcon] = detail.UNSAFE_getAllByType(Icon);
    expect([statusIcon!.props.path, statusIcon!.props.color]).toEqual([path, colour]);
  });

  it('leaves out absent response rows, keeps an empty one, and writes no amount as Rp 0', async () => {
    const detail = await openDetail(
      tx(7, 'SUCCESS', { totalAmount: null, respCode: '', providerName: null }),
    );
    // The slice starts at "Provider" and stops before "RRN". A null provider is written "-", a
    // null amount "Rp 0", and the empty response code keeps its row. "Pesan" is missing between
    // the last row and "RRN" because the transaction has no message.
    const rows = rowsOf(detail);
    expect(rows.slice(rows.indexOf('Provider'), rows.indexOf('RRN'))).toEqual([
      'Provider',
      '-',
      'Produk',
      'Produk 7',
      'Nomor Tujuan',
      '081200000007',
      'Tanggal',
      '03/03/2025 09:00:00',
      'Total Bayar',
      'Rp 0',
      'Kode Response',
      '',
    ]);
  });

  it.each(['PENDING', 'PROCESSING', 'FAILED'])(
    'offers no receipt for %s, but a complaint and the same sale again',
    async (status) => {
      const detail = await openDetail(tx(8, status));
      expect(detail.queryByText('Download')).toBeNull();
      expect(detail.queryByText('Share')).toBeNull();
      expect(detail.queryByText('Struk Pelanggan')).toBeNull();
      expect(detail.getByText('Komplain via WhatsApp')).toBeTruthy();
      expect(detail.getByText('Beli lagi')).toBeTruthy();
    },
  );

  // The drag covers 0.6 of the screen's height, most of a sheet that is 0.7 high, so it ends in a
  // close and not a spring back. The tap goes to the last barrier, the one that belongs to the
  // topmost sheet.
  it.each<[string, () => void]>([
    [
      'a drag down',
      () => dragSheet(screen.getByTestId('bottom-sheet'), 0.6 * Dimensions.get('window').height),
    ],
    ['back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getAllByTestId('modal-barrier', { includeHiddenElements: true }).at(-1)!,
        ),
    ],
  ])('closed by %s, downloads no receipt', async (_, close) => {
    await openDetail(tx(42, 'SUCCESS'));
    close();
    await settle(1000);
    expect(screen.queryByTestId('transaction-detail')).toBeNull();
    // No permission was even asked for, so closing the sheet does not start the download flow at
    // any step.
    expect(app.platform.mediaPermissions.asked).toEqual([]);
    expect(stageShown()).toBeNull();
    expect(app.platform.gallery.saved).toEqual([]);
  });

  it('opens at seven tenths of the screen', async () => {
    await openDetail(tx(9, 'SUCCESS'));
    // With 0 decimals `toBeCloseTo` accepts a difference below half a unit, which leaves room for
    // rounding the height.
    const height = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height;
    expect(height).toBeCloseTo(0.7 * Dimensions.get('window').height, 0);
  });
});

describe('receipt download', () => {
  // Reported by hand in the layout events, as nothing is measured in these tests; the same number
  // must come back as the height of the capture.
  const RECEIPT_HEIGHT = 640;

  const download = () => pressReceiptButton('detail-download');

  /** Opens a successful transaction's sheet and presses a receipt button; the stage gets laid out. */
  async function pressReceiptButton(testID: string) {
    listRoute = { body: { transactions: [tx(42, 'SUCCESS')] } };
    await openHistory();
    fireEvent.press(tabPage(0).getByTestId('transaction-card-42'));
    await settle(500);
    fireEvent.press(screen.getByTestId(testID));
    // A download closes the sheet and asks the permission; then the receipt goes on the stage.
    for (let waited = 0; waited < 1000 && !stageShown(); waited += 10) {
      await settle(10);
    }
    const stage = stageShown();
    if (stage) {
      // The capture needs the receipt's size, and the test renderer sends no layout events of its
      // own, so one is fired as soon as the stage is there.
      fireEvent(stage, 'layout', {
        nativeEvent: { layout: { x: -2000, y: -2000, width: 360, height: RECEIPT_HEIGHT } },
      });
    }
    // Longer than the 300 ms the receipt is given for drawing, so the capture and what follows
    // have run when the helper returns.
    await settle(400);
  }

  it('asks storage first, captures the off-screen receipt at 3.0 and saves it as struk_…', async () => {
    let stageDuringCapture: boolean | undefined;
    let capturedAt = 0;
    // Runs at the moment of the capture. It notes whether the stage was up then and the clock's
    // reading, which the file name below must contain to the millisecond.
    app.platform.viewCapture.onCapture = () => {
      stageDuringCapture = stageShown() !== null;
      capturedAt = Date.now();
    };
    await download();
    expect(app.platform.mediaPermissions.asked).toEqual(['storageGranted']);
    expect(app.platform.viewCapture.captures).toEqual([
      { size: { width: 360, height: RECEIPT_HEIGHT }, pixelRatio: 3 },
    ]);
    expect(stageDuringCapture).toBe(true);
    // The stage is there during the capture and gone after it, so no receipt is left mounted off
    // screen.
    expect(stageShown()).toBeNull();
    expect(app.platform.gallery.saved).toEqual([
      { name: `struk_TRX-20250303-00042_${capturedAt}`, base64: app.platform.viewCapture.png },
    ]);
    expect(snackBar()).toHaveTextContent('Struk berhasil disimpan ke galeri');
    expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe(BrandColors.success);
  });

  it('gives the receipt 300 ms on the stage to be drawn before capturing it', async () => {
    let placedAt: number | undefined;
    let capturedAt = 0;
    app.platform.viewCapture.onCapture = () => (capturedAt = Date.now());
    listRoute = { body: { transactions: [tx(42, 'SUCCESS')] } };
    await openHistory();
    fireEvent.press(tabPage(0).getByTestId('transaction-card-42'));
    await settle(500);
    fireEvent.press(screen.getByTestId('detail-download'));
    // Steps of 1 ms keep the error of `placedAt` within one millisecond; the 10 ms steps of the
    // shared helper would be too coarse for this limit.
    for (let waited = 0; waited < 1000 && !stageShown(); waited += 1) await settle(1);
    placedAt = Date.now();
    fireEvent(stageShown()!, 'layout', {
      nativeEvent: { layout: { x: -2000, y: -2000, width: 360, height: RECEIPT_HEIGHT } },
    });
    // Seen on the stage at most a millisecond after it was placed there.
    await settle(297);
    expect(app.platform.viewCapture.captures).toHaveLength(0);
    await settle(4);
    // After 297 ms nothing is captured; 4 more make 301, past the 300. Since the stage may have
    // gone up a millisecond before it was seen, the measured wait can fall a little short of 300,
    // and 298 allows for that.
    expect(capturedAt - placedAt).toBeGreaterThanOrEqual(298);
    expect(app.platform.viewCapture.captures).toHaveLength(1);
  });

  it('without storage, saves with the photos permission', async () => {
    app.platform.mediaPermissions.storage = false;
    await download();
    expect(app.platform.mediaPermissions.asked).toEqual(['storageGranted', 'requestPhotos']);
    expect(app.platform.gallery.saved).toHaveLength(1);
  });

  it('without photos, asks storage again and saves when it is granted then', async () => {
    // `storage` answers the silent check at the start and `storageOnRequest` the question put to
    // the user at the end, so storage can be missing first and granted later.
    Object.assign(app.platform.mediaPermissions, {
      storage: false,
      photos: false,
      storageOnRequest: true,
    });
    await download();
    expect(app.platform.mediaPermissions.asked).toEqual([
      'storageGranted',
      'requestPhotos',
      'requestStorage',
    ]);
    expect(app.platform.gallery.saved).toHaveLength(1);
  });

  it('refused everything: says so and draws nothing', async () => {
    Object.assign(app.platform.mediaPermissions, { storage: false, photos: false });
    await download();
    expect(snackBar()).toHaveTextContent('Izin penyimpanan diperlukan untuk download');
    // The permission is settled before the receipt is put on the stage, so a refusal costs no
    // drawing and no capture.
    expect(app.platform.viewCapture.captures).toEqual([]);
    expect(app.platform.gallery.saved).toEqual([]);
  });

  // The phone's gallery, or the web build's downloads.
  it.each<[SavedTo, string]>([
    ['gallery', 'Struk berhasil disimpan ke galeri'],
    ['download', 'Struk diunduh'],
  ])('tells a receipt saved to the %s in green', async (savedTo, text) => {
    app.platform.gallery.savedTo = savedTo;
    await download();
    expect(app.platform.gallery.saved).toHaveLength(1);
    expect(snackBar()).toHaveTextContent(text);
    expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe(BrandColors.success);
  });

  it.each<[string, boolean, string]>([
    ['permission', false, 'Izin penyimpanan diperlukan untuk download'],
    ['saved', true, 'Struk berhasil disimpan ke galeri'],
  ])('keeps the %s bar for 4 seconds', async (_name, granted, text) => {
    Object.assign(app.platform.mediaPermissions, { storage: granted, photos: granted });
    listRoute = { body: { transactions: [tx(42, 'SUCCESS')] } };
    await openHistory();
    fireEvent.press(tabPage(0).getByTestId('transaction-card-42'));
    await settle(500);
    fireEvent.press(screen.getByTestId('detail-download'));
    // The loop below sees the stage many times over; the flag keeps the layout event to one.
    let laidOut = false;
    // Goes millisecond by millisecond and stops as soon as a bar is up, so that the waiting times
    // after it count from its appearance.
    for (let waited = 0; waited < 2000 && !messageBar(); waited += 1) {
      const stage = stageShown();
      if (stage && !laidOut) {
        laidOut = true;
        fireEvent(stage, 'layout', {
          nativeEvent: { layout: { x: -2000, y: -2000, width: 360, height: RECEIPT_HEIGHT } },
        });
      }
      await settle(1);
    }
    // At 3900 ms the bar must still be there, and at 4900 ms gone. The two checks enclose the 4
    // seconds and leave time for it to leave the screen.
    await settle(3900);
    expect(snackBar()).toHaveTextContent(text);
    await settle(1000);
    expect(messageBar()).toBeNull();
  });

  it.each<[string, (app: AppUnderTest) => void, string]>([
    [
      'a capture',
      (app) => (app.platform.viewCapture.failure = new Error('view not found')),
      'Gagal membuat struk: view not found',
    ],
    [
      'a save',
      (app) => (app.platform.gallery.failure = new Error('gallery full')),
      'Gagal membuat struk: gallery full',
    ],
  ])('a failing %s is told in red, with nothing left on the stage', async (_name, fail, text) => {
    // The fault is planted before the sheet opens but takes effect when the capture or the save is
    // reached. Its message is appended to the text in the bar.
    fail(app);
    await download();
    expect(snackBar()).toHaveTextContent(text);
    expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe('#E53935');
    expect(stageShown()).toBeNull();
    expect(app.platform.gallery.saved).toEqual([]);
  });

  describe('"Share"', () => {
    const share = () => pressReceiptButton('detail-share');

    it('hands the same receipt, at 3.0, to the share sheet with its text; the sheet stays open', async () => {
      await share();
      // Sharing asks for no storage or photo permission, unlike a download, since the image goes
      // to the share sheet and not into the gallery.
      expect(app.platform.mediaPermissions.asked).toEqual([]);
      expect(app.platform.viewCapture.captures).toEqual([
        { size: { width: 360, height: RECEIPT_HEIGHT }, pixelRatio: 3 },
      ]);
      // The name has no time at its end, whereas a downloaded receipt's name ends in the capture
      // time in milliseconds.
      expect(app.platform.sharing.shared).toEqual([
        {
          base64: app.platform.viewCapture.png,
          name: 'struk_TRX-20250303-00042',
          text: 'Struk transaksi TRX-20250303-00042',
        },
      ]);
      expect(app.platform.gallery.saved).toEqual([]);
      expect(stageShown()).toBeNull();
      expect(screen.getByTestId('transaction-detail')).toBeTruthy();
      // A share that went through shows no bar; one appears when the receipt was downloaded
      // instead or when something failed.
      expect(messageBar()).toBeNull();
    });

    it('tells in green a receipt that the browser downloaded for want of a file share', async () => {
      // Makes the fake report that the file was downloaded and not shared. The bar is then the
      // user's sign of where the receipt went.
      app.platform.sharing.sharedTo = 'download';
      await share();
      expect(app.platform.sharing.shared).toHaveLength(1);
      expect(snackBar()).toHaveTextContent('Struk diunduh');
      expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe(BrandColors.success);
      expect(screen.getByTestId('transaction-detail')).toBeTruthy();
    });

    it.each<[string, (app: AppUnderTest) => void]>([
      ['a capture', (app) => (app.platform.viewCapture.failure = new Error('view not found'))],
      ['a share', (app) => (app.platform.sharing.failure = new Error('no activity'))],
    ])('a failing %s is told in red; the sheet stays open', async (_name, fail) => {
      fail(app);
      await share();
      // Both failures get the same text without the cause, while a failed download does name it.
      expect(snackBar()).toHaveTextContent('Gagal membagikan struk');
      expect(StyleSheet.flatten(snackBar().props.style).backgroundColor).toBe('#E53935');
      expect(stageShown()).toBeNull();
      expect(app.platform.sharing.shared).toEqual([]);
      expect(screen.getByTestId('transaction-detail')).toBeTruthy();
    });
  });
});

describe('TransactionReceipt', () => {
  // The receipt has its own words for a status: PENDING reads MENUNGGU here but keeps the badge
  // PENDING in the list, and TIMEOUT is written as a failure.
  it.each<[string, string]>([
    ['SUCCESS', 'SUKSES'],
    ['PENDING', 'MENUNGGU'],
    ['PROCESSING', 'PROSES'],
    ['TIMEOUT', 'GAGAL'],
  ])('writes %s as %s, with the rows and the year', (status, word) => {
    // Rendered without the app around it, from parsed data and a given year, so the footer does
    // not depend on the clock.
    const view = render(
      <TransactionReceipt transaction={TransactionData.fromJson(tx(5, status))} year={2025} />,
    );
    expect(view.getByText(word)).toBeTruthy();
    expect(view.getByText('TRX-20250303-00005')).toBeTruthy();
    expect(view.getByText('Bukti Transaksi')).toBeTruthy();
    expect(view.getByText('Zeltoka © 2025')).toBeTruthy();
    // The receipt sets its own width of 360, the same as in the layout events of the download
    // tests, so the image does not vary with the phone's screen.
    expect(StyleSheet.flatten(view.root.props.style).width).toBe(360);
  });
});
