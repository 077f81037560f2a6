import { failureText } from '../../models/ApiError';
import type { ProductModel } from '../../models/ProductModel';
import type { PurchaseData } from '../../models/PurchaseData';
import type { PurchaseRequest } from '../../models/PurchaseRequest';
import type { PurchaseResponse } from '../../models/PurchaseResponse';
import { UncertainPurchaseError } from '../../models/UncertainPurchaseError';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { BalanceProvider } from '../../providers/BalanceProvider';
import { popRoute } from '../../navigation';
import { SaleRecord, type SaleTerms } from '../../models/SaleRecord';
import { OrderService } from '../../services/OrderService';
import { SaleRecordService } from '../../services/SaleRecordService';
import { SavedNumbersService } from '../../services/SavedNumbersService';
import { debugLog } from '../../utils/debugLog';
import { readPhoneNumber } from '../../utils/phoneNumber';
import { announce, rootScreen, showBusy, type ScreenHandle } from '../modal';
import { TransactionPin } from '../TransactionPin';
import { confirmNotSoldTwice } from './confirmNotSoldTwice';
import { CHECK_HISTORY_LINE, showPurchaseError, showUnknownOutcome } from './dialogs';
import { spokenAnswer, spokenFailure, spokenUnknownOutcome } from './dialogs/spokenOutcome';
import { noteUncertainOrder } from './earlierSale';

/** What a screen hands to the purchase flow: the order, where its token comes from, its dialogs. */
export interface PurchaseSteps {
  request: PurchaseRequest;
  /** The product ordered, as the catalogue gave it: what an earlier same sale is checked by. */
  product: ProductModel;
  /** Kept under the order ID once the backend takes the order, whatever the rules say later. */
  sale?: SaleTerms;
  /** The session token at the moment of the order; none (or empty) ends the attempt with `noTokenText`. */
  readToken: () => string | undefined | Promise<string | undefined>;
  noTokenText: string;
  /** The busy dialog's spinner colour; the brand blue unless a screen gives its own. */
  busyColour?: string;
  /** Put before the description of a failure that is neither an ApiError nor a PinError. */
  failurePrefix: string;
  /**
   * Runs after a completed order, once the balance refresh has started; settles when it is
   * closed, with true when the agent is done with the order. Each of these shows its dialog on
   * `on`: the screen, or the root when it has gone.
   */
  showSuccess: (data: PurchaseData, on: ScreenHandle) => Promise<boolean>;
  /** Runs for an answer that is no completed order (pending or refused); true as above. */
  showNotCompleted: (response: PurchaseResponse, on: ScreenHandle) => Promise<boolean>;
  /** Shows a failure's text; the flow's own "Perhatian" dialog unless a screen gives its own. */
  showError?: (message: string, on: ScreenHandle) => Promise<void>;
}

/**
 * One purchase: a second question when the same sale was made a little earlier, the PIN, then
 * under the busy dialog the token, the order and the balance refresh, then the screen's result
 * dialogs. A result that the agent is done with (a taken order's, closed by "OK" or by back
 * alike) closes the screen: an order that was taken is never offered again with the same number
 * and product. Yields the answer once its dialog has closed,
 * or undefined when the PIN flow gave nothing, the attempt failed, or the screen has gone. An
 * order whose outcome is unknown is never told as a failure: the agent is sent to the
 * transaction history before buying again. Once the order is sent its outcome is always told: on
 * the root, above whatever is shown, when the screen has gone meanwhile (closed by the system),
 * with the balance refreshed for an order that may have been paid, so that a sale never goes
 * unseen.
 */
export async function runPurchase(
  screen: ScreenHandle,
  auth: AuthProvider,
  balance: BalanceProvider,
  steps: PurchaseSteps,
): Promise<PurchaseResponse | undefined> {
  const showError =
    steps.showError ?? ((message: string, on: ScreenHandle) => showPurchaseError(on, message));
  const sale = { number: steps.request.customerId, product: steps.product };
  if (!(await confirmNotSoldTwice(screen, auth, sale))) return undefined;
  // The PIN dialogs come first, on their own: the busy dialog would darken them twice.
  const pin = await TransactionPin.obtain(screen, auth);
  if (!pin || !screen.mounted) return undefined;
  const closeBusy = showBusy(screen, 'Memproses transaksi...', { color: steps.busyColour });
  let token: string | undefined;
  try {
    token = await steps.readToken();
    if (!token) {
      closeBusy();
      await showError(steps.noTokenText, screen);
      return undefined;
    }
    const response = await OrderService.instance.purchaseProduct(pin, steps.request, token);
    closeBusy();
    // Kept even when the screen has gone meanwhile: the order went through.
    if (response.isSuccess || response.isPending) {
      _rememberNumber(auth.userEmail, steps.request.customerId);
      _recordSale(auth.userEmail, steps, response);
    }
    const on = _teller(screen);
    // Said along with the result dialog, which a screen reader would otherwise leave to be explored.
    announce(spokenAnswer(response, steps.request.customerId));
    let done: boolean;
    if (response.isSuccess && response.data) {
      // The home screen's balance follows; the dialog shows the balances of the answer.
      void balance.fetchBalance(token);
      done = await steps.showSuccess(response.data, on);
    } else {
      // A pending order's screen refreshes nothing; with it gone, home's balance is what is seen.
      if (on === rootScreen && response.isPending) void balance.fetchBalance(token);
      done = await steps.showNotCompleted(response, on);
    }
    if (!screen.mounted) return undefined;
    if (done) popRoute();
    return response;
  } catch (error) {
    closeBusy();
    const on = _teller(screen);
    if (error instanceof UncertainPurchaseError) {
      noteUncertainOrder(auth, sale, new Date());
      // The balance tells whether the price was taken.
      if (token) void balance.fetchBalance(token);
      announce(spokenUnknownOutcome(error, CHECK_HISTORY_LINE));
      await showUnknownOutcome(on, error);
    } else {
      const text = failureText(error, steps.failurePrefix);
      announce(spokenFailure(text));
      await showError(text, on);
    }
    return undefined;
  }
}

/** Where an outcome is told: on its screen, or on the root once the screen has gone. */
function _teller(screen: ScreenHandle): ScreenHandle {
  return screen.mounted ? screen : rootScreen;
}

/** An accepted order's selling price is kept under its order ID; the purchase never waits for it. */
function _recordSale(email: string | undefined, steps: PurchaseSteps, response: PurchaseResponse) {
  const orderId = response.data?.orderId;
  if (!email || !steps.sale || !orderId) return;
  const sale = new SaleRecord({
    ...steps.sale,
    orderId,
    // The national form, as the recent numbers keep it, so that sales to one number match.
    customerNumber: readPhoneNumber(steps.request.customerId).number ?? steps.request.customerId,
    time: Date.now(),
    status: response.data?.status ?? '',
  });
  SaleRecordService.instance
    .record(email, sale)
    .catch(() => debugLog('Sale not kept: the protected store refused it'));
}

/** An accepted order's number goes to the account's recent list; the purchase never waits for it. */
function _rememberNumber(email: string | undefined, number: string): void {
  if (!email) return;
  SavedNumbersService.instance
    .recordOrder(email, number)
    .catch(() => debugLog('Recent number not kept: the protected store refused it'));
}
