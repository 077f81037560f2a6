import { Text, View } from 'react-native';

import type { DepositRequest } from '../../models/DepositRequest';
import { DepositColors, withOpacity } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  PENDING: DepositColors.pending,
  APPROVED: DepositColors.approved,
  REJECTED: DepositColors.rejected,
};

/** The status colour; every status but the three named ones is grey. */
export function statusColour(status: string): string {
  return Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status]! : DepositColors.closed;
}

/** The request's status label in its colour, on the same colour at 12 % opacity. */
export function _statusChip(request: DepositRequest) {
  return <StatusChip request={request} />;
}

function StatusChip({ request }: { request: DepositRequest }) {
  const styles = useStyles();
  const colour = statusColour(request.status);
  return (
    <View
      testID="deposit-status"
      style={[styles.chip, { backgroundColor: withOpacity(colour, 0.12) }]}
    >
      <Text style={[styles.label, { color: colour }]}>{request.statusLabel}</Text>
    </View>
  );
}

// The chip may be narrower than its label with large text: the label then takes two lines
// rather than running past the chip's edge.
const useStyles = makeStyles(({ h, v, sp }) => ({
  chip: {
    flexShrink: 1,
    maxWidth: '100%',
    paddingHorizontal: 2.5 * h,
    paddingVertical: 0.5 * v,
    borderRadius: 3 * h,
  },
  label: { fontSize: sp(11), fontWeight: '600', textAlign: 'center' },
}));
