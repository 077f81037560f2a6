import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { after, afterEach } from 'node:test';

import axe from 'axe-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { overHttp, SandboxAdmin, type AdminMethod } from '../sandbox/src/adminClient';
import { launchBrowser as launchChromium } from '../scripts/chromium.mjs';
import { secretsOfMails, secretsOfRequest, type Secret } from '../src/testing/secretScan';

export const WEB_URL = required('E2E_WEB_URL');
export const SANDBOX_URL = required('E2E_SANDBOX_URL');
const ADMIN_KEY = required('E2E_ADMIN_KEY');
const CONSOLE_LOG = required('E2E_CONSOLE_LOG');
const SECRETS_LOG = required('E2E_SECRETS_LOG');
export const API_TIMEOUT_MS = Number(required('E2E_API_TIMEOUT_MS'));

export const DEMO = { email: 'agen@zeltoka.id', password: 'agen123' };
/** The demo agent's tenant name, which home and the profile show. */
export const DEMO_NAME = 'Agen Demo Zeltoka';

function required(name: string): string {
  const value = process.env[name];
  assert.ok(value, `${name} is set by scripts/e2e.mjs`);
  return value;
}

const admin = new SandboxAdmin(ADMIN_KEY, overHttp(SANDBOX_URL));

/**
 * Calls a sandbox operation with the admin key; it must succeed. The reset tokens of the mails
 * that a test reads from the outbox join the secrets that no output may hold.
 */
export async function sandbox<T = unknown>(method: AdminMethod, path: string, body?: unknown) {
  const answer = await admin.call<T>(method, path, body);
  if (path.startsWith('/sandbox/mails')) noteSecrets(secretsOfMails(mailsIn(answer)));
  return answer;
}

/** The mails of an outbox answer, each with its links. */
function mailsIn(answer: unknown): { links: string[] }[] {
  const data = (answer as { data?: unknown }).data;
  assert.ok(Array.isArray(data), 'the outbox answers a list of mails');
  return data.map((mail: { links?: unknown }) => {
    assert.ok(Array.isArray(mail.links), 'each mail has its links');
    return { links: mail.links.map(String) };
  });
}

/** Keeps secrets for the harness's check at the end of the run. */
function noteSecrets(secrets: Secret[]): void {
  for (const secret of secrets) appendFileSync(SECRETS_LOG, `${JSON.stringify(secret)}\n`);
}

/**
 * Keeps, for the harness's check at the end of the run, what the app wrote to the browser's
 * console and the secrets (tokens, PINs, passwords) that it sent to the sandbox.
 */
function watch(context: BrowserContext): void {
  context.on('console', (message) => {
    appendFileSync(CONSOLE_LOG, `${message.type()} ${message.text()}\n`);
    if (COMPLAINTS.includes(message.type()) && !isAnsweredStatus(message.text())) {
      complaints.push(`${message.type()}: ${message.text()} (${message.location().url})`);
    }
  });
  context.on('weberror', (error) => {
    appendFileSync(CONSOLE_LOG, `pageerror ${error.error()}\n`);
    complaints.push(`uncaught: ${error.error()}`);
  });
  context.on('request', async (request) => {
    if (!request.url().startsWith(SANDBOX_URL)) return;
    // allHeaders, not headers: the plain list leaves out security-related ones. A request still
    // under way when its page closes has only the plain list left.
    const headers = await request.allHeaders().catch(() => request.headers());
    noteSecrets(secretsOfRequest(headers, request.postData()));
  });
}

const COMPLAINTS = ['warning', 'error'];
/** What the pages of the test under way wrote as a warning or an error, or threw uncaught. */
const complaints: string[] = [];

/**
 * Chromium's own lines that are no fault of the app: an HTTP error status that the app received
 * and handled (a refused login, a short balance) and a request that a test cut off on purpose
 * (a dropped connection), both provoked by the tests; and the login's logo, which the page
 * preloads for a signed-out start (it is that screen's largest paint), left unused by a start
 * with a stored session, which goes to home.
 */
const isAnsweredStatus = (text: string) =>
  text.startsWith('Failed to load resource: the server responded with a status of') ||
  text === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' ||
  /^The resource \S+\/Logo2\.[0-9a-f]+\.webp was preloaded using link preload but not used/.test(
    text,
  );

/** Every browser test fails on a console warning or error; one after the last test fails too. */
function failOnComplaints(): void {
  const found = complaints.splice(0);
  assert.deepEqual(found, [], 'the app wrote warnings or errors to the console');
}
afterEach(failOnComplaints);
after(failOnComplaints);

/** The test browser: every context it opens is watched. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await launchChromium();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watch(context);
    return context;
  };
  return browser;
}

/**
 * The login of the page, once its script has taken over the pre-rendered one: a tap before
 * that reaches no handler. The version label is the first thing the script adds.
 */
