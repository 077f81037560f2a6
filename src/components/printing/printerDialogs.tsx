/*
 * Puts the printing flow's questions to the agent: a message with buttons, or a list of printers.
 * Both functions hand `showDialog` a render function and return its promise, so the caller simply
 * awaits the answer: a button closes with its choice's value, a row with its printer. Nothing is
 * stored or sent here; acting on the answer is left to the caller.
 */
import { Pressable, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { PairedPrinter } from '../../platform';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  type ScreenHandle,
} from '../modal';

/**
 * One button and the answer it gives. `value` may be `undefined` for a button that only closes the
 * message.
 */
export interface Choice<T> {
  label: string;
  value: T;
  /**
   * Also the button's React key, so it must be unique within one dialog.
   */
  testID: string;
}

/**
 * A printing message with its buttons, the last one the main action; a tap outside or back is
 * the first button's answer.
 */
export function askPrinting<T>(
  screen: ScreenHandle,
  title: string,
  message: string,
  choices: Choice<T>[],
): Promise<T | undefined> {
  // The order of `choices` matters: in the retry question 'cancel' stands first, so backing out
  // ends the print instead of sending again. With no choices the back value is `undefined`.
  return showDialog<T>(
    screen,
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogScrollArea>
          <Dialog.Content>
            <DialogText text={message} />
          </Dialog.Content>
        </DialogScrollArea>
        <DialogActions>
          {choices.map(({ label, value, testID }, i) => (
            <Button
              key={testID}
              testID={testID}
              textColor={i === choices.length - 1 ? BrandColors.blue : BrandColors.grey600}
              onPress={() => close(value)}
            >
              {label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { backValue: choices[0]?.value },
  );
}

/** The paired printers to choose from; `undefined` when the agent backs out. */
export function choosePrinter(
  screen: ScreenHandle,
  printers: PairedPrinter[],
): Promise<PairedPrinter | undefined> {
  // "Batal" closes without a value, so `_choose` sees no printer and remembers nothing. An empty
  // list is handled there too, before this dialog opens.
  return showDialog<PairedPrinter>(screen, (close) => (
    <>
      <DialogTitle>Pilih Printer</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          {printers.map((printer) => (
            <PrinterRow key={printer.id} printer={printer} onPress={() => close(printer)} />
          ))}
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button
          testID="printer-choose-cancel"
          textColor={BrandColors.grey600}
          onPress={() => close()}
        >
          Batal
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * The ID stands under the name because two printers of one model may carry the same name; the test
 * ID is built from it for the same reason.
 */
function PrinterRow({ printer, onPress }: { printer: PairedPrinter; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`printer-option-${printer.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.name}>{printer.name}</Text>
      <Text style={styles.detail}>{printer.id}</Text>
    </Pressable>
  );
}

/**
 * A component of its own because the styles come from a hook, which needs a component to run in.
 */
function DialogText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.message}>{text}</Text>;
}

/**
 * A minimum height rather than a fixed one lets a row grow with its two lines of text.
 */
const useStyles = makeStyles(({ v, sp }) => ({
  message: { fontSize: sp(14), color: BrandColors.grey900 },
  row: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingVertical: 1 * v },
  name: { fontSize: sp(15), color: BrandColors.grey900 },
  detail: { fontSize: sp(12), color: BrandColors.grey600 },
}));
