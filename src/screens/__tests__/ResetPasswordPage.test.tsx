/*
 * Drives the password reset screen inside the rendered app, with a fake backend answering its one
 * call. The tests share `app`, which openScreenTests replaces; openReset shows the screen with a
 * chosen route argument, and save fills in and submits the form. What happened is then read from
 * three places: the message bar, the requests the backend recorded and the route stack. A backend
 * answer has to be registered before the form is sent, and settle has to run before the outcome is
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { popRoute } from '../../navigation';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  messageBar,
  openRoute,
  renderApp,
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

const INVALID_LINE = 'Link tidak valid atau sudah kadaluarsa.';
/**
 * A function, not a value, because `app` is set anew by openScreenTests and the list of requests
 * grows during a test.
 */
const resetCalls = () => app.backend.requestsTo('POST', '/api/auth/reset-password');
const snackBar = messageBar;

async function openReset(params?: { token?: unknown }) {
  await openRoute(app, '/reset-password', params);
}

/**
 * Passes both texts on unchanged, so spaces and case reach the form as the test wrote them. It
 * expects no particular outcome, which lets it serve refused, failed and successful resets alike.
 */
async function save(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('reset-new-password'), newPassword);
  fireEvent.changeText(screen.getByTestId('reset-confirm-password'), confirmation);
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
}

