/** The status groups every transaction screen sorts by. */
export enum TransactionStatusType {
  success = 'success',
  processing = 'processing',
  pending = 'pending',
  failed = 'failed',
}

const GROUPS: Readonly<Record<string, TransactionStatusType>> = {
  SUCCESS: TransactionStatusType.success,
  PENDING: TransactionStatusType.pending,
  PROCESSING: TransactionStatusType.processing,
  FAILED: TransactionStatusType.failed,
  TIMEOUT: TransactionStatusType.failed,
};

/** The group of a backend status text; a text the app does not know waits as pending. */
export function statusTypeOf(status: string | undefined): TransactionStatusType {
  const key = (status ?? '').toUpperCase();
  return Object.hasOwn(GROUPS, key) ? GROUPS[key]! : TransactionStatusType.pending;
}
