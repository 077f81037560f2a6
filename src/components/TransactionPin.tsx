import { mdiEyeOffOutline, mdiEyeOutline, mdiKeyVariant, mdiLockReset } from '@mdi/js';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, List, Text, TextInput } from 'react-native-paper';

import { failureText } from '../models/ApiError';
import type { PinStatus } from '../models/PinStatus';
import type { AuthProvider } from '../providers/AuthProvider';
import { PinService } from '../services/PinService';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { iconSource } from './Icon';
import {
  DialogActions,
  DialogScrollArea,
  showBottomSheet,
  showDialog,
  showErrorBar,
  showSuccessBar,
  type CloseModal,
  type ScreenHandle,
} from './modal';

const PIN_LENGTH = 6;

type SettingsChoice = 'change' | 'reset';

interface AskDialogProps {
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
 * The one place that talks to the user about the transaction PIN. Every flow yields a PIN or
 * nothing (null): cancel, failure and the calling screen having closed all end it with nothing,
 * after the user has been told what they need. PINs and passwords live only in the flow's local
 * variables and in the PIN calls' bodies.
 */
export class TransactionPin {
  private static _serviceInstance: PinService | undefined;

  private constructor() {}

  /** One service for the whole process, made on first use. */
  private static get _service(): PinService {
    TransactionPin._serviceInstance ??= new PinService();
    return TransactionPin._serviceInstance;
  }

  /** The PIN to send with a purchase; a user without a PIN creates one first and gets it back. */
  static async obtain(screen: ScreenHandle, auth: AuthProvider): Promise<string | null> {
    const token = auth.token;
    if (!token) return null;
    const status = await TransactionPin._readStatus(screen, token);
    if (!screen.mounted || !status) return null;
    if (status.hasPin) {
      // A locked PIN is still asked for: the backend refuses the order with its own message.
      return TransactionPin._askPin(
        screen,
        'Masukkan PIN Transaksi',
        'Konfirmasi pembelian dengan PIN 6 angka Anda.',
      );
    }
    const pin = await TransactionPin._showCreate(screen, token);
    return screen.mounted ? pin : null;
  }

  /** Change or reset the PIN (create it when there is none), reporting through message bars. */
  static async openSettings(screen: ScreenHandle, auth: AuthProvider): Promise<void> {
    const token = auth.token;
    if (!token) return;
    const status = await TransactionPin._readStatus(screen, token);
    if (!screen.mounted || !status) return;
    if (!status.hasPin) {
      await TransactionPin._showCreate(screen, token);
      return;
    }
    const choice = await TransactionPin._chooseSetting(screen, status);
    if (!screen.mounted || !choice) return;
    if (choice === 'change') {
      const oldPin = await TransactionPin._askPin(
        screen,
        'PIN Lama',
        'Masukkan PIN transaksi saat ini.',
      );
      if (!screen.mounted || !oldPin) return;
      const newPin = await TransactionPin._askNewPin(screen);
      if (!screen.mounted || !newPin) return;
      await TransactionPin._run(screen, () =>
        TransactionPin._service.change(token, oldPin, newPin),
      );
      return;
    }
    const password = await TransactionPin._askPassword(
      screen,
      'Lupa PIN',
      'Masukkan password akun untuk mengatur ulang PIN.',
    );
    if (!screen.mounted || !password) return;
    const newPin = await TransactionPin._askNewPin(screen);
    if (!screen.mounted || !newPin) return;
    await TransactionPin._run(screen, () => TransactionPin._service.reset(token, password, newPin));
  }

  /** The PIN status, or null after its failure has been shown. */
  private static async _readStatus(screen: ScreenHandle, token: string): Promise<PinStatus | null> {
    try {
      return await TransactionPin._service.status(token);
    } catch (error) {
      if (screen.mounted) TransactionPin._snack(screen, failureText(error), true);
      return null;
    }
  }

  private static _chooseSetting(
    screen: ScreenHandle,
    status: PinStatus,
  ): Promise<SettingsChoice | undefined> {
    return showBottomSheet<SettingsChoice>(screen, (close) => (
      <View style={staticStyles.sheet}>
        <List.Item
          testID="pin-settings-change"
          title="Ubah PIN"
          description="Masukkan PIN lama lalu PIN baru"
          left={(props) => (
            <List.Icon {...props} icon={iconSource(mdiKeyVariant)} color={BrandColors.blue} />
          )}
          onPress={() => close('change')}
        />
        <List.Item
          testID="pin-settings-reset"
          title="Lupa PIN"
          description={
            status.locked
              ? 'PIN sedang terkunci. Atur ulang dengan password akun.'
              : 'Atur ulang dengan password akun'
          }
          left={(props) => (
            <List.Icon {...props} icon={iconSource(mdiLockReset)} color={BrandColors.blue} />
          )}
          onPress={() => close('reset')}
        />
      </View>
    ));
  }

