import { useEffect, useState } from 'react';

import { confirmLogout } from '../../components/LogoutFlow';
import { announce, showSnackBar, useScreen } from '../../components/modal';
import { offerNumberInstead } from '../../components/offerNumberInstead';
import { settings } from '../../config/settings';
import { pushRoute } from '../../navigation';
import { useAuthProvider, useBalanceProvider } from '../../providers/HolderScope';
import { spokenRupiah } from '../../utils/spokenAmount';
import { openAdminChat } from '../../utils/whatsApp';
import { NAV_ITEMS } from './BottomNavigation';
import { _showMoreOptionsSheet } from './MoreOptions';

/**
 * Home's data and handlers: the balance (fetched on arrival when stale), the bar's highlight and
 * what each item opens, the more-options sheet and the administrator's chat.
 */
export function useHomeData() {
  const screen = useScreen();
  const auth = useAuthProvider();
  const balance = useBalanceProvider();
  const [_selectedIndex, setSelectedIndex] = useState(0);

  // After the first frame, and after a start-up refresh under way has settled (the backend
  // refuses the token it replaces): the balance is fetched only when it was never fetched or is
  // stale. Again when the token changes.
  const token = auth.token;
  useEffect(() => {
    let current = true;
    const frame = requestAnimationFrame(() => {
      void auth.whenRefreshed().then(() => {
        // A token that the refresh replaced is left to the run for the new one.
        if (current && token && auth.token === token) void balance.autoFetchBalance(token);
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [token, auth, balance]);

  const _showComingSoon = (name: string) => showSnackBar(screen, `${name} coming soon`);

  /** The card shows the new balance; a screen reader is told it, or that none came. */
  const _refreshBalance = async () => {
    const token = auth.token;
    if (!token) return;
    // A failed fetch keeps the record it had.
    const before = balance.balanceData;
    await balance.fetchBalance(token);
    if (!screen.mounted) return;
    const fetched = balance.balanceData !== before ? balance.balanceData : undefined;
    announce(
      fetched
        ? `Saldo diperbarui: ${spokenRupiah(fetched.balance, 'halfAwayFromZero')}`
        : 'Saldo gagal diperbarui',
    );
  };

  const _contactAdmin = async () => {
    const email = auth.userEmail;
    const message = 'Halo Admin Zeltoka, saya butuh bantuan.' + (email ? ` (Akun: ${email})` : '');
    if (!(await openAdminChat(message))) {
      await offerNumberInstead(screen, settings.adminWhatsAppDisplay, 'admin');
    }
  };

  const _showLogoutDialog = () =>
    confirmLogout(screen, auth, {
      title: 'Konfirmasi',
      message: 'Apakah Anda yakin ingin keluar?',
    });

  const _showMoreOptions = async () => {
    const choice = await _showMoreOptionsSheet(screen);
    if (!screen.mounted) return;
    if (choice === 'report') pushRoute('LaporanPage');
    else if (choice === 'settings') showSnackBar(screen, 'Halaman Pengaturan');
    else if (choice === 'help') showSnackBar(screen, 'Halaman Bantuan');
    else if (choice === 'logout') await _showLogoutDialog();
  };

  const _onItemTapped = (index: number) => {
    // The highlight stays on the tapped item after the screen or sheet it opened has closed.
    setSelectedIndex(index);
    const action = NAV_ITEMS[index]?.action;
    if (action === 'transactions') pushRoute('TransactionPage');
    else if (action === 'balance') pushRoute('SaldoPage');
    else if (action === 'more') void _showMoreOptions();
  };

  return {
    auth,
    balance,
    _selectedIndex,
    _onItemTapped,
    _showComingSoon,
    _refreshBalance,
    _contactAdmin,
  };
}

export type HomeData = ReturnType<typeof useHomeData>;
