/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { backendAt, refusedBaseUrl } from '../../testing/localServer';
import { json, scriptedServerForFile, type Reply } from '../../testing/scriptedServer';
import { ProductService } from '../ProductService';

/**
 * Set `reply` before the call and read `requests` after it. Tests look at the first request, so
 * each one depends on starting with an empty record.
 */
const server = scriptedServerForFile();
let debugLines: jest.SpyInstance;
// The spy is renewed before each test, so `logged()` sees the lines of that test alone, and the
// service's diagnostics stay out of the test output.
beforeEach(() => {
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debugLines.mockRestore());
/**
 * Takes just the first argument of each `console.debug` call; anything passed after it would go
 * unnoticed by the expectations below.
 */
const logged = () => debugLines.mock.calls.map(([line]) => String(line));

const service = (timeoutMs = 2_000) => new ProductService(backendAt(server.baseUrl, timeoutMs));

const pulsa5 = { idProducts: 'P5', nameProduct: 'Pulsa 5000', price: 5500 };
/**
 * The price is a text on purpose, unlike the one in `pulsa5`, so that a list can mix both forms.
 */
const pulsa10 = { idProducts: 'P10', nameProduct: 'Pulsa 10000', price: '10500' };

describe('getProductsByName', () => {
  // Three shapes yield products: a list, an object whose `data` is a list, and a lone product
  // recognised by its `idProducts`. That member outranks `data`: `{ ...pulsa5, data: {} }` gives
  // P5, whereas a product found only inside `data` gives nothing. A null `idProducts` does not
  // count as a product, and the remaining shapes read as an empty list, not as a failure.
  it.each<[string, Reply, string[]]>([
    ['a bare list', json(200, [pulsa5, pulsa10]), ['P5', 'P10']],
    ['an object whose data is the list', json(200, { status: 200, data: [pulsa10] }), ['P10']],
    ['a single product object', json(201, pulsa5), ['P5']],
    ['data that is an object, beside an idProducts', json(200, { ...pulsa5, data: {} }), ['P5']],
    ['data null', json(200, { data: null }), []],
    ['data an object', json(200, { data: pulsa5 }), []],
    ['an object without data', json(200, { status: 'success' }), []],
    ['an idProducts that is null', json(200, { idProducts: null }), []],
    ['a bare value', json(200, '"ok"'), []],
  ])('reads %s', async (_name, reply, ids) => {
    server.reply = reply;
    const products = await service().getProductsByName('Pulsa', 'Telkomsel', 'tok');
    expect(products.map((p) => p.idProducts)).toEqual(ids);
  });

  it('reads a numeric text price through the amount rule', async () => {
    // The text '10500' must come out as the number 10500; `toBe` would fail on the text.
    server.reply = json(200, [pulsa10]);
    const [product] = await service().getProductsByName('Pulsa', undefined, 'tok');
    expect(product?.price).toBe(10500);
  });

  // An empty category or operator is left out of the query altogether instead of being sent as an
  // empty parameter, and with neither filter the question mark goes too. Spaces are written as
  // "+", so "Paket Data" becomes `Paket+Data`.
  it.each<[string, string, string | undefined, string]>([
    [
      'both filters',
      'Paket Data',
      'Tri',
      '/api/products/filter?categoryName=Paket+Data&providerName=Tri',
    ],
    ['the category only', 'Pulsa', undefined, '/api/products/filter?categoryName=Pulsa'],
    ['an empty operator name', 'Pulsa', '', '/api/products/filter?categoryName=Pulsa'],
    ['the operator only', '', 'XL', '/api/products/filter?providerName=XL'],
    ['no filter at all', '', undefined, '/api/products/filter'],
  ])('asks with %s', async (_name, category, operator, url) => {
    server.reply = json(200, []);
    await service().getProductsByName(category, operator, 'tok');
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(url);
    // Decodes the expected address to show that the row agrees with itself: `Paket+Data` must read
    // back as "Paket Data". The host `h` merely makes the path parseable, and a missing parameter,
    // which `get` reports as null, is compared as the empty category.
    expect(new URL(`http://h${url}`).searchParams.get('categoryName') ?? '').toBe(category);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers.accept).toBe('application/json');
  });

  // 401 and the 5xx answers get fixed texts, and only the 401 keeps its status. For other failures
  // a JSON object supplies the message, and `statusCode` then comes from the body, not from the
  // HTTP status: a 404 with just a message leaves it undefined. A body that is no JSON object, or
  // whose message is not a text, falls back to "Error" plus the HTTP status, which is then kept. A
  // 302 counts as a failure as well.
  it.each<[string, Reply, string, number | undefined]>([
    ['401 whatever its body', json(401, { message: 'expired' }), 'Email atau password salah.', 401],
    [
      '503',
      json(503, { message: 'down' }),
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      undefined,
    ],
    [
      '500 without body',
      { status: 500 },
      'Server sedang bermasalah. Silakan coba lagi nanti.',
      undefined,
    ],
    [
      '404 with a message',
      json(404, { message: 'Kategori tidak ada' }),
      'Kategori tidak ada',
      undefined,
    ],
    ['404 with a message and statusCode', json(404, { message: 'x', statusCode: 404 }), 'x', 404],
    [
      '400 with an object without message',
      json(400, { error: 'bad' }),
      'Terjadi kesalahan',
      undefined,
    ],
    [
      '404 that is not JSON',
      { status: 404, contentType: 'text/html', body: '<h1>404</h1>' },
      'Error 404',
      404,
    ],
    ['404 with a JSON list', json(404, []), 'Error 404', 404],
    ['404 with a numeric message', json(404, { message: 5 }), 'Error 404', 404],
    ['302', { status: 302 }, 'Error 302', 302],
  ])('fails on %s', async (_name, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(service().getProductsByName('Pulsa', 'XL', 'tok'), ApiError);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  // One bad record fails the whole list, even beside the valid `pulsa5`. Numeric texts are not
  // accepted everywhere: `price` may be '10500', but `validityDays` as '30' is refused. An empty
  // 200 body is a JSON failure, not an empty list. The patterns match just a fragment of each
  // message, so its exact wording may change.
  it.each<[string, Reply, RegExp]>([
    ['a record of the wrong shape', json(200, [pulsa5, { idProducts: 7 }]), /idProducts/],
    [
      'validityDays as a text',
      json(200, { data: [{ ...pulsa5, validityDays: '30' }] }),
      /validityDays/,
    ],
    ['a list element that is not an object', json(200, [pulsa5, 'P10']), /object/],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }, /JSON/],
  ])('fails with the reader’s own text on %s', async (_name, reply, text) => {
    server.reply = reply;
    const error = await failureOf(service().getProductsByName('Pulsa', 'XL', 'tok'), ApiError);
    expect(error.message).toMatch(text);
    // The HTTP call itself succeeded with 200, so the error carries no status that could be taken
    // for a server refusal.
    expect(error.statusCode).toBeUndefined();
  });

  it('reports a slow answer as a time-out and a refused connection as a network failure', async () => {
    // With a limit of 100 ms against a delay of 500 ms, the call ends before the server answers.
    server.reply = { ...json(200, []), delayMs: 500 };
    expect(
      (await failureOf(service(100).getProductsByName('Pulsa', 'XL', 't'), ApiError)).message,
    ).toBe('Waktu koneksi habis. Silakan coba lagi.');
    const refused = new ProductService(backendAt(await refusedBaseUrl()));
    expect((await failureOf(refused.getProductsByName('Pulsa', 'XL', 't'), ApiError)).message).toBe(
      'Koneksi internet bermasalah. Silakan coba lagi.',
    );
  });
});

