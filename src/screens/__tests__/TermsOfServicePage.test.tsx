/*
 * Checks the terms screen as a user reaches it, through the consent links of the registration
 * form. `openFromRegistration` builds the stack of login, registration and terms; the tests then
 * tick, accept or decline, and read the route names to see where that leads. Leaving through the
 * accepted dialog replaces the whole stack, while declining goes back one step. That is why the
 * typed name and the state of the tick matter after the return.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  messageBar,
  openRoute,
  routeNames,
  settle,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
});

const snackBar = messageBar;
/**
 * Looked up anew on each call, because the screen is opened again for each test.
 */
const agreeBox = () => screen.getByTestId('terms-agree');

/** Login, registration with a typed name, then the terms through the consent link. */
async function openFromRegistration() {
  await openRoute(app, '/register');
  // The name serves as a marker: a later test returns to the form and expects to find it
  // unchanged.
  fireEvent.changeText(screen.getByTestId('register-name'), 'Budi Santoso');
  fireEvent.press(screen.getByText('Ketentuan Layanan'));
  await settle();
}

async function accept() {
  fireEvent.press(screen.getByTestId('terms-accept'));
  await settle();
}

describe('TermsOfServicePage', () => {
  it('shows the heading, the eight sections with their bullet lines, and the closing line', async () => {
    await openFromRegistration();
    // Searches are limited to the text container, so the labels of the buttons outside it can't
    // satisfy a check by accident.
    const text = within(screen.getByTestId('terms-text'));
    expect(text.getByText('Ketentuan Layanan Zeltoka')).toBeTruthy();
    for (const title of [
      'Selamat Datang',
      'Kebijakan Privasi',
      'Data Pribadi',
      'Penggunaan Informasi',
      'Keamanan Data',
      'Hak Pengguna',
      'Kontak',
      'Pembaruan',
    ]) {
      expect(text.getByText(title)).toBeTruthy();
    }
    expect(text.getByText(/dikelola oleh PT Brenvatu/)).toBeTruthy();
    // Bullet lists follow their introduction after a blank line, one "• " line per item.
    const bodyOf = (start: RegExp) => String(text.getByText(start).props.children);
    // The pattern is anchored at the end, so an added, missing or reordered bullet fails the test.
    expect(bodyOf(/^Data Pribadi adalah/)).toMatch(
      /meliputi:\n\n• Nama lengkap\n• Jenis kelamin\n• Pekerjaan\n• Nomor telepon\n• Alamat rumah\n• Daftar kontak\n• Alamat email\n• Lokasi geografis \(GPS\)$/,
    );
    // Splitting at the blank line leaves the introduction in part 0 and the bullets in part 1,
    // where each line is one item.
    expect(
      bodyOf(/^Informasi yang kami kumpulkan/)
        .split('\n\n')[1]
        ?.split('\n'),
    ).toHaveLength(6);
    // Three bullets of free wording plus the named last one make exactly four, with nothing after
    // them.
    expect(bodyOf(/^Sebagai pengguna/)).toMatch(
      /:\n\n(• [^\n]+\n){3}• Menarik persetujuan Anda kapan saja$/,
    );
    expect(
      text.getByText('Kebijakan Privasi ini terakhir diperbarui pada tanggal 1 November 2026.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('terms-text')).queryByText('Setuju')).toBeNull();
  });

  it('asks for the tick first and stays', async () => {
    await openFromRegistration();
    await accept();
    expect(
      within(snackBar()!).getByText('Mohon setujui ketentuan layanan terlebih dahulu'),
    ).toBeTruthy();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', '/register', '/terms']);
    // The wait is long enough for the message bar to go away by itself, without a tap.
    await settle(4100);
    expect(snackBar()).toBeNull();
  });

  it('after the tick and "OK" leaves only the login screen, the registration gone', async () => {
    await openFromRegistration();
    fireEvent.press(agreeBox());
    await accept();
    const dialog = within(screen.getByTestId('modal-dialog'));
    expect(dialog.getByText('Pendaftaran Berhasil')).toBeTruthy();
    expect(
      dialog.getByText('Akun Anda telah berhasil didaftarkan. Silakan login untuk melanjutkan.'),
    ).toBeTruthy();
    fireEvent.press(dialog.getByText('OK'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // The list holds one route, so going back can't reach the terms or the filled-in registration.
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  it('stays open when the dialog is closed by a tap outside it', async () => {
    await openFromRegistration();
    fireEvent.press(agreeBox());
    await accept();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // Only "OK" moves on to the login; closing the dialog by the barrier leaves the stack as it
    // was.
    expect(routeNames()).toEqual(['/', '/register', '/terms']);
  });

  it('"Tidak Setuju" returns to the registration as it was, and the tick is not kept', async () => {
    await openFromRegistration();
    fireEvent.press(agreeBox());
    fireEvent.press(screen.getByText('Tidak Setuju'));
    await settle();
    expect(routeNames()).toEqual(['/', '/register']);
    expect(screen.getByTestId('register-name').props.value).toBe('Budi Santoso');
    // The box was ticked before declining, yet the registration can't be submitted: the tick alone
    // gives no consent.
    expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(true);

    // The other consent link leads to the same screen. Accepting at once brings up the request for
    // a tick, which shows that the box starts empty on each opening.
    fireEvent.press(screen.getByText('Kebijakan Privasi'));
    await settle();
    await accept();
    expect(
      within(snackBar()!).getByText('Mohon setujui ketentuan layanan terlebih dahulu'),
    ).toBeTruthy();
    // Lets the message bar run out before the test ends.
    await settle(4100);
  });
});
