// The shopping screens, fetched together with the purchase flow, the PIN dialogs and the product
// details that they share.
export { IsiPulsaPage } from '../../screens/IsiPulsaPage';
export { PaketInternetDetailPage } from '../../screens/PaketInternetDetailPage';
export { PaketInternetPage } from '../../screens/PaketInternetPage';
