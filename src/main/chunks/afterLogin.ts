// The screens reached from home, fetched together: they share the purchase flow, the PIN
// dialogs, the list states and the tab pager, which would otherwise come with the first load.
// The agent's own prices, shop and customer receipt go with them: they share the price rules.
export { HargaJualPage } from '../../screens/HargaJualPage';
export { IsiPulsaPage } from '../../screens/IsiPulsaPage';
export { PaketInternetDetailPage } from '../../screens/PaketInternetDetailPage';
export { PaketInternetPage } from '../../screens/PaketInternetPage';
export { ProfilePage } from '../../screens/ProfilePage';
export { SaldoPage } from '../../screens/SaldoPage';
export { TopUpSaldoPage } from '../../screens/TopUpSaldoPage';
export { TransactionPage } from '../../screens/TransactionPage';
export { StrukPelangganPage } from '../../screens/StrukPelangganPage';
export { TokoSayaPage } from '../../screens/TokoSayaPage';
