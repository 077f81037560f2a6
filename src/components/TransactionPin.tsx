import type { ComponentType } from 'react';

import { failureText } from '../models/ApiError';
import type { PinStatus } from '../models/PinStatus';
import type { AuthProvider } from '../providers/AuthProvider';
import { PinService } from '../services/PinService';
import {
  showBottomSheet,
  showDialog,
  showErrorBar,
  showSuccessBar,
  type ScreenHandle,
} from './modal';
import { PasswordDialog, PinInputDialog, type AskDialogProps } from './TransactionPin/PinDialogs';
import { SettingsSheet, type SettingsChoice } from './TransactionPin/SettingsSheet';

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
    return showBottomSheet<SettingsChoice>(
      screen,
      (close) => <SettingsSheet status={status} close={close} />,
      { label: 'Pengaturan PIN' },
    );
  }

  /** The six-digit PIN typed in the PIN dialog, or null on "Batal". */
  private static _askPin(screen: ScreenHandle, title: string, message: string) {
    return TransactionPin._ask(screen, TransactionPin._PinInputDialog, title, message);
  }

  /** The account password as typed (not trimmed), or null on "Batal". */
  private static _askPassword(screen: ScreenHandle, title: string, message: string) {
    return TransactionPin._ask(screen, TransactionPin._PasswordDialog, title, message);
  }

  /** What one of the two dialogs yields; null on "Batal" or once the screen has closed. */
  private static async _ask(
    screen: ScreenHandle,
    Content: ComponentType<AskDialogProps>,
    title: string,
    message: string,
  ): Promise<string | null> {
    const answer = await showDialog<string>(
      screen,
      (close) => <Content title={title} message={message} close={close} />,
      { barrierDismissible: false },
    );
    return screen.mounted ? (answer ?? null) : null;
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

  /** The PIN entry dialog and the account-password dialog. */
  private static readonly _PinInputDialog = PinInputDialog;
  private static readonly _PasswordDialog = PasswordDialog;
}
