/*
 * Walks through topping up the balance: entering an amount, choosing an account, creating a
 * request, and then paying, confirming or cancelling it from its sheet. The fake backend serves
 * `banks` and `requests` from shared variables read at request time, so a test sets them before
 * opening the screen and swaps them before a reload. openTopUp shows the form, while openRequest
 * goes on to the sheet of request 42. Outcomes are read from the recorded requests, the message
 * bar, the clipboard and the links handed to the launcher.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { popRoute, pushRoute } from '../../navigation';
import { deferred } from '../../testing/deferred';
import { hiddenFromTalkBack } from '../../testing/talkBack';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  isDrawnOver,
  messageBar,
  openRoute,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { BrandColors, DepositColors } from '../../utils/brand';

let app: AppUnderTest;
/**
 * The whole reply, not just the list, so that a test can also put a failure such as a 503 here.
 */
let banks: FakeReply;
let requests: FakeReply;

const BCA = { id: 1, bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'PT Zeltoka' };
const BRI = { id: 2, bankName: 'BRI', accountNumber: '0987654321', accountHolder: 'PT Zeltoka' };

/**
 * The sum to transfer is the amount plus the unique code: 1000000 + 45 = 1000045. Fields given in
 * `more` replace single values and nothing is recomputed, so another amount still comes with a
 * transferAmount of 1000045.
 */
const deposit = (more: object = {}) => ({
  id: 42,
  amount: 1000000,
  uniqueCode: 45,
  transferAmount: 1000045,
  bankAccount: BCA,
  status: 'PENDING',
  createdAt: '2025-01-05T09:07:00',
  expiresAt: '2025-01-06T09:07:00',
  note: null,
  ...more,
});

/**
 * Creating and listing share one path; the method alone tells the two kinds of request apart.
 */
const creates = () => app.backend.requestsTo('POST', '/api/tenant/deposit/requests');
const cancels = () => app.backend.requestsTo('POST', '/api/tenant/deposit/requests/42/cancel');
const requestLoads = () => app.backend.requestsTo('GET', '/api/tenant/deposit/requests');
const bankLoads = () => app.backend.requestsTo('GET', '/api/tenant/deposit/bank-accounts');
const balanceLoads = () => app.backend.requestsTo('GET', '/api/tenant/balance');
const barColour = () => StyleSheet.flatten(snack().props.style).backgroundColor;

openScreenTests((fresh) => {
  app = fresh;
  banks = { body: { data: [BCA, BRI] } };
  requests = { body: { data: [] } };
  // Creation echoes the amount that was sent but keeps id 42, which is the id the cancel route and
  // openRequest rely on.
  app.backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500.5 } } })
    .on('GET', '/api/tenant/deposit/bank-accounts', () => banks)
    .on('GET', '/api/tenant/deposit/requests', () => requests)
    .on('POST', '/api/tenant/deposit/requests', (request) => ({
      status: 201,
      body: { data: deposit({ amount: (request.body as { amount: number }).amount }) },
    }))
    .on('POST', '/api/tenant/deposit/requests/42/cancel', {
      body: { data: deposit({ status: 'CANCELLED' }) },
    });
});

/**
 * Stores the session first, because the screen loads its data on arrival. Without one it stays in
 * its loading state.
 */
async function openTopUp({ loggedIn = true } = {}) {
  if (loggedIn) await storeSession(app);
  await openRoute(app, 'TopUpSaldoPage');
}

// Also under the sheet that a new request opens.
const field = () => screen.getByTestId('topup-amount', { includeHiddenElements: true });
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Expects a bar to be there. Tests for the absence of a bar call messageBar themselves and compare
 * with null.
 */
const snack = () => messageBar()!;
const sheet = () => within(screen.getByTestId('deposit-sheet'));
/**
 * The last dialog in the tree is taken, so that one opened over the sheet is found rather than
 * anything beneath it.
 */
const dialog = () => within(screen.getAllByTestId('modal-dialog').at(-1)!);
const submit = async () => {
  fireEvent.press(screen.getByTestId('topup-submit'));
  await settle();
};
const chipSelected = (amount: number) =>
  screen.getByTestId(`topup-preset-${amount}`).props.accessibilityState.selected;

