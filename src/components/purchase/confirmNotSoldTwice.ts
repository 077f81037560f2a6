import { TransactionService } from '../../services/TransactionService';
import { showBusy, type ScreenHandle } from '../modal';
import { showEarlierSale } from './dialogs';
import {
  earlierSaleIn,
  earlierSaleText,
  uncertainEarlierSale,
  type EarlierSale,
  type IntendedSale,
} from './earlierSale';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The history's latest same sale of the last day; undefined when there is none or no history. */
async function _fromHistory(sale: IntendedSale, token: string, now: Date) {
  try {
    // Whole days on both sides of the last 24 hours, whatever zone the phone keeps.
    const range = { startDate: new Date(now.getTime() - 2 * DAY_MS), endDate: now };
    const { items } = await new TransactionService().getMyTransactions(token, 500, range);
    return earlierSaleIn(items, sale, now);
  } catch {
    return undefined;
  }
}

/**
 * Before the PIN: when the same number was sold the same product in the last day (or an order of
 * it had no known outcome minutes ago), the agent is asked again. True when the sale goes on:
 * nothing similar was found, or the agent chose "Tetap Beli". A history that cannot be read
 * stops no sale.
 */
export async function confirmNotSoldTwice(
  screen: ScreenHandle,
  session: { token?: string; userEmail?: string },
  sale: IntendedSale,
): Promise<boolean> {
  const now = new Date();
  const { token } = session;
  let earlier: EarlierSale | undefined;
  if (token) {
    const closeBusy = showBusy(screen);
    try {
      earlier = await _fromHistory(sale, token, now);
    } finally {
      closeBusy();
    }
  }
  earlier ??= uncertainEarlierSale(session, sale, now);
  if (!screen.mounted) return false;
  if (!earlier) return true;
  return (await showEarlierSale(screen, earlierSaleText(earlier, now))) === true && screen.mounted;
}
