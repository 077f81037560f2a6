// The Android bundle as a release build embeds it, exported once: its modules (read from the
// source map) are the phone's and none of the web build's; Hermes compiles it; and booted off the
// phone, with stand-ins for the phone's native side and a real sandbox behind its https address,
// it takes an agent from the login through a phone credit purchase to the history and back out.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  ANDROID_API_BASE_URL,
  androidBytecode,
  exportAndroid,
  ROOT,
  startSandbox,
} from '../stack.mjs';
import { Driver } from './boot/driver.mjs';
import { bootBundle } from './boot/phone.mjs';

/** What only the web build may load, by the module's path or by what its code does. */
const WEB_ONLY = [
  ['a .web file', (source) => /\.web\.[cm]?[jt]sx?$/.test(source)],
  ['html2canvas', (source) => source.includes('/node_modules/html2canvas/')],
  ['react-native-web', (source) => source.includes('/node_modules/react-native-web/')],
  ['react-dom', (source) => source.includes('/node_modules/react-dom/')],
  [
    "the browser's private file system (OPFS)",
    (source, content) =>
      !source.includes('/node_modules/') && /navigator\.storage\.getDirectory/.test(content ?? ''),
  ],
];

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const work = await mkdtemp(path.join(os.tmpdir(), 'zeltoka-android-bundle-'));
after(() => rm(work, { recursive: true, force: true }));

const exported = await exportAndroid(work);
// Compiled while the bundle is booted; its check comes last.
const bytecode = androidBytecode(exported.bundle);
bytecode.catch(() => {});
const map = JSON.parse(await readFile(exported.sourceMap, 'utf8'));
const modules = map.sources.map((source, i) => ({ source, content: map.sourcesContent?.[i] }));

/** The modules that a check finds, each named by its path. */
function webOnlyModules(entries) {
  return entries.flatMap(({ source, content }) =>
    WEB_ONLY.filter(([, test]) => test(source, content)).map(([what]) => `${what}: ${source}`),
  );
}

describe('the Android bundle', () => {
  it("loads the phone's own files", () => {
    const sources = modules.map((m) => m.source);
    for (const file of [
      '/src/services/platformFetch.android.ts',
      '/src/platform/files.ts',
      '/src/platform/updater.ts',
    ]) {
      assert.ok(sources.includes(file), file);
    }
  });

  it('holds no module of the web build', () => {
    assert.deepEqual(webOnlyModules(modules), []);
  });
});

const DEMO = { email: 'agen@zeltoka.id', password: 'agen123' };
const CUSTOMER = '081234567890';
const SECOND_CUSTOMER = '081234567891';
const PRODUCT_ID = 'tsel-pulsa-10k';
const OPENING_BALANCE = 500_000;
const NEW_PIN = '135790';

const rupiah = (amount) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

