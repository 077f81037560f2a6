import { confirmLogout } from '../../components/LogoutFlow';
import { showSnackBar, useScreen } from '../../components/modal';
import { showPrinterSettings } from '../../components/printing';
import { TransactionPin } from '../../components/TransactionPin';
import { useSingleRun } from '../../components/useSingleRun';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import { _showContactCSDialog, _showEditProfileDialog, useDialogSizes } from './dialogs';

/**
 * The profile's data and actions: who is logged in and the balance, both from the shared holders
 * (the screen makes no backend call of its own), and what each entry opens.
 */
export function useProfileData() {
  const screen = useScreen();
  const { dialogRadius } = useDialogSizes();
  const auth = useAuthProvider();
  const balance = useBalanceProvider();
  // The whole flow, from the status read to the create, change or reset call and its bar.
  const _openPinSettings = useSingleRun(() => TransactionPin.openSettings(screen, auth));

  const _showLogoutDialog = () =>
    confirmLogout(screen, auth, {
      title: 'Konfirmasi Keluar',
      message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
      borderRadius: dialogRadius,
    });

  return {
    displayName: balance.balanceData?.tenantName || auth.userEmail || '-',
    contact: auth.userEmail || '-',
    balanceText: balance.balanceData?.formattedBalance ?? 'Rp 0',
    /** An entry that only announces its page. */
    bar: (text: string) => () => showSnackBar(screen, text),
    _showLogoutDialog: () => void _showLogoutDialog(),
    _showEditProfileDialog: () => void _showEditProfileDialog(screen, dialogRadius),
    _showContactCSDialog: () => void _showContactCSDialog(screen, dialogRadius),
    openPinSettings: () => void _openPinSettings(),
    _showPrinterSettings: () => void showPrinterSettings(screen),
  };
}

export type ProfileData = ReturnType<typeof useProfileData>;
