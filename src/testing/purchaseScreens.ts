import type { FakeBackend } from './fakeBackend';

/**
 * What both purchase screens ask of the backend before an order, for an agent with a PIN: one
 * product list for every query (each screen picks its own card from it: "tsel-10k" for
 * Telkomsel credit, "tri-2gb" for a Three package, both Rp 10.500) and the balance.
 */
export function servePurchaseScreens(backend: FakeBackend): FakeBackend {
  const product = (idProducts: string, nameProduct: string, nameProvider: string) => ({
    idProducts,
    nameProduct,
    nameProvider,
    nameCategory: 'Pulsa',
    price: 10500,
  });
  return backend
    .on('POST', '/api/auth/refresh', { body: { token: 'tok-1' } })
    .on('GET', '/api/provider/allprovider', { body: { data: [] } })
    .on('GET', '/api/products/filter', {
      body: {
        data: [
          product('tsel-10k', 'Pulsa 10000', 'Telkomsel'),
          product('tri-2gb', 'Happy 2GB', 'Three'),
        ],
      },
    })
    .on('GET', '/api/tenant/balance', { body: { status: 200, data: { balance: 489500 } } })
    .on('GET', '/api/user/pin', { body: { data: { hasPin: true } } });
}