describe('the Android bundle on a stand-in phone', () => {
  let sandbox;
  let phone;
  let app;
  let price;

  before(async () => {
    sandbox = await startSandbox({ SANDBOX_PORT: '0', SANDBOX_DB: ':memory:' });
    price = await catalogPrice(sandbox.url, PRODUCT_ID);
    // The public app config, as the Android build embeds it for expo-constants.
    execFileSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js'), ROOT, work],
      { stdio: 'ignore' },
    );
    const appConfig = JSON.parse(await readFile(path.join(work, 'app.config'), 'utf8'));
    phone = bootBundle({
      bundlePath: exported.bundle,
      sourceMapPath: exported.sourceMap,
      projectRoot: ROOT,
      appConfig,
      routes: { [ANDROID_API_BASE_URL]: sandbox.url },
    });
    app = new Driver(phone);
  });

  after(async () => {
    phone?.close();
    await sandbox?.stop();
  });

  /** Each step ends with nothing wrong so far: no exception, warning or refused native call. */
  const noProblems = () => assert.deepEqual(phone.problems, []);

  it('starts at the login, within a second of loading', async (t) => {
    await app.find({ text: 'MASUK' });
    t.diagnostic(`the bundle loaded and started its surface in ${Math.round(phone.bootMs)} ms`);
    assert.ok(phone.bootMs < 1000, `loaded and started in ${phone.bootMs} ms`);
    noProblems();
  });

  it('logs the demo agent in to home, which shows the balance', async () => {
    await app.type({ testID: 'login-email' }, DEMO.email);
    await app.type({ testID: 'login-password' }, DEMO.password);
    await app.press({ testID: 'login-submit' });
    await app.find({ testID: 'home-balance' }, { text: rupiah(OPENING_BALANCE) });
    noProblems();
  });

  /** "Isi Pulsa" for a Telkomsel number up to the PIN that confirms it. */
  async function buyPhoneCredit(customer) {
    await app.press({ testID: 'home-pulsa' });
    await app.type({ testID: 'pulsa-number' }, customer);
    await app.find({ text: 'Telkomsel' }, { within: { testID: 'pulsa-operator' } });
    await app.press({ testID: `pulsa-product-${PRODUCT_ID}` });
    await app.press({ testID: 'pulsa-checkout' });
    await app.find({ text: 'Konfirmasi Pembelian' });
    await app.press({ testID: 'pulsa-confirm' });
  }

  /** The result dialog with the balance after the purchase; its OK returns home. */
  async function closeResult(balanceAfter) {
    const result = { testID: 'modal-dialog' };
    await app.find({ text: 'Transaksi Berhasil!' }, { within: result });
    await app.find({ text: rupiah(balanceAfter) }, { within: result });
    await app.press({ text: 'OK' }, { within: result });
    await app.find({ testID: 'home-balance' }, { text: rupiah(balanceAfter) });
  }

  it('buys phone credit through the PIN creation; home shows the balance less the price', async () => {
    await buyPhoneCredit(CUSTOMER);
    await app.find({ text: 'Buat PIN Transaksi' });
    await app.type({ testID: 'password-input' }, DEMO.password);
    await app.press({ testID: 'password-submit' });
    await app.find({ text: 'PIN Baru' });
    await app.type({ testID: 'pin-input' }, NEW_PIN);
    await app.find({ text: 'Ulangi PIN Baru' });
    await app.type({ testID: 'pin-input' }, NEW_PIN);
    await closeResult(OPENING_BALANCE - price);
    noProblems();
  });

  it('buys again with the PIN just made', async () => {
    await buyPhoneCredit(SECOND_CUSTOMER);
    await app.find({ text: 'Masukkan PIN Transaksi' });
    await app.type({ testID: 'pin-input' }, NEW_PIN);
    await closeResult(OPENING_BALANCE - 2 * price);
    noProblems();
  });

  it('prints a test receipt from the profile on the paired printer, after asking for the permission', async () => {
    const [paired] = phone.printer.paired;
    await app.press({ testID: 'home-avatar' });
    await app.press({ testID: 'profile-menu-printer' });
    await app.press({ testID: 'printer-test' });
    await app.press({ testID: `printer-option-${paired.address}` });
    await app.find({ text: 'Struk berhasil dicetak' });
    assert.deepEqual(phone.permissionRequests, ['android.permission.BLUETOOTH_CONNECT']);
    assert.deepEqual(
      phone.printer.printed.map((job) => job.address),
      [paired.address],
    );
    const { bytes } = phone.printer.printed[0];
    const text = Buffer.from(bytes).toString('latin1');
    // ESC @ first, the shop's name in the text, the cut (GS V) at the end.
    assert.deepEqual([...bytes.subarray(0, 2)], [0x1b, 0x40]);
    assert.match(text, /Struk Tes Zeltoka/);
    assert.match(text, /\x1dV[\x00-\x42]/);
    await app.find({ testID: 'printer-remembered' }, { text: paired.name });
    await app.press({ testID: 'printer-settings-close' });
    await app.press({ label: 'Kembali' });
    await app.find({ testID: 'home-balance' });
    noProblems();
  });

  it('lists both orders in the transaction history', async () => {
    await app.press({ testID: 'nav-transactions' });
    for (const customer of [CUSTOMER, SECOND_CUSTOMER])
      await app.find({ text: customer }, { within: { testID: 'transaction-tab-0' } });
    noProblems();
  });

  it('logs out to the login; neither the password nor the PIN was kept on the phone', async () => {
    await app.press({ testID: 'nav-more' });
    await app.press({ testID: 'more-logout' });
    await app.press({ testID: 'logout-confirm' });
    await app.find({ testID: 'login-submit' });
    const kept = [...phone.protectedValues.values(), ...phone.preferences.values()].join('\n');
    for (const secret of [DEMO.password, NEW_PIN]) assert.ok(!kept.includes(secret), secret);
    noProblems();
  });
});

/** The price of a product as the sandbox's catalogue gives it to the demo agent. */
async function catalogPrice(backend, productId) {
  const login = await fetch(`${backend}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, client: 'boot' }),
  });
  const { token } = await login.json();
  const query = new URLSearchParams({ categoryName: 'Pulsa', providerName: 'Telkomsel' });
  const answer = await fetch(`${backend}/api/products/filter?${query}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = await answer.json();
  const product = data.find((item) => item.idProducts === productId);
  assert.ok(product, `${productId} is in the sandbox catalogue`);
  return product.price;
}

describe('the Android bundle for a release', () => {
  it('compiles to Hermes bytecode', async () => {
    assert.deepEqual((await bytecode).subarray(0, HERMES_MAGIC.length), HERMES_MAGIC);
  });
});
