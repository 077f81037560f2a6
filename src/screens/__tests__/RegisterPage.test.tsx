/*
 * Opens the registration form by its route and follows it from the checks on the device over the
 * request to the backend's answer and the move to the login screen. The setup registers no
 * replies, so each test that gets as far as a request brings its own. submit fills the form, gives
 * consent and presses the button. Because consent is a toggle, a second attempt in the same test
 * uses fill and press instead. Errors appear both in a message bar that expires and in lines under
 * the fields, so several tests wait for the bar to go before they count lines.
 */
import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { PasswordVisibilityButton } from '../../components/PasswordVisibilityButton';
import { WaveClipper } from '../../components/WaveClipper';
import { popRoute } from '../../navigation';
import { AuthStatus } from '../../providers/AuthProvider';
import type { FakeReply } from '../../testing/fakeBackend';
import {
  messageBar,
  openRoute,
  routeNames,
  settle,
  type AppUnderTest,
  openScreenTests,
} from '../../testing/renderApp';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { deferred } from '../../testing/deferred';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
});

/**
 * What is typed into the five text fields. Consent is not part of it, as it is given by a press.
 */
interface Form {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
}

/**
 * Passes every check. The cases spread it and change only what they are about, so a refusal can be
 * traced to that one change.
 */
const VALID: Form = {
  name: 'Budi Santoso',
  email: 'budi@zeltoka.id',
  phone: '081234567890',
  password: 'rahasia',
  confirm: 'rahasia',
};

/**
 * Stands under a field, while the next text goes into the message bar.
 */
const REQUIRED = 'Field ini wajib diisi';
const FORM_INCOMPLETE = 'Mohon lengkapi semua data dengan benar';
const registerCalls = () => app.backend.requestsTo('POST', '/api/auth/register');
const snackBar = messageBar;

async function openRegister() {
  await openRoute(app, '/register');
}

/**
 * Types only into the fields it is given and leaves the others as they are, which lets a test
 * correct part of the form after a failed attempt. The typed `ids` table makes the compiler demand
 * an id for each new field of Form.
 */
function fill(form: Partial<Form>) {
  const ids: Record<keyof Form, string> = {
    name: 'register-name',
    email: 'register-email',
    phone: 'register-phone',
    password: 'register-password',
    confirm: 'register-confirm-password',
  };
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(ids[field as keyof Form]), text);
  }
}

/**
 * To be called once per opened form: pressing `register-agree` again would take the consent back
 * and disable the button.
 */
async function submit(form: Partial<Form>) {
  fill(form);
  fireEvent.press(screen.getByTestId('register-agree'));
  await press();
}

async function press() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

/** Lets the message bar expire, so that only the texts under the fields remain. */
async function barGone() {
  // The bar stays for 4 seconds; the extra 100 ms get past its end.
  await settle(4100);
  expect(snackBar()).toBeNull();
}

