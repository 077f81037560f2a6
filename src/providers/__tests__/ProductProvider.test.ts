/*
 * Tests how a product holder turns a typed phone number and a category into a product list, with a
 * fake catalogue and a token that tests can replace. A listener copies the holder's visible state
 * at each notification, so tests can check the steps in between as well as the end result. Many
 * cases concern overlapping loads: deferred promises let a test settle answers in a chosen order
 * and check that the newest request wins. Others check that loading ends once, after the last
 * pending load, and that errors survive or clear as expected.
 */
import { ApiError } from '../../models/ApiError';
import { ProductModel } from '../../models/ProductModel';
import type { ProviderModel } from '../../models/ProviderModel';
import { deferred } from '../../testing/deferred';
import { ProductProvider } from '../ProductProvider';

const product = (idProducts: string, nameProvider = 'Telkomsel') =>
  new ProductModel({ idProducts, nameProduct: `Pulsa ${idProducts}`, price: 1000, nameProvider });

/** A catalogue whose answers the test gives, call by call; it records every call. */
class FakeCatalogue {
  readonly productCalls: [string, string | undefined, string][] = [];
  providerCalls = 0;
  /**
   * Answers an empty list until a test assigns another function, so a test that sets nothing sees
   * a successful load without products.
   */
  products: (category: string, operator?: string) => Promise<ProductModel[]> = async () => [];
  providers: () => Promise<ProviderModel[]> = async () => [];

  /**
   * Looks up `this.products` at call time, which lets a test swap the answer between two loads.
   * The call is recorded first, so a load that fails is counted too.
   */
  getProductsByName = (category: string, operator: string | undefined, token: string) => {
    this.productCalls.push([category, operator, token]);
    return this.products(category, operator);
  };

  getAllProviders = () => {
    this.providerCalls++;
    return this.providers();
  };
}

let catalogue: FakeCatalogue;
let token: string | null;
let holder: ProductProvider;
let snapshots: { isLoading: boolean; products: string[]; errorMessage?: string }[];

beforeEach(() => {
  catalogue = new FakeCatalogue();
  token = 'tok';
  // The closure reads `token` on each request, so a test can change the stored token after the
  // holder is built.
  holder = new ProductProvider(catalogue, { getToken: async () => token });
  snapshots = [];
  // Copies plain values out of the holder; keeping the holder itself would show its final state in
  // every snapshot.
  holder.addListener(() =>
    snapshots.push({
      isLoading: holder.isLoading,
      products: holder.products.map((p) => p.idProducts),
      errorMessage: holder.errorMessage,
    }),
  );
});

