/*
 * Checks the web contact picker against a fake `navigator.contacts`, which a test installs and
 * afterEach removes again. The module is imported before the fake exists, so isAvailable has to
 * look at the browser on each call, not once at load.
 */
import { contactPicker } from '../contactPicker.web';

/** Gives the browser a Contact Picker API for one test. */
function offerContacts(select: jest.Mock) {
  // Without `configurable` the property could not be deleted after the test.
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
}

afterEach(() => {
  delete (navigator as { contacts?: unknown }).contacts;
});

describe('contact picker on the web', () => {
  it('is missing where the browser has no Contact Picker API', async () => {
    expect(contactPicker.isAvailable()).toBe(false);
    await expect(contactPicker.pick()).rejects.toThrow();
  });

  it("asks the browser for one contact's name and numbers", async () => {
    // The first call answers one contact whose members are lists, the second an empty list, which
    // pick turns into null.
    const select = jest
      .fn()
      .mockResolvedValueOnce([{ name: ['Pak Budi'], tel: ['0812 3456 7890', '0857-1111-2222'] }])
      .mockResolvedValueOnce([]);
    offerContacts(select);
    expect(contactPicker.isAvailable()).toBe(true);
    expect(await contactPicker.pick()).toEqual({
      name: 'Pak Budi',
      phoneNumbers: ['0812 3456 7890', '0857-1111-2222'],
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    // Closed without a choice.
    expect(await contactPicker.pick()).toBeNull();
  });
});
