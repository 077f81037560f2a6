import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { platform, type Preferences } from '../platform';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { accountKey } from '../utils/emailKey';
import {
  DEFAULT_RULE,
  ownPriceRefusal,
  PRICE_CATEGORIES,
  ROUNDING_STEPS,
  ruleRefusal,
  sellingPrice,
  type PriceCategory,
  type PriceRule,
  type ProductPrices,
} from '../utils/sellingPrice';
import { SerialQueue } from '../utils/serialQueue';

/** The agent's shop as the customer's receipt names it; each text kept as typed. */
export interface ShopProfile {
  name: string;
  address: string;
  phone: string;
  footer: string;
}

export const SHOP_LIMITS: Readonly<Record<keyof ShopProfile, number>> = {
  name: 32,
  address: 96,
  phone: 20,
  footer: 64,
};

export const EMPTY_SHOP: ShopProfile = { name: '', address: '', phone: '', footer: '' };

/** A price the agent set for one product, with its name for the list of such prices. */
export interface OwnPrice {
  price: number;
  productName: string;
}

export interface SellingPrices {
  rules: Readonly<Record<PriceCategory, PriceRule>>;
  /** By product ID. */
  ownPrices: Readonly<Record<string, OwnPrice>>;
}

export const DEFAULT_PRICES: SellingPrices = {
  rules: { pulsa: DEFAULT_RULE, paketData: DEFAULT_RULE },
  ownPrices: {},
};

/** One account's settings as read. */
export interface AgentSettings {
  prices: SellingPrices;
  shop: ShopProfile;
}

const PRICES_PREFIX = 'selling_prices_';
const SHOP_PREFIX = 'shop_profile_';

export const sellingPricesKey = (email: string) => accountKey(PRICES_PREFIX, email);
export const shopProfileKey = (email: string) => accountKey(SHOP_PREFIX, email);

/** The selling price of a product of a category under an account's prices. */
export function priceUnder(
  prices: SellingPrices,
  category: PriceCategory,
  productId: string,
  productPrices: ProductPrices,
): number {
  return sellingPrice(productPrices, prices.rules[category], prices.ownPrices[productId]?.price);
}

const whole = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

function _readRule(value: JsonValue | undefined): PriceRule {
  if (!isJsonObject(value)) return DEFAULT_RULE;
  const step = whole(value.step);
  const rule: PriceRule = {
    useMarketPrice: value.useMarketPrice !== false,
    markupKind: value.markupKind === 'percent' ? 'percent' : 'fixed',
    markup: whole(value.markup) ?? 0,
    step: ROUNDING_STEPS.find((known) => known === step) ?? 0,
  };
  // A rule that could no longer be kept (a limit changed) is not applied.
  return ruleRefusal(rule) === undefined ? rule : DEFAULT_RULE;
}

function _readPrices(json: JsonValue): SellingPrices {
  if (!isJsonObject(json)) return DEFAULT_PRICES;
  const rules = isJsonObject(json.rules) ? json.rules : {};
  const ownPrices: Record<string, OwnPrice> = {};
  if (isJsonObject(json.ownPrices)) {
    for (const [id, entry] of Object.entries(json.ownPrices)) {
      const price = isJsonObject(entry) ? whole(entry.price) : undefined;
      if (!isJsonObject(entry) || price === undefined || price <= 0) continue;
      const productName = typeof entry.productName === 'string' ? entry.productName : id;
      ownPrices[id] = { price, productName };
    }
  }
  return {
    rules: { pulsa: _readRule(rules.pulsa), paketData: _readRule(rules.paketData) },
    ownPrices,
  };
}

function _readShop(json: JsonValue): ShopProfile {
  if (!isJsonObject(json)) return EMPTY_SHOP;
  const text = (key: keyof ShopProfile) => {
    const value = json[key];
    return typeof value === 'string' ? value.slice(0, SHOP_LIMITS[key]) : '';
  };
  return {
    name: text('name'),
    address: text('address'),
    phone: text('phone'),
    footer: text('footer'),
  };
}