describe('RegisterPage form checks', () => {
  // The last column has one entry for each field that shows the line. Blank passwords therefore
  // list REQUIRED twice, for the password and its confirmation. A confirmation that differs is
  // reported in the bar only, so its list is empty.
  it.each<[string, Partial<Form>, string, string[]]>([
    ['every field empty', {}, FORM_INCOMPLETE, [REQUIRED, REQUIRED, REQUIRED, REQUIRED, REQUIRED]],
    ['blank name', { ...VALID, name: '   ' }, FORM_INCOMPLETE, [REQUIRED]],
    [
      'an address without a dot',
      { ...VALID, email: 'budi@zeltoka' },
      FORM_INCOMPLETE,
      ['Format email tidak valid'],
    ],
    [
      'a blank between the parts',
      { ...VALID, email: 'budi santoso@zeltoka.id' },
      FORM_INCOMPLETE,
      ['Format email tidak valid'],
    ],
    [
      'a land-line number',
      { ...VALID, phone: '0212345678' },
      FORM_INCOMPLETE,
      ['Nomor HP tidak valid, contoh 081234567890'],
    ],
    [
      'a password of blanks',
      { ...VALID, password: '   ', confirm: '   ' },
      FORM_INCOMPLETE,
      [REQUIRED, REQUIRED],
    ],
    [
      'confirmation with a trailing blank',
      { ...VALID, confirm: 'rahasia ' },
      'Password dan konfirmasi password tidak sama',
      [],
    ],
  ])('%s: bar %j, field lines %j, no call', async (_, form, bar, fieldLines) => {
    await openRegister();
    await submit(form);
    expect(within(snackBar()!).getByText(bar)).toBeTruthy();
    // A text in the bar would be counted along with the lines under the fields.
    await barGone();
    // The set visits each distinct line once, and the number of its entries is the expected count:
    // five times REQUIRED means one pass that expects five matches.
    for (const line of new Set(fieldLines)) {
      expect(screen.getAllByText(line)).toHaveLength(fieldLines.filter((l) => l === line).length);
    }
    // With an empty list the loop above checks nothing, so the absence of field lines needs its
    // own check.
    if (fieldLines.length === 0) expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(registerCalls()).toHaveLength(0);
  });

  // Covers the spellings 0, +62, 62, 0062 and a bare 8 at the start, and both ends of the length:
  // 10 digits in "0812345678" and 13 in "0812345678901".
  it.each([
    '081234567890',
    '  +62 812-3456-7890 ',
    '6281234567890',
    '81234567890',
    '0812345678',
    '0812345678901',
    '0062 812 3456 7890',
  ])('accepts the phone %j and sends it trimmed, as typed', async (phone) => {
    app.backend.on('POST', '/api/auth/register', { status: 201, body: { status: 201 } });
    await openRegister();
    await submit({ ...VALID, phone });
    // Only the outer blanks go: "  +62 812-3456-7890 " is sent as "+62 812-3456-7890", with its
    // inner blank and dashes. The number is not turned into the national form.
    expect(registerCalls()[0]?.body).toMatchObject({ phone: phone.trim() });
  });

  // The first number has 9 digits, one too few, and the fourth has 14, one too many. 0712345678
  // has a valid length but does not start with 08, and +1 is a foreign country code.
  it.each([
    ['081234567', 'Nomor HP tidak valid, contoh 081234567890'],
    ['0712345678', 'Nomor HP tidak valid, contoh 081234567890'],
    ['+1 812 3456 7890', 'Nomor HP tidak valid, contoh 081234567890'],
    ['08123456789012', 'Nomor terlalu panjang'],
    ['0812 3456 7890 / 0813 1111 2222', 'Berisi lebih dari satu nomor'],
    // Thirteen digits with the extension: a number in length, but not the agent's.
    ['0812-3456-789 ext 1', 'Nomor hanya boleh berisi angka'],
  ])('refuses the phone %j: %s', async (phone, line) => {
    await openRegister();
    await submit({ ...VALID, phone });
    expect(screen.getByText(line)).toBeTruthy();
    expect(registerCalls()).toHaveLength(0);
  });

  it('takes any address of the loose form, and sends the whole request with the fixed values', async () => {
    app.backend.on('POST', '/api/auth/register', { status: 201, body: { status: 201 } });
    await openRegister();
    await submit({
      name: '  Budi  ',
      email: ' budi+1@x.y ',
      phone: ' 081234567890 ',
      password: ' ',
      confirm: ' ',
    });
    // A blank password is empty once trimmed; a one-character one passes.
    expect(registerCalls()).toHaveLength(0);
    // Uses fill and press, since consent was already given by submit. The other three fields still
    // hold their padded texts.
    fill({ password: 'a', confirm: 'a' });
    await press();
    // The typed texts arrive trimmed and the confirmation is not sent. Role, birth data, domicile
    // and address are fixed values that the form does not ask for; toEqual would also report an
    // additional field.
    expect(registerCalls()[0]?.body).toEqual({
      email: 'budi+1@x.y',
      password: 'a',
      phone: '081234567890',
      idRole: 2,
      dateOfBirth: '2000-01-01',
      placeOfBirth: '-',
      fullName: 'Budi',
      domicile: '-',
      address: '-',
    });
  });

  it('moves through the fields on Enter; the last one registers once consent is given', async () => {
    await openRegister();
    const ids = [
      'register-name',
      'register-email',
      'register-phone',
      'register-password',
      'register-confirm-password',
    ];
    // The keyboard's Enter key reads "next" up to the last field, where "go" tells the user that
    // it submits.
    expect(ids.map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'next',
      'go',
    ]);
    fill(VALID);
    const enterInLast = async () => {
      fireEvent(screen.getByTestId('register-confirm-password'), 'submitEditing');
      await settle();
    };
    // All fields are valid at this point, so only the missing consent can hold the request back.
    // Enter must obey the same condition as the button.
    await enterInLast();
    expect(registerCalls()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('register-agree'));
    await enterInLast();
    expect(registerCalls()).toHaveLength(1);
  });

  it('keeps the button disabled until consent is given by the box or the sentence', async () => {
    await openRegister();
    // A function, because the state has to be read again after each press.
    const disabled = () => screen.getByTestId('register-submit').props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('register-consent'));
    // The sentence and the box switch the same consent: the sentence turns it on here, and the box
    // turns it off again below.
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('register-agree'));
    expect(disabled()).toBe(true);
  });

  it.each(['Ketentuan Layanan', 'Kebijakan Privasi'])('"%s" opens the terms', async (link) => {
    await openRegister();
    fireEvent.press(screen.getByText(link));
    await settle();
    // The terms open on top of the form, so going back returns to it. A press on a link inside the
    // consent sentence navigates.
    expect(routeNames()).toEqual(['/', '/register', '/terms']);
  });

  it('masks both passwords until their eye is pressed, with a crossed eye while masked', async () => {
    await openRegister();
    // The eye drawn at the end of a field's box (the login screen below has its own).
    const eyeOf = (field: string) => {
      // Climbs from the input to its nearest ancestor that contains an eye button. Stopping at the
      // nearest one keeps the other field's eye out; findByType would throw if it found two.
      let box = screen.getByTestId(field).parent;
      while (box && box.findAllByType(PasswordVisibilityButton).length === 0) box = box.parent;
      return box!.findByType(PasswordVisibilityButton).findByType(Icon).props.path;
    };
    const eyeIcons = () => [eyeOf('register-password'), eyeOf('register-confirm-password')];
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(true);
    expect(eyeIcons()).toEqual([mdiEyeOffOutline, mdiEyeOffOutline]);
    // The first match is the eye of the password field. The checks after it show that the
    // confirmation keeps its own state and stays masked.
    fireEvent.press(screen.getAllByLabelText('Tampilkan kata sandi')[0]!);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(true);
    expect(eyeIcons()).toEqual([mdiEyeOutline, mdiEyeOffOutline]);
  });
});

