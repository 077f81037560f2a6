// The account and money screens, fetched together with the tab pager that they share.
export { ProfilePage } from '../../screens/ProfilePage';
export { SaldoPage } from '../../screens/SaldoPage';
export { TopUpSaldoPage } from '../../screens/TopUpSaldoPage';
export { TransactionPage } from '../../screens/TransactionPage';
