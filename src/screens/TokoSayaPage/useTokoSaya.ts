import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showErrorBar, showSuccessBar, useScreen } from '../../components/modal';
import { useAgentSettings } from '../../components/useAgentSettings';
import { useSingleRun } from '../../components/useSingleRun';
import { AgentSettingsService, type ShopProfile } from '../../services/AgentSettingsService';

export type ShopField = keyof ShopProfile;

export const SHOP_FIELDS: readonly { key: ShopField; label: string; hint: string }[] = [
  { key: 'name', label: 'Nama Toko', hint: 'Contoh: Konter Maju Jaya' },
  { key: 'address', label: 'Alamat', hint: 'Alamat toko' },
  { key: 'phone', label: 'Nomor HP Toko', hint: 'Nomor yang dihubungi pelanggan' },
  { key: 'footer', label: 'Catatan Struk', hint: 'Contoh: Terima kasih, datang lagi ya' },
];

/** The shop form: each field as typed, Enter to the next field and a save on the last. */
export function useTokoSaya() {
  const screen = useScreen();
  const settings = useAgentSettings();
  // The stored shop until the agent begins typing; from then on the form's own.
  const [edited, setEdited] = useState<ShopProfile>();
  const shop = edited ?? settings.shop;
  const refs = useRef<Partial<Record<ShopField, TextInput | null>>>({});

  const change = (key: ShopField) => (text: string) =>
    setEdited((before) => ({ ...(before ?? settings.shop), [key]: text }));

  const _save = useSingleRun(async () => {
    try {
      await AgentSettingsService.instance.saveShop(settings.email, shop);
      if (screen.mounted) showSuccessBar(screen, 'Data toko disimpan');
    } catch {
      if (screen.mounted) showErrorBar(screen, 'Data toko gagal disimpan');
    }
  });

  /** Enter on a field: the next one, or the save on the last. */
  const submitFrom = (key: ShopField) => () => {
    const at = SHOP_FIELDS.findIndex((field) => field.key === key);
    const next = SHOP_FIELDS[at + 1];
    if (next) refs.current[next.key]?.focus();
    else void _save();
  };

  return { shop, change, submitFrom, refs, save: () => void _save() };
}
