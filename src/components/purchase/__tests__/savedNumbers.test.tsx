/*
 * Exercises the saved-numbers sheet and the contact picker through what an agent sees and taps.
 * Each test seeds state first, either orders and favourites through SavedNumbersService or a
 * contact on the platform's fake picker, then opens the flow through openSheet or pick. Both
 * helpers return the record that follow keeps of the promise, which is read again after a tap to
 * see whether and with what it settled. Seeding has to come before opening, and settle has to run
 * between a tap and the checks that depend on it.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import { SavedNumber } from '../../../models/SavedNumber';
import type { TestPlatform } from '../../../platform/testing';
import { FAVOURITE_LIMIT, SavedNumbersService } from '../../../services/SavedNumbersService';
import { follow, renderModalHarness } from '../../../testing/modalHarness';
import { messageBar, openScreenTests, settle } from '../../../testing/renderApp';
import type { ScreenHandle } from '../../modal';
import { pickContactNumber } from '../pickContactNumber';
import { showSavedNumbers } from '../SavedNumbersSheet';

const AGENT = 'agen@zeltoka.id';
/**
 * The same instance seeds the data and reads it back. It keeps numbers per account, so seeding,
 * opening and loading must all use AGENT.
 */
const numbers = SavedNumbersService.instance;

/**
 * Both are assigned inside the openScreenTests callback, so tests and helpers read them when they
 * run and must not copy them at describe level.
 */
let platform: TestPlatform;
let screen: ScreenHandle;

openScreenTests((fresh) => {
  platform = fresh.platform;
  screen = renderModalHarness();
});

/**
 * Awaiting this waits for the sheet to open, not to close: the record comes back while the sheet's
 * promise is still pending, and a later tap changes its settled and value.
 */
async function openSheet(email: string | undefined = AGENT) {
  const outcome = follow(showSavedNumbers(screen, email));
  await settle(600);
  return outcome;
}

/** The rows of a section as the agent reads them: each row's lines. */
const rowsOf = (section: 'favourite' | 'recent') =>
  within(view.getByTestId(`saved-${section}`))
    .queryAllByTestId(/^saved-\w+-\d+$/)
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((line) => line.props.children),
    );