/** Opens the "Riwayat" tab's card of the request and its sheet. */
async function openRequest(more: object) {
  // Set before the screen opens, since that is when the list is fetched. `more` must leave the id
  // at 42, or the card pressed below is not found.
  requests = { body: { data: [deposit(more)] } };
  await openTopUp();
  fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
  await settle();
  fireEvent.press(screen.getByTestId('topup-request-42'));
  // A longer wait than the plain settle, used in these tests wherever a sheet or a tab has to
  // finish moving.
  await settle(600);
}

describe('TopUpSaldoPage', () => {
  it('loads the accounts, the requests and the balance on opening', async () => {
    await openTopUp();
    expect([bankLoads().length, requestLoads().length]).toEqual([1, 1]);
    // The balance of 489500.5 is shown in whole rupiah, rounded up to 489.501.
    expect(screen.getByTestId('topup-balance').props.children).toBe('Rp 489.501');
  });

  it('fetches the balance itself on opening, whatever the screen below has fetched', async () => {
    await storeSession(app);
    renderApp(app);
    await settle();
    // Taken after the screen below has finished its own loads, so the difference counts the
    // fetches of the top-up screen alone.
    const before = balanceLoads().length;
    act(() => pushRoute('TopUpSaldoPage'));
    await settle();
    expect(balanceLoads().length - before).toBe(1);
  });

  it('writes dots as the amount is typed, keeps only digits and refuses a number past 64 bits', async () => {
    await openTopUp();
    const shown: string[] = [];
    // '1.5000' is what the field holds when a 0 is typed after '1.500'. The old dot is dropped,
    // leaving 15000, and the dots are set again as '15.000'.
    for (const text of ['1', '15', '150', '1500', '1.5000']) {
      type(text);
      shown.push(field().props.value);
    }
    expect(shown).toEqual(['1', '15', '150', '1.500', '15.000']);
    type('Rp 12a3b4');
    expect(field().props.value).toBe('1.234');
    // This is the largest signed 64-bit integer. It lies beyond what a JavaScript number holds
    // exactly, so its last digits would change if it were formatted by way of Number.
    type('9223372036854775807');
    expect(field().props.value).toBe('9.223.372.036.854.775.807');
    // One digit too many: the change is refused as a whole and the previous text stays, with
    // nothing cut off or clamped.
    type('9.223.372.036.854.775.8070');
    expect(field().props.value).toBe('9.223.372.036.854.775.807');
    type('');
    expect(field().props.value).toBe('');
  });

  it('fills the field from a preset chip and follows the field with the highlight', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-preset-100000'));
    expect(field().props.value).toBe('100.000');
    expect(chipSelected(100000)).toBe(true);
    // Pressing the chosen chip again must leave it chosen; it is not a toggle.
    fireEvent.press(screen.getByTestId('topup-preset-100000'));
    expect(chipSelected(100000)).toBe(true);
    // The highlight compares the value, not the last press: a 1 added to 100000 gives 1000001,
    // which no longer equals the chip.
    type('100.0001');
    expect(field().props.value).toBe('1.000.001');
    expect(chipSelected(100000)).toBe(false);
  });

  // 10000 and 10000000 are allowed, so both limits are inclusive. 9999 and 10000001 are not
  // multiples of 1000 either, yet they get the range message, so the range is checked before the
  // multiple. 25500 lies within the range and fails on the multiple alone.
  it.each<[string, string | undefined]>([
    ['', 'Minimal deposit Rp 10.000'],
    ['9999', 'Minimal deposit Rp 10.000'],
    ['10000001', 'Maksimal deposit Rp 10.000.000'],
    ['25500', 'Nominal deposit harus kelipatan Rp 1.000'],
    ['10000', undefined],
    ['10000000', undefined],
  ])('checks an amount of %j before sending', async (typed, refusal) => {
    await openTopUp();
    // With an account chosen, the amount is the one thing left that can hold the request back.
    fireEvent.press(screen.getByTestId('topup-bank-2'));
    type(typed);
    await submit();
    if (refusal) {
      expect(within(snack()).getByText(refusal)).toBeTruthy();
      expect(StyleSheet.flatten(snack().props.style).backgroundColor).toBe(BrandColors.error);
      expect(creates()).toHaveLength(0);
    } else {
      // The typed text goes out as a number, along with the id of the account.
      expect(creates().map((request) => request.body)).toEqual([
        { amount: Number(typed), bankAccountId: 2 },
      ]);
    }
  });

  // No account is chosen here, so both checks would fail; the amount has to be the one reported.
  it.each(['', '9999', '10000001', '25500'])(
    'refuses an amount of %j before asking for an account',
    async (typed) => {
      await openTopUp();
      type(typed);
      await submit();
      expect(within(snack()).queryByText('Pilih rekening tujuan transfer')).toBeNull();
      expect(barColour()).toBe(BrandColors.error);
    },
  );

  // The senders are functions because the button and the field exist only once the screen is open.
  // Both ways must lead to the same request.
  it.each<[string, () => void]>([
    ['"Buat Permintaan Deposit"', () => fireEvent.press(screen.getByTestId('topup-submit'))],
    ['the Enter key in the amount', () => fireEvent(field(), 'submitEditing')],
  ])('sends the request from %s', async (_, send) => {
    await openTopUp();
    expect(field().props.returnKeyType).toBe('go');
    fireEvent.press(screen.getByTestId('topup-bank-2'));
    type('50000');
    send();
    await settle();
    expect(creates().map((request) => request.body)).toEqual([{ amount: 50000, bankAccountId: 2 }]);
  });

  it('leaves the requests page out of TalkBack until its tab is chosen', async () => {
    requests = { body: { data: [deposit()] } };
    await openTopUp();
    const hidden = hiddenFromTalkBack;
    // The list is read as the form page first, then the requests page. The two values must swap,
    // so the page left behind is hidden in its turn.
    expect([hidden('topup-isi'), hidden('topup-request-42')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle(600);
    expect([hidden('topup-isi'), hidden('topup-request-42')]).toEqual([true, false]);
  });

  it('asks for an account after the amount passes', async () => {
    await openTopUp();
    // An amount within all limits, which leaves the missing account as the reason for the refusal.
    type('50000');
    await submit();
    expect(within(snack()).getByText('Pilih rekening tujuan transfer')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('keeps the chosen account across reloads while it is listed, and picks a lone one itself', async () => {
    await openTopUp();
    const checked = (id: number) =>
      screen.getByTestId(`topup-bank-${id}`).props.accessibilityState.checked;
    // With two accounts listed none is chosen beforehand, so the user has to decide.
    expect([checked(1), checked(2)]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('topup-bank-2'));
    // Calls the handler of the pull-to-refresh control directly, in place of a gesture. It runs
    // inside act because it changes state.
    const pull = async () => {
      await act(async () => {
        screen.getByTestId('topup-isi').props.refreshControl.props.onRefresh();
      });
      await settle();
    };
    // Account 2 moves from second to first place beside a new account 3, so the choice has to
    // follow the id and not the position.
    banks = { body: { data: [BRI, { ...BCA, id: 3 }] } };
    await pull();
    expect([checked(2), checked(3)]).toEqual([true, false]);
    // Account 2 is gone and two others remain. The choice is dropped and must not pass to either
    // of them.
    banks = { body: { data: [BCA, { ...BCA, id: 3 }] } };
    await pull();
    expect([checked(1), checked(3)]).toEqual([false, false]);
    // A single account is chosen without a press.
    banks = { body: { data: [BRI] } };
    await pull();
    expect(checked(2)).toBe(true);
    // The failed reload must not cost the user the choice: account 2 is still checked once the
    // next reload succeeds.
    banks = { status: 503 };
    await pull();
    expect(screen.getByText('Server sedang bermasalah. Silakan coba lagi nanti.')).toBeTruthy();
    banks = { body: { data: [BCA, BRI] } };
    await pull();
    expect(screen.queryByText('Server sedang bermasalah. Silakan coba lagi nanti.')).toBeNull();
    expect(checked(2)).toBe(true);
  });

  it('asks for an account again when a reload no longer lists the chosen one', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-2'));
    // Neither remaining account is the one pressed, so sending must stop at the account check and
    // not go out with the old id.
    banks = { body: { data: [BCA, { ...BCA, id: 3 }] } };
    await act(async () => {
      screen.getByTestId('topup-isi').props.refreshControl.props.onRefresh();
    });
    await settle();
    type('50000');
    await submit();
    expect(within(snack()).getByText('Pilih rekening tujuan transfer')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('says when there is no account to transfer to', async () => {
    banks = { body: { data: [] } };
    await openTopUp();
    expect(screen.getByText('Rekening tujuan belum tersedia. Silakan hubungi admin.')).toBeTruthy();
  });

  it('clears the field, opens the new request’s sheet and reloads the requests after creating it', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-1'));
    fireEvent.press(screen.getByTestId('topup-preset-1000000'));
    await submit();
    expect(field().props.value).toBe('');
    // One load from opening the screen and one from creating the request.
    expect(requestLoads()).toHaveLength(2);
    expect(sheet().getByText('Selesaikan Transfer')).toBeTruthy();
    // The sheet asks for 1000000 + 45. The code is padded to three digits, 045, so it matches the
    // last digits of the sum.
    expect(sheet().getByText('Rp 1.000.045')).toBeTruthy();
    expect(sheet().getByText(/\+ kode unik 045\./)).toBeTruthy();
    expect(sheet().getByText(/Transfer sebelum 6 Jan 2025 09:07 WIB\./)).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Salin jumlah transfer'));
    // The clipboard gets bare digits, without 'Rp' or dots, unlike the text drawn beside the
    // button.
    expect(app.platform.clipboard.text).toBe('1000045');
    expect(within(snack()).getByText('Jumlah transfer disalin')).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Salin nomor rekening'));
    expect(app.platform.clipboard.text).toBe('1234567890');
  });

  it('reads the account number and the unique code digit by digit, and names each copy button', async () => {
    await openRequest({});
    // What is drawn stays as it was.
    expect(sheet().getByTestId('deposit-account')).toHaveTextContent('BCA · 1234567890');
    // Digits separated by spaces are read out one by one; run together, they could be spoken as
    // one large number.
    expect(sheet().getByTestId('deposit-account')).toHaveProp(
      'accessibilityLabel',
      'BCA, nomor rekening 1 2 3 4 5 6 7 8 9 0',
    );
    expect(sheet().getByTestId('deposit-transfer-amount')).toHaveProp(
      'accessibilityLabel',
      'satu juta empat puluh lima rupiah',
    );
    expect(sheet().getByTestId('deposit-code-note')).toHaveProp(
      'accessibilityLabel',
      'Nominal satu juta rupiah ditambah kode unik 0 4 5. Transfer tepat sampai 3 angka ' +
        'terakhir. Seluruh jumlah ini masuk ke saldo Anda.',
    );

    // Pairs the spoken name of a button with the text it must copy, so a label attached to the
    // wrong button fails here.
    const copies: [string, string][] = [
      ['Salin jumlah transfer', '1000045'],
      ['Salin nomor rekening', '1234567890'],
      ['Salin nomor WhatsApp admin', settings.adminWhatsAppDisplay],
    ];
    for (const [name, copied] of copies) {
      fireEvent.press(sheet().getByRole('button', { name }));
      expect(app.platform.clipboard.text).toBe(copied);
    }
  });

  it('shows "Jumlah transfer disalin" over the sheet it was raised from, not dimmed under it', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-1'));
    type('50000');
    await submit();
    fireEvent.press(sheet().getByLabelText('Salin jumlah transfer'));
    await settle();
    const bar = snack();
    expect(within(bar).getByText('Jumlah transfer disalin')).toBeTruthy();
    expect(isDrawnOver(bar, screen.getByTestId('deposit-sheet'))).toBe(true);
    // The barrier is the dimming layer behind the sheet. The bar has to be drawn over both, or it
    // would look dimmed.
    const barrier = screen.getByTestId('modal-barrier', { includeHiddenElements: true });
    expect(isDrawnOver(bar, barrier)).toBe(true);
  });

  it('shows a refused creation in a red bar and keeps the amount', async () => {
    // Takes the place of the successful answer registered for every test.
    app.backend.on('POST', '/api/tenant/deposit/requests', {
      status: 400,
      body: { message: 'Masih ada 3 permintaan deposit yang menunggu verifikasi.' },
    });
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-1'));
    type('50000');
    await submit();
    expect(within(snack()).getByText(/Masih ada 3 permintaan/)).toBeTruthy();
    expect(barColour()).toBe(BrandColors.error);
    expect(field().props.value).toBe('50.000');
  });

  it('stands a spinner in for the button while the request is created, so it goes once', async () => {
    // Keeps the creation open, so the form can be looked at between sending and the answer.
    const created = deferred<FakeReply>();
    app.backend.on('POST', '/api/tenant/deposit/requests', () => created.promise);
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-1'));
    type('50000');
    await submit();
    // With the button gone from the tree, a second press has nothing to hit while the first
    // request runs.
    expect(screen.queryByTestId('topup-submit')).toBeNull();
    expect(screen.getByTestId('topup-submitting')).toBeTruthy();
    created.resolve({ status: 201, body: { data: deposit() } });
    await settle();
    // Back, under the new request's sheet.
    expect(screen.getByTestId('topup-submit', { includeHiddenElements: true })).toBeTruthy();
    expect(creates()).toHaveLength(1);
  });

  it('lists a request by the sum to transfer, unique code included', async () => {
    requests = { body: { data: [deposit()] } };
    await openTopUp();
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle();
    const card = within(screen.getByTestId('topup-request-42'));
    expect(card.getByText('Rp 1.000.045')).toBeTruthy();
    // The card must not show the plain amount: a transfer of 1000000 would lack the code of 45.
    expect(card.queryByText('Rp 1.000.000')).toBeNull();
  });

  // The last column decides the main button and whether the cancel and confirm actions appear.
  // Closed requests offer neither.
  it.each<[string, object, string, string, boolean]>([
    ['expired', { status: 'EXPIRED' }, 'Kedaluwarsa', 'Detail Deposit', false],
    ['approved', { status: 'APPROVED' }, 'Berhasil', 'Detail Deposit', false],
    ['pending', { status: 'PENDING' }, 'Menunggu verifikasi', 'Selesaikan Transfer', true],
  ])('shows a %s request’s sheet', async (_name, more, label, title, pending) => {
    await openRequest(more);
    expect(sheet().getByText(title)).toBeTruthy();
    expect(sheet().getByText(label)).toBeTruthy();
    expect(sheet().getByText(pending ? 'Saya Sudah Transfer' : 'Tutup')).toBeTruthy();
    // Comparing presence with the flag checks both directions: shown when pending, absent
    // otherwise.
    expect(sheet().queryByText('Batalkan Permintaan') !== null).toBe(pending);
    expect(sheet().queryByText('Konfirmasi ke Admin') !== null).toBe(pending);
  });

  it('colours the status chips by status, grey for the closed ones', async () => {
    requests = {
      body: {
        data: ['PENDING', 'APPROVED', 'REJECTED', 'EXPIRED', 'CANCELLED'].map((status, id) =>
          deposit({ id, status }),
        ),
      },
    };
    await openTopUp();
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle();
    const colours = ['Menunggu verifikasi', 'Berhasil', 'Ditolak', 'Kedaluwarsa', 'Dibatalkan'].map(
      (label) => StyleSheet.flatten(screen.getByText(label).props.style).color,
    );
    expect(colours).toEqual([
      DepositColors.pending,
      DepositColors.approved,
      DepositColors.rejected,
      DepositColors.closed,
      DepositColors.closed,
    ]);
  });

  it.each<[string, string | null, boolean]>([
    ['with a note', 'Bukti transfer tidak sesuai', true],
    ['with an empty note', '', false],
  ])('shows a rejected request %s', async (_name, note, shown) => {
    await openRequest({ status: 'REJECTED', note });
    // The card under the sheet.
    expect(
      screen.queryByText('Alasan: Bukti transfer tidak sesuai', { includeHiddenElements: true }) !==
        null,
    ).toBe(shown);
    // The same note appears with a different lead-in on the card and on the sheet, so both are
    // checked.
    expect(sheet().queryByText('Ditolak: Bukti transfer tidak sesuai') !== null).toBe(shown);
    // Catches a bare 'Ditolak: ' with nothing after it, which an empty note could otherwise leave
    // behind.
    expect(sheet().queryByText(/^Ditolak: /) !== null).toBe(shown);
  });

  it('shows a request without an account or a date with "-" and no account section', async () => {
    // The account is a text where an object is expected. It counts as no account, while the
    // request itself stays listed.
    await openRequest({ bankAccount: 'BCA', createdAt: null });
    expect(screen.getByText('- · -', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet().queryByText('Rekening tujuan')).toBeNull();
  });

  // The message names the sum with the code, 1000045, not the plain amount. Without an account the
  // part from 'ke' to the number falls away, while a missing date becomes '-'. A day without a
  // time is read as local midnight, hence 00:00.
  it.each<[string, object, string]>([
    [
      'with an account',
      {},
      'Halo Admin Zeltoka, saya sudah transfer top up saldo sebesar Rp 1.000.045 ke BCA 1234567890 pada 5 Jan 2025 09:07. Berikut bukti transfernya.',
    ],
    [
      'dated by a day alone, read as its midnight',
      { createdAt: '2025-01-05' },
      'Halo Admin Zeltoka, saya sudah transfer top up saldo sebesar Rp 1.000.045 ke BCA 1234567890 pada 5 Jan 2025 00:00. Berikut bukti transfernya.',
    ],
    [
      'without an account or a date',
      { bankAccount: null, createdAt: null },
      'Halo Admin Zeltoka, saya sudah transfer top up saldo sebesar Rp 1.000.045 pada -. Berikut bukti transfernya.',
    ],
  ])('sends the administrator a WhatsApp message %s', async (_name, more, message) => {
    await openRequest(more);
    fireEvent.press(sheet().getByText('Kirim Bukti via WhatsApp'));
    await settle();
    const [link] = app.platform.urlLauncher.opened;
    expect(link).toBe(
      `https://wa.me/${settings.adminWhatsApp}?text=${encodeURIComponent(message)}`,
    );
    // Decodes the link again, which shows that spaces, commas and other signs in the message
    // survive the encoding.
    expect(new URL(link!).searchParams.get('text')).toBe(message);
  });

  it('copies the administrator’s number when WhatsApp does not open', async () => {
    // Makes the launcher report that nothing was opened, which leads to the copied number as the
    // way out.
    app.platform.urlLauncher.answer = false;
    await openRequest({});
    fireEvent.press(sheet().getByText('Kirim Bukti via WhatsApp'));
    await settle();
    expect(app.platform.clipboard.text).toBe(settings.adminWhatsAppDisplay);
    expect(
      within(snack()).getByText('WhatsApp tidak bisa dibuka. Nomor admin disalin'),
    ).toBeTruthy();
  });

  it('copies nothing when WhatsApp answers that it did not open after the screen has closed', async () => {
    const launched = deferred<boolean>();
    // The launcher's answer is held back so that the screen can be closed first. A late 'not
    // opened' must then neither touch the clipboard nor raise a bar.
    app.platform.urlLauncher.openExternal = () => launched.promise;
    await openRequest({});
    fireEvent.press(sheet().getByText('Kirim Bukti via WhatsApp'));
    await settle();
    act(() => popRoute());
    await settle(600);
    launched.resolve(false);
    await settle();
    // Null means that nothing has been copied since the app was created.
    expect(app.platform.clipboard.text).toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('closes the sheet and shows "Riwayat" on "Saya Sudah Transfer", sending nothing', async () => {
    await openTopUp();
    fireEvent.press(screen.getByTestId('topup-bank-1'));
    type('50000');
    await submit();
    // Counts requests of all kinds, so a reload of the list would be noticed as much as a
    // confirmation.
    const before = app.backend.requests.length;
    fireEvent.press(sheet().getByText('Saya Sudah Transfer'));
    await settle(600);
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    expect(app.backend.requests.length).toBe(before);
    expect(screen.getByRole('tab', { name: 'Riwayat' })).toBeSelected();
  });

  it('cancels a pending request after "Ya, batalkan", closing the sheet and reloading', async () => {
    await openRequest({});
    fireEvent.press(sheet().getByText('Batalkan Permintaan'));
    await settle();
    // The warning names the full sum with its code, the figure the user would have transferred.
    expect(
      dialog().getByText('Jangan batalkan jika Anda sudah mentransfer Rp 1.000.045.'),
    ).toBeTruthy();
    fireEvent.press(dialog().getByText('Ya, batalkan'));
    await settle(600);
    // The id travels in the path, so the body is an empty object.
    expect(cancels().map((request) => request.body)).toEqual([{}]);
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    expect(within(snack()).getByText('Permintaan deposit dibatalkan')).toBeTruthy();
    // The first load came with opening the screen; the second follows the cancel.
    expect(requestLoads()).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['"Tidak"', () => fireEvent.press(dialog().getByText('Tidak'))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!)],
  ])('sends nothing after %s', async (_name, answer) => {
    await openRequest({});
    fireEvent.press(sheet().getByText('Batalkan Permintaan'));
    await settle();
    answer();
    await settle(600);
    expect(screen.queryByText('Batalkan permintaan?')).toBeNull();
    expect(cancels()).toHaveLength(0);
    expect(screen.getByTestId('deposit-sheet')).toBeTruthy();
  });

  it('keeps the sheet open and shows the refusal when a cancel fails', async () => {
    // The server can still refuse a request that the list shows as pending, so the sheet closes
    // only on success.
    app.backend.on('POST', '/api/tenant/deposit/requests/42/cancel', {
      status: 400,
      body: { message: 'Hanya permintaan yang menunggu verifikasi yang dapat dibatalkan' },
    });
    await openRequest({});
    fireEvent.press(sheet().getByText('Batalkan Permintaan'));
    await settle();
    fireEvent.press(dialog().getByText('Ya, batalkan'));
    await settle(600);
    expect(screen.getByTestId('deposit-sheet')).toBeTruthy();
    expect(within(snack()).getByText(/Hanya permintaan/)).toBeTruthy();
  });

  it('reloads the requests on a pull of "Riwayat", keeping the list when that fails', async () => {
    requests = { body: { data: [deposit()] } };
    await openTopUp();
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle();
    // Swapped after the first load has filled the list, so the pull is what fails. The card must
    // survive it.
    requests = { status: 503 };
    await act(async () => {
      screen.getByTestId('topup-requests').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(requestLoads()).toHaveLength(2);
    expect(screen.getByTestId('topup-request-42')).toBeTruthy();
    expect(
      within(snack()).getByText('Server sedang bermasalah. Silakan coba lagi nanti.'),
    ).toBeTruthy();
    expect(barColour()).toBe(BrandColors.error);
  });

  describe('"Riwayat" with requests that cannot be read', () => {
    const NOTE = 'Beberapa permintaan deposit tidak dapat ditampilkan';
    // `requests` has to be set before this runs, because the list is fetched while the screen
    // opens, before the tab is pressed.
    const openRiwayat = async () => {
      await openTopUp();
      fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
      await settle();
    };

    it('leaves out a request without its unique code, lists the others and says so', async () => {
      requests = {
        body: { data: [deposit(), deposit({ id: 43, uniqueCode: null }), deposit({ id: 44 })] },
      };
      await openRiwayat();
      expect(screen.getByTestId('topup-request-42')).toBeTruthy();
      expect(screen.getByTestId('topup-request-44')).toBeTruthy();
      expect(screen.queryByTestId('topup-request-43')).toBeNull();
      expect(screen.getByText(NOTE)).toBeTruthy();
      // A partly readable answer counts as a success: the note informs, and no error bar appears.
      expect(messageBar()).toBeNull();
    });

    it('shows the note, not "none yet", when no request can be read', async () => {
      // The status is a number where a text is expected, which makes the sole request unreadable.
      requests = { body: { data: [deposit({ status: 1 })] } };
      await openRiwayat();
      expect(screen.getByText(NOTE)).toBeTruthy();
      expect(screen.queryByText('Belum ada permintaan deposit')).toBeNull();
    });

    it('still shows a red bar, and no note, for an answer that cannot be read at all', async () => {
      // `data` is a single request and not a list, so nothing can be picked out of it. The answer
      // counts as failed and its own message is shown.
      requests = { body: { data: deposit(), message: 'Respons aneh' } };
      await openRiwayat();
      expect(within(snack()).getByText('Respons aneh')).toBeTruthy();
      expect(barColour()).toBe(BrandColors.error);
      expect(screen.queryByText(NOTE)).toBeNull();
    });
  });

  it('keeps its spinners and sends nothing without a session', async () => {
    await openTopUp({ loggedIn: false });
    fireEvent.press(screen.getByTestId('topup-preset-50000'));
    await submit();
    // Matching on 'deposit' covers loading accounts and requests as well as creating one, while
    // leaving out calls for other data.
    expect(app.backend.requests.filter((r) => r.path.includes('deposit'))).toHaveLength(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Riwayat' }));
    await settle();
    expect(screen.getByTestId('topup-requests-loading')).toBeTruthy();
  });
});
