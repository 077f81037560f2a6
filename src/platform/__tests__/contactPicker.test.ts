/*
 * Checks the native contact picker against a mocked expo-contacts: the permission answer is
 * reduced to a boolean, and a picked contact to its name and usable numbers.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { contactPicker } from '../contactPicker';

// expo-contacts itself is mocked in the jest setup.
const presentPicker = jest.mocked(Contact.presentPicker);
const requestAccess = jest.mocked(requestPermissionsAsync);

/**
 * Name and phones come from async getters, as the picker awaits them; an undefined number stands
 * for a phone entry stored without one.
 */
const pickedContact = (name: string, numbers: (string | undefined)[]) =>
  ({
    getFullName: jest.fn(async () => name),
    getPhones: jest.fn(async () => numbers.map((number, i) => ({ id: `${i}`, number }))),
  }) as unknown as Contact;

// Clears recorded calls but keeps implementations, so a test that needs another answer has to set
// it itself.
beforeEach(() => jest.clearAllMocks());

describe('contactPicker', () => {
  it('answers whether read access to the contacts is granted', async () => {
    requestAccess.mockResolvedValueOnce({ granted: false } as never);
    requestAccess.mockResolvedValueOnce({ granted: true } as never);
    expect(await contactPicker.requestAccess()).toBe(false);
    expect(await contactPicker.requestAccess()).toBe(true);
  });

  it("hands over the picked contact's name and its stored numbers, skipping empty ones", async () => {
    // Of the three entries, undefined and '' are dropped, which leaves one number with its blanks
    // and dashes untouched.
    presentPicker.mockResolvedValue(pickedContact('Bu Sari', ['+62 812-3456-7890', undefined, '']));
    expect(await contactPicker.pick()).toEqual({
      name: 'Bu Sari',
      phoneNumbers: ['+62 812-3456-7890'],
    });
  });

  it('answers null when the agent backs out of the picker', async () => {
    presentPicker.mockResolvedValue(null);
    expect(await contactPicker.pick()).toBeNull();
  });
});
