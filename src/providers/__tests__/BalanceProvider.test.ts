/*
 * Exercises a balance holder against a queued fake backend and a clock the tests set by hand. Each
 * test queues answers, awaits a fetch, then reads the holder's record, fetch time and loading
 * flag, along with the recorded tokens and notifications. Staleness is tested by moving `clock`
 * after a fetch, so no test waits for real time. The shared variables are rebuilt before each
 * test, and answers must be queued before the fetch that consumes them.
 */
import { ApiError } from '../../models/ApiError';
import { BalanceData } from '../../models/BalanceData';
import { BalanceProvider } from '../BalanceProvider';

const record = (balance: number) => new BalanceData(1, 'Toko Sari', balance);

let clock: Date;
let answers: (() => Promise<BalanceData>)[];
let calls: string[];
let holder: BalanceProvider;
let notifications: boolean[];

/**
 * Months count from zero in Date.UTC, so 4 is May; at(60) overflows the minutes into 09:00, one
 * hour after at(0).
 */
const at = (minutes: number, seconds = 0) => new Date(Date.UTC(2024, 4, 1, 8, minutes, seconds));

beforeEach(() => {
  clock = at(0);
  answers = [];
  calls = [];
  holder = new BalanceProvider(
    {
      getBalance: (token: string) => {
        calls.push(token);
        // Answers leave the queue in call order. An unplanned call rejects, but the token is
        // already recorded by then, so counting `calls` still reveals it.
        return (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))();
      },
    },
    () => clock,
  );
  notifications = [];
  // Samples the flag at the moment of notification, so a successful fetch reads as true, then
  // false.
  holder.addListener(() => notifications.push(holder.isLoading));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a fresh holder', () => {
  it('shows Rp 0 and is stale', () => {
    expect([holder.formattedBalance, holder.isDataStale, holder.isLoading]).toEqual([
      'Rp 0',
      true,
      false,
    ]);
  });
});

describe('fetchBalance', () => {
  it('stores the record and the time, notifying at the start and the end', async () => {
    answers.push(async () => record(1500000));
    await holder.fetchBalance('tok');
    expect(calls).toEqual(['tok']);
    expect([holder.formattedBalance, holder.lastFetchTime, holder.isLoading]).toEqual([
      'Rp 1.500.000',
      at(0),
      false,
    ]);
    expect(notifications).toEqual([true, false]);
  });

  it.each<[string, () => Promise<BalanceData>, string]>([
    [
      'an ApiError',
      () => Promise.reject(new ApiError('Waktu koneksi habis. Silakan coba lagi.')),
      'Balance fetch error: Waktu koneksi habis. Silakan coba lagi.',
    ],
    ['another failure', () => Promise.reject(new RangeError('odd')), 'Balance fetch error: odd'],
  ])(
    'keeps the old record and time after %s, writing a debug line',
    async (_name, failure, line) => {
      answers.push(async () => record(2500), failure);
      await holder.fetchBalance('tok');
      clock = at(3);
      await expect(holder.fetchBalance('tok')).resolves.toBeUndefined();
      expect([holder.balanceData?.balance, holder.lastFetchTime, holder.isLoading]).toEqual([
        2500,
        at(0),
        false,
      ]);
      expect(console.debug).toHaveBeenCalledWith(line);
      expect(notifications).toEqual([true, false, true, false]);
      // Six minutes after the success at 0 but only three after the failure at 3, so being stale
      // here proves that the failure left the fetch time alone.
      clock = at(6);
      expect(holder.isDataStale).toBe(true);
    },
  );
});

describe('staleness', () => {
  // Age counts in whole minutes: 5:59 is still 5 and fresh, while 6:00 is stale. A clock set back
  // gives a negative age, which also counts as fresh.
  it.each<[string, Date, boolean]>([
    ['at once', at(0), false],
    ['after 5 minutes 59 seconds', at(5, 59), false],
    ['after 6 whole minutes', at(6), true],
    ['after an hour', at(60), true],
    ['when the clock was set back', new Date(Date.UTC(2024, 4, 1, 7, 0)), false],
  ])('is %s → %s', async (_name, later, stale) => {
    answers.push(async () => record(1));
    await holder.fetchBalance('tok');
    clock = later;
    expect(holder.isDataStale).toBe(stale);
  });

  it('lets autoFetchBalance call the backend only when stale', async () => {
    answers.push(
      async () => record(1),
      async () => record(2),
    );
    await holder.autoFetchBalance('tok');
    clock = at(5, 59);
    await holder.autoFetchBalance('tok');
    expect(calls).toHaveLength(1);
    clock = at(6);
    await holder.autoFetchBalance('tok');
    expect([calls.length, holder.balanceData?.balance]).toEqual([2, 2]);
  });

  it('fetches twice when two automatic fetches start before the first ends', async () => {
    answers.push(
      async () => record(1),
      async () => record(2),
    );
    // Both calls start before either answer has set a fetch time, so each finds the balance stale
    // and asks the backend.
    await Promise.all([holder.autoFetchBalance('tok'), holder.autoFetchBalance('tok')]);
    expect(calls).toHaveLength(2);
  });
});
