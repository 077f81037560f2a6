/*
 * Puts up the two overlays of a deposit request on the caller's screen handle: a bottom sheet with
 * the transfer instructions, and a yes/no dialog asked before a cancellation. Each content is
 * built from a `close` callback; the sheet yields no value, while the dialog yields a boolean that
 * the caller awaits. Nothing here changes the request itself, so the caller does that after the
 * answer.
 */
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showBottomSheet,
  showDialog,
  type ScreenHandle,
} from '../../components/modal';
import type { DepositRequest } from '../../models/DepositRequest';
import { BrandColors, DepositColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { _rupiah } from './format';
import { InstructionsSheet, type InstructionsActions } from './InstructionsSheet';

/** The instructions sheet of a request; "done" closes it before the screen's own step. */
export function openInstructions(
  screen: ScreenHandle,
  request: DepositRequest,
  actions: InstructionsActions,
): Promise<void> {
  return showBottomSheet<void>(screen, (close) => (
    <InstructionsSheet
      request={request}
      actions={{
        ...actions,
        // Must come after the spread, or `actions.done` would win and leave the sheet open. The
        // other actions pass through as they are, so closing the sheet is up to them.
        done: () => {
          close();
          actions.done();
        },
      }}
    />
  ));
}

/** True only for "Ya, batalkan"; "Tidak" and a dismissal answer no. */
export async function confirmCancel(screen: ScreenHandle, request: DepositRequest) {
  const answer = await showDialog<boolean>(screen, (close) => (
    <>
      <DialogTitle>Batalkan permintaan?</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <CancelWarning request={request} />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button textColor={BrandColors.grey600} onPress={() => close(false)}>
          Tidak
        </Button>
        <Button
          testID="deposit-cancel-yes"
          textColor={DepositColors.rejected}
          onPress={() => close(true)}
        >
          Ya, batalkan
        </Button>
      </DialogActions>
    </>
  ));
  // Anything but an explicit true, such as undefined, becomes false, so callers get a plain
  // boolean.
  return answer === true;
}

function CancelWarning({ request }: { request: DepositRequest }) {
  const styles = useStyles();
  return (
    <Text style={styles.dialogText}>
      Jangan batalkan jika Anda sudah mentransfer Rp {_rupiah(request.transferAmount)}.
    </Text>
  );
}

const useStyles = makeStyles(({ sp }) => ({
  dialogText: { fontSize: sp(14), color: BrandColors.grey900 },
}));
