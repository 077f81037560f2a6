import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { iconSource } from '../Icon';
import { DialogActions, DialogScrollArea, DialogTitle, type CloseModal } from '../modal';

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
 * The PIN entry dialog's content. It keeps the typed digits and the show-PIN flag itself,
 * because the dialog's render function runs again on every change of the modal layer.
 */
export function PinInputDialog({ title, message, close }: AskDialogProps) {
  const styles = useStyles();
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);
  const input = useRef<NativeTextInput>(null);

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
            ref={input}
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
              />
            }
          />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="pin-cancel" onPress={() => close()}>
          Batal
        </Button>
        <Button
          testID="pin-submit"
          mode="contained"
          onPress={() => {
            if (pin.length === PIN_LENGTH) close(pin);
            // The tap took the focus from the field (on the web); the agent types on.
            else input.current?.focus();
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The account-password dialog's content, keeping the typed text itself. */
export function PasswordDialog({ title, message, close }: AskDialogProps) {
  const [password, setPassword] = useState('');
  const input = useRef<NativeTextInput>(null);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogScrollArea>
        <Dialog.Content>
          <DialogMessage text={message} />
          <TextInput
            testID="password-input"
            ref={input}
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
        <Button
          testID="password-submit"
          mode="contained"
          onPress={() => {
            if (password !== '') close(password);
            else input.current?.focus();
          }}
        >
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
}));