describe('RegisterPage header', () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Taken while the tests are being collected, before one of them replaces the implementation, so
  // afterEach can put it back. Without that, a status bar of 40 would remain for later tests.
  const noInsets = insets.getMockImplementation()!;
  afterEach(() => insets.mockImplementation(noInsets));

  // The wave's lowest point lies at about 0.66 of the header's height.
  it.each<[string, number, number, (v: number) => number]>([
    ['short texts, no status bar', 0, 100, (v) => 22 * v],
    ['short texts below a status bar', 40, 100, (v) => 22 * v],
    ['texts that would reach into the wave', 0, 190, () => 190 / 0.6],
    ['such texts below a status bar', 40, 190, () => 230 / 0.6],
  ])('%s: the header is as tall as it must be', async (_, top, contentHeight, expected) => {
    insets.mockImplementation(() => ({ top, bottom: 0, left: 0, right: 0 }));
    await openRegister();
    // The test renderer computes no layout, so the measured height of the texts has to be reported
    // by hand for the header to react to it.
    fireEvent(screen.getByTestId('register-header-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 375, height: contentHeight } },
    });
    const header = StyleSheet.flatten(screen.UNSAFE_getByType(WaveClipper).props.style);
    // Short texts leave the header at 22 vertical blocks, with or without a status bar. Taller
    // ones must end at 60% of its height: 190 / 0.6 is about 316.67, and with a status bar (40 +
    // 190) / 0.6 is about 383.33. The comparison is approximate because of the division.
    expect(header.height).toBeCloseTo(expected(ScreenUtil.blockSizeVertical), 6);
    expect(header.paddingTop).toBe(top);
  });
});

