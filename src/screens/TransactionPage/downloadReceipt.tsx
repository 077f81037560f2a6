import {
  showErrorBar,
  showSnackBar,
  showSuccessBar,
  type ScreenHandle,
} from '../../components/modal';
import { describeFailure } from '../../models/ApiError';
import type { TransactionData } from '../../models/TransactionData';
import { laterPlatform } from '../../platform/later';
import type { OffscreenStage } from '../../components/OffscreenStage';
import { TransactionReceipt } from './TransactionReceipt';

/** Image pixels per layout pixel: a receipt 1080 pixels wide. */
const RECEIPT_PIXEL_RATIO = 3.0;
const BAR_MS = 4000;
/** A receipt that went to the browser's downloads, from either button. */
const DOWNLOADED = 'Struk diunduh';

/** Storage granted already, else photos on request, else storage on request. */
async function _obtainPermission(): Promise<boolean> {
  const permissions = laterPlatform.mediaPermissions;
  return (
    (await permissions.storageGranted()) ||
    (await permissions.requestPhotos()) ||
    (await permissions.requestStorage())
  );
}

/** The receipt drawn off-screen and captured as a PNG (base64). */
function _captureReceipt(stage: OffscreenStage, transaction: TransactionData): Promise<string> {
  return stage.capture(
    <TransactionReceipt transaction={transaction} year={new Date().getFullYear()} />,
    RECEIPT_PIXEL_RATIO,
  );
}

/**
 * Draws the receipt off-screen, captures it and saves it to the gallery as
 * "struk_<transaction number>_<milliseconds>". Runs on after the detail sheet has closed and
 * reports through the screen's message bars.
 */
export async function _downloadReceipt(
  screen: ScreenHandle,
  stage: OffscreenStage,
  transaction: TransactionData,
): Promise<void> {
  try {
    if (!(await _obtainPermission())) {
      showSnackBar(screen, 'Izin penyimpanan diperlukan untuk download', { durationMs: BAR_MS });
      return;
    }
    const png = await _captureReceipt(stage, transaction);
    const name = `struk_${transaction.displayTransactionId}_${Date.now()}`;
    const savedTo = await laterPlatform.gallery.savePng(png, name);
    showSuccessBar(
      screen,
      savedTo === 'download' ? DOWNLOADED : 'Struk berhasil disimpan ke galeri',
      { durationMs: BAR_MS },
    );
  } catch (error) {
    showErrorBar(screen, `Gagal membuat struk: ${describeFailure(error)}`);
  }
}

/**
 * The same receipt image as "Download" saves, handed to the share sheet with the text "Struk
 * transaksi " and the transaction number. Needs no permission: the image goes through the app's
 * own cache. A browser that cannot share a file downloads it instead, and the agent is told.
 */
export async function _shareReceipt(
  screen: ScreenHandle,
  stage: OffscreenStage,
  transaction: TransactionData,
): Promise<void> {
  const id = transaction.displayTransactionId;
  try {
    const png = await _captureReceipt(stage, transaction);
    const sharedTo = await laterPlatform.sharing.sharePng(
      png,
      `struk_${id}`,
      `Struk transaksi ${id}`,
    );
    if (sharedTo === 'download') showSuccessBar(screen, DOWNLOADED, { durationMs: BAR_MS });
  } catch {
    showErrorBar(screen, 'Gagal membagikan struk');
  }
}