describe('diagnostic lines', () => {
  it('tell the address, status and body of each call and never the token', async () => {
    // The same product list answers both calls. `getAllProviders` reads it without failing
    // although the record has no operator name, so its three lines are complete as well.
    server.reply = json(200, [pulsa5]);
    await service().getProductsByName('Pulsa', 'XL', 'secret-token');
    await service().getAllProviders('secret-token');
    // The comparison covers the full list in order: address, status and body for the first call,
    // then the same for the second. Adding, dropping or rewording a diagnostic line breaks this
    // test.
    expect(logged()).toEqual([
      `Fetching products by name from: ${server.baseUrl}/api/products/filter?categoryName=Pulsa&providerName=XL`,
      'Product API Response Status: 200',
      `Product API Response Body: ${JSON.stringify([pulsa5])}`,
      `Fetching providers from: ${server.baseUrl}/api/provider/allprovider`,
      'Provider API Response Status: 200',
      `Provider API Response Body: ${JSON.stringify([pulsa5])}`,
    ]);
    // Lines are joined so that one check covers them all. The token is sent as a header, so it
    // must not turn up in an address or a body line either.
    expect(logged().join('\n')).not.toContain('secret-token');
  });

  it('name a time-out of the operator call', async () => {
    server.reply = { ...json(200, []), delayMs: 500 };
    await failureOf(service(100).getAllProviders('t'), ApiError);
    // `toContain` on an array needs one whole line equal to this text, not a line that merely
    // includes it.
    expect(logged()).toContain('Provider API Timeout');
  });
});

