import { useState } from 'react';
import { TextInput, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { BrandColors } from '../utils/brand';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  type ScreenHandle,
} from './modal';
import { useFieldChain } from './useFieldChain';

export interface TextPrompt {
  title: string;
  placeholder: string;
  confirmText: string;
  /** What the field keeps of each change, e.g. only the characters allowed. */
  filter?: (typed: string) => string;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  inputTestID?: string;
  confirmTestID?: string;
}

/**
 * A dialog with one text field, "Batal" and a confirming button: the text as typed on the
 * confirming button or the keyboard's action key, undefined on "Batal" or a tap outside.
 */
export function showTextPrompt(
  screen: ScreenHandle,
  prompt: TextPrompt,
): Promise<string | undefined> {
  // The form gets showDialog's close function as onClose, so what it passes there becomes the
  // answer.
  return showDialog<string>(screen, (close) => <PromptForm prompt={prompt} onClose={close} />);
}

function PromptForm({
  prompt: {
    title,
    placeholder,
    confirmText,
    filter,
    returnKeyType,
    keyboardType,
    inputTestID,
    confirmTestID,
  },
  onClose,
}: {
  prompt: TextPrompt;
  onClose: (text?: string) => void;
}) {
  const styles = useStyles();
  const [text, setText] = useState('');
  const field = useFieldChain(1, () => onClose(text)).field(0);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <TextInput
            testID={inputTestID}
            value={text}
            onChangeText={(typed) => setText(filter ? filter(typed) : typed)}
            placeholder={placeholder}
            placeholderTextColor={BrandColors.grey500}
            autoFocus
            {...field}
            returnKeyType={returnKeyType ?? field.returnKeyType}
            keyboardType={keyboardType}
            style={styles.input}
          />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button textColor={BrandColors.grey600} onPress={() => onClose()}>
          Batal
        </Button>
        <Button
          testID={confirmTestID}
          mode="contained"
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          onPress={() => onClose(text)}
        >
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}

/** A dialog's text field: underlined in the brand blue, 48 high at the least. */
export const dialogInputStyle = ({ h, v, sp }: Units) =>
  ({
    fontSize: sp(15),
    color: BrandColors.grey900,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.blue,
    paddingVertical: v,
    paddingHorizontal: 2 * h,
    minHeight: MIN_TOUCH_SIZE,
  }) as const;

const useStyles = makeStyles((units) => ({ input: dialogInputStyle(units) }));
