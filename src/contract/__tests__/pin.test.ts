/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { PinError } from '../../models/PinError';
import { failureOf } from '../../testing/failureOf';
import { loggedInAgent, sandboxForFile, type LoggedInAgent } from '../support';

const sandbox = sandboxForFile();

/**
 * Read at call time, since the services are filled in only when the sandbox has started.
 */
const pins = () => sandbox.services.pins;

/** A new agent that has created the PIN "246810". */
async function agentWithPin(): Promise<LoggedInAgent> {
  // The login result keeps the registration request, and its password is what creating or
  // resetting a PIN asks for.
  const agent = await loggedInAgent(sandbox);
  await pins().create(agent.token, agent.request.password, '246810');
  return agent;
}

/**
 * Takes a call that is already running and checks both the class and the exact text, so a refusal
 * that arrives as another kind of error fails even if its message matches.
 */
async function expectPinRefusal(call: Promise<unknown>, message: string) {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(PinError);
  expect(error.message).toBe(message);
}

it('a new agent has no PIN until it creates one with its account password', async () => {
  const { token, request } = await loggedInAgent(sandbox);

  expect(await pins().status(token)).toEqual({ hasPin: false, locked: false });
  // The status is read before and after this refused attempt to show that a wrong password leaves
  // no half-made PIN behind.
  await expectPinRefusal(pins().create(token, 'salah-sekali', '246810'), 'Password akun salah');
  expect(await pins().status(token)).toEqual({ hasPin: false, locked: false });
  expect(await pins().create(token, request.password, '246810')).toEqual(expect.any(String));
  expect(await pins().status(token)).toEqual({ hasPin: true, locked: false });
});

// Each row holds a function and not a running call, because the agent it acts on is created inside
// the test.
it.each<[string, (agent: LoggedInAgent) => Promise<unknown>, string]>([
  [
    'a second create',
    (a) => pins().create(a.token, a.request.password, '135790'),
    'PIN transaksi sudah dibuat. Gunakan ubah PIN.',
  ],
  [
    'change from a wrong PIN',
    (a) => pins().change(a.token, '000000', '135790'),
    'PIN transaksi salah. Sisa percobaan 2 kali.',
  ],
  [
    'change to a PIN of five digits',
    (a) => pins().change(a.token, '246810', '12345'),
    'PIN harus terdiri dari 6 angka',
  ],
  [
    'change to the same PIN',
    (a) => pins().change(a.token, '246810', '246810'),
    'PIN baru harus berbeda dari PIN lama',
  ],
  [
    'reset with a wrong password',
    (a) => pins().reset(a.token, 'salah-sekali', '135790'),
    'Password akun salah',
  ],
])('%s is a PIN refusal with the backend text', async (_name, call, message) => {
  // A fresh agent for each row keeps the count of wrong attempts apart: the row with the wrong PIN
  // is always the first miss of three, hence 2 attempts left.
  const agent = await agentWithPin();

  await expectPinRefusal(call(agent), message);
  // None of the refusals may remove the PIN or lock it, a single wrong attempt included.
  expect(await pins().status(agent.token)).toEqual({ hasPin: true, locked: false });
});

it('a changed PIN replaces the old one', async () => {
  const { token } = await agentWithPin();

  expect(await pins().change(token, '246810', '135790')).toEqual(expect.any(String));

  // The old PIN now counts as a wrong one: the first miss out of three leaves 2.
  await expectPinRefusal(
    pins().change(token, '246810', '975310'),
    'PIN transaksi salah. Sisa percobaan 2 kali.',
  );
  // The new PIN still works after that miss, so one wrong attempt does not block the right PIN.
  expect(await pins().change(token, '135790', '975310')).toEqual(expect.any(String));
});

it('three wrong PINs lock it, and a reset with the password sets a new one and unlocks', async () => {
  const { token, request } = await agentWithPin();
  const locked = 'PIN transaksi terkunci karena salah 3 kali. Atur ulang PIN dengan password akun.';
  // The calls run one after the other because each message depends on the misses before it: 2
  // left, 1 left, then locked.
  for (const message of [
    'PIN transaksi salah. Sisa percobaan 2 kali.',
    'PIN transaksi salah. Sisa percobaan 1 kali.',
    locked,
  ]) {
    await expectPinRefusal(pins().change(token, '000000', '135790'), message);
  }
  expect(await pins().status(token)).toEqual({ hasPin: true, locked: true });
  // 246810 is the correct PIN, yet it gets the lock message too: once locked, the right PIN no
  // longer helps.
  await expectPinRefusal(pins().change(token, '246810', '135790'), locked);

  // Reset identifies the agent by the account password instead of the old PIN, which is why it
  // works while the PIN is locked.
  expect(await pins().reset(token, request.password, '135790')).toEqual(expect.any(String));

  expect(await pins().status(token)).toEqual({ hasPin: true, locked: false });
  // A change that starts from 135790 succeeds only if the reset both stored that PIN and lifted
  // the lock.
  expect(await pins().change(token, '135790', '975310')).toEqual(expect.any(String));
});

it('an ended session is the session-ended error, not a PIN refusal', async () => {
  const { token, request } = await agentWithPin();
  // The session is ended on the backend by e-mail, while the test keeps using the token it already
  // holds.
  await sandbox.admin('POST', '/sandbox/sessions/expire', { email: request.email });

  const error = await failureOf(pins().status(token));

  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({
    message: 'Sesi berakhir, silakan login kembali.',
    statusCode: 401,
  });
});
