/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { PinError } from '../../models/PinError';
import type { ProductModel } from '../../models/ProductModel';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { OrderService } from '../../services/OrderService';
import { TransactionService } from '../../services/TransactionService';
import { UncertainPurchaseError } from '../../models/UncertainPurchaseError';
import { failureOf } from '../../testing/failureOf';
import {
  startGatewayProxy,
  type GatewayFault,
  type GatewayProxy,
} from '../../testing/gatewayProxy';
import { backendAt } from '../../testing/localServer';
import { formatRupiah } from '../../utils/money';
import { loggedInAgent, sandboxForFile, type LoggedInAgent } from '../support';

const PIN = '246810';
const CUSTOMER = '081234567890';

const sandbox = sandboxForFile();
let product: ProductModel;
// Runs after the hook that `sandboxForFile` registered above, so the sandbox is already up. The
// agent logged in here only supplies a token for the catalogue; the first product found is shared
// by the purchases below, and its price is read from the model rather than written into the tests.
beforeAll(async () => {
  // The catalogue writes its answers as diagnostic lines; they are not what is tested here.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { token } = await loggedInAgent(sandbox);
  [product] = (await sandbox.services.products.getProductsByName('Pulsa', 'Telkomsel', token)) as [
    ProductModel,
  ];
});
afterAll(() => sandbox?.stop());

/** A new agent with the given balance and, unless told otherwise, the PIN {@link PIN}. */
async function payingAgent(balance: number, pin: string | null = PIN): Promise<LoggedInAgent> {
  // Each call registers an agent of its own, so balances, PIN attempts and order history do not
  // leak between tests. Creating the PIN needs the login password as well as the token. With `pin`
  // null that step is skipped and the agent has no PIN at all. The balance is set through the
  // sandbox's admin call, which finds the agent by email.
  const agent = await loggedInAgent(sandbox);
  if (pin !== null) await sandbox.services.pins.create(agent.token, agent.request.password, pin);
  await sandbox.admin('POST', '/sandbox/users/balance', { email: agent.request.email, balance });
  return agent;
}

/**
 * The defaults are evaluated at each call, not when the file loads, so `product` has been filled
 * by the beforeAll hook before its id is read. A test passes only the argument it wants to vary.
 */
const buy = (
  agent: LoggedInAgent,
  customer = CUSTOMER,
  pin = PIN,
  productId = product.idProducts,
) =>
  sandbox.services.orders.purchaseProduct(
    pin,
    new PurchaseRequest(productId, customer),
    agent.token,
  );

/**
 * Asks the backend again instead of relying on the balance quoted in a purchase answer, so a test
 * can tell what was really debited.
 */
const balanceOf = async ({ token }: LoggedInAgent) =>
  (await sandbox.services.balances.getBalance(token)).balance;

describe('balance', () => {
  it('is the agent record with the amount the sandbox holds and the app money text', async () => {
    const agent = await payingAgent(1_250_000);

    const data = await sandbox.services.balances.getBalance(agent.token);

    expect(data).toMatchObject({
      tenantName: agent.request.fullName,
      email: agent.request.email,
      balance: 1_250_000,
    });
    expect(data.tenantId).toBeGreaterThan(0);
    // The expected text comes from the app's own formatter, so the test ties the two together
    // without fixing the wording of the amount.
    expect(data.formattedBalance).toBe(formatRupiah(1_250_000, 'halfAwayFromZero'));
  });

  it('of an ended session is the 401 error', async () => {
    const agent = await loggedInAgent(sandbox);
    // The token in `agent` is left as it was; only the sandbox's side of the session ends, as when
    // a session runs out while the app still holds its token.
    await sandbox.admin('POST', '/sandbox/sessions/expire', { email: agent.request.email });

    expect(await failureOf(sandbox.services.balances.getBalance(agent.token))).toMatchObject({
      statusCode: 401,
    });
  });
});

