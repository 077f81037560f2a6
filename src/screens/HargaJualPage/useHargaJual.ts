import { useState } from 'react';

import { showErrorBar, showSuccessBar, useScreen } from '../../components/modal';
import { useAgentSettings } from '../../components/useAgentSettings';
import { useSingleRun } from '../../components/useSingleRun';
import { AgentSettingsService, type SellingPrices } from '../../services/AgentSettingsService';
import {
  PRICE_CATEGORIES,
  ruleRefusal,
  type PriceCategory,
  type PriceRule,
} from '../../utils/sellingPrice';

/** A rule as the form holds it: the markup as typed. */
export interface RuleForm extends Omit<PriceRule, 'markup'> {
  markupText: string;
}

type Forms = Record<PriceCategory, RuleForm>;

const formOf = ({ markup, ...rest }: PriceRule): RuleForm => ({
  ...rest,
  markupText: markup === 0 ? '' : String(markup),
});

const formsOf = (prices: SellingPrices): Forms => ({
  pulsa: formOf(prices.rules.pulsa),
  paketData: formOf(prices.rules.paketData),
});

/** What the markup field keeps of a change: digits, after an optional minus. */
export const markupInput = (typed: string): string => {
  const minus = typed.trimStart().startsWith('-') ? '-' : '';
  return minus + typed.replace(/\D/g, '').slice(0, 7);
};

/** The form's rule; an empty markup is none. */
export function ruleOf({ markupText, ...rest }: RuleForm): PriceRule {
  const markup = markupText === '' || markupText === '-' ? 0 : Number(markupText);
  return { ...rest, markup };
}

/**
 * The selling price settings: a rule form per category (filled from the stored rules once
 * loaded, unless the agent has begun changing them), the own prices with their removal, and the
 * save, which keeps nothing while any rule is refused.
 */
export function useHargaJual() {
  const screen = useScreen();
  const settings = useAgentSettings();
  const [edited, setEdited] = useState<Forms>();
  const forms = edited ?? formsOf(settings.prices);
  const [refusals, setRefusals] = useState<Partial<Record<PriceCategory, string>>>({});

  const change = (category: PriceCategory, changes: Partial<RuleForm>) => {
    setRefusals((before) => ({ ...before, [category]: undefined }));
    setEdited((before) => {
      const from = before ?? formsOf(settings.prices);
      return { ...from, [category]: { ...from[category], ...changes } };
    });
  };

  const _save = useSingleRun(async () => {
    const found: Partial<Record<PriceCategory, string>> = {};
    for (const { key } of PRICE_CATEGORIES) found[key] = ruleRefusal(ruleOf(forms[key]));
    setRefusals(found);
    const first = PRICE_CATEGORIES.map(({ key }) => found[key]).find(Boolean);
    if (first) return showErrorBar(screen, first);
    try {
      for (const { key } of PRICE_CATEGORIES) {
        await AgentSettingsService.instance.saveRule(settings.email, key, ruleOf(forms[key]));
      }
      if (screen.mounted) showSuccessBar(screen, 'Harga jual disimpan');
    } catch {
      if (screen.mounted) showErrorBar(screen, 'Harga jual gagal disimpan');
    }
  });

  const removeOwnPrice = (productId: string) =>
    void AgentSettingsService.instance
      .removeOwnPrice(settings.email, productId)
      .catch(() => showErrorBar(screen, 'Harga jual gagal disimpan'));

  const ownPrices = Object.entries(settings.prices.ownPrices)
    .map(([productId, own]) => ({ productId, ...own }))
    .sort((a, b) => a.productName.localeCompare(b.productName));

  return { forms, refusals, change, ownPrices, removeOwnPrice, save: () => void _save() };
}