describe('ResetPasswordPage', () => {
  it.each<[string, { token?: unknown } | undefined]>([
    ['no argument', undefined],
    ['an empty token', { token: '' }],
    ['a token that is not a text', { token: 42 }],
  ])('with %s tells an invalid link and calls nothing', async (_, params) => {
    await openReset(params);
    expect(screen.getByText(INVALID_LINE)).toBeTruthy();
    // The pair is long enough and matches, so the bad link is the one reason left for refusing it.
    await save('rahasia', 'rahasia');
    expect(within(snackBar()!).getByText('Link tidak valid. Minta link reset baru.')).toBeTruthy();
    expect(resetCalls()).toHaveLength(0);
  });

  // Five characters fall one short of the minimum of 6. The last two rows differ by a trailing
  // space and by one capital, so the two fields are compared exactly.
  it.each<[string, string, string]>([
    ['', '', 'Password minimal 6 karakter'],
    ['12345', '12345', 'Password minimal 6 karakter'],
    ['rahasia', 'rahasia ', 'Konfirmasi password tidak cocok'],
    ['rahasia', 'Rahasia', 'Konfirmasi password tidak cocok'],
  ])('checks %j / %j before any call: %s', async (newPassword, confirmation, message) => {
    await openReset({ token: 'tok-reset' });
    expect(screen.queryByText(INVALID_LINE)).toBeNull();
    await save(newPassword, confirmation);
    expect(within(snackBar()!).getByText(message)).toBeTruthy();
    expect(resetCalls()).toHaveLength(0);
    await settle(3100);
    expect(snackBar()).toBeNull();
  });

  it('moves from the new password to its confirmation on Enter, and sends on the second', async () => {
    app.backend.on('POST', '/api/auth/reset-password', { body: { status: 200 } });
    await openReset({ token: 'tok-reset' });
    const [first, second] = ['reset-new-password', 'reset-confirm-password'].map((id) =>
      screen.getByTestId(id),
    );
    expect([first!.props.returnKeyType, second!.props.returnKeyType]).toEqual(['next', 'go']);
    fireEvent.changeText(first!, 'rahasia');
    fireEvent.changeText(second!, 'rahasia');
    // Both fields already hold a valid pair, so a send triggered by the first field would show up
    // as a recorded call.
    fireEvent(first!, 'submitEditing');
    await settle();
    expect(resetCalls()).toHaveLength(0);
    fireEvent(second!, 'submitEditing');
    await settle();
    expect(resetCalls()[0]?.body).toEqual({ token: 'tok-reset', newPassword: 'rahasia' });
  });

  it('sends the password untrimmed and ends on the login screen alone, with the green bar', async () => {
    app.backend.on('POST', '/api/auth/reset-password', { body: { status: 200 } });
    await openReset({ token: 'tok-reset' });
    // Six spaces just meet the minimum of 6. Trimming before the check would leave 0 characters
    // and refuse them; trimming after it would change the body.
    await save('      ', '      ');
    expect(resetCalls()[0]?.body).toEqual({ token: 'tok-reset', newPassword: '      ' });
    // Neither the start route nor the reset screen stays underneath, so going back cannot return
    // to the used form.
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(within(snackBar()!).getByText('Password berhasil direset. Silakan login.')).toBeTruthy();
    await settle(3100);
    expect(snackBar()).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refused token',
      { status: 400, body: { message: 'Link reset tidak valid atau sudah kedaluwarsa' } },
      'Link reset tidak valid atau sudah kedaluwarsa',
    ],
    ['a server fault', { status: 503 }, 'Server sedang bermasalah. Silakan coba lagi nanti.'],
  ])('shows %s in the red bar and keeps the typed passwords', async (_, reply, message) => {
    app.backend.on('POST', '/api/auth/reset-password', reply);
    await openReset({ token: 'tok-reset' });
    await save('rahasia-baru', 'rahasia-baru');
    expect(within(snackBar()!).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('reset-new-password').props.value).toBe('rahasia-baru');
    expect(screen.getByTestId('reset-confirm-password').props.value).toBe('rahasia-baru');
    expect(routeNames()).toEqual(['/', '/reset-password']);
  });

  it('falls back to its own text when the failure leaves no message', async () => {
    // The backend is bypassed: the call reports false without any server answer, so there is no
    // message for the screen to pass on.
    jest.spyOn(app.auth, 'resetPassword').mockResolvedValue(false);
    await openReset({ token: 'tok-reset' });
    await save('rahasia', 'rahasia');
    expect(within(snackBar()!).getByText('Gagal mereset password')).toBeTruthy();
  });

  it('covers the screen while the reset runs', async () => {
    // This promise never settles, which keeps the reset running while the cover is looked for.
    app.backend.on('POST', '/api/auth/reset-password', () => new Promise(() => undefined));
    await openReset({ token: 'tok-reset' });
    await save('rahasia', 'rahasia');
    expect(screen.getByText('Mereset password...')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a success', { body: { status: 200 } }],
    ['a failure', { status: 400, body: { message: 'Link reset tidak valid' } }],
  ])('shows nothing and stays put when left while the reset runs: %s', async (_, reply) => {
    // Holds the answer back until the screen has been popped. Released any earlier, it would meet
    // a screen that is still open.
    const answer = deferred<FakeReply>();
    app.backend.on('POST', '/api/auth/reset-password', () => answer.promise);
    await openReset({ token: 'tok-reset' });
    await save('rahasia', 'rahasia');
    act(() => popRoute());
    await settle();
    answer.resolve(reply);
    await settle();
    expect(snackBar()).toBeNull();
    // A success handled by an open screen would have put '/login' here.
    expect(routeNames()).toEqual(['/']);
  });

  it('toggles each mask with its own eye', async () => {
    await openReset({ token: 'tok-reset' });
    const masked = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([masked('reset-new-password'), masked('reset-confirm-password')]).toEqual([true, true]);
    // While both fields are masked, both eyes carry this label; index 1 is the one of the
    // confirmation.
    fireEvent.press(screen.getAllByLabelText('Tampilkan kata sandi')[1]!);
    expect([masked('reset-new-password'), masked('reset-confirm-password')]).toEqual([true, false]);
  });

  it('opens from a reset link with the token of the link', async () => {
    // The link is set before the app is rendered, and openReset is not used, so the token can come
    // from nowhere but the link.
    app.platform.deepLinks.initialLink = 'brenvatu://reset-password?token=tok-link';
    app.backend.on('POST', '/api/auth/reset-password', { body: { status: 200 } });
    renderApp(app);
    await settle();
    expect(screen.queryByText(INVALID_LINE)).toBeNull();
    await save('rahasia', 'rahasia');
    expect(resetCalls()[0]?.body).toEqual({ token: 'tok-link', newPassword: 'rahasia' });
    expect(routeNames()).toEqual(['/login']);
    // Lets the success bar, which outlives this screen, expire before the next test.
    await settle(3100);
  });
});