describe('purchase', () => {
  it('that the supplier completes is a success that debits the price', async () => {
    const agent = await payingAgent(100_000);

    const response = await buy(agent);

    expect(response.isSuccess).toBe(true);
    expect(response.message).not.toBe('');
    expect(response.data).toMatchObject({
      customerId: CUSTOMER,
      amount: product.price,
      previousBalance: 100_000,
      currentBalance: 100_000 - product.price,
      status: 'SUCCESS',
      orderId: expect.any(String),
      productName: expect.stringContaining(String(product.nominal)),
      transactionTime: expect.any(Date),
    });
    // The answer's `currentBalance` was checked above; this confirms that the stored balance
    // agrees with it.
    expect(await balanceOf(agent)).toBe(100_000 - product.price);
  });

  // The customer number picks the outcome in the sandbox: the one ending in 000 stays pending, the
  // one ending in 999 fails. The two booleans are the expected `isPending` and whether the price
  // stays debited. Both answers arrive with status 200, so `isSuccess` has to look further than
  // the status.
  it.each<[string, string, boolean, boolean]>([
    ['stays pending and is debited', '081234567000', true, true],
    ['fails at the supplier and is refunded', '081234567999', false, false],
  ])('that %s is no success', async (_name, customer, pending, debited) => {
    const agent = await payingAgent(100_000);

    const response = await buy(agent, customer);

    expect(response.status).toBe(200);
    expect(response.isSuccess).toBe(false);
    expect(response.data?.isPending).toBe(pending);
    expect(response.data?.message).not.toBe('');
    // A pending order keeps the price debited, leaving 100,000 minus the price; the failed one
    // ends at the full 100,000 again.
    expect(await balanceOf(agent)).toBe(100_000 - (debited ? product.price : 0));
  });

  it('refused for a short balance is a result record, and no money moves', async () => {
    // One rupiah below the price is the tightest case: a balance equal to the price would no
    // longer be short.
    const agent = await payingAgent(product.price - 1);

    const response = await buy(agent);

    // The promise resolves here although the status is 400. A caller therefore has to check
    // `isSuccess`; catching errors alone would miss this refusal.
    expect(response).toMatchObject({
      status: 400,
      message: 'Saldo tidak mencukupi untuk transaksi ini',
      data: { status: 'FAILED', currentBalance: product.price - 1 },
    });
    expect(response.isSuccess).toBe(false);
    expect(await balanceOf(agent)).toBe(product.price - 1);
  });

  it('for a number the backend cannot serve is a result record with its text', async () => {
    const agent = await payingAgent(100_000);

    const response = await buy(agent, '12345');

    expect(response).toMatchObject({ status: 400, message: 'Nomor HP tidak valid' });
    expect(response.isSuccess).toBe(false);
    expect(await balanceOf(agent)).toBe(100_000);
  });

  it('of a product the catalogue does not have is an error with the backend text', async () => {
    const agent = await payingAgent(100_000);

    // Unlike the two refusals above, an unknown product rejects the promise, so `failureOf` is
    // needed to get at the error.
    const error = await failureOf(buy(agent, CUSTOMER, PIN, 'tidak-ada'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Produk tidak ditemukan', statusCode: 404 });
  });

  // `ownPin` is what the agent registers and `typedPin` what it enters. One wrong entry leaves two
  // attempts, which holds because each row has a new agent whose count has not been touched.
  it.each<[string, string | null, string, string]>([
    ['a wrong PIN', PIN, '135790', 'PIN transaksi salah. Sisa percobaan 2 kali.'],
    ['no PIN yet', null, PIN, 'PIN transaksi belum dibuat. Buat PIN terlebih dahulu.'],
  ])('with %s is a PIN refusal and no money moves', async (_name, ownPin, typedPin, message) => {
    const agent = await payingAgent(100_000, ownPin);

    const error = await failureOf(buy(agent, CUSTOMER, typedPin));

    expect(error).toBeInstanceOf(PinError);
    expect(error.message).toBe(message);
    expect(await balanceOf(agent)).toBe(100_000);
  });

  it('of an ended session is the 401 error', async () => {
    const agent = await payingAgent(100_000);
    // The session ends only after the PIN and balance are in place, since creating the PIN needs a
    // valid token.
    await sandbox.admin('POST', '/sandbox/sessions/expire', { email: agent.request.email });

    const error = await failureOf(buy(agent));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 401 });
  });
});