describe('getAllProviders', () => {
  // Uses `providerName` and a numeric id; the first row below adds a record with `name` and a text
  // id, and both spellings end up in `name`.
  const tsel = { idProvider: 1, providerName: 'Telkomsel' };

  // Unlike the product call, a single object is not wrapped into a list: `tsel` on its own reads
  // as empty.
  it.each<[string, Reply, string[]]>([
    ['a bare list', json(200, [tsel, { idProvider: '2', name: 'XL' }]), ['Telkomsel', 'XL']],
    ['an object whose data is the list', json(200, { data: [tsel] }), ['Telkomsel']],
    ['data null', json(200, { data: null }), []],
    ['an object without data', json(200, { message: 'ok' }), []],
    ['a single operator object, which is not a list', json(200, tsel), []],
  ])('reads %s', async (_name, reply, names) => {
    server.reply = reply;
    const providers = await service().getAllProviders('tok');
    expect(providers.map((p) => p.name)).toEqual(names);
    expect(server.requests[0]?.url).toBe('/api/provider/allprovider');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  // Here the status is kept for 503 too, and the raw body is appended unparsed, whereas
  // `getProductsByName` replaces a 503 with a fixed text and drops the status. With no body the
  // message still ends in a colon and a space.
  it.each<[string, Reply, string, number | undefined]>([
    [
      '401 with its body',
      json(401, { message: 'expired' }),
      'Failed to fetch providers (401): {"message":"expired"}',
      401,
    ],
    [
      '503 with its body',
      { status: 503, body: 'down' },
      'Failed to fetch providers (503): down',
      503,
    ],
    ['404 without body', { status: 404 }, 'Failed to fetch providers (404): ', 404],
  ])('fails on %s', async (_name, reply, message, statusCode) => {
    server.reply = reply;
    const error = await failureOf(service().getAllProviders('tok'), ApiError);
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  // `data` that is an object is a failure here, although the product call reads the same shape as
  // an empty list. A null or absent `data` stays an empty list in both.
  it.each<[string, Reply, RegExp]>([
    ['data that is an object', json(200, { data: tsel }), /"data" is not a list/],
    ['a record of the wrong shape', json(200, [{ providerName: 3 }]), /providerName/],
    ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }, /JSON/],
  ])('fails with "Gagal mengambil data provider: " on %s', async (_name, reply, text) => {
    server.reply = reply;
    const error = await failureOf(service().getAllProviders('tok'), ApiError);
    // The prefix and the cause are checked apart, because the cause comes from whichever reader
    // failed. The answer was a 200, so no status is attached.
    expect(error.message.startsWith('Gagal mengambil data provider: ')).toBe(true);
    expect(error.message).toMatch(text);
    expect(error.statusCode).toBeUndefined();
  });

  it('reports a slow answer as a time-out and a refused connection as a network failure', async () => {
    // Time-outs and refused connections keep their own texts, without the "Gagal mengambil data
    // provider: " prefix that reading failures get.
    server.reply = { ...json(200, []), delayMs: 500 };
    expect((await failureOf(service(100).getAllProviders('t'), ApiError)).message).toBe(
      'Waktu koneksi habis. Silakan coba lagi.',
    );
    const refused = new ProductService(backendAt(await refusedBaseUrl()));
    expect((await failureOf(refused.getAllProviders('t'), ApiError)).message).toBe(
      'Koneksi internet bermasalah. Silakan coba lagi.',
    );
  });
});
