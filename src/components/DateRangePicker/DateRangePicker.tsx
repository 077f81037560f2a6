import { mdiCalendarBlank, mdiPencilOutline } from '@mdi/js';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { formatDay, startOfDay, type DateRange } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { IconButton } from '../IconButton';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  type ScreenHandle,
} from '../modal';
import { MonthGrid } from './MonthGrid';
import { TypedRange } from './TypedRange';
import { chosenRange, useRangeChoice } from './useRangeChoice';

/** The words of a range picker: its title, its buttons and its two typed fields. */
export interface DateRangePickerTexts {
  title: string;
  /** Applies the days picked on the grid. */
  save: string;
  cancel: string;
  /** Applies the typed days. */
  confirm: string;
  startLabel: string;
  endLabel: string;
}

export interface DateRangePickerOptions {
  texts: DateRangePickerTexts;
  /** The first and the last day that can be chosen. */
  limits: DateRange;
  /** The range shown chosen when the picker opens. */
  initial?: DateRange;
}

/**
 * A dialog for a span of days, picked on a month grid or typed: the range chosen, its ends at
 * midnight, or undefined when it is cancelled or dismissed.
 */
export function showDateRangePicker(
  screen: ScreenHandle,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  return showDialog<DateRange>(screen, (close) => <DateRangePicker {...options} onClose={close} />);
}

function DateRangePicker({
  texts,
  limits,
  initial,
  onClose,
}: DateRangePickerOptions & { onClose: (range?: DateRange) => void }) {
  const { styles, sizes } = useStyles();
  const choice = useRangeChoice(initial, limits);
  const grid = choice.mode === 'grid';
  const picked = chosenRange(choice.selection);
  const submitTyped = () => {
    const range = choice.submitTyped();
    if (range) onClose(range);
  };
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <View style={styles.summaryRow}>
        <Text testID="date-range-summary" style={styles.summary}>
          {`${choice.selection.start ? formatDay(choice.selection.start) : texts.startLabel} – ${
            choice.selection.end ? formatDay(choice.selection.end) : texts.endLabel
          }`}
        </Text>
        <IconButton
          testID="date-range-mode"
          label={grid ? 'Ketik tanggal' : 'Pilih di kalender'}
          path={grid ? mdiPencilOutline : mdiCalendarBlank}
          size={sizes.modeIcon}
          color={BrandColors.grey800}
          onPress={grid ? choice.toTyped : choice.toGrid}
        />
      </View>
      <DialogScrollArea>
        {grid ? (
          <MonthGrid choice={choice} limits={limits} today={startOfDay(new Date())} />
        ) : (
          <TypedRange
            choice={choice}
            startLabel={texts.startLabel}
            endLabel={texts.endLabel}
            onSubmit={submitTyped}
          />
        )}
      </DialogScrollArea>
      <DialogActions>
        <Button
          testID="date-range-cancel"
          textColor={BrandColors.grey700}
          onPress={() => onClose()}
        >
          {texts.cancel}
        </Button>
        <Button
          testID="date-range-apply"
          mode="contained"
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          disabled={grid && !picked}
          onPress={grid ? () => onClose(picked) : submitTyped}
        >
          {grid ? texts.save : texts.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

const sizesFrom = ({ sp }: Units) => ({ modeIcon: sp(22) });
const useStyles = makeStyles(sizesFrom, ({ h, sp }) => ({
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6 * h,
    paddingRight: 2 * h,
  },
  summary: { flex: 1, fontSize: sp(15), color: BrandColors.grey900 },
}));