describe('purchase behind a gateway that fails after passing the order on', () => {
  const ORDER_PATH = '/api/tenant/orders/purchase';
  let gateway: GatewayProxy;
  beforeAll(async () => {
    // Needs the sandbox's address, which exists by now because the file-level beforeAll hooks run
    // before those of this block.
    gateway = await startGatewayProxy(sandbox.baseUrl);
  });
  afterAll(() => gateway?.close());
  // The proxy is shared by the whole block. A fault left in place would also hit the last test,
  // which expects the answer to come through untouched.
  afterEach(() => gateway.faults.clear());

  const page = (title: string) => ({
    contentType: 'text/html',
    body: `<html><body><h1>${title}</h1></body></html>`,
  });

  // The backend debited the agent each time; the app must not call any of these a failure to
  // retry, nor a success.
  it.each<[string, GatewayFault, string, number | undefined]>([
    [
      'a 502 page',
      { status: 502, ...page('502 Bad Gateway') },
      'Transaksi gagal: Koneksi ke server pembayaran bermasalah',
      502,
    ],
    [
      'a 503 page',
      { status: 503, ...page('Service Unavailable') },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      503,
    ],
    [
      'a 504 without body',
      { status: 504 },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      504,
    ],
    [
      'a 500 whose body claims success',
      {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 200, data: { status: 'SUCCESS' } }),
      },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      500,
    ],
    [
      'a redirect to a login page',
      { status: 302, headers: { Location: 'https://sso.example/login' } },
      'Terjadi kesalahan',
      302,
    ],
    ['a cut connection', 'hangUp', 'Koneksi internet bermasalah. Silakan coba lagi.', undefined],
  ])('with %s is an unknown outcome', async (_name, fault, message, statusCode) => {
    const agent = await payingAgent(100_000);
    gateway.faults.set(ORDER_PATH, fault);
    // Only this order service talks through the gateway. Setting up the agent and reading balance
    // and history go straight to the sandbox, so the fault cannot disturb them.
    const orders = new OrderService(backendAt(gateway.baseUrl));

    const error = await failureOf(
      orders.purchaseProduct(PIN, new PurchaseRequest(product.idProducts, CUSTOMER), agent.token),
      UncertainPurchaseError,
    );

    // The status is that of the gateway's answer; a cut connection has no answer, so it stays
    // undefined. Even the body claiming SUCCESS under a 500 must end up here and not as a
    // completed purchase.
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    // The debit proves that the order got through before the answer was lost, which is why the app
    // may not report a plain failure.
    expect(await balanceOf(agent)).toBe(100_000 - product.price);
    const history = await new TransactionService(sandbox.services.api).getMyTransactions(
      agent.token,
    );
    // Exactly one entry: had the app silently sent the order again and the backend accepted it,
    // the number would be listed twice.
    expect(history.items.map((entry) => entry.idCustomer)).toEqual([CUSTOMER]);
    expect(history.unreadable).toBe(0);
  });

  // The counterpart of the cases above: going through the gateway must not by itself make an
  // outcome uncertain. A clear refusal from the backend still resolves as a result record.
  it('passes answers on unchanged where it has no fault: a refusal stays a refusal', async () => {
    const agent = await payingAgent(product.price - 1);
    const orders = new OrderService(backendAt(gateway.baseUrl));

    const response = await orders.purchaseProduct(
      PIN,
      new PurchaseRequest(product.idProducts, CUSTOMER),
      agent.token,
    );

    expect(response).toMatchObject({ status: 400, refused: true, isSuccess: false });
    // Shows that the order really went through the proxy; without this the test would also pass if
    // the service had reached the sandbox directly.
    expect(gateway.forwarded.get(ORDER_PATH)).toBeGreaterThan(0);
    expect(await balanceOf(agent)).toBe(product.price - 1);
  });
});