describe('detectAndFetchProducts', () => {
  it('loads the detected operator’s products of the category', async () => {
    catalogue.products = async () => [product('T5'), product('T10')];
    // The country code, space and hyphen must not hinder detection: this number gives Telkomsel,
    // just as 0812 does in the tests below.
    await holder.detectAndFetchProducts('+62 812-3456', 'Pulsa');
    expect(catalogue.productCalls).toEqual([['Pulsa', 'Telkomsel', 'tok']]);
    expect([holder.selectedProvider, holder.selectedCategory]).toEqual(['Telkomsel', 'Pulsa']);
    expect(snapshots).toEqual([
      { isLoading: true, products: [], errorMessage: undefined },
      { isLoading: false, products: ['T5', 'T10'], errorMessage: undefined },
    ]);
  });

  it('does not reload for another number of the same operator', async () => {
    catalogue.products = async () => [product('T5')];
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    // 0852 is also a Telkomsel prefix. With the category unchanged and a list present, the holder
    // neither calls nor notifies, so the two snapshots are the start and end of the first load.
    await holder.detectAndFetchProducts('08523456789', 'Pulsa');
    expect(catalogue.productCalls).toHaveLength(1);
    expect(snapshots).toHaveLength(2);
  });

  it.each<[string, string, string]>([
    ['another operator', '0817', 'Pulsa'],
    ['another category', '0812', 'Paket Data'],
  ])('reloads for %s', async (_name, phone, category) => {
    catalogue.products = async () => [product('T5')];
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    await holder.detectAndFetchProducts(phone, category);
    expect(catalogue.productCalls).toHaveLength(2);
  });

  // An empty list does not count as loaded, so repeating the same number and category asks again.
  it('loads again when the first load gave an empty list', async () => {
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    expect(catalogue.productCalls).toHaveLength(2);
  });

  it('empties the list for an unknown prefix without a backend call', async () => {
    catalogue.products = async () => [product('T5')];
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    // Leaves a failed XL load behind, so the unknown prefix has an old error and a selected
    // operator to clear.
    catalogue.products = async () => Promise.reject(new ApiError('boom'));
    await holder.detectAndFetchProducts('0817', 'Pulsa');
    expect(holder.errorMessage).toBe('boom');
    // Drops the snapshots of the two set-up loads; the expectation below then covers the unknown
    // prefix alone.
    snapshots.length = 0;
    await holder.detectAndFetchProducts('0810123', 'Pulsa');
    expect(catalogue.productCalls).toHaveLength(2);
    expect([holder.selectedProvider, holder.products, holder.errorMessage]).toEqual([
      undefined,
      [],
      undefined,
    ]);
    // A single notification with loading false: the list is emptied without passing through a
    // loading state.
    expect(snapshots).toEqual([{ isLoading: false, products: [], errorMessage: undefined }]);
  });

  it.each<[string, () => Promise<ProductModel[]>, string]>([
    [
      'an ApiError with its message',
      () => Promise.reject(ApiError.server()),
      'Server sedang bermasalah. Silakan coba lagi nanti.',
    ],
    [
      'another failure with its description',
      () => Promise.reject(new RangeError('bad')),
      'Terjadi kesalahan: bad',
    ],
  ])('turns %s into errorMessage and an empty list', async (_name, answer, message) => {
    catalogue.products = async () => [product('T5')];
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    catalogue.products = answer;
    await holder.detectAndFetchProducts('0817', 'Pulsa');
    // The failed load still moves the selection to XL, and the Telkomsel product must not remain
    // under it.
    expect([
      holder.products,
      holder.errorMessage,
      holder.selectedProvider,
      holder.isLoading,
    ]).toEqual([[], message, 'XL', false]);
  });

  it.each<[string, string | null]>([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('reports %s as the session text without a backend call', async (_name, stored) => {
    // Null and the empty string must behave alike: the load stops before the catalogue is called,
    // and loading still ends.
    token = stored;
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    expect(catalogue.productCalls).toEqual([]);
    expect(holder.errorMessage).toBe('Email atau password salah.');
    expect(holder.isLoading).toBe(false);
  });

  it('keeps the list of the operator now typed when an older answer comes last', async () => {
    const telkomsel = deferred<ProductModel[]>();
    const xl = deferred<ProductModel[]>();
    // Chooses the promise by operator, not by call order, so each load is tied to its own answer.
    catalogue.products = (_category, operator) =>
      operator === 'Telkomsel' ? telkomsel.promise : xl.promise;
    // Neither load is awaited yet, so both are pending when the answers start to arrive.
    const first = holder.detectAndFetchProducts('0812', 'Pulsa');
    const second = holder.detectAndFetchProducts('0817', 'Pulsa');
    xl.resolve([product('X5', 'XL')]);
    await second;
    // The Telkomsel answer arrives after XL is already shown; storing it would put T5 under the XL
    // selection.
    telkomsel.resolve([product('T5')]);
    await first;
    expect(holder.selectedProvider).toBe('XL');
    expect(holder.products.map((p) => p.idProducts)).toEqual(['X5']);
    expect(holder.isLoading).toBe(false);
  });

  it('waits for the newest load and ends loading once when overtaken', async () => {
    const telkomsel = deferred<ProductModel[]>();
    const xl = deferred<ProductModel[]>();
    catalogue.products = (_category, operator) =>
      operator === 'Telkomsel' ? telkomsel.promise : xl.promise;
    const first = holder.detectAndFetchProducts('0812', 'Pulsa');
    const second = holder.detectAndFetchProducts('0817', 'Pulsa');
    // The overtaken load fails while the newer one is pending. Its error must stay hidden and
    // loading must stay on, since XL has yet to answer.
    telkomsel.reject(new ApiError('lama'));
    await first;
    expect([holder.isLoading, holder.errorMessage]).toEqual([true, undefined]);
    xl.resolve([product('X5', 'XL')]);
    await second;
    expect([holder.isLoading, holder.errorMessage, holder.products.length]).toEqual([
      false,
      undefined,
      1,
    ]);
  });

  it('ends loading when the number was cleared during a load', async () => {
    const telkomsel = deferred<ProductModel[]>();
    catalogue.products = () => telkomsel.promise;
    const load = holder.detectAndFetchProducts('0812', 'Pulsa');
    // An empty number finishes at once, while the Telkomsel answer is still pending. That late
    // answer must not bring back T5 or leave the spinner on.
    await holder.detectAndFetchProducts('', 'Pulsa');
    telkomsel.resolve([product('T5')]);
    await load;
    expect([holder.products, holder.selectedProvider, holder.isLoading]).toEqual([
      [],
      undefined,
      false,
    ]);
  });
});

describe('fetchAllByCategory', () => {
  it('loads all operators of the category and forgets the selected operator', async () => {
    catalogue.products = async () => [product('T5')];
    await holder.detectAndFetchProducts('0812', 'Pulsa');
    catalogue.products = async () => [product('T5'), product('X5', 'XL')];
    await holder.fetchAllByCategory('Pulsa');
    // Index 1 is the second load; an undefined operator there requests the whole category.
    expect(catalogue.productCalls[1]).toEqual(['Pulsa', undefined, 'tok']);
    expect([holder.selectedProvider, holder.selectedCategory, holder.products.length]).toEqual([
      undefined,
      'Pulsa',
      2,
    ]);
  });
});

describe('fetchProviders', () => {
  it('keeps the list and reports a failure in errorMessage', async () => {
    catalogue.products = async () => [product('T5')];
    await holder.fetchAllByCategory('Pulsa');
    catalogue.providers = () =>
      Promise.reject(new ApiError('Failed to fetch providers (401): {}', 401));
    // A failed operator request shares `errorMessage` with product loads but must not touch the
    // products already listed.
    await holder.fetchProviders();
    expect(catalogue.providerCalls).toBe(1);
    expect([holder.products.length, holder.errorMessage, holder.isLoading]).toEqual([
      1,
      'Failed to fetch providers (401): {}',
      false,
    ]);
  });

  it('leaves its error on show when the product load opened with it succeeds after it', async () => {
    const products = deferred<ProductModel[]>();
    catalogue.products = () => products.promise;
    catalogue.providers = () => Promise.reject(new ApiError('operator gagal'));
    // The product load starts first and is still open when the operator request fails. Its later
    // success must not wipe an error it did not cause.
    const load = holder.fetchAllByCategory('Pulsa');
    await holder.fetchProviders();
    products.resolve([product('T5')]);
    await load;
    expect([holder.errorMessage, holder.products.length]).toEqual(['operator gagal', 1]);
  });

  it.each([
    { first: 'the operator list', then: 'the product load' },
    { first: 'the product load', then: 'the operator list' },
  ])('stays loading when $first ends first, until $then ends too', async ({ first }) => {
    const products = deferred<ProductModel[]>();
    const providers = deferred<ProviderModel[]>();
    catalogue.products = () => products.promise;
    catalogue.providers = () => providers.promise;
    // Both loads run side by side, so the loading flag has to cover the two together and not just
    // whichever finishes first.
    const loads = Promise.all([holder.fetchProviders(), holder.fetchAllByCategory('Pulsa')]);
    await Promise.resolve();

    // Pairs the two resolvers so that `ending` settles the load named by `first` and `other`
    // settles the remaining one; the steps below then serve both orders.
    const [ending, other] =
      first === 'the operator list'
        ? [() => providers.resolve([]), () => products.resolve([product('T5')])]
        : [() => products.resolve([product('T5')]), () => providers.resolve([])];
    ending();
    // A timer runs after the queued promise callbacks, so the finished load has been fully handled
    // before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty list with loading ended would read as "no products" while one is on its way.
    expect(holder.isLoading).toBe(true);
    other();
    await loads;
    expect([holder.isLoading, holder.products.length]).toEqual([false, 1]);
    // Of all notifications, just one may show loading as ended. A second would mean that each load
    // had switched the flag off by itself.
    expect(snapshots.filter((shot) => !shot.isLoading)).toHaveLength(1);
  });
});
