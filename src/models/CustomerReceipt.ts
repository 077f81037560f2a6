/**
 * What the agent hands a customer: the agent's shop and one sale at the agent's own price. The
 * screen draws it and the printer prints it from the same record, so both always agree.
 */
export interface CustomerReceipt {
  readonly shopName: string;
  readonly shopAddress: string;
  readonly shopPhone: string;
  readonly footer: string;
  /** Date and time of the sale as shown, in WIB ("03 Jan 2027 10:05 WIB"). */
  readonly dateTime: string;
  readonly product: string;
  readonly customerNumber: string;
  /** Serial number or token as the backend gave it; empty when it gave none. */
  readonly serialNumber: string;
  /** What the customer paid, in rupiah: the agent's selling price, never the cost. */
  readonly sellingPrice: number;
  readonly orderId: string;
}