/**
 * The agent's own selling prices and shop, per account in the preferences store under a digest
 * of the e-mail: another agent on the same phone has their own, and a logout keeps them. A
 * stored value that cannot be read counts as never set, and leaves every other value alone.
 * Notifies after each load and change, so that the product cards follow the settings.
 */
export class AgentSettingsService extends ChangeNotifier {
  private static _instance: AgentSettingsService | undefined;

  static get instance(): AgentSettingsService {
    return (AgentSettingsService._instance ??= new AgentSettingsService());
  }

  private readonly _queue = new SerialQueue();
  private readonly _loaded = new Map<string, AgentSettings>();

  constructor(private readonly getPreferences: () => Preferences = () => platform.preferences) {
    super();
  }

  /** What is loaded for the account; the defaults until its first load has finished. */
  peek(email: string): AgentSettings {
    return this._loaded.get(accountKey('', email)) ?? { prices: DEFAULT_PRICES, shop: EMPTY_SHOP };
  }

  load(email: string): Promise<AgentSettings> {
    return this._queue.run(async () => this._remember(email, await this._read(email)));
  }

  /** Throws a RangeError with the refusal's text for a rule that cannot be kept. */
  saveRule(email: string, category: PriceCategory, rule: PriceRule): Promise<AgentSettings> {
    const refusal = ruleRefusal(rule);
    if (refusal !== undefined) return Promise.reject(new RangeError(refusal));
    return this._changePrices(email, (prices) => ({
      ...prices,
      rules: { ...prices.rules, [category]: rule },
    }));
  }

  /** Throws a RangeError with the refusal's text for a price under the cost. */
  setOwnPrice(
    email: string,
    product: { id: string; name: string; cost: number },
    price: number,
  ): Promise<AgentSettings> {
    const refusal = ownPriceRefusal(price, product.cost);
    if (refusal !== undefined) return Promise.reject(new RangeError(refusal));
    return this._changePrices(email, (prices) => ({
      ...prices,
      ownPrices: { ...prices.ownPrices, [product.id]: { price, productName: product.name } },
    }));
  }

  removeOwnPrice(email: string, productId: string): Promise<AgentSettings> {
    return this._changePrices(email, (prices) => {
      const { [productId]: _removed, ...rest } = prices.ownPrices;
      return { ...prices, ownPrices: rest };
    });
  }

  /** Each text is cut to its limit and otherwise kept exactly as typed. */
  saveShop(email: string, shop: ShopProfile): Promise<AgentSettings> {
    const kept = _readShop({ ...shop });
    return this._queue.run(async () => {
      const settings = await this._read(email);
      await this.getPreferences().setString(shopProfileKey(email), JSON.stringify(kept));
      return this._remember(email, { ...settings, shop: kept });
    });
  }

  private _changePrices(email: string, change: (prices: SellingPrices) => SellingPrices) {
    return this._queue.run(async () => {
      const settings = await this._read(email);
      const prices = change(settings.prices);
      await this.getPreferences().setString(
        sellingPricesKey(email),
        JSON.stringify(_pricesJson(prices)),
      );
      return this._remember(email, { ...settings, prices });
    });
  }

  private _remember(email: string, settings: AgentSettings): AgentSettings {
    this._loaded.set(accountKey('', email), settings);
    this.notifyListeners();
    return settings;
  }

  private async _read(email: string): Promise<AgentSettings> {
    return {
      prices: _readPrices(await this._readJson(sellingPricesKey(email))),
      shop: _readShop(await this._readJson(shopProfileKey(email))),
    };
  }

  private async _readJson(key: string): Promise<JsonValue> {
    try {
      const raw = await this.getPreferences().getString(key);
      return raw === null ? null : (JSON.parse(raw) as JsonValue);
    } catch {
      debugLog('Agent settings unreadable; the defaults apply');
      return null;
    }
  }
}

function _pricesJson(prices: SellingPrices): JsonObject {
  const rules: JsonObject = {};
  for (const { key } of PRICE_CATEGORIES) rules[key] = { ...prices.rules[key] };
  const ownPrices: JsonObject = {};
  for (const [id, own] of Object.entries(prices.ownPrices)) ownPrices[id] = { ...own };
  return { rules, ownPrices };
}
