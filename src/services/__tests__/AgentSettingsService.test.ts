/*
 * Checks that price rules, own prices and shop texts are stored per account, using an in-memory
 * preference store that is new for each test. A service built later over the same store stands for
 * a restarted app: it can return only what an earlier one really wrote. Refused prices must leave
 * the stored values as they were, and damaged price text must not affect the shop.
 */
import { MemoryPreferences } from '../../platform/testing';
import { BELOW_COST, DEFAULT_RULE } from '../../utils/sellingPrice';
import {
  AgentSettingsService,
  DEFAULT_PRICES,
  priceUnder,
  sellingPricesKey,
  SHOP_LIMITS,
} from '../AgentSettingsService';

const AGENT = 'agen@contoh.id';

describe('AgentSettingsService', () => {
  let preferences: MemoryPreferences;
  // The store is passed as a function, so a service built inside a test gets the store that
  // `beforeEach` made for that test.
  const service = () => new AgentSettingsService(() => preferences);

  beforeEach(() => {
    preferences = new MemoryPreferences();
  });

  it('keeps rules, own prices and the shop per account, read back after a restart', async () => {
    const settings = service();
    await settings.saveRule(AGENT, 'paketData', { ...DEFAULT_RULE, markup: 2_000, step: 500 });
    await settings.setOwnPrice(
      AGENT,
      { id: 'P10', name: 'Telkomsel 10.000', cost: 10_150 },
      12_500,
    );
    await settings.saveShop(AGENT, {
      name: ' Kios  Maju ',
      address: 'Jl. A',
      phone: '0812',
      footer: '',
    });
    // Loading with capitals must find what was saved in lower case, so the account key has to
    // ignore case.
    const again = await service().load('AGEN@contoh.id');
    expect(again.prices.rules.paketData).toMatchObject({ markup: 2_000, step: 500 });
    expect(again.prices.rules.pulsa).toEqual(DEFAULT_RULE);
    // The own price of 12,500 wins over the pulsa rule, which is still the default here.
    expect(priceUnder(again.prices, 'pulsa', 'P10', { cost: 10_150 })).toBe(12_500);
    expect(again.shop.name).toBe(' Kios  Maju ');
    expect((await service().load('lain@contoh.id')).prices).toEqual(DEFAULT_PRICES);
  });

  it('refuses a rule or an own price under the cost and keeps what was set', async () => {
    const settings = service();
    await settings.saveRule(AGENT, 'pulsa', { ...DEFAULT_RULE, markup: 500 });
    // No product is named, so a markup of -1 must be refused from the rule alone.
    await expect(
      settings.saveRule(AGENT, 'pulsa', { ...DEFAULT_RULE, markup: -1 }),
    ).rejects.toThrow(BELOW_COST);
    // 10,000 is 150 under the cost of 10,150.
    await expect(
      settings.setOwnPrice(AGENT, { id: 'P10', name: 'X', cost: 10_150 }, 10_000),
    ).rejects.toThrow(BELOW_COST);
    const kept = await service().load(AGENT);
    expect(kept.prices.rules.pulsa.markup).toBe(500);
    expect(kept.prices.ownPrices).toEqual({});
  });

  it('cuts each shop text to its limit', async () => {
    // The lengths below match only while each limit is at most 200.
    const long = 'x'.repeat(200);
    const { shop } = await service().saveShop(AGENT, {
      name: long,
      address: long,
      phone: long,
      footer: long,
    });
    expect([shop.name.length, shop.address.length, shop.phone.length, shop.footer.length]).toEqual([
      SHOP_LIMITS.name,
      SHOP_LIMITS.address,
      SHOP_LIMITS.phone,
      SHOP_LIMITS.footer,
    ]);
  });

  it('reads unreadable prices as never set and keeps the shop', async () => {
    const settings = service();
    await settings.saveShop(AGENT, { name: 'Kios', address: '', phone: '', footer: '' });
    // The text stops after the first key, so parsing it fails. It is written straight to the
    // store, under a key of its own, which is why the shop can survive.
    await preferences.memory.setItem(sellingPricesKey(AGENT), '{"rules":');
    const read = await service().load(AGENT);
    expect(read.prices).toEqual(DEFAULT_PRICES);
    expect(read.shop.name).toBe('Kios');
  });
});
