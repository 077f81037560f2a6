// The screens reached from home, fetched together: they share the purchase flow, the PIN
// dialogs, the list states and the tab pager, which would otherwise come with the first load.
// The agent's own prices, shop, customer receipt and recap go with them: they share the price
// rules, the history's service and its range picker.
export { HargaJualPage } from '../../screens/HargaJualPage';
export { IsiPulsaPage } from '../../screens/IsiPulsaPage';
export { LaporanPage } from '../../screens/LaporanPage';
export { PaketInternetDetailPage } from '../../screens/PaketInternetDetailPage';
export { PaketInternetPage } from '../../screens/PaketInternetPage';
export { ProfilePage } from '../../screens/ProfilePage';
export { SaldoPage } from '../../screens/SaldoPage';
export { TopUpSaldoPage } from '../../screens/TopUpSaldoPage';
export { TransactionPage } from '../../screens/TransactionPage';
export { StrukPelangganPage } from '../../screens/StrukPelangganPage';
export { TokoSayaPage } from '../../screens/TokoSayaPage';
