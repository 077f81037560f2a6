import { BrandColors, DepositColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';

/** The white cards that both tabs are made of. */
export const useCardStyles = makeStyles(({ h, v, sp }) => ({
  tabContent: { padding: 4 * h, gap: 1.5 * v },
  card: {
    gap: v,
    padding: 4 * h,
    borderRadius: 4 * h,
    backgroundColor: BrandColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 * h },
  grow: { flex: 1 },
  caption: { fontSize: sp(12), color: BrandColors.grey600 },
  errorText: { fontSize: sp(13), color: DepositColors.rejected },
}));
