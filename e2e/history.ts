import type { Page } from 'playwright-core';

import { apiPost, prepareBuyer, sandbox, type Agent } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;
const WIB_MS = 7 * 60 * 60 * 1000;

/** A calendar day of Jakarta as year, month (0 to 11), day and weekday (0 for Sunday), `daysAgo` before today. */
export function jakartaDay(daysAgo: number) {
  const shifted = new Date(Date.now() + WIB_MS - daysAgo * DAY_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  };
}

/** The cards' customer numbers on one tab's page of the history. */
export async function customersOn(page: Page, tab: number): Promise<string[]> {
  const cards = page
    .getByTestId(`transaction-tab-${tab}`)
    .locator('[data-testid^="transaction-card-"]');
  const texts = await cards.allInnerTexts();
  return texts.map((text) => text.match(/08\d{8,11}/)?.[0] ?? text).sort();
}

/**
 * The new agent, with its PIN and a balance, an order of today for each of `today`'s customers
 * and a successful one of yesterday at 10:00 in Jakarta for `yesterday`'s.
 */
export async function prepareHistory(
  agent: Agent,
  pin: string,
  { today, yesterday }: { today: string[]; yesterday: string },
): Promise<void> {
  const auth = await prepareBuyer(agent, pin, 200_000);
  for (const customerId of today) {
    await apiPost(
      '/api/tenant/orders/purchase',
      { productId: 'tsel-pulsa-10k', customerId, quantity: 1 },
      { ...auth, 'X-Transaction-Pin': pin },
    );
  }
  const { year, month, day } = jakartaDay(1);
  const at = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}T10:00:00+07:00`;
  await sandbox('POST', '/sandbox/transactions', {
    email: agent.email,
    productId: 'axis-pulsa-50k',
    customerId: yesterday,
    status: 'SUCCESS',
    at,
  });
}
