/*
 * Tables of fixed data for the home page's tiles. An icon entry either pushes a route or carries a
 * name to announce; ServiceIcon tells the two apart by the key its target holds, while emoji
 * entries have no route at all. Routes are pushed inside functions, so loading the module
 * navigates nowhere.
 */
import {
  mdiAccountOutline,
  mdiCalendar,
  mdiCellphone,
  mdiCreditCard,
  mdiLightningBolt,
  mdiMessageProcessing,
  mdiPhone,
  mdiStorefrontOutline,
  mdiWalletOutline,
  mdiWifi,
} from '@mdi/js';

import { pushRoute } from '../../navigation';
import { BrandColors, ServiceTints } from '../../utils/brand';
import type { EmojiEntry, IconEntry } from './ServiceGrid';

/**
 * Handed to the Profil entry as a function, so the push waits for the tap.
 */
export const _openProfile = () => pushRoute('ProfilePage');

/**
 * The categoryName is a catalogue key that IsiPulsaPage passes to its fetches, so it must not
 * follow a change of label. Label and soonName may differ: "Paket Telp" is shown, "Paket Telepon"
 * is announced.
 */
export const ISI_ULANG: IconEntry[] = [
  {
    id: 'pulsa',
    icon: mdiCellphone,
    label: 'Pulsa',
    tint: ServiceTints.pulsa,
    target: { open: () => pushRoute('IsiPulsaPage', { categoryName: 'Pulsa' }) },
  },
  {
    id: 'internet',
    icon: mdiWifi,
    label: 'Internet',
    tint: ServiceTints.internet,
    target: { open: () => pushRoute('PaketInternetPage') },
  },
  {
    id: 'paket-telp',
    icon: mdiPhone,
    label: 'Paket Telp',
    tint: ServiceTints.telepon,
    target: { soonName: 'Paket Telepon' },
  },
  {
    id: 'paket-sms',
    icon: mdiMessageProcessing,
    label: 'Paket SMS',
    tint: ServiceTints.sms,
    target: { soonName: 'Paket SMS' },
  },
  {
    id: 'token-pln',
    icon: mdiLightningBolt,
    label: 'Token PLN',
    tint: ServiceTints.pln,
    target: { soonName: 'Token PLN' },
  },
  {
    id: 'masa-aktif',
    icon: mdiCalendar,
    label: 'Masa Aktif',
    tint: ServiceTints.masaAktif,
    target: { soonName: 'Masa Aktif' },
  },
  {
    id: 'info-kartu',
    icon: mdiCreditCard,
    label: 'Info Kartu',
    tint: ServiceTints.infoKartu,
    target: { soonName: 'Info Kartu' },
  },
];

/**
 * Merchant's tint stays unseen while its target has a soonName, because ServiceIcon then paints
 * the square grey.
 */
export const QUICK_MENU: IconEntry[] = [
  {
    id: 'profil',
    icon: mdiAccountOutline,
    label: 'Profil',
    tint: BrandColors.blue,
    target: { open: _openProfile },
  },
  {
    id: 'isi-saldo',
    icon: mdiWalletOutline,
    label: 'Isi Saldo',
    tint: BrandColors.blue,
    target: { open: () => pushRoute('SaldoPage') },
  },
  {
    id: 'merchant',
    icon: mdiStorefrontOutline,
    label: 'Merchant',
    tint: BrandColors.blue,
    target: { soonName: 'Merchant' },
  },
];

/**
 * The label holds the line break; soonName has a space there, as it is put into a running message.
 */
export const VOUCHER_ENTRIES: EmojiEntry[] = [
  {
    id: 'cek-status-voucher',
    emoji: '🔍',
    label: 'Cek Status\nVoucher',
    soonName: 'Cek Status Voucher',
  },
  { id: 'voucher-internet', emoji: '🎫', label: 'Voucher\nInternet', soonName: 'Voucher Internet' },
  { id: 'aktivasi-voucher', emoji: '✅', label: 'Aktivasi\nVoucher', soonName: 'Aktivasi Voucher' },
  {
    id: 'inject-kartu-perdana',
    emoji: '💳',
    label: 'Inject Kartu\nPerdana',
    soonName: 'Inject Kartu Perdana',
  },
];

/**
 * Each id becomes a test id after "home-", so "pln" must stay distinct from "token-pln" above.
 */
export const TAGIHAN_ENTRIES: EmojiEntry[] = [
  { id: 'bpjs', emoji: '🏥', label: 'BPJS', soonName: 'BPJS' },
  { id: 'gas-negara', emoji: '⛽', label: 'Gas Negara', soonName: 'Gas Negara' },
  { id: 'pertagas', emoji: '🏢', label: 'Pertagas', soonName: 'Pertagas' },
  { id: 'pln', emoji: '💡', label: 'PLN', soonName: 'PLN' },
];
