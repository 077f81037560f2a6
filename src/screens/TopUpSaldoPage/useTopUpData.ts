import { useEffect, useState } from 'react';

import { closeSheets, showErrorBar, showSuccessBar, useScreen } from '../../components/modal';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useSingleRun } from '../../components/useSingleRun';
import { settings } from '../../config/settings';
import { failureText } from '../../models/ApiError';
import type { DepositBankAccount } from '../../models/DepositBankAccount';
import type { DepositRequest } from '../../models/DepositRequest';
import { platform } from '../../platform';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import { DepositService } from '../../services/DepositService';
import { debugLog } from '../../utils/debugLog';
import { openAdminChat } from '../../utils/whatsApp';
import { confirmCancel, openInstructions } from './dialogs';
import { _rupiah, adminMessage, amountOf, filterAmountText } from './format';

const MIN_DEPOSIT = 10_000;
const MAX_DEPOSIT = 10_000_000;
const DEPOSIT_STEP = 1_000;

/** The first failed check of a top-up, or undefined when the request may be sent. */
export function _submitProblem(
  amount: number,
  bank: DepositBankAccount | undefined,
): string | undefined {
  // The order decides which message wins. An empty field counts as 0 and fails the minimum; 10,500
  // is within the limits but leaves 500 over a step of 1,000 and fails the third check. Both
  // limits are themselves accepted.
  if (amount < MIN_DEPOSIT) return `Minimal deposit Rp ${_rupiah(MIN_DEPOSIT)}`;
  if (amount > MAX_DEPOSIT) return `Maksimal deposit Rp ${_rupiah(MAX_DEPOSIT)}`;
  if (amount % DEPOSIT_STEP !== 0) return 'Nominal deposit harus kelipatan Rp 1.000';
  if (!bank) return 'Pilih rekening tujuan transfer';
  return undefined;
}

/** After a reload: a lone account is chosen; else the choice stays while its account is listed. */
const keptChoice = (list: DepositBankAccount[], chosen: DepositBankAccount | undefined) =>
  list.length === 1 ? list[0] : list.find((bank) => bank.id === chosen?.id);

/**
 * The top-up screen's data and handlers: the amount, the accounts and the agent's requests, both
 * loaded after the first frame beside the balance, and the request's submit and cancel. Every
 * call reads `AuthProvider.token` afresh and does nothing without it.
 */
export function useTopUpData() {
  const screen = useScreen();
  const auth = useAuthProvider({ listen: false });
  const balance = useBalanceProvider();
  const [_depositService] = useState(() => new DepositService());
  const [tabIndex, setTabIndex] = useState(0);
  const [nominalText, setNominalText] = useState('');
  const [selectedBank, setSelectedBank] = useState<DepositBankAccount>();
  const [submitting, setSubmitting] = useState(false);
  const _amount = amountOf(nominalText);

  const _showSnack = (text: string, error = false) =>
    error ? showErrorBar(screen, text) : showSuccessBar(screen, text);

  const banks = useScreenLoad(
    () => (auth.token ? _depositService.getBankAccounts(auth.token) : undefined),
    [auth, _depositService],
    { onData: (list) => setSelectedBank((chosen) => keptChoice(list, chosen)) },
  );
  const requests = useScreenLoad(
    () => (auth.token ? _depositService.getMyRequests(auth.token) : undefined),
    [auth, _depositService],
    { onError: (text) => _showSnack(text, true) },
  );
  // Beside the two loads, after the same first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (auth.token) void balance.fetchBalance(auth.token);
    });
    return () => cancelAnimationFrame(frame);
  }, [auth, balance]);

  const _copy = (text: string, message: string) => {
    platform.clipboard.setText(text).catch((error: unknown) => {
      debugLog(`Clipboard error: ${failureText(error)}`);
    });
    _showSnack(message);
  };

  const _openAdminWhatsapp = async (request: DepositRequest) => {
    const opened = await openAdminChat(adminMessage(request));
    if (!opened && screen.mounted) {
      _copy(settings.adminWhatsAppDisplay, 'WhatsApp tidak bisa dibuka. Nomor admin disalin');
    }
  };

  // From the question to the answer of the call: one dialog, one cancel.
  const _cancel = useSingleRun(async (request: DepositRequest) => {
    const confirmed = await confirmCancel(screen, request);
    const token = auth.token;
    if (!confirmed || !token || !screen.mounted) return;
    try {
      await _depositService.cancel(token, request.id);
      if (!screen.mounted) return;
      closeSheets(screen);
      _showSnack('Permintaan deposit dibatalkan');
      requests.reload();
    } catch (error) {
      if (screen.mounted) _showSnack(failureText(error), true);
    }
  });

  const _showInstructions = (request: DepositRequest) =>
    openInstructions(screen, request, {
      copy: _copy,
      openAdminWhatsapp: (shown) => void _openAdminWhatsapp(shown),
      cancel: (shown) => void _cancel(shown),
      done: () => setTabIndex(1),
    });

  // The spinner that replaces the button comes a render late: the guard holds from the press.
  const _submit = useSingleRun(async () => {
    const problem = _submitProblem(_amount, selectedBank);
    if (problem !== undefined) return _showSnack(problem, true);
    const token = auth.token;
    if (!token || !selectedBank) return;
    setSubmitting(true);
    try {
      const request = await _depositService.createRequest(token, _amount, selectedBank.id);
      if (!screen.mounted) return;
      setNominalText('');
      requests.reload();
      void _showInstructions(request);
    } catch (error) {
      if (screen.mounted) _showSnack(failureText(error), true);
    } finally {
      if (screen.mounted) setSubmitting(false);
    }
  });

  return {
    screen,
    balance,
    tabIndex,
    setTabIndex,
    nominalText,
    _amount,
    /** The amount field's edit, through its filters. */
    typeAmount: (typed: string) => setNominalText((shown) => filterAmountText(shown, typed)),
    pickPreset: (preset: number) => setNominalText(_rupiah(preset)),
    banks: banks.data ?? [],
    _loadingBanks: banks.loading,
    _bankError: banks.error,
    _loadBanks: () => banks.reload(),
    selectedBank,
    setSelectedBank,
    requests: requests.data?.items ?? [],
    /** How many of the agent's requests could not be read and are left out. */
    _unreadableRequests: requests.data?.unreadable ?? 0,
    _loadingRequests: requests.loading,
    _loadRequests: () => requests.reload(),
    submitting,
    _submit,
    _showInstructions,
  };
}

export type TopUpData = ReturnType<typeof useTopUpData>;
