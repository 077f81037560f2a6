/*
 * Checks chat links, number formatting and the opening of the administrator's chat, where a test
 * platform records the addresses instead of launching them.
 */
import { settings } from '../../config/settings';
import { installTestPlatform } from '../../platform/testing';
import { internationalDigits, openAdminChat, whatsAppChatLink } from '../whatsApp';

it.each([
  ['Halo Admin', 'Halo%20Admin'],
  // Unreserved signs stay; the rest, "+" and "&" included, are escaped so they reach WhatsApp.
  ["a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
  ['x+y&z=1?#/', 'x%2By%26z%3D1%3F%23%2F'],
  ['(Akun: a@b.id)', '(Akun%3A%20a%40b.id)'],
  ['Rp 1.000 — é', 'Rp%201.000%20%E2%80%94%20%C3%A9'],
])('writes the message %p into the link as %p', (message, encoded) => {
  // An unescaped "&" would end the `text` parameter, and "+" could be read as a blank.
  expect(whatsAppChatLink('6281234567890', message)).toBe(
    `https://wa.me/6281234567890?text=${encoded}`,
  );
});

describe('openAdminChat', () => {
  it('opens the chat with the administrator and reports it', async () => {
    const platform = installTestPlatform();
    await expect(openAdminChat('Halo')).resolves.toBe(true);
    expect(platform.urlLauncher.opened).toEqual([
      `https://wa.me/${settings.adminWhatsApp}?text=Halo`,
    ]);
  });

  it.each([
    ['refuses', false],
    ['fails', new Error('no activity')],
  ])('answers false when the launcher %s', async (_, answer) => {
    const platform = installTestPlatform();
    // An error makes the launcher fail; `openAdminChat` must still resolve to false, so callers
    // need no catch.
    platform.urlLauncher.answer = answer;
    await expect(openAdminChat('Halo')).resolves.toBe(false);
  });
});

// A leading 0 gives way to 62, while a number already starting with 62 gets no second one: 021…
// becomes 6221….
it.each([
  ['0812-3456-7890', '6281234567890'],
  ['+62 812 3456 7890', '6281234567890'],
  ['62 812-3456-7890', '6281234567890'],
  ['(021) 555 1234', '62215551234'],
])('writes the number %p for a chat link as %p', (written, digits) => {
  expect(internationalDigits(written)).toBe(digits);
});
