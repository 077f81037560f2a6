/*
 * Checks the operator list and the product filter as an agent sees them: names, prices, data
 * quotas, JSON types and the handling of unknown names. The tests only read, so one sandbox and
 * one login serve the whole suite. Most of them go through a helper that has already confirmed a
 * 200 answer with an array, which leaves them to judge the products alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.ts';
import { call, login, makeSandbox, type Json } from './helpers.ts';

/**
 * The two lists name the same operator differently, Tri here and Three below, and only the second
 * holds ByU, which sells data but no credit.
 */
const DETECTION_NAMES = ['Telkomsel', 'Indosat', 'XL', 'Axis', 'Tri', 'Smartfren'];
const INTERNET_NAMES = ['Axis', 'Indosat', 'Smartfren', 'Telkomsel', 'ByU', 'Three', 'XL'];

describe('catalogue', () => {
  let app: Sandbox;
  let token: string;
  before(async () => {
    app = makeSandbox();
    token = await login(app);
  });
  after(() => app.close());

  // The query is passed with its leading question mark, or empty for no filter. Because the status
  // is asserted here, an empty list returned to a test is a real empty answer and not a failed
  // call.
  const products = async (query: string): Promise<Json[]> => {
    const answer = await call(app, 'GET', `/api/products/filter${query}`, { token });
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.body.data));
    return answer.body.data as Json[];
  };

  it('lists the operators with the member names and types the app reads', async () => {
    const answer = await call(app, 'GET', '/api/provider/allprovider', { token });
    assert.equal(answer.status, 200);
    const names = answer.body.data.map((p: Json) => p.providerName);
    for (const name of [...DETECTION_NAMES, 'ByU']) assert.ok(names.includes(name), name);
    for (const provider of answer.body.data as Json[]) {
      assert.equal(typeof provider.idProvider, 'number');
      assert.equal(typeof provider.code, 'string');
      assert.equal(provider.isVisible, true);
    }
  });

  for (const name of DETECTION_NAMES) {
    it(`sells credit from 5000 to 100000 for ${name}, cheapest first`, async () => {
      const list = await products(`?categoryName=Pulsa&providerName=${name}`);
      // Takes the first run of digits in the product name as its nominal. This relies on names
      // without thousands separators, as "5.000" would be read as 5.
      const nominals = list.map((p) => Number(/(\d+)/.exec(p.nameProduct)![1]));
      assert.equal(nominals[0], 5000);
      assert.equal(nominals.at(-1), 100000);
      // The list is copied before sorting because sort works in place; without the copy both sides
      // would be the same array and the comparison would prove nothing.
      assert.deepEqual(
        [...nominals].sort((a, b) => a - b),
        nominals,
      );
      for (const product of list) {
        assert.equal(product.nameProvider, name);
        assert.equal(product.nameCategory, 'Pulsa');
        assert.ok(
          product.price > Number(/(\d+)/.exec(product.nameProduct)![1]),
          'the agent pays a little more',
        );
        assert.ok(product.recommendedPrice > product.price, 'the resale price leaves a margin');
        // The margin lies between the cost price and what the agent pays, not between the agent's
        // price and the recommended resale price.
        assert.equal(product.marginAmount, product.price - product.costPrice);
      }
    });
  }

  for (const name of INTERNET_NAMES) {
    it(`sells data packages with quota and validity for "${name}"`, async () => {
      const list = await products(
        `?categoryName=${encodeURIComponent('Paket Data')}&providerName=${name}`,
      );
      assert.ok(list.length >= 3);
      for (const product of list) {
        assert.equal(product.nameCategory, 'Paket Data');
        // isInteger also rejects null, which is what credit products carry in these two members.
        assert.ok(Number.isInteger(product.quotaMb) && product.quotaMb > 0);
        assert.ok(Number.isInteger(product.validityDays) && product.validityDays > 0);
      }
    });
  }

  it('gives every product member the JSON type the app insists on', async () => {
    const [product] = await products('?categoryName=Pulsa&providerName=XL');
    const types: Record<string, string> = {
      idProducts: 'string',
      idCategory: 'number',
      nameCategory: 'string',
      idProvider: 'number',
      nameProvider: 'string',
      idSupplier: 'number',
      nameSupplier: 'string',
      nameProduct: 'string',
      description: 'string',
      price: 'number',
      recommendedPrice: 'number',
      costPrice: 'number',
      marginAmount: 'number',
      marginPercentage: 'number',
      requiresInquiry: 'boolean',
      supplierProductCode: 'string',
    };
    for (const [key, type] of Object.entries(types)) assert.equal(typeof product![key], type, key);
    // Checked apart from the table because typeof null is "object". The strict comparison also
    // requires the members to be present, since a member left out would be undefined.
    assert.equal(product!.validityDays, null);
    assert.equal(product!.quotaMb, null);
  });

  it('filters by category alone, by both, and matches names in any letter case', async () => {
    const all = await products('');
    const pulsa = await products('?categoryName=Pulsa');
    const data = await products(`?categoryName=${encodeURIComponent('Paket Data')}`);
    // The two categories together make up the whole catalogue, so a product in neither or in both
    // would upset the sum.
    assert.equal(all.length, pulsa.length + data.length);
    assert.ok(pulsa.every((p) => p.nameCategory === 'Pulsa'));
    assert.deepEqual(
      (await products('?categoryName=pulsa&providerName=telkomsel')).map((p) => p.idProducts),
      (await products('?categoryName=Pulsa&providerName=Telkomsel')).map((p) => p.idProducts),
    );
  });

  it('treats "Three" as Tri, and ByU sells no credit', async () => {
    const three = await products(
      `?categoryName=${encodeURIComponent('Paket Data')}&providerName=Three`,
    );
    // every() also passes on an empty list; the data package test for Three is what guarantees at
    // least three products.
    assert.ok(three.every((p) => p.nameProvider === 'Tri'));
    assert.deepEqual(await products('?categoryName=Pulsa&providerName=ByU'), []);
  });

  // Telkom is the beginning of Telkomsel, so the first query shows that a name must match whole
  // and not by its prefix.
  for (const query of [
    '?categoryName=Pulsa&providerName=Telkom',
    '?categoryName=Voucher',
    '?providerName=Nokia',
  ]) {
    it(`answers an empty list, not an error, for ${query}`, async () => {
      assert.deepEqual(await products(query), []);
    });
  }

  it('needs a session', async () => {
    assert.equal((await call(app, 'GET', '/api/products/filter?categoryName=Pulsa')).status, 401);
    assert.equal((await call(app, 'GET', '/api/provider/allprovider')).status, 401);
  });
});