  /** The six-digit PIN typed in the PIN dialog, or null on "Batal". */
  private static async _askPin(
    screen: ScreenHandle,
    title: string,
    message: string,
  ): Promise<string | null> {
    const pin = await showDialog<string>(
      screen,
      (close) => <TransactionPin._PinInputDialog title={title} message={message} close={close} />,
      { barrierDismissible: false },
    );
    return screen.mounted ? (pin ?? null) : null;
  }

  /** The account password as typed (not trimmed), or null on "Batal". */
  private static async _askPassword(
    screen: ScreenHandle,
    title: string,
    message: string,
  ): Promise<string | null> {
    const password = await showDialog<string>(
      screen,
      (close) => <TransactionPin._PasswordDialog title={title} message={message} close={close} />,
      { barrierDismissible: false },
    );
    return screen.mounted ? (password ?? null) : null;
  }

  /** A new PIN typed twice alike; asks both again after a mismatch. */
  private static async _askNewPin(screen: ScreenHandle): Promise<string | null> {
    while (screen.mounted) {
      const pin = await TransactionPin._askPin(
        screen,
        'PIN Baru',
        'Buat PIN 6 angka. Hindari angka berurutan atau sama semua.',
      );
      if (!screen.mounted || !pin) return null;
      const again = await TransactionPin._askPin(
        screen,
        'Ulangi PIN Baru',
        'Masukkan sekali lagi PIN yang sama.',
      );
      if (!screen.mounted || !again) return null;
      if (pin === again) return pin;
      TransactionPin._snack(screen, 'PIN tidak sama, silakan ulangi', true);
    }
    return null;
  }

  /** Password, new PIN, create call: the new PIN once the backend has taken it. */
  private static async _showCreate(screen: ScreenHandle, token: string): Promise<string | null> {
    const password = await TransactionPin._askPassword(
      screen,
      'Buat PIN Transaksi',
      'Demi keamanan, setiap transaksi memakai PIN 6 angka. Masukkan password akun Anda untuk membuat PIN.',
    );
    if (!screen.mounted || !password) return null;
    const pin = await TransactionPin._askNewPin(screen);
    if (!screen.mounted || !pin) return null;
    const created = await TransactionPin._run(screen, () =>
      TransactionPin._service.create(token, password, pin),
    );
    return created ? pin : null;
  }

  /** One PIN call, its outcome shown as a message bar; true when it succeeded. */
  private static async _run(screen: ScreenHandle, action: () => Promise<string>): Promise<boolean> {
    try {
      const message = await action();
      if (screen.mounted) TransactionPin._snack(screen, message, false);
      return true;
    } catch (error) {
      const text = failureText(error, 'Terjadi kesalahan: ');
      if (screen.mounted) TransactionPin._snack(screen, text, true);
      return false;
    }
  }

  private static _snack(screen: ScreenHandle, text: string, isError: boolean): void {
    (isError ? showErrorBar : showSuccessBar)(screen, text);
  }

  /**
   * The PIN entry dialog's content. It keeps the typed digits and the show-PIN flag itself,
   * because the dialog's render function runs again on every change of the modal layer.
   */
  private static readonly _PinInputDialog = function PinInputDialog({
    title,
    message,
    close,
  }: AskDialogProps) {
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
        <Dialog.Title>{title}</Dialog.Title>
        <DialogScrollArea>
          <Dialog.Content>
            <DialogMessage text={message} />
            <TextInput
              testID="pin-input"
              ref={input}
              value={pin}
              onChangeText={onChangeText}
              placeholder="••••••"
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
  };

  /** The account-password dialog's content, keeping the typed text itself. */
  private static readonly _PasswordDialog = function PasswordDialog({
    title,
    message,
    close,
  }: AskDialogProps) {
    const [password, setPassword] = useState('');
    const input = useRef<NativeTextInput>(null);
    return (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <DialogScrollArea>
          <Dialog.Content>
            <DialogMessage text={message} />
            <TextInput
              testID="password-input"
              ref={input}
              label="Password akun"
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
  };
}

const useStyles = makeStyles(({ v, sp }) => ({
  message: { color: BrandColors.grey600, fontSize: sp(13) },
  messageGap: { height: 2.5 * v },
  pinInput: { textAlign: 'center', fontWeight: 'bold', fontSize: sp(24) },
  pinDigits: { letterSpacing: 12 },
}));

const staticStyles = StyleSheet.create({ sheet: { paddingBottom: 8 } });
