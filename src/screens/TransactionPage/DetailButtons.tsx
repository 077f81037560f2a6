import {
  mdiCartArrowDown,
  mdiDownload,
  mdiReceiptTextOutline,
  mdiShareVariant,
  mdiWhatsapp,
} from '@mdi/js';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { iconSource } from '../../components/Icon';
import { TransactionStatusType } from '../../models/TransactionStatusType';
import { BrandColors, withOpacity } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';

/** The actions that close the sheet before they run. */
export type ClosingAction = 'download' | 'customer' | 'buyAgain' | 'complain';

/** The sheet's buttons: outlined, tinted (the customer's receipt) or filled (the share). */
const ACTION_LOOKS = {
  outlined: { mode: 'outlined', textColor: BrandColors.blue },
  tonal: {
    mode: 'contained-tonal',
    buttonColor: withOpacity(BrandColors.blue, 0.12),
    textColor: BrandColors.blue,
  },
  filled: { mode: 'contained', buttonColor: BrandColors.blue, textColor: BrandColors.white },
} as const;
type ActionLook = keyof typeof ACTION_LOOKS;

/**
 * The detail sheet's buttons below its rows: for a successful sale the customer's receipt, "Beli
 * lagi", "Download" and "Share"; for any other "Beli lagi" and "Komplain via WhatsApp".
 */
export function DetailButtons({
  group,
  close,
  onShare,
}: {
  group: TransactionStatusType;
  close: (action: ClosingAction) => void;
  /** Runs with the sheet still open. */
  onShare: () => Promise<void>;
}) {
  const styles = useStyles();
  const [sharing, setSharing] = useState(false);
  const _share = async () => {
    // One share at a time: the receipt is drawn and handed over before the next.
    setSharing(true);
    try {
      await onShare();
    } finally {
      setSharing(false);
    }
  };
  const success = group === TransactionStatusType.success;
  return (
    <View style={styles.actions}>
      <View style={styles.actionRow}>
        {success
          ? _buildAction(
              'detail-customer-receipt',
              mdiReceiptTextOutline,
              'Struk Pelanggan',
              () => close('customer'),
              { look: 'tonal' },
            )
          : null}
        {_buildAction('detail-buy-again', mdiCartArrowDown, 'Beli lagi', () => close('buyAgain'))}
        {success
          ? null
          : _buildAction('detail-complain', mdiWhatsapp, 'Komplain via WhatsApp', () =>
              close('complain'),
            )}
      </View>
      {success ? (
        <View style={styles.actionRow}>
          {_buildAction('detail-download', mdiDownload, 'Download', () => close('download'))}
          {_buildAction('detail-share', mdiShareVariant, 'Share', () => void _share(), {
            look: 'filled',
            busy: sharing,
          })}
        </View>
      ) : null}
    </View>
  );

  /** One of the buttons, all of one width, in one of the looks above. */
  function _buildAction(
    testID: string,
    icon: string,
    label: string,
    onPress: () => void,
    { look = 'outlined', busy = false }: { look?: ActionLook; busy?: boolean } = {},
  ) {
    return (
      <Button
        testID={testID}
        {...ACTION_LOOKS[look]}
        icon={iconSource(icon)}
        style={styles.action}
        contentStyle={styles.actionContent}
        loading={busy}
        disabled={busy}
        onPress={onPress}
      >
        {label}
      </Button>
    );
  }
}

const useStyles = makeStyles(({ h, v }) => ({
  actions: {
    gap: v,
    paddingHorizontal: 5 * h,
    paddingVertical: 1.5 * v,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.grey200,
  },
  actionRow: { flexDirection: 'row', gap: 3 * h },
  action: { flex: 1, borderColor: BrandColors.blue },
  actionContent: { minHeight: MIN_TOUCH_SIZE },
}));
