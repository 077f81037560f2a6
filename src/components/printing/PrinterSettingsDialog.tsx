/*
 * Shows a dialog in which the agent picks the paper width, drops the remembered printer or starts
 * a test print. The opener gets a promise that settles once the dialog has closed. The body holds
 * no settings of its own: it draws what `usePrinterSettings` returns and hands each press back to
 * that hook or to `close`. Two handles are in play: the opener's carries this dialog, the body's
 * own carries what the test print opens on top of it.
 */
import { mdiRadioboxBlank, mdiRadioboxMarked } from '@mdi/js';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { Icon } from '../Icon';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  useScreen,
  type ScreenHandle,
} from '../modal';
import { PAPER_WIDTHS } from './receiptBytes';
import { usePrinterSettings } from './usePrinterSettings';

/** "Pengaturan Printer": the paper width, the remembered printer, and a test print. */
export function showPrinterSettings(screen: ScreenHandle): Promise<void> {
  // The dialog has no answer to give, so `close` is called without a value and the `then` drops
  // whatever `showDialog` resolves with.
  return showDialog<void>(screen, (close) => <PrinterSettingsBody close={() => close()} />).then(
    () => undefined,
  );
}

/**
 * A component rather than JSX inside `showPrinterSettings`, because the hooks below need a
 * component to run in.
 */
function PrinterSettingsBody({ close }: { close: () => void }) {
  const { styles, sizes } = useStyles();
  // The dialog's own handle: the test print's dialogs belong to it and close with it.
  const screen = useScreen();
  // Drawing from the hook's settings lets a printer that the test print remembers appear under
  // "Printer" while this dialog is still open.
  const { settings, choosePaper, forget, printTest } = usePrinterSettings(screen);
  return (
    <>
      <DialogTitle>Pengaturan Printer</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <Text style={styles.heading}>Ukuran Kertas</Text>
          <View role="radiogroup" aria-label="Ukuran Kertas">
            {PAPER_WIDTHS.map((paper) => {
              // With `settings.paper` at 80, the row for 58 gets false and the row for 80 true.
              // The same flag drives the icon, its colour and `aria-checked`, so what is seen and
              // what a screen reader announces agree.
              const chosen = settings.paper === paper;
              return (
                <Pressable
                  key={paper}
                  testID={`printer-paper-${paper}`}
                  role="radio"
                  aria-checked={chosen}
                  onPress={() => void choosePaper(paper)}
                  style={styles.option}
                >
                  <Icon
                    path={chosen ? mdiRadioboxMarked : mdiRadioboxBlank}
                    size={sizes.radio}
                    color={chosen ? BrandColors.blue : BrandColors.grey600}
                  />
                  <Text style={styles.label}>{`${paper} mm`}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.heading}>Printer</Text>
          <View style={styles.option}>
            <Text testID="printer-remembered" style={[styles.label, styles.fill]}>
              {settings.printer?.name ?? 'Belum dipilih'}
            </Text>
            {settings.printer && (
              <Button
                testID="printer-forget"
                textColor={BrandColors.blue}
                contentStyle={styles.inlineButton}
                onPress={forget}
              >
                Lupakan
              </Button>
            )}
          </View>
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="printer-settings-close" textColor={BrandColors.grey600} onPress={close}>
          Tutup
        </Button>
        <Button testID="printer-test" textColor={BrandColors.blue} onPress={printTest}>
          Cetak Tes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * `Icon` takes its size as a prop, not from a style, so the scaled size is made apart from the
 * styles and handed out beside them.
 */
const sizesFrom = ({ sp }: Units) => ({ radio: sp(22) });
/**
 * `option` serves both the paper rows and the printer row; its minimum height keeps each paper row
 * large enough to touch, and holds the printer row at that height when there is no "Lupakan"
 * button.
 */
const useStyles = makeStyles(sizesFrom, ({ h, v, sp }) => ({
  fill: { flex: 1 },
  heading: { fontSize: sp(13), color: BrandColors.grey600, marginTop: 1.5 * v },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3 * h,
    minHeight: MIN_TOUCH_SIZE,
  },
  label: { fontSize: sp(15), color: BrandColors.grey900 },
  // A text button draws no box: the taller content only widens where it takes a touch.
  inlineButton: { minHeight: MIN_TOUCH_SIZE },
}));
