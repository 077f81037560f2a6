/*
 * Takes one new agent through the life of an account: registration, a refused second registration,
 * acceptance of the terms, login, and a password reset by mail. The browser does what a user
 * would, while the sandbox's mailbox stands in for the agent's inbox. The tests must run in order,
 * because the reset needs the account that the first test registers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  barText,
  expectAccessible,
  launchBrowser,
  logIn,
  newAgent,
  openApp,
  register,
  sandbox,
  shown,
} from './support';

interface Mail {
  to: string;
  links: string[];
  resetToken: string | null;
}

/**
 * Both passwords are kept: the first test registers and logs in with the original one, and the
 * second replaces it with newPassword and then tries the two in turn.
 */
const agent = { ...newAgent('Agen Uji Akun'), newPassword: 'sandi-baru' };

describe('accounts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('registers a new agent, accepts the terms and logs in with the new account', async () => {
    const page = await openApp(browser);
    await page.getByText('Daftar', { exact: true }).click();
    await register(page, agent);
    await barText(page, 'Registrasi berhasil! Silakan login').waitFor();
    // After a second the registration screen gives way to a login screen above the gate's own.
    await shown(page, 'login-submit').waitFor();
    // count() reads the page as it is at that moment, so the wait for the login screen has to come
    // first.
    assert.equal(await page.getByTestId('register-submit').count(), 0);

    // The same data a second time: the backend's verdict lands under the e-mail and phone fields.
    await page.getByText('Daftar', { exact: true }).filter({ visible: true }).click();
    await register(page, agent);
    await page.getByText('Email sudah terdaftar').first().waitFor();
    await expectAccessible(page, 'registration with the verdict under its fields');

    await page.getByText('Ketentuan Layanan', { exact: true }).click();
    await page.getByText('Ketentuan Layanan Zeltoka').waitFor();
    await expectAccessible(page, 'terms');
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-accept').click();
    await page.getByText('Pendaftaran Berhasil').waitFor();
    await expectAccessible(page, 'registration success');
    await page.getByText('OK', { exact: true }).click();
    // The stack now holds this login screen alone.
    await page.getByText('Ketentuan Layanan Zeltoka').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-submit').count(), 1);

    await logIn(page, agent.email, agent.password);
    await shown(page, 'home-name').filter({ hasText: agent.name }).waitFor();
    await page.context().close();
  });

  it('sends a reset mail, and the link from it sets a new password', async () => {
    const page = await openApp(browser);
    await page.getByText('Lupa kata sandi?').click();
    await expectAccessible(page, 'forgot password');
    await page.getByTestId('forgot-email').fill(agent.email);
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Email Terkirim').waitFor();
    // The mail holds a link, not a password.
    await page.getByText(`Link reset password telah dikirim ke ${agent.email}.`).waitFor();
    await expectAccessible(page, 'reset mail sent');
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Silahkan login ke akun Anda').waitFor();

    const { data } = await sandbox<{ data: Mail[] }>(
      'GET',
      `/sandbox/mails?to=${encodeURIComponent(agent.email)}`,
    );
    // With no mail at all, data[0] is undefined and so is link, and the assertion below fails with
    // its own message instead of a TypeError.
    const link = data[0]?.links.find((href) => href.startsWith('brenvatu://reset-password?'));
    assert.ok(link, 'the mail holds a reset link');
    // searchParams returns the token decoded, which is why it is encoded again when it goes into
    // the web address below.
    const token = new URL(link).searchParams.get('token');
    assert.ok(token, 'the reset link carries a token');

    // The desktop browser has no handler for the app's own scheme, so the token from the link is
    // handed to the web route of the same name.
    const reset = await openApp(browser, `/reset-password?token=${encodeURIComponent(token)}`);
    await reset.getByText('RESET KATA SANDI').waitFor();
    // The absence of the error means something only once the screen's title is up, hence the order
    // of these two lines.
    assert.equal(await reset.getByText('Link tidak valid atau sudah kadaluarsa.').count(), 0);
    await expectAccessible(reset, 'new password');
    await reset.getByTestId('reset-new-password').fill(agent.newPassword);
    await reset.getByTestId('reset-confirm-password').fill(agent.newPassword);
    await reset.getByTestId('reset-submit').click();
    await barText(reset, 'Password berhasil direset. Silakan login.').waitFor();
    await reset.getByText('Silahkan login ke akun Anda').waitFor();

    // The old password has to be refused first: a login with the new one alone would not show that
    // the old one stopped working. Waiting for the refusal also keeps the second attempt from
    // overlapping the first.
    await logIn(reset, agent.email, agent.password);
    await barText(reset, 'Email atau password salah.').waitFor();
    await logIn(reset, agent.email, agent.newPassword);
    await shown(reset, 'home-name').waitFor();
    await Promise.all([page.context().close(), reset.context().close()]);
  });
});
