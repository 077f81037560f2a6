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

import { pushRoute } from '../../main/navigation';
import { BrandColors, ServiceTints } from '../../utils/brand';
import type { EmojiEntry, IconEntry } from './ServiceGrid';

export const _openProfile = () => pushRoute('ProfilePage');

export const ISI_ULANG: IconEntry[] = [
  {
    icon: mdiCellphone,
    label: 'Pulsa',
    tint: ServiceTints.pulsa,
    target: { open: () => pushRoute('IsiPulsaPage', { categoryName: 'Pulsa' }) },
  },
  {
    icon: mdiWifi,
    label: 'Internet',
    tint: ServiceTints.internet,
    target: { open: () => pushRoute('PaketInternetPage') },
  },
  {
    icon: mdiPhone,
    label: 'Paket Telp',
    tint: ServiceTints.telepon,
    target: { soonName: 'Paket Telepon' },
  },
  {
    icon: mdiMessageProcessing,
    label: 'Paket SMS',
    tint: ServiceTints.sms,
    target: { soonName: 'Paket SMS' },
  },
  {
    icon: mdiLightningBolt,
    label: 'Token PLN',
    tint: ServiceTints.pln,
    target: { soonName: 'Token PLN' },
  },
  {
    icon: mdiCalendar,
    label: 'Masa Aktif',
    tint: ServiceTints.masaAktif,
    target: { soonName: 'Masa Aktif' },
  },
  {
    icon: mdiCreditCard,
    label: 'Info Kartu',
    tint: ServiceTints.infoKartu,
    target: { soonName: 'Info Kartu' },
  },
];

export const QUICK_MENU: IconEntry[] = [
  {
    icon: mdiAccountOutline,
    label: 'Profil',
    tint: BrandColors.blue,
    target: { open: _openProfile },
  },
  {
    icon: mdiWalletOutline,
    label: 'Isi Saldo',
    tint: BrandColors.blue,
    target: { open: () => pushRoute('SaldoPage') },
  },
  {
    icon: mdiStorefrontOutline,
    label: 'Merchant',
    tint: BrandColors.blue,
    target: { soonName: 'Merchant' },
  },
];

export const VOUCHER_ENTRIES: EmojiEntry[] = [
  { emoji: '🔍', label: 'Cek Status\nVoucher', soonName: 'Cek Status Voucher' },
  { emoji: '🎫', label: 'Voucher\nInternet', soonName: 'Voucher Internet' },
  { emoji: '✅', label: 'Aktivasi\nVoucher', soonName: 'Aktivasi Voucher' },
  { emoji: '💳', label: 'Inject Kartu\nPerdana', soonName: 'Inject Kartu Perdana' },
];

export const TAGIHAN_ENTRIES: EmojiEntry[] = [
  { emoji: '🏥', label: 'BPJS', soonName: 'BPJS' },
  { emoji: '⛽', label: 'Gas Negara', soonName: 'Gas Negara' },
  { emoji: '🏢', label: 'Pertagas', soonName: 'Pertagas' },
  { emoji: '💡', label: 'PLN', soonName: 'PLN' },
];
