/*
 * Checks the balance screen and its paged history against a fake backend. The history handler
 * looks up its reply in the shared `pages` table at request time, so a test steers the screen by
 * filling that table before opening and changing entries between loads. scrollTo imitates coming
 * near the end of the list, and historyCalls turns the recorded requests into a list of page
 * numbers, which shows the order of loads, repeats and restarts. Replies made by held stay open
 * until released, for the cases that act during a load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey, popRoute } from '../../navigation';
import type { FakeReply, RecordedRequest } from '../../testing/fakeBackend';
import {
  openRoute,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { DepositColors } from '../../utils/brand';
import { deferred } from '../../testing/deferred';

let app: AppUnderTest;
/** The answer to each history page, by number; a function answers when the test says so. */
let pages: { [page: number]: FakeReply | (() => Promise<FakeReply>) };

const HISTORY = '/api/tenant/deposit-history';
/**
 * Reads the number after the question mark, so a path ending in '?page=2' gives 2. A request
 * without that parameter counts as page 0, because Number(null) is 0.
 */
const pageOf = (request: RecordedRequest) =>
  Number(new URLSearchParams(request.path.split('?')[1]).get('page'));
const historyCalls = () => app.backend.requestsTo('GET', HISTORY).map(pageOf);
const balanceCalls = () => app.backend.requestsTo('GET', '/api/tenant/balance');

/**
 * Amount, title and id follow from n: entry(3) is a deduction of 3000 titled 'Gerak 3'. The title
 * is what the tests look for on screen.
 */
const entry = (n: number) => ({
  idDepositHistory: n,
  amount: 1000 * n,
  type: 'DEDUCTION',
  description: `Gerak ${n}`,
  currentBalance: 500000,
  createdAt: '2025-01-05T09:07:00',
});
/**
 * The default of 3 matches the three pages set up below. A test that wants no further page passes
 * the lower total itself.
 */
const page = (numbers: number[], totalPages = 3): FakeReply => ({
  body: { status: 200, data: numbers.map(entry), totalPages },
});

/** A reply the test releases later, to hold a load open. */
function held() {
  const reply = deferred<FakeReply>();
  return { answer: () => reply.promise, release: reply.resolve };
}

openScreenTests((fresh) => {
  app = fresh;
  // Built again for each fresh app, so replies changed by one test do not reach the next.
  pages = { 0: page([1, 2]), 1: page([3, 4]), 2: page([5, 6]) };
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 750000 } } })
    .on('GET', HISTORY, (request) => {
      // A page missing from the table answers 500, so a load past the known pages ends in an error
      // and not in an empty success.
      const reply = pages[pageOf(request)] ?? { status: 500 };
      return typeof reply === 'function' ? reply() : reply;
    });
});

/**
 * The session has to be stored before the route opens, since the screen loads on arrival. Passing
 * loggedIn as false leaves it out.
 */
async function openSaldo({ loggedIn = true } = {}) {
  if (loggedIn) await storeSession(app);
  await openRoute(app, 'SaldoPage');
}