describe('RegisterPage backend answers', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['Email sudah terdaftar', 'Email sudah terdaftar', undefined],
    ['Nomor HP tidak valid', undefined, 'Nomor HP tidak valid'],
    ['NOMOR HP ini sudah dipakai', undefined, 'Nomor HP sudah terdaftar'],
    ['Email dan nomor HP sudah terdaftar', 'Email sudah terdaftar', 'Nomor HP sudah terdaftar'],
    ['Format email tidak valid', undefined, undefined],
    ['Nomor referensi sudah terdaftar', undefined, undefined],
  ])('%j: e-mail line %j, phone line %j', async (message, emailLine, phoneLine) => {
    // The bar repeats the backend's message as it is, while the field lines are derived from its
    // words. "NOMOR HP ini sudah dipakai" counts as an already registered phone, whatever the case
    // of the letters. A message naming both gives two lines. "Nomor referensi" is not the phone
    // number and gives none.
    app.backend.on('POST', '/api/auth/register', { status: 400, body: { message } });
    await openRegister();
    await submit(VALID);
    expect(within(snackBar()!).getByText(message)).toBeTruthy();
    // The bar can carry the very text of a field line, such as "Email sudah terdaftar", and would
    // make the count one too high.
    await barGone();
    const lines = ['Email sudah terdaftar', 'Nomor HP tidak valid', 'Nomor HP sudah terdaftar'];
    const expected = [emailLine, phoneLine].filter((line) => line !== undefined);
    // All three possible lines are counted in each case, so a line that should not be there is
    // noticed as well.
    for (const line of lines) {
      expect(screen.queryAllByText(line)).toHaveLength(expected.filter((l) => l === line).length);
    }
  });

  it('keeps the typed data after a failure, and clears a backend line when its field is edited', async () => {
    app.backend.on('POST', '/api/auth/register', {
      status: 400,
      body: { message: 'Email dan nomor HP sudah terdaftar' },
    });
    await openRegister();
    await submit(VALID);
    await barGone();
    for (const [id, text] of [
      ['register-name', VALID.name],
      ['register-email', VALID.email],
      ['register-phone', VALID.phone],
      ['register-password', VALID.password],
      ['register-confirm-password', VALID.confirm],
    ]) {
      expect(screen.getByTestId(id!).props.value).toBe(text);
    }
    // Editing the e-mail removes only its own line. The one for the phone stays, because that
    // value is still the refused one.
    fill({ email: 'budi2@zeltoka.id' });
    expect(screen.queryByText('Email sudah terdaftar')).toBeNull();
    expect(screen.getByText('Nomor HP sudah terdaftar')).toBeTruthy();
  });

  it('shows the network text in the red bar', async () => {
    app.backend.on('POST', '/api/auth/register', { networkError: true });
    await openRegister();
    await submit(VALID);
    expect(
      within(snackBar()!).getByText('Koneksi internet bermasalah. Silakan coba lagi.'),
    ).toBeTruthy();
    // After a network error the form remains open on top of the first route.
    expect(routeNames()).toEqual(['/', '/register']);
  });

  it('covers the screen while the call runs', async () => {
    // This promise never settles, so the screen stays covered for as long as the test looks at it.
    app.backend.on('POST', '/api/auth/register', () => new Promise<FakeReply>(() => undefined));
    await openRegister();
    await submit(VALID);
    expect(screen.getByText('Mendaftar...')).toBeTruthy();
  });
});

describe('RegisterPage success', () => {
  it.each<[string, unknown, AuthStatus]>([
    [
      'without a token',
      { status: 201, message: 'Registrasi berhasil' },
      AuthStatus.unauthenticated,
    ],
    ['with a token', { status: 'success', token: 'tok-new' }, AuthStatus.authenticated],
  ])('%s: green bar, then the login screen after 1 second', async (_, body, status) => {
    app.backend.on('POST', '/api/auth/register', { status: 201, body });
    await openRegister();
    await submit(VALID);
    expect(within(snackBar()!).getByText('Registrasi berhasil! Silakan login')).toBeTruthy();
    // A token in the answer signs the user in, yet the way on is the same: the login screen
    // follows in both cases.
    expect(app.auth.status).toBe(status);
    // 900 ms and then 100 ms close in on the 1 second wait from both sides: no move before it, the
    // move once it is reached.
    await settle(900);
    expect(routeNames()).toEqual(['/', '/register']);
    await settle(100);
    // The login screen takes the place of the form, so going back cannot return to a completed
    // registration.
    expect(routeNames()).toEqual(['/', '/login']);
    // The bar outlives the registration screen and goes after its 4 seconds.
    expect(within(snackBar()!).getByText('Registrasi berhasil! Silakan login')).toBeTruthy();
    await settle(3000);
    expect(snackBar()).toBeNull();
  });

  it('does not move to the login screen when the screen is left during the wait', async () => {
    app.backend.on('POST', '/api/auth/register', { status: 201, body: { status: 201 } });
    await openRegister();
    await submit(VALID);
    fireEvent.press(screen.getByText('Masuk'));
    // Well past the 1 second wait: a timer still running after the screen was left would have put
    // "/login" on the stack by now.
    await settle(4000);
    expect(routeNames()).toEqual(['/']);
  });

  it.each<[string, FakeReply]>([
    ['a success', { status: 201, body: { status: 201 } }],
    ['a refusal', { status: 400, body: { message: 'Email sudah terdaftar' } }],
  ])('shows nothing when the screen is left while the call runs: %s', async (_, reply) => {
    const answer = deferred<FakeReply>();
    app.backend.on('POST', '/api/auth/register', () => answer.promise);
    await openRegister();
    await submit(VALID);
    // The form is left before the reply exists, so whatever arrives afterwards meets a screen that
    // is gone.
    act(() => popRoute());
    await settle();
    answer.resolve(reply);
    // Longer than the 1 second before the move to the login screen and shorter than the 4 seconds
    // of a bar, so a late move or a late message would both still be visible.
    await settle(2000);
    expect(snackBar()).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });
});
