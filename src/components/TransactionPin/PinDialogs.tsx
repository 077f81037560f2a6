import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { iconSource } from '../Icon';
import { DialogActions, DialogScrollArea, DialogTitle, type CloseModal } from '../modal';
import { useFieldChain } from '../useFieldChain';

const PIN_LENGTH = 6;

export interface AskDialogProps {
  title: string;
  message: string;
  close: CloseModal<string>;
}

/** The grey explanation under a dialog's title, then the gap above its input. */
function DialogMessage({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.message}>{text}</Text>
      <View style={styles.messageGap} />
    </>
  );
}

/**
 * A dialog's one field, sent by its Enter key and by the dialog's button. `send` says false while
 * the text is not complete: the focus then stays in the field (or goes back to it after a tap on
 * the button, on the web), so that the user types on.
 */
function useOneFieldForm(send: () => boolean) {
  const chain = useFieldChain(1, (focus) => {
    if (!send()) focus(0);
  });
  return {
    // The web build reads the older `blurOnSubmit`, Android `submitBehavior`.
    field: { ...chain.field(0), submitBehavior: 'submit' as const, blurOnSubmit: false },
    submit: () => chain.field(0).onSubmitEditing(),
  };
}

/**
 * The PIN entry dialog's content. It keeps the typed digits and the show-PIN flag itself,
 * because the dialog's render function runs again on every change of the modal layer.
 */
export function PinInputDialog({ title, message, close }: AskDialogProps) {
  const styles = useStyles();
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);
  const { field, submit } = useOneFieldForm(() => {
    if (pin.length !== PIN_LENGTH) return false;
    close(pin);
    return true;
  });

  // Filtered here rather than by a length limit on the input, so that a pasted text with a
  // stray character still yields its six digits.
  const onChangeText = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    setPin(digits);
    if (digits.length === PIN_LENGTH) close(digits);
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogMessage text={message} />
          <TextInput
            testID="pin-input"
            {...field}
            value={pin}
            onChangeText={onChangeText}
            placeholder="••••••"
            aria-label="PIN transaksi"
            placeholderTextColor={BrandColors.grey500}
            secureTextEntry={!showPin}
            keyboardType="number-pad"
            autoFocus
            autoComplete="off"
            importantForAutofill="no"
            autoCorrect={false}
            style={styles.pinInput}
            // Paper hands only its own font keys from `style` to the text; spacing goes here.
            contentStyle={styles.pinDigits}
            right={
              <TextInput.Icon
                testID="pin-visibility"
                accessibilityLabel={showPin ? 'Sembunyikan PIN' : 'Tampilkan PIN'}
                icon={iconSource(showPin ? mdiEyeOffOutline : mdiEyeOutline)}
                onPress={() => setShowPin(!showPin)}
                style={styles.pinEye}
              />
            }
          />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="pin-cancel" onPress={() => close()}>
          Batal
        </Button>
        <Button testID="pin-submit" mode="contained" onPress={submit}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The account-password dialog's content, keeping the typed text itself. */
export function PasswordDialog({ title, message, close }: AskDialogProps) {
  const [password, setPassword] = useState('');
  const { field, submit } = useOneFieldForm(() => {
    if (password === '') return false;
    close(password);
    return true;
  });
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogMessage text={message} />
          <TextInput
            testID="password-input"
            {...field}
            label="Password akun"
            // Paper's floating label is not tied to the field on the web.
            aria-label="Password akun"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
          />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="password-cancel" onPress={() => close()}>
          Batal
        </Button>
        <Button testID="password-submit" mode="contained" onPress={submit}>
          Lanjut
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The PIN's digits are drawn at 24 with a fixed spacing of 12, which the dialog's width holds six
 * of: a larger text size grows them only this far, or the field scrolls and hides some dots.
 */
export const PIN_MAX_TEXT_SCALE = 1.25;

const useStyles = makeStyles(({ v, sp }) => ({
  message: { color: BrandColors.grey600, fontSize: sp(13) },
  messageGap: { height: 2.5 * v },
  pinInput: { textAlign: 'center', fontWeight: 'bold', fontSize: sp(24, PIN_MAX_TEXT_SCALE) },
  pinDigits: { letterSpacing: 12 },
  // Paper draws its adornment 40 × 40 and widens it by touch slop, which the browser ignores.
  pinEye: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: 0,
  },
}));
