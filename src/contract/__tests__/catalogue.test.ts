/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import type { ProductModel } from '../../models/ProductModel';
import { failureOf } from '../../testing/failureOf';
import { ProviderDetector } from '../../utils/ProviderDetector';
import { loggedInAgent, sandboxForFile } from '../support';

/**
 * The call registers the hook that starts the sandbox, so it has to stand above the beforeAll
 * below: Jest runs hooks of one level in the order they are defined, and the login there needs a
 * running backend.
 */
const sandbox = sandboxForFile();
let token: string;
beforeAll(async () => {
  // The catalogue writes its answers as diagnostic lines; they are not what is tested here.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // One login serves the whole file, because the tests only read the catalogue and leave nothing
  // behind that could disturb the next one.
  token = (await loggedInAgent(sandbox)).token;
});

/**
 * A function and not a constant: services is still undefined while the module loads and is filled
 * in by the start hook, so it may only be read from inside hooks and tests.
 */
const catalogue = () => sandbox.services.products;

/** One customer number for each operator of the detection table. */
const NUMBER_PER_OPERATOR = [
  '081234567890',
  '085612345678',
  '081712345678',
  '083112345678',
  '089612345678',
  '088112345678',
];

/** The members that the product list, the checkout and the receipt read from every product. */
function expectSellable(product: ProductModel) {
  // Shared by the phone credit and data package tests, so a price of 0 or an empty id or name
  // fails in either category.
  expect(product.idProducts).not.toBe('');
  expect(product.nameProduct).not.toBe('');
  expect(product.price).toBeGreaterThan(0);
}

describe('operators', () => {
  it('lists every operator that detection can name, visible, with its id and code', async () => {
    const providers = await catalogue().getAllProviders(token);

    // The expected names come from the detector itself, so a spelling changed on one side only
    // makes this test fail.
    const detectedNames = NUMBER_PER_OPERATOR.map((number) =>
      ProviderDetector.detectProvider(number),
    );
    // arrayContaining asks for a subset: the catalogue may list further operators in any order,
    // but each detected name has to be among them.
    expect(providers.map((p) => p.name)).toEqual(expect.arrayContaining(detectedNames));
    for (const provider of providers) {
      expect(provider.idProvider).toBeGreaterThan(0);
      expect(provider.isVisible).toBe(true);
      expect(provider.code).toEqual(expect.any(String));
    }
  });
});

describe('phone credit', () => {
  it.each(NUMBER_PER_OPERATOR)(
    'has the products of the operator detected for %s',
    async (number) => {
      // The detected name goes unchanged into the product query, as the filter has to accept
      // exactly the spelling that detection returns.
      const operator = ProviderDetector.detectProvider(number);

      const products = await catalogue().getProductsByName('Pulsa', operator, token);

      // Without this check an empty list would pass, since the loop below would then run no
      // expectation at all.
      expect(products.length).toBeGreaterThan(0);
      for (const product of products) {
        expectSellable(product);
        expect(product.nameCategory).toBe('Pulsa');
        expect(product.nameProvider).toBe(operator);
        expect(product.nominal).toBeGreaterThan(0);
      }
    },
  );

  it('without an operator has the products of all operators', async () => {
    const products = await catalogue().getProductsByName('Pulsa', undefined, token);

    // The Set drops repeated names, so a size above 1 means that products of at least two
    // operators came back and no operator filter was applied.
    expect(new Set(products.map((p) => p.nameProvider)).size).toBeGreaterThan(1);
    products.forEach(expectSellable);
  });

  it('of an operator the catalogue does not know is an empty list', async () => {
    // An unknown operator resolves to an empty array and does not reject, unlike the unknown token
    // at the end of the file.
    expect(await catalogue().getProductsByName('Pulsa', 'Operator Lain', token)).toEqual([]);
  });
});

describe('data packages', () => {
  // The internet-package screen's own spellings, which differ from the detection names.
  it.each(['Axis', 'Indosat', 'Smartfren', 'Telkomsel', 'ByU', 'Three', 'XL'])(
    'has the packages of %s with their quota and validity',
    async (operator) => {
      const packages = await catalogue().getProductsByName('Paket Data', operator, token);

      expect(packages.length).toBeGreaterThan(0);
      for (const item of packages) {
        expectSellable(item);
        expect(item.nameCategory).toBe('Paket Data');
        // Quota and validity are checked only here; phone credit is checked for its nominal
        // instead.
        expect(item.quotaMb).toBeGreaterThan(0);
        expect(item.validityDays).toBeGreaterThan(0);
      }
    },
  );
});

it('refuses a token the backend does not know with status 401', async () => {
  // The literal was never handed out by a login. Category and operator are ones that give products
  // elsewhere in this file, so the token is the only reason left for the refusal.
  const error = await failureOf(catalogue().getProductsByName('Pulsa', 'Telkomsel', 'bukan-token'));

  expect(error).toBeInstanceOf(ApiError);
  expect(error.statusCode).toBe(401);
});