describe('the saved numbers sheet', () => {
  it('lists the favourites and the recent numbers, the newest first, each with its operator', async () => {
    await numbers.recordOrder(AGENT, '081234567890');
    await numbers.recordOrder(AGENT, '085712345678');
    await numbers.addFavourite(AGENT, new SavedNumber('087812345678', 'XL', 1), 'Bu Sari');
    await openSheet();
    // A favourite's row reads name, then number and operator; a recent row reads number, then
    // operator. The star buttons stay out of both lists because rowsOf wants an id ending in
    // digits, which "saved-recent-0" does and "saved-recent-0-star" does not.
    expect(rowsOf('favourite')).toEqual([['Bu Sari', '087812345678 · XL']]);
    expect(rowsOf('recent')).toEqual([
      ['085712345678', 'Indosat'],
      ['081234567890', 'Telkomsel'],
    ]);
  });

  it('says so in one line for each empty section', async () => {
    await openSheet();
    expect(
      within(view.getByTestId('saved-favourite')).getByText('Belum ada nomor favorit'),
    ).toBeTruthy();
    expect(
      within(view.getByTestId('saved-recent')).getByText('Belum ada nomor terakhir'),
    ).toBeTruthy();
  });

  it("settles with the number of the row tapped, and its favourite's name when starred", async () => {
    await numbers.recordOrder(AGENT, '081234567890');
    await numbers.recordOrder(AGENT, '085712345678');
    await numbers.addFavourite(AGENT, new SavedNumber('081234567890', 'Telkomsel', 1), 'Bu Sari');
    const outcome = await openSheet();
    // Row 0 is the order recorded last, 085712345678. It is no favourite, so the value carries no
    // name; toEqual would also accept a name that is present but undefined.
    fireEvent.press(view.getByTestId('saved-recent-0'));
    await settle(600);
    expect(outcome).toEqual({ settled: true, value: { number: '085712345678' } });
    expect(view.queryByTestId('saved-numbers')).toBeNull();

    const starred = await openSheet();
    // Row 1 is the older order, 081234567890. It was tapped among the recent numbers, yet its
    // favourite's name comes along.
    fireEvent.press(view.getByTestId('saved-recent-1'));
    await settle(600);
    expect(starred).toEqual({ settled: true, value: { number: '081234567890', name: 'Bu Sari' } });
    expect(view.queryByTestId('saved-numbers')).toBeNull();
  });

  it('stars a recent number under the name given, and unstars it', async () => {
    await numbers.recordOrder(AGENT, '081234567890');
    await openSheet();
    fireEvent.press(view.getByTestId('saved-recent-0-star'));
    await settle(600);
    // The field keeps letters, digits and spaces only, at most 30.
    fireEvent.changeText(view.getByTestId('favourite-name'), 'Bu Sari (warung)!');
    expect(view.getByTestId('favourite-name').props.value).toBe('Bu Sari warung');
    fireEvent.press(view.getByTestId('favourite-save'));
    await settle(600);
    expect(rowsOf('favourite')).toEqual([['Bu Sari warung', '081234567890 · Telkomsel']]);
    // Starring copies the number into the favourites and leaves the recent row in place, now
    // checked.
    expect(view.getByTestId('saved-recent-0-star').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Loading from the service shows that the name was stored and not merely drawn.
    expect((await numbers.load(AGENT)).favourites.map((e) => e.name)).toEqual(['Bu Sari warung']);

    // Unstarring works from the favourite's own row and asks nothing, so no dialog has to be
    // waited out. The section must stay on screen when empty, since rowsOf throws if it cannot
    // find it.
    fireEvent.press(view.getByTestId('saved-favourite-0-star'));
    await settle();
    expect(rowsOf('favourite')).toEqual([]);
    expect((await numbers.load(AGENT)).favourites).toEqual([]);
  });

  it('stars nothing when the name is cancelled', async () => {
    await numbers.recordOrder(AGENT, '081234567890');
    await openSheet();
    fireEvent.press(view.getByTestId('saved-recent-0-star'));
    await settle(600);
    fireEvent.press(view.getByText('Batal'));
    await settle(600);
    expect(rowsOf('favourite')).toEqual([]);
  });

  it('refuses a 51st favourite with a red bar, before asking a name', async () => {
    // Adding 1000 to n keeps the suffix at four digits, so the numbers are distinct and equally
    // long: 081200001000 for n = 0, up to 081200001049 for n = 49.
    for (let n = 0; n < FAVOURITE_LIMIT; n++) {
      await numbers.addFavourite(AGENT, new SavedNumber(`08120000${1000 + n}`, 'Telkomsel', n), '');
    }
    // This number is not among the favourites just added, so tapping its star asks for one more
    // instead of removing one.
    await numbers.recordOrder(AGENT, '085712345678');
    await openSheet();
    fireEvent.press(view.getByTestId('saved-recent-0-star'));
    await settle();
    expect(view.queryByTestId('favourite-name')).toBeNull();
    // The limit is written out in this text and in the test's title, so changing FAVOURITE_LIMIT
    // means changing both.
    expect(messageBar()).toHaveTextContent('Maksimal 50 nomor favorit');
    expect((await numbers.load(AGENT)).favourites).toHaveLength(FAVOURITE_LIMIT);
  });
});

describe('"Kontak"', () => {
  async function pick() {
    // Without a picker the bar shows at once, before anything is awaited.
    const outcome = act(() => follow(pickContactNumber(screen)));
    await settle(600);
    return outcome;
  }

  it('fills the one number of the picked contact, normalised', async () => {
    // Spaces and hyphens go and +62 becomes 0, giving 081234567890. A single number is filled
    // without a further question.
    platform.contactPicker.contact = { name: 'Bu Sari', phoneNumbers: ['+62 812-3456-7890'] };
    expect(await pick()).toEqual({ settled: true, value: '081234567890' });
    expect(platform.contactPicker.accessRequests).toBe(1);
  });

  it('lists several numbers in a small sheet, once each, and fills the one tapped', async () => {
    // The first two entries are the same number once normalised, so three entries give two rows.
    // The row ids count after that merging: contact-number-1 is 085712345678.
    platform.contactPicker.contact = {
      name: 'Pak Budi',
      phoneNumbers: ['0812 3456 7890', '+6281234567890', '0857-1234-5678'],
    };
    const outcome = await pick();
    // With more than one number the promise stays open until a row is tapped.
    expect(outcome.settled).toBe(false);
    const sheet = view.getByTestId('contact-numbers');
    expect(within(sheet).getByText('Pak Budi')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByText(/^08/)
        .map((line) => line.props.children),
    ).toEqual(['081234567890', '085712345678']);
    fireEvent.press(view.getByTestId('contact-number-1'));
    await settle(600);
    expect(outcome).toEqual({ settled: true, value: '085712345678' });
  });

  it('shows the refusal for 4 seconds and opens no picker when access is refused', async () => {
    platform.contactPicker.granted = false;
    expect(await pick()).toEqual({ settled: true, value: undefined });
    expect(platform.contactPicker.picks).toBe(0);
    expect(messageBar()).toHaveTextContent('Izin kontak diperlukan untuk memilih nomor');
    // The 600 ms inside pick count too: about 3600 ms have passed here, short of the 4 seconds,
    // and about 4600 ms after the next wait.
    await settle(3000);
    expect(messageBar()).not.toBeNull();
    await settle(1000);
    expect(messageBar()).toBeNull();
  });

  it('tells a picker that fails in red', async () => {
    platform.contactPicker.failure = new Error('no contacts app');
    // A picker that throws still settles with undefined, so the caller needs no catch; the error's
    // own message ends the bar's text.
    expect(await pick()).toEqual({ settled: true, value: undefined });
    expect(messageBar()).toHaveTextContent('Gagal membuka kontak: no contacts app');
  });

  it('tells where there is no picker, and how else to fill the number', async () => {
    platform.contactPicker.available = false;
    expect(await pick()).toEqual({ settled: true, value: undefined });
    // Availability is checked before permission, so the agent is not asked for access that could
    // not be used.
    expect(platform.contactPicker.accessRequests).toBe(0);
    expect(messageBar()).toHaveTextContent(
      'Browser ini tidak dapat memilih dari kontak. Ketik nomornya atau pilih dari Favorit.',
    );
  });

  // A null contact stands for backing out, which is silent. The entry ' - ' holds no digits, so a
  // contact can have a non-empty list and still count as having no number.
  it.each([
    ['the agent backs out of the picker', null, undefined],
    [
      'the contact has no number',
      { name: 'Kantor', phoneNumbers: [' - '] },
      'Kontak ini tidak punya nomor telepon',
    ],
  ])('fills nothing when %s', async (_case, contact, bar) => {
    platform.contactPicker.contact = contact;
    expect(await pick()).toEqual({ settled: true, value: undefined });
    // A bar without children counts as no bar. expect.anything() matches whatever is neither null
    // nor undefined, so this line checks presence and the next one the wording.
    expect(messageBar()?.props.children ? messageBar() : null).toEqual(
      bar ? expect.anything() : null,
    );
    if (bar) expect(messageBar()).toHaveTextContent(bar);
  });
});
