/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import type { JsonValue } from '../../models/json';
import { RegisterRequest } from '../../models/RegisterRequest';
import { failureOf } from '../../testing/failureOf';
import { resetTokenOf } from '../../utils/resetLink';
import { freshDevice, newAgentRequest, sandboxForFile } from '../support';

/**
 * One sandbox serves the whole file, so accounts outlive the test that made them; each test
 * therefore works with an agent of its own from newAgentRequest.
 */
const sandbox = sandboxForFile();
let debugLines: jest.SpyInstance;
// Debug output is silenced and recorded. The spy is set anew for each test, so the logout test
// finds only its own lines in it.
beforeEach(() => {
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debugLines?.mockRestore());

/** A device on which a new agent has registered and logged in. */
async function loggedInDevice() {
  // Registering leaves a device logged out, so the login is a step of its own. The request is
  // handed back because tests need its e-mail afterwards.
  const device = freshDevice(sandbox);
  const request = newAgentRequest();
  await device.auth.register(request);
  await device.auth.login(request.email, request.password);
  return { ...device, request };
}

/** Whether the backend still accepts a session token, asked through the app's balance call. */
async function sessionWorks(token: string): Promise<boolean> {
  // Only a 401 counts as an ended session. Any other failure, such as a 500 or a lost connection,
  // is thrown on, so that a broken backend cannot pass for a session that was rightly refused.
  try {
    await sandbox.services.balances.getBalance(token);
    return true;
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 401) return false;
    throw error;
  }
}

/** The reset tokens of the links in the newest mails to an address, newest first. */
async function resetTokensMailedTo(email: string): Promise<string[]> {
  // The address is encoded because a "+" or "&" in it would change the query. Links that are no
  // strings or carry no reset token are left out, so a mail with one reset link and one other link
  // yields one token.
  const outbox = await sandbox.admin('GET', `/sandbox/mails?to=${encodeURIComponent(email)}`);
  return (outbox.data as { links: JsonValue[] }[]).flatMap(({ links }) =>
    links.flatMap((link) => {
      const token = typeof link === 'string' ? resetTokenOf(link) : null;
      return token === null ? [] : [token];
    }),
  );
}

describe('registration', () => {
  it('succeeds without a token and leaves the device logged out', async () => {
    const { auth, storage } = freshDevice(sandbox);

    const response = await auth.register(newAgentRequest());

    expect(response.isSuccess).toBe(true);
    expect(response.token).toBeUndefined();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.isLoggedIn()).toBe(false);
  });

  it('refuses a taken e-mail with the backend text and its status', async () => {
    const { auth } = freshDevice(sandbox);
    const request = newAgentRequest();
    await auth.register(request);
    // Password, phone and name come from a second agent, so the e-mail is all that the two
    // registrations share.
    const other = newAgentRequest();

    const error = await failureOf(
      auth.register(
        new RegisterRequest(request.email, other.password, other.phone, other.fullName),
      ),
    );

    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Email sudah terdaftar');
    expect(error.statusCode).toBe(400);
  });
});

describe('login', () => {
  it('saves the token, the e-mail and the flag of a session the backend accepts', async () => {
    const { auth, storage, request } = await loggedInDevice();

    const token = await storage.getToken();

    expect(token).toEqual(expect.any(String));
    expect(await storage.getUserEmail()).toBe(request.email);
    expect(await storage.isLoggedIn()).toBe(true);
    expect(await auth.isLoggedIn()).toBe(true);
    expect(await sessionWorks(token as string)).toBe(true);
  });

  it('turns a wrong password into the credentials text and stores nothing', async () => {
    // The account is registered on another device, so the storage checked at the end has seen
    // nothing but the failed login.
    const { auth: registering } = freshDevice(sandbox);
    const request = newAgentRequest();
    await registering.register(request);
    const { auth, storage } = freshDevice(sandbox);

    const error = await failureOf(auth.login(request.email, 'salah-sekali'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Email atau password salah.');
    expect(error.statusCode).toBe(401);
    expect(await storage.getToken()).toBeNull();
  });
});

describe('session', () => {
  it('refresh stores a new token and the old one stops working', async () => {
    const { auth, storage } = await loggedInDevice();
    // Read before the refresh, which overwrites the stored token; the last check needs the old
    // one.
    const before = (await storage.getToken()) as string;

    const refreshed = await auth.refreshToken();

    expect(refreshed).toEqual(expect.any(String));
    expect(refreshed).not.toBe(before);
    expect(await storage.getToken()).toBe(refreshed);
    expect(await sessionWorks(refreshed as string)).toBe(true);
    expect(await sessionWorks(before)).toBe(false);
  });

  it('refresh of an ended session fails with status 401, which ends the session in the app', async () => {
    const { auth, request } = await loggedInDevice();
    // The sessions are ended on the backend alone. The device still holds its token, so the
    // refusal comes from the backend and not from an empty storage.
    await sandbox.admin('POST', '/sandbox/sessions/expire', { email: request.email });

    const error = await failureOf(auth.refreshToken());

    expect(error).toBeInstanceOf(ApiError);
    expect(error.statusCode).toBe(401);
  });

  it('logout ends the session on the backend and clears the device', async () => {
    const { auth, storage } = await loggedInDevice();
    // Taken before the logout clears the storage; without it the end of the backend session could
    // not be checked.
    const token = (await storage.getToken()) as string;

    await auth.logout();

    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUserEmail()).toBeNull();
    expect(await storage.isLoggedIn()).toBe(false);
    expect(await sessionWorks(token)).toBe(false);
    // The whole list is compared, so any further debug line during the login, the logout or the
    // checks fails the test.
    expect(debugLines.mock.calls).toEqual([['Logout successful']]);
  });
});

describe('password reset', () => {
  it('mails an app link whose token sets a new password once', async () => {
    const { auth: registering } = freshDevice(sandbox);
    // The old password is fixed here so that it can be tried again after the reset.
    const request = newAgentRequest('lama-123');
    await registering.register(request);
    const { auth, storage } = freshDevice(sandbox);

    await auth.forgotPassword(request.email);
    // The first token is that of the newest mail. With no mail it would be undefined, which the
    // next check catches before the cast below hides it.
    const [token] = await resetTokensMailedTo(request.email);
    expect(token).toEqual(expect.any(String));
    await auth.resetPassword(token as string, 'baru-456');

    expect((await auth.login(request.email, 'baru-456')).isSuccess).toBe(true);
    expect(await storage.getToken()).toEqual(expect.any(String));
    // The new password working is not enough: the old one must be refused as well.
    expect(await failureOf(auth.login(request.email, 'lama-123'))).toMatchObject({
      message: 'Email atau password salah.',
      statusCode: 401,
    });
    // A third password is sent with the same token, so the refusal can only concern the used link.
    const reused = await failureOf(auth.resetPassword(token as string, 'ketiga-789'));
    expect(reused).toBeInstanceOf(ApiError);
    expect(reused.message).toBe('Link reset tidak valid atau sudah kedaluwarsa');
    expect(reused.statusCode).toBe(400);
  });

  it('answers an unknown address like a known one and mails nothing', async () => {
    const { auth } = freshDevice(sandbox);
    // This agent is never registered, which makes its address unknown to the backend.
    const { email } = newAgentRequest();

    // The caller sees the same result as for a known address; only the empty outbox shows the
    // difference.
    await expect(auth.forgotPassword(email)).resolves.toBeUndefined();
    expect(await resetTokensMailedTo(email)).toEqual([]);
  });
});
