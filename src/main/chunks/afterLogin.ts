// The screens reached from home, fetched together: they share the purchase flow, the PIN
// dialogs, the list states and the tab pager, which would otherwise come with the first load.
export { IsiPulsaPage } from '../../screens/IsiPulsaPage';
export { PaketInternetDetailPage } from '../../screens/PaketInternetDetailPage';
export { PaketInternetPage } from '../../screens/PaketInternetPage';
export { ProfilePage } from '../../screens/ProfilePage';
export { SaldoPage } from '../../screens/SaldoPage';
export { TopUpSaldoPage } from '../../screens/TopUpSaldoPage';
export { TransactionPage } from '../../screens/TransactionPage';
