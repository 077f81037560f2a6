import type { ProductModel } from '../../models/ProductModel';
import type { SaleRecord } from '../../models/SaleRecord';
import type { TransactionData } from '../../models/TransactionData';
import { TransactionStatusType } from '../../models/TransactionStatusType';
import { backendInstant, two, wibClock, wibDay } from '../../utils/dates';
import { readPhoneNumber } from '../../utils/phoneNumber';

/** A sale of the same product to the same number, made or perhaps made a little earlier. */
export interface EarlierSale {
  readonly productName: string;
  readonly at: Date;
  /** Its outcome was never known: it may or may not have gone through. */
  readonly uncertain: boolean;
}

/** What is about to be sold. */
export interface IntendedSale {
  readonly number: string;
  readonly product: ProductModel;
}

/** A sale taken within this time before counts as the same sale made again. */
export const SOLD_WITHIN_MS = 24 * 60 * 60 * 1000;
/** An order of unknown outcome counts for this long: its result is in the history by then. */
export const UNCERTAIN_WITHIN_MS = 15 * 60 * 1000;

const sameNumber = (a: string | undefined, b: string) =>
  a !== undefined && (readPhoneNumber(a).number ?? a.trim()) === (readPhoneNumber(b).number ?? b);

const folded = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The history's record is of the product: by its biller code, else by name and price. */
function sameProduct(transaction: TransactionData, product: ProductModel): boolean {
  const code = folded(product.supplierProductCode);
  if (code !== '' && folded(transaction.billerId) === code) return true;
  const name = folded(product.nameProduct);
  const sold = folded(transaction.productName);
  return name !== '' && sold.includes(name) && transaction.totalAmount === product.price;
}

const TAKEN: readonly TransactionStatusType[] = [
  TransactionStatusType.success,
  TransactionStatusType.pending,
  TransactionStatusType.processing,
];

/** The latest sale of the history that the intended one would repeat, within a day of `now`. */
export function earlierSaleIn(
  transactions: readonly TransactionData[],
  { number, product }: IntendedSale,
  now: Date,
): EarlierSale | undefined {
  let latest: EarlierSale | undefined;
  for (const transaction of transactions) {
    const at = transaction.transactionTime && backendInstant(transaction.transactionTime);
    if (!at || now.getTime() - at.getTime() > SOLD_WITHIN_MS || at > now) continue;
    if (!TAKEN.includes(transaction.statusType)) continue;
    if (!sameNumber(transaction.idCustomer, number) || !sameProduct(transaction, product)) continue;
    if (!latest || at > latest.at) {
      latest = { productName: transaction.displayDescription, at, uncertain: false };
    }
  }
  return latest;
}

/** The latest sale kept on this phone that the intended one would repeat, within a day. */
export function earlierSaleInRecords(
  sales: readonly SaleRecord[],
  { number, product }: IntendedSale,
  now: Date,
): EarlierSale | undefined {
  const found = sales
    .filter(
      (sale) =>
        sale.productId === product.idProducts &&
        sameNumber(sale.customerNumber, number) &&
        sale.time <= now.getTime() &&
        now.getTime() - sale.time <= SOLD_WITHIN_MS,
    )
    .sort((a, b) => b.time - a.time)[0];
  return found && { productName: found.productName, at: new Date(found.time), uncertain: false };
}

/** An order whose outcome the app never saw, with the account that placed it. */
interface UncertainOrder {
  readonly email: string | undefined;
  readonly number: string;
  readonly productId: string;
  readonly productName: string;
  readonly at: Date;
}

/**
 * The orders of unknown outcome of this run, kept beside the session holder that placed them:
 * they need outlive neither the process nor it.
 */
const uncertainOrders = new WeakMap<object, UncertainOrder[]>();

/** Keeps an order of unknown outcome, so that the same sale straight after it is questioned. */
export function noteUncertainOrder(
  session: { userEmail?: string },
  { number, product }: IntendedSale,
  at: Date,
): void {
  const kept = uncertainOrders.get(session) ?? [];
  kept.push({
    email: session.userEmail,
    number,
    productId: product.idProducts,
    productName: product.nameProduct,
    at,
  });
  uncertainOrders.set(
    session,
    kept.filter((order) => at.getTime() - order.at.getTime() <= UNCERTAIN_WITHIN_MS),
  );
}

/** The latest order of unknown outcome of the account that the intended sale would repeat. */
export function uncertainEarlierSale(
  session: { userEmail?: string },
  { number, product }: IntendedSale,
  now: Date,
): EarlierSale | undefined {
  const found = (uncertainOrders.get(session) ?? [])
    .filter(
      (order) =>
        order.email === session.userEmail &&
        now.getTime() - order.at.getTime() <= UNCERTAIN_WITHIN_MS &&
        order.productId === product.idProducts &&
        sameNumber(order.number, number),
    )
    .at(-1);
  return found && { productName: found.productName, at: found.at, uncertain: true };
}

/**
 * What the agent is told before the PIN: "Nomor ini sudah diisi Pulsa 10000 hari ini pukul
 * 10:05" (WIB), "kemarin" for the day before; for an unknown outcome, that it may have been.
 */
export function earlierSaleText(sale: EarlierSale, now: Date): string {
  const clock = wibClock(sale.at);
  const day = wibDay(sale.at) === wibDay(now) ? 'hari ini' : 'kemarin';
  const when = `${day} pukul ${two(clock.hour)}:${two(clock.minute)}`;
  return sale.uncertain
    ? `Nomor ini mungkin sudah diisi ${sale.productName} ${when}: hasilnya belum diketahui.`
    : `Nomor ini sudah diisi ${sale.productName} ${when}`;
}
