import { Button, Dialog } from 'react-native-paper';

import { SaleRecordService } from '../../services/SaleRecordService';
import { TransactionService } from '../../services/TransactionService';
import { BrandColors } from '../../utils/brand';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showBusy,
  showDialog,
  type ScreenHandle,
} from '../modal';
import { DialogText } from './dialogs/DialogParts';
import {
  earlierSaleIn,
  earlierSaleInRecords,
  earlierSaleText,
  uncertainEarlierSale,
  type EarlierSale,
  type IntendedSale,
} from './earlierSale';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The history's latest same sale of the last day; when the history cannot be read, the sales
 * kept on this phone stand in for it (every accepted order is kept there).
 */
async function _earlierSale(
  session: { token?: string; userEmail?: string },
  sale: IntendedSale,
  now: Date,
): Promise<EarlierSale | undefined> {
  try {
    if (!session.token) throw new Error('no session');
    // Whole days on both sides of the last 24 hours, whatever zone the phone keeps.
    const range = { startDate: new Date(now.getTime() - 2 * DAY_MS), endDate: now };
    const { items } = await new TransactionService().getMyTransactions(session.token, 500, range);
    return earlierSaleIn(items, sale, now);
  } catch {
    if (!session.userEmail) return undefined;
    const kept = await SaleRecordService.instance.recent(session.userEmail, 500).catch(() => []);
    return earlierSaleInRecords(kept, sale, now);
  }
}

/**
 * Before the PIN: when the same number was sold the same product in the last day (or an order of
 * it had no known outcome minutes ago), the agent is asked again. True when the sale goes on:
 * nothing similar was found, or the agent chose "Tetap Beli". Neither a history nor kept sales
 * that cannot be read stop a sale.
 */
export async function confirmNotSoldTwice(
  screen: ScreenHandle,
  session: { token?: string; userEmail?: string },
  sale: IntendedSale,
): Promise<boolean> {
  const now = new Date();
  const closeBusy = showBusy(screen);
  let earlier: EarlierSale | undefined;
  try {
    earlier = await _earlierSale(session, sale, now);
  } finally {
    closeBusy();
  }
  earlier ??= uncertainEarlierSale(session, sale, now);
  if (!screen.mounted) return false;
  if (!earlier) return true;
  return (await showEarlierSale(screen, earlierSaleText(earlier, now))) === true && screen.mounted;
}

/**
 * The same sale made a little earlier: asked once more before the PIN. "Batal" is the default
 * answer: it stands first and filled, and a tap outside or back settle with undefined as it does.
 */
function showEarlierSale(screen: ScreenHandle, text: string): Promise<true | undefined> {
  return showDialog<true>(screen, (close) => (
    <>
      <DialogTitle>Nomor Sudah Diisi</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogText look="message">{text}</DialogText>
          <DialogText look="note">Tetap beli lagi?</DialogText>
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button
          testID="earlier-sale-cancel"
          mode="contained"
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          onPress={() => close()}
        >
          Batal
        </Button>
        <Button
          testID="earlier-sale-continue"
          textColor={BrandColors.grey800}
          onPress={() => close(true)}
        >
          Tetap Beli
        </Button>
      </DialogActions>
    </>
  ));
}
