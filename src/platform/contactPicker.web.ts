import type { ContactPicker } from './contactPicker';

export type { ContactPicker, PickedContact } from './contactPicker';

/** The browser's Contact Picker API (Chrome on Android); most browsers have none. */
interface ContactsManager {
  select(
    properties: ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

const manager = (): ContactsManager | undefined =>
  (navigator as Navigator & { contacts?: ContactsManager }).contacts;

export const contactPicker: ContactPicker = {
  isAvailable: () => typeof navigator !== 'undefined' && manager() !== undefined,
  // The browser asks the agent itself, each time the picker opens.
  requestAccess: async () => true,
  async pick() {
    const picker = manager();
    if (!picker) throw new Error('Pemilih kontak tidak tersedia');
    const [contact] = await picker.select(['name', 'tel'], { multiple: false });
    if (!contact) return null;
    return { name: contact.name?.[0] ?? '', phoneNumbers: contact.tel ?? [] };
  },
};
