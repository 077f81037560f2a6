import { Contact, requestPermissionsAsync } from 'expo-contacts';

/** One contact as the agent picked it: its name and its phone numbers as they are stored. */
export interface PickedContact {
  name: string;
  phoneNumbers: string[];
}

/** The system's contact picker. */
export interface ContactPicker {
  /** Whether there is a picker at all. */
  isAvailable(): boolean;
  /**
   * Read access to the contacts, asked for only when it is not granted yet; whether it is
   * granted. The picked contact's numbers are read from the contacts provider, which the
   * picker's one-contact grant does not open.
   */
  requestAccess(): Promise<boolean>;
  /** Opens the picker; the chosen contact, or null when the agent backed out. */
  pick(): Promise<PickedContact | null>;
}

export const contactPicker: ContactPicker = {
  isAvailable: () => true,
  async requestAccess() {
    return (await requestPermissionsAsync()).granted;
  },
  async pick() {
    const contact = await Contact.presentPicker();
    if (!contact) return null;
    const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
    return {
      name,
      phoneNumbers: phones.flatMap((phone) => (phone.number ? [phone.number] : [])),
    };
  },
};