export const loginHydrated = (page: Page) =>
  page
    .getByText(/^Versi \d/)
    .filter({ visible: true })
    .first()
    .waitFor();

/**
 * A phone-sized page of the app in a fresh browser profile, ready for taps: at "/" the
 * pre-rendered login has been taken over by the script.
 */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(WEB_URL + path);
  if (path === '/') await loginHydrated(page);
  return page;
}

/** The part of the page that is shown: screens further down the stack stay in the page, hidden. */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Money as the screens write it: "Rp 10.150". */
export const rupiah = (amount: number) =>
  `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The back arrow of the screen shown. */
export const goBack = (page: Page) =>
  page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();

/** A Telkomsel credit's cost as the catalogue gives it to the agent whose login header it is. */
export async function pulsaCost(authorization: string, productId: string): Promise<number> {
  const query = new URLSearchParams({ categoryName: 'Pulsa', providerName: 'Telkomsel' });
  const answer = await fetch(`${SANDBOX_URL}/api/products/filter?${query}`, {
    headers: { Authorization: authorization, Accept: 'application/json' },
  });
  const { data } = (await answer.json()) as { data: { idProducts: string; price: number }[] };
  const product = data.find((item) => item.idProducts === productId);
  assert.ok(product, `${productId} is in the sandbox catalogue`);
  return Math.trunc(product.price);
}

/**
 * A text on the message bar shown. Only the bar: the same words are also in the page's live
 * region, out of sight, where a screen reader reads them.
 */
export const barText = (page: Page, text: string) => page.getByTestId('snack-bar').getByText(text);

/** Logs out from the home screen shown: "Lainnya", then "Keluar" in the sheet and in the dialog. */
export async function logOutFromHome(page: Page): Promise<void> {
  await shown(page, 'nav-more').click();
  await shown(page, 'more-logout').click();
  await shown(page, 'logout-confirm').click();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await loginHydrated(page);
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
}

export interface Agent {
  name: string;
  email: string;
  phone: string;
  password: string;
}

let agents = 0;

/** A new agent each call: the sandbox refuses a second account with the same e-mail or phone. */
export function newAgent(name: string): Agent {
  const stamp = Date.now() * 10 + (agents++ % 10);
  return {
    name,
    email: `agen.${stamp}@zeltoka.id`,
    phone: `0813${String(stamp % 100_000_000).padStart(8, '0')}`,
    password: 'sandi-awal',
  };
}

/** What the app's pages have written to the browser console in this run so far. */
export const consoleSoFar = (): string => {
  try {
    return readFileSync(CONSOLE_LOG, 'utf8');
  } catch {
    return '';
  }
};

/** Posts to the sandbox as the app does; the answer must be a success. */
export async function apiPost(path: string, body: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return (await answer.json()) as { token?: string };
}

/** Registers the agent through the API and gives it a PIN and a balance; its login header. */
export async function prepareBuyer(agent: Agent, pin: string, balance: number) {
  await apiPost('/api/auth/register', {
    email: agent.email,
    password: agent.password,
    phone: agent.phone,
    fullName: agent.name,
    idRole: 2,
    dateOfBirth: '1995-01-01',
    placeOfBirth: 'Bandung',
    domicile: 'Bandung',
    address: 'Jl. Asia Afrika 1',
  });
  const { token } = await apiPost('/api/auth/login', {
    email: agent.email,
    password: agent.password,
    client: 'e2e',
  });
  const auth = { Authorization: `Bearer ${token}` };
  await apiPost('/api/user/pin', { password: agent.password, pin }, auth);
  await sandbox('POST', '/sandbox/users/balance', { email: agent.email, balance });
  return auth;
}

/** A deposit request of the agent with that login header, to the first bank; it waits for the administrator. */
export async function requestDeposit(auth: Record<string, string>, amount: number): Promise<void> {
  const answer = await fetch(`${SANDBOX_URL}/api/tenant/deposit/bank-accounts`, { headers: auth });
  const banks = (await answer.json()) as { data: { id: number }[] };
  assert.ok(banks.data[0], 'the sandbox has a bank account');
  await apiPost('/api/tenant/deposit/requests', { amount, bankAccountId: banks.data[0].id }, auth);
}

/** Fills the registration form shown and sends it. */
export async function register(page: Page, agent: Agent): Promise<void> {
  await page.getByTestId('register-name').fill(agent.name);
  await page.getByTestId('register-email').fill(agent.email);
  await page.getByTestId('register-phone').fill(agent.phone);
  await page.getByTestId('register-password').fill(agent.password);
  await page.getByTestId('register-confirm-password').fill(agent.password);
  await page.getByTestId('register-agree').click();
  await page.getByTestId('register-submit').click();
}

/**
 * Colour pairs that the app's design gives below axe's 4.5:1 and that stay as designed, each with
 * the one place it is drawn: a `within` selector that the finding's element must lie inside.
 * Only `color-contrast` findings on exactly these pairs, in exactly these places, are let through:
 * the same pair anywhere else is a fault.
 */
export const CONTRAST_EXCEPTIONS: readonly {
  fg: string;
  bg: string;
  within: string;
  reason: string;
}[] = [
  // The failure and success bars: the design's red and green, with the registration's white
  // message, which every red and green bar shares.
  { fg: '#ffffff', bg: '#e53935', within: '[data-testid="snack-bar"]', reason: 'red message bar' },
  {
    fg: '#ffffff',
    bg: '#43a047',
    within: '[data-testid="snack-bar"]',
    reason: 'green message bar',
  },
  // The design's red for leaving and cancelling, on the toolkit's tinted surfaces.
  {
    fg: '#e53935',
    bg: '#eee8f4',
    within: '[data-testid="logout-confirm"]',
    reason: '"Keluar" in the logout dialog',
  },
  {
    fg: '#e53935',
    bg: '#f7f3f9',
    within: '[data-testid="more-logout"]',
    reason: '"Keluar" in the more-options sheet',
  },
  {
    fg: '#f44336',
    bg: '#f7f3f9',
    within: '[data-testid="deposit-cancel"]',
    reason: '"Batalkan" in the transfer sheet',
  },
  // Status colours on their own light fills.
  {
    fg: '#ff9800',
    bg: '#f8e8db',
    within: '[data-testid="deposit-status"]',
    reason: '"Menunggu verifikasi" on a deposit request',
  },
  {
    fg: '#fb8c00',
    bg: '#fff1e0',
    within: '[data-testid^="transaction-card-"]',
    reason: '"PENDING" on a transaction card',
  },
  {
    fg: '#43a047',
    bg: '#e1e9e4',
    within: '[data-testid="transaction-detail"]',
    reason: '"SUKSES" in the transaction detail',
  },
];

interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  fg?: string;
  bg?: string;
  /** The `within` selectors of the listed pairs whose place holds the finding's element. */
  places: string[];
}

/** The rule findings of impact serious or critical on the page as it stands. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const places = [...new Set(CONTRAST_EXCEPTIONS.map((pair) => pair.within))];
  return page.evaluate(async (places) => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          // A target of one selector names an element of the page itself (not of a frame).
          const [selector] = node.target;
          const element =
            node.target.length === 1 && typeof selector === 'string'
              ? document.querySelector(selector)
              : null;
          return {
            rule: violation.id,
            impact: String(violation.impact),
            help: violation.help,
            target: node.target.join(' '),
            html: node.html.slice(0, 160),
            fg: data?.fgColor,
            bg: data?.bgColor,
            places: places.filter((place) => element?.closest(place)),
          };
        }),
      );
  }, places);
}

const excepted = ({ rule, fg, bg, places }: AxeFinding) =>
  rule === 'color-contrast' &&
  CONTRAST_EXCEPTIONS.some(
    (pair) => pair.fg === fg && pair.bg === bg && places.includes(pair.within),
  );

/**
 * Fails when axe finds a serious or critical fault on the page as shown (`state` names it in the
 * message), apart from the listed colour pairs. Waits first for the animations to settle.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await page.waitForTimeout(600);
  const faults = (await axeFindings(page)).filter((finding) => !excepted(finding));
  const lines = faults.map(
    ({ rule, impact, help, target, html, fg, bg }) =>
      `  ${rule} (${impact}): ${help}\n    at ${target}${fg ? ` [${fg} on ${bg}]` : ''}\n    ${html}`,
  );
  if (process.env.E2E_AXE_REPORT) {
    if (lines.length) console.log(`AXE ${state}:\n${lines.join('\n')}`);
    return;
  }
  assert.equal(faults.length, 0, `${state}: axe finds\n${lines.join('\n')}`);
}

/**
 * Pulls a list down from near its top, far enough to refresh: with the mouse, or with a finger
 * (the page's context must have been made with `hasTouch`). `beforeRelease` runs while the
 * list is held down.
 */
export async function pull(
  list: Locator,
  by: 'mouse' | 'touch',
  beforeRelease: () => Promise<void> = async () => undefined,
): Promise<void> {
  const box = await settledBox(list);
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  const page = list.page();
  const steps = Array.from({ length: 12 }, (_, step) => y + (step + 1) * 20);
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of steps) await page.mouse.move(x, at);
    await beforeRelease();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (const at of steps) await touch('touchMove', at);
  await beforeRelease();
  await touch('touchEnd');
  await cdp.detach();
}

/** Where an element stands once it has stopped moving (a tab's page slides in). */
async function settledBox(element: Locator) {
  let before = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const now = await element.boundingBox();
    assert.ok(now, 'the element is shown');
    if (before && now.x === before.x && now.y === before.y) return now;
    before = now;
  }
}
