/*
 * Runs the forgot-password screen inside the app against a fake backend, and checks the request
 * sent, the bar or dialog shown and the route stack left behind. The app under test is replaced
 * through openScreenTests, and the helpers read it from the shared variable when they are called.
 * A test first registers the backend's reply, then opens the route and submits an address, because
 * the reply has to be in place when the button is pressed. Tests about leaving early hold the
 * reply back and release it after the screen has gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { popRoute } from '../../navigation';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  messageBar,
  openRoute,
  routeNames,
  settle,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { deferred } from '../../testing/deferred';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
});

/**
 * A function, not a value, since the app is assigned only once the test set-up has run, and the
 * count must be read after the press.
 */
const forgotCalls = () => app.backend.requestsTo('POST', '/api/auth/forgot-password');
const snackBar = messageBar;

async function openForgot() {
  await openRoute(app, '/forgot-password');
}

async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle();
}

describe('ForgotPasswordPage', () => {
  // Blank and space-only input share one message, so the text is trimmed before the emptiness
  // check. The format check is narrower than the mail standard: a domain without a dot and a plus
  // sign in the local part are both refused.
  it.each<[string, string]>([
    ['', 'Email tidak boleh kosong'],
    ['   ', 'Email tidak boleh kosong'],
    ['agen@zeltoka', 'Format email tidak valid'],
    ['agen+1@zeltoka.id', 'Format email tidak valid'],
  ])('checks %j before any call: %s', async (email, message) => {
    await openForgot();
    await send(email);
    expect(within(snackBar()!).getByText(message)).toBeTruthy();
    expect(forgotCalls()).toHaveLength(0);
    // Long enough for the bar to have run out its time and gone by itself.
    await settle(3100);
    expect(snackBar()).toBeNull();
  });

  it('sends the address from the Enter key of its field too', async () => {
    app.backend.on('POST', '/api/auth/forgot-password', { body: { status: 200 } });
    await openForgot();
    const field = screen.getByTestId('forgot-email');
    expect(field.props.returnKeyType).toBe('go');
    fireEvent.changeText(field, 'agen@zeltoka.id');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(forgotCalls()[0]?.body).toEqual({ email: 'agen@zeltoka.id' });
  });

  it('sends the trimmed address, and ends on the login screen alone after "OK"', async () => {
    app.backend.on('POST', '/api/auth/forgot-password', { body: { status: 200 } });
    await openForgot();
    await send('  agen@zeltoka.id ');
    expect(forgotCalls()[0]?.body).toEqual({ email: 'agen@zeltoka.id' });
    const dialog = screen.getByTestId('modal-dialog');
    expect(within(dialog).getByText('Email Terkirim')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Link reset password telah dikirim ke agen@zeltoka.id.\n\nSilakan cek inbox atau folder spam Anda, lalu buka link tersebut untuk membuat password baru.',
      ),
    ).toBeTruthy();

    // A tap beside the dialog must not dismiss it, or the agent could miss where the link was
    // sent.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.getByTestId('modal-dialog')).toBeTruthy();

    fireEvent.press(within(dialog).getByText('OK'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // The whole stack is compared: neither home nor this form may remain underneath to go back to.
    expect(routeNames()).toEqual(['/login']);
  });

  it('closes "Email Terkirim" on back and stays, opening the login only on "OK"', async () => {
    app.backend.on('POST', '/api/auth/forgot-password', { body: { status: 200 } });
    await openForgot();
    await send('agen@zeltoka.id');
    const before = routeNames();
    expect(screen.getByText('Email Terkirim')).toBeTruthy();
    // Emits the event that React Native sends for Android's back button; act lets the resulting
    // state changes finish before the checks.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.queryByText('Email Terkirim')).toBeNull();
    expect(routeNames()).toEqual(before);
    expect(before?.at(-1)).toBe('/forgot-password');
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { status: 400, body: { message: 'Email tidak ditemukan' } },
      'Email tidak ditemukan',
    ],
    ['no network', { networkError: true }, 'Koneksi internet bermasalah. Silakan coba lagi.'],
  ])('shows %s in the red bar and keeps the typed address', async (_, reply, message) => {
    app.backend.on('POST', '/api/auth/forgot-password', reply);
    await openForgot();
    await send('agen@zeltoka.id');
    expect(within(snackBar()!).getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(screen.getByTestId('forgot-email').props.value).toBe('agen@zeltoka.id');
    expect(routeNames()).toEqual(['/', '/forgot-password']);
  });

  it('falls back to its own text when the failure leaves no message', async () => {
    // Replaces the call itself, so it reports failure without a backend answer that could supply a
    // message.
    jest.spyOn(app.auth, 'forgotPassword').mockResolvedValue(false);
    await openForgot();
    await send('agen@zeltoka.id');
    expect(within(snackBar()!).getByText('Gagal mengirim link reset password')).toBeTruthy();
  });

  it('covers the screen while the request runs', async () => {
    // This promise never settles, which keeps the request pending while the overlay is checked.
    app.backend.on('POST', '/api/auth/forgot-password', () => new Promise(() => undefined));
    await openForgot();
    await send('agen@zeltoka.id');
    expect(screen.getByText('Mengirim link reset...')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a success', { body: { status: 200 } }],
    ['a failure', { status: 500 }],
  ])('shows neither dialog nor bar when left while the request runs: %s', async (_, reply) => {
    // Holds the answer until the screen has been popped, so success and failure both arrive with
    // nobody left to show them.
    const answer = deferred<FakeReply>();
    app.backend.on('POST', '/api/auth/forgot-password', () => answer.promise);
    await openForgot();
    await send('agen@zeltoka.id');
    act(() => popRoute());
    await settle();
    answer.resolve(reply);
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(snackBar()).toBeNull();
    // Even the success may not move the agent on to the login screen once the form has been left.
    expect(routeNames()).toEqual(['/']);
  });

  it('"Kembali ke Login" goes back', async () => {
    await openForgot();
    fireEvent.press(screen.getByText('Kembali ke Login'));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });
});
