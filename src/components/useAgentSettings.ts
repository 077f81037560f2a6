import { useEffect } from 'react';

import type { ProductModel } from '../models/ProductModel';
import { useAuthProvider } from '../providers/HolderScope';
import { useNotifications } from '../providers/useNotifications';
import { AgentSettingsService, priceUnder } from '../services/AgentSettingsService';
import { debugLog } from '../utils/debugLog';
import type { PriceCategory } from '../utils/sellingPrice';
import { cost, marketPrice } from './ProductInfo/pricing';

/**
 * The logged-in agent's selling prices and shop, loaded when the caller mounts and followed on
 * every change; the defaults until loaded (and without an account).
 */
export function useAgentSettings() {
  const email = useAuthProvider({ listen: false }).userEmail ?? '';
  const service = AgentSettingsService.instance;
  useNotifications(service);
  useEffect(() => {
    if (!email) return;
    service.load(email).catch(() => debugLog('Agent settings not loaded'));
  }, [email, service]);
  const settings = service.peek(email);
  return {
    email,
    ...settings,
    /** The product's selling price in the category, from its cost and market price. */
    sellingPriceOf: (product: ProductModel, category: PriceCategory) =>
      priceUnder(settings.prices, category, product.idProducts, {
        cost: cost(product),
        market: marketPrice(product),
      }),
  };
}

export type AgentSettingsView = ReturnType<typeof useAgentSettings>;
