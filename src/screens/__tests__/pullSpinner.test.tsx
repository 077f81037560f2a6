/*
 * Checks on five lists that the pull spinner lasts as long as the reload, whether that succeeds or
 * fails. Each path normally answers at once from `ANSWERS`; a test places a deferred reply in
 * `held` after the screen has loaded, so only the reload waits. The spinner is then read before
 * and after that reply is released.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
// The spinner read here is Android's own control, which the lists get through PullToRefresh.
// eslint-disable-next-line no-restricted-imports
import { RefreshControl } from 'react-native';

import type { RouteName } from '../../navigation';
import { deferred, type Deferred } from '../../testing/deferred';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  openRoute,
  openScreenTests,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';

const HISTORY = '/api/tenant/deposit-history';
const BANKS = '/api/tenant/deposit/bank-accounts';
const REQUESTS = '/api/tenant/deposit/requests';
const TRANSACTIONS = '/api/ppob/transaction/my-transactions';

const ANSWERS: Record<string, FakeReply> = {
  [HISTORY]: {
    body: {
      status: 200,
      data: [
        { idDepositHistory: 1, amount: 1000, type: 'TOPUP', createdAt: '2025-01-05T09:07:00' },
      ],
      totalPages: 1,
    },
  },
  [BANKS]: {
    body: { data: [{ id: 1, bankName: 'BCA', accountNumber: '123', accountHolder: 'PT Z' }] },
  },
  [REQUESTS]: {
    body: {
      data: [
        {
          id: 42,
          amount: 50000,
          uniqueCode: 45,
          transferAmount: 50045,
          status: 'PENDING',
          createdAt: '2025-01-05T09:07:00',
          expiresAt: '2025-01-06T09:07:00',
        },
      ],
    },
  },
  [TRANSACTIONS]: {
    body: {
      transactions: [
        {
          id: 1,
          status: 'SUCCESS',
          productName: 'Produk 1',
          transactionTime: '2025-03-03T02:00:00',
        },
      ],
    },
  },
};

let app: AppUnderTest;
/** The answer the next call to a path waits for, once the test holds it. */
let held: { [path: string]: Deferred<FakeReply> | undefined };

openScreenTests((fresh) => {
  app = fresh;
  // Emptied for each fresh app, so a reply held by an earlier test cannot stall the first load of
  // the next.
  held = {};
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 1000 } } });
  for (const [path, answer] of Object.entries(ANSWERS)) {
    // `held` is looked up on every request: a path with no deferred reply falls through to its
    // canned answer.
    app.backend.on('GET', path, () => held[path]?.promise ?? answer);
  }
});

/** Whether the pull of the list shows its spinner. */
const spinning = (list: string) =>
  within(screen.getByTestId(list)).UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * `list` is the test ID of the scrolling list, and `path` is the endpoint its pull reloads, which
 * the test both holds back and counts.
 */
interface PulledList {
  route: RouteName;
  /** The tab that shows the list, when it is not the first. */
  tab?: string;
  list: string;
  path: string;
}

/**
 * The MENUNGGU tab gets the same single SUCCESS transaction as the first tab, so it has nothing to
 * list, and the pull is tried on an empty list.
 */
const LISTS: [string, PulledList][] = [
  ['the balance history', { route: 'SaldoPage', list: 'saldo-history', path: HISTORY }],
  ['"Isi Saldo"', { route: 'TopUpSaldoPage', list: 'topup-isi', path: BANKS }],
  [
    'a listed "Riwayat"',
    { route: 'TopUpSaldoPage', tab: 'Riwayat', list: 'topup-requests', path: REQUESTS },
  ],
  [
    'a transaction tab',
    { route: 'TransactionPage', list: 'transaction-tab-0', path: TRANSACTIONS },
  ],
  [
    'an empty transaction tab',
    { route: 'TransactionPage', tab: 'MENUNGGU', list: 'transaction-tab-3', path: TRANSACTIONS },
  ],
];

describe.each(LISTS)('a pull of %s', (_name, { route, tab, list, path }) => {
  it.each<[string, FakeReply]>([
    ['answers', ANSWERS[path]!],
    ['fails', { status: 503 }],
  ])('shows its spinner until the reload %s', async (_outcome, reply) => {
    await storeSession(app);
    await openRoute(app, route);
    if (tab) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await settle();
    }
    expect(spinning(list)).toBe(false);
    const answer = deferred<FakeReply>();
    // Held only now, after the opening load: any earlier, the screen would still be waiting for
    // its first data and there would be no settled list to pull.
    held[path] = answer;
    // The handler is called directly in place of a gesture, inside `act` so that the state it sets
    // is rendered before the spinner is read.
    await act(async () => {
      within(screen.getByTestId(list)).UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Five seconds pass with the reply still pending, so a spinner that stops on a short timer of
    // its own would fail here.
    await settle(5_000);
    expect(spinning(list)).toBe(true);

    // The failing case also resolves the promise, with a 503 reply: it stands for a server that
    // answered with an error, not for a broken connection.
    answer.resolve(reply);
    await settle();
    // A failed history stands in the list's place; wherever the list stands, it spins no more.
    const controls = screen.UNSAFE_queryAllByType(RefreshControl);
    expect(controls.filter((control) => control.props.refreshing)).toEqual([]);
    // One request belongs to the opening load, so more than one proves that the pull really asked
    // the backend again.
    expect(app.backend.requestsTo('GET', path).length).toBeGreaterThan(1);
  });
});