/** Scrolls the history so that its end is `fromEnd` points below the bottom of the view. */
function scrollTo(fromEnd: number) {
  // The content is 2000 points high and the view 600. With fromEnd at 200 the offset is 1200, so
  // the view ends at 1800 and 200 points remain below it.
  fireEvent.scroll(screen.getByTestId('saldo-history'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 600 - fromEnd },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('SaldoPage', () => {
  it('loads the pages of a totalPages of 3 in turn as the end comes near, one at a time', async () => {
    await openSaldo();
    expect(historyCalls()).toEqual([0]);
    expect(screen.getByText('Gerak 2')).toBeTruthy();
    // The next page starts 200 points before the end, not earlier.
    scrollTo(201);
    await settle();
    expect(historyCalls()).toEqual([0]);
    // Keeps page 1 unanswered, so that the next scroll falls within its load.
    const second = held();
    pages[1] = second.answer;
    scrollTo(200);
    await settle();
    expect(historyCalls()).toEqual([0, 1]);
    // A scroll while that page loads asks for nothing more.
    scrollTo(0);
    await settle();
    expect(historyCalls()).toEqual([0, 1]);
    second.release(page([3, 4]));
    await settle();
    scrollTo(0);
    await settle();
    expect(historyCalls()).toEqual([0, 1, 2]);
    // Each page is added below the ones before it.
    const titles = screen.getAllByText(/^Gerak \d$/).map((title) => title.props.children);
    expect(titles).toEqual(['Gerak 1', 'Gerak 2', 'Gerak 3', 'Gerak 4', 'Gerak 5', 'Gerak 6']);
    expect(screen.queryByTestId('saldo-more')).toBeNull();
    // Pages 0 to 2 make up the total of 3, so reaching the end again must not ask for a page 3.
    scrollTo(0);
    await settle();
    expect(historyCalls()).toEqual([0, 1, 2]);
  });

  it('hides the pages loaded so far behind the error view when the second fails; retry starts over', async () => {
    pages[1] = { status: 503 };
    await openSaldo();
    scrollTo(0);
    await settle();
    expect(screen.getByText('Gagal memuat riwayat')).toBeTruthy();
    expect(screen.queryByText('Gerak 1')).toBeNull();
    pages[1] = page([3, 4]);
    fireEvent.press(screen.getByText('Coba lagi'));
    await settle();
    // The retry asks for page 0, not for the page 1 that failed, because the whole list was
    // replaced by the error view.
    expect(historyCalls()).toEqual([0, 1, 0]);
    expect(screen.getByText('Gerak 1')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat riwayat')).toBeNull();
  });

  describe('with entries that cannot be read', () => {
    const NOTE = 'Beberapa riwayat saldo tidak dapat ditampilkan';
    // Everything but the id is readable, so the id alone decides that the entry is left out.
    const textId = (n: number) => ({ ...entry(n), idDepositHistory: `x${n}` });

    it('leaves out an entry with a text id, shows the others and says some are missing', async () => {
      // The unreadable entry sits in the middle, which shows that reading goes on after it.
      pages[0] = { body: { data: [entry(1), textId(2), entry(3)], totalPages: 1 } };
      await openSaldo();
      expect(screen.getByText('Gerak 1')).toBeTruthy();
      expect(screen.getByText('Gerak 3')).toBeTruthy();
      expect(screen.queryByText('Gerak 2')).toBeNull();
      expect(screen.getByText(NOTE)).toBeTruthy();
      expect(screen.queryByText('Gagal memuat riwayat')).toBeNull();
    });

    it('keeps the note of an earlier page while later pages come in, and drops it on a refresh', async () => {
      pages[0] = { body: { data: [entry(1), textId(2)], totalPages: 2 } };
      // This page is fully readable, so the note still shown after it can come from page 0 alone.
      // The refresh further down gets a readable page 0 and starts without the note.
      pages[1] = page([3], 2);
      await openSaldo();
      scrollTo(100);
      await settle();
      expect(screen.getByText('Gerak 3')).toBeTruthy();
      expect(screen.getByText(NOTE)).toBeTruthy();
      pages[0] = page([1], 1);
      fireEvent.press(screen.getByTestId('saldo-refresh'));
      await settle();
      expect(screen.queryByText(NOTE)).toBeNull();
    });

    it('shows the note, not "none yet", when no entry of the page can be read', async () => {
      // Two ways to be unreadable: an object with a text id, and a bare number in place of an
      // object.
      pages[0] = { body: { data: [textId(1), 7], totalPages: 1 } };
      await openSaldo();
      expect(screen.getByText(NOTE)).toBeTruthy();
      expect(screen.queryByText('Belum ada riwayat saldo')).toBeNull();
    });

    it('still shows the error view for an answer that cannot be read at all', async () => {
      // Here the total is a text. That spoils the whole answer, although its one entry could be
      // read, so the error view replaces the partial note.
      pages[0] = { body: { data: [entry(1)], totalPages: '1' } };
      await openSaldo();
      expect(screen.getByText('Gagal memuat riwayat')).toBeTruthy();
      expect(screen.queryByText(NOTE)).toBeNull();
    });
  });

  it('shows the empty view, without a spinner row, for an answer without data or totalPages', async () => {
    pages[0] = { body: { status: 200 } };
    await openSaldo();
    expect(screen.getByText('Belum ada riwayat saldo')).toBeTruthy();
    expect(screen.queryByTestId('saldo-more')).toBeNull();
  });

  // Refunds and top-ups count as credit with a plus; a missing or unlisted type gets the general
  // title and a minus. An amount sent as text is accepted and rounded to whole rupiah, '2500.75'
  // becoming 2.501. These entries carry no id at all, which, unlike a text id, does not exclude
  // them.
  it.each<[string, object, string, string, string]>([
    ['a refund', { type: 'REFUND', amount: 15000 }, 'Refund', '+ Rp 15.000', DepositColors.credit],
    ['a top-up', { type: 'TOPUP', amount: 50045 }, 'Top Up', '+ Rp 50.045', DepositColors.credit],
    ['an entry without a type', { amount: 2500 }, 'Transaksi', '- Rp 2.500', DepositColors.debit],
    [
      'a purchase',
      { type: 'PURCHASE', amount: '2500.75' },
      'Transaksi',
      '- Rp 2.501',
      DepositColors.debit,
    ],
  ])('titles and signs %s', async (_name, json, title, amount, colour) => {
    pages[0] = {
      body: {
        data: [{ ...json, currentBalance: 1500, createdAt: '2025-01-05T09:07:00' }],
        totalPages: 1,
      },
    };
    await openSaldo();
    expect(screen.getByText(title)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(amount).props.style).color).toBe(colour);
    expect(screen.getByText('Rp 1.500')).toBeTruthy();
    expect(screen.getByText('05/01/2025  09:07')).toBeTruthy();
  });

  it('dates an entry timed by a day alone at its midnight', async () => {
    // JavaScript's own Date reads a bare day as midnight UTC, which would show another hour in a
    // zone away from UTC. The expected 00:00 holds the entry to local midnight.
    pages[0] = { body: { data: [{ type: 'TOPUP', createdAt: '2025-01-05' }], totalPages: 1 } };
    await openSaldo();
    expect(screen.getByText('05/01/2025  00:00')).toBeTruthy();
  });

  it('titles an entry by its description, even an empty one, and dates a missing time "-"', async () => {
    // The empty description counts as present, so the title belonging to the type must not step in
    // for it.
    pages[0] = { body: { data: [{ type: 'TOPUP', description: '' }], totalPages: 1 } };
    await openSaldo();
    expect(screen.queryByText('Top Up')).toBeNull();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('drops a refresh asked for while the first page is still loading', async () => {
    // The first load stays open, so the refresh is pressed while it is running and must not add a
    // request.
    const first = held();
    pages[0] = first.answer;
    await openSaldo();
    fireEvent.press(screen.getByTestId('saldo-refresh'));
    await settle();
    expect(historyCalls()).toEqual([0]);
    first.release(page([1], 1));
    await settle();
    fireEvent.press(screen.getByTestId('saldo-refresh'));
    await settle();
    // The second 0 comes from the press made after the release, so the earlier one was dropped and
    // not queued.
    expect(historyCalls()).toEqual([0, 0]);
  });

  it('stays loading without a session', async () => {
    await openSaldo({ loggedIn: false });
    expect(historyCalls()).toEqual([]);
    // The loading row stays because nothing was asked, so no answer can end the load.
    expect(screen.getByTestId('saldo-more')).toBeTruthy();
  });

  it('shows the held balance, and after the top-up screen closes fetches it and reloads from page 0', async () => {
    // Home has fetched the balance on arrival; the balance screen shows that record.
    app.backend.on('GET', '/api/tenant/balance', {
      body: { status: 200, data: { balance: 500000 } },
    });
    await openSaldo();
    // Loads page 1 as well, so that the reload is visible as a return to 0 in the list of calls.
    scrollTo(0);
    await settle();
    expect(within(screen.getByTestId('saldo-balance')).getByText('Rp 500.000')).toBeTruthy();
    const before = balanceCalls().length;
    fireEvent.press(screen.getByTestId('saldo-topup'));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TopUpSaldoPage');
    // Changed once the top-up screen has settled, so 750000 can reach the display only through a
    // fetch made after this point.
    app.backend.on('GET', '/api/tenant/balance', {
      body: { status: 200, data: { balance: 750000 } },
    });
    act(() => popRoute());
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('SaldoPage');
    // The count includes a fetch by the top-up screen itself; the new amount checked at the end is
    // what ties a fetch to its closing.
    expect(balanceCalls().length).toBeGreaterThan(before);
    expect(historyCalls()).toEqual([0, 1, 0]);
    expect(screen.getByTestId('saldo-balance').props.children).toBe('Rp 750.000');
  });
});
