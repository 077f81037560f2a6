/*
 * Runs one scenario on two purchase screens, described by the `SCREENS` table: save a favourite,
 * pick it, reach the confirmation, then change the number and confirm again. The session is stored
 * in the setup, while each test renders the app itself, so that the favourite is already saved
 * when the screens load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SavedNumber } from '../../models/SavedNumber';
import { SavedNumbersService } from '../../services/SavedNumbersService';
import { servePurchaseScreens } from '../../testing/purchaseScreens';
import {
  openScreenTests,
  renderApp,
  settle,
  storeSession,
  type AppUnderTest,
} from '../../testing/renderApp';

// A saved favourite's name goes with its number on both purchase screens: on the number card
// while the field holds that number, and in the confirmation before the number.

const AGENT = 'agen@zeltoka.id';

let app: AppUnderTest;

openScreenTests((fresh) => {
  app = fresh;
  servePurchaseScreens(app.backend);
  return storeSession(app);
});

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(600);
}

/**
 * `open` lists the taps from home to the screen, and `prefix` begins the test IDs of its number
 * field and shortcuts. `buy` holds the product first and the button that opens the confirmation
 * last, so the last entry can be tapped again alone.
 */
const SCREENS = [
  {
    name: 'phone credit',
    open: ['home-pulsa'],
    prefix: 'pulsa',
    number: '081234567891',
    operator: 'Telkomsel',
    buy: ['pulsa-product-tsel-10k', 'pulsa-checkout'],
  },
  {
    name: 'internet packages',
    open: ['home-internet', 'provider-Three'],
    prefix: 'paket',
    number: '089612345678',
    operator: 'Tri',
    buy: ['paket-card-tri-2gb', 'paket-buy'],
  },
];

/** The confirmation's texts, in the order they are read. */
const confirmationLines = () =>
  within(screen.getAllByTestId('modal-dialog').at(-1)!)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children));

describe.each(SCREENS)('on the $name screen', (on) => {
  async function open(favourite: boolean) {
    if (favourite) {
      await SavedNumbersService.instance.addFavourite(
        AGENT,
        new SavedNumber(on.number, on.operator, 0),
        'Bu Sari',
      );
    }
    renderApp(app);
    await settle();
    for (const testID of on.open) await tap(testID);
  }
  const field = () => screen.getByTestId(`${on.prefix}-number`);
  const cardName = () => screen.queryByTestId(`${on.prefix}-number-name`);

  it('a picked favourite shows its name on the card and before the number in the confirmation, while the field holds its number', async () => {
    await open(true);
    await tap(`${on.prefix}-shortcut-Favorit`);
    await tap('saved-favourite-0');
    expect(field().props.value).toBe(on.number);
    expect(cardName()).toHaveTextContent('Bu Sari');

    for (const testID of on.buy) await tap(testID);
    const lines = confirmationLines();
    // The slice checks order as well as presence: the name and its label must stand directly
    // before the number's label and value.
    const at = lines.indexOf('Nama');
    expect(lines.slice(at, at + 4)).toEqual(['Nama', 'Bu Sari', 'Nomor HP', on.number]);

    // Another number is no longer the favourite's: no name on the card nor in the confirmation.
    fireEvent.press(screen.getByText('Batal'));
    await settle(600);
    // Only the last digit changes, 081234567891 to 081234567890 for phone credit, so the length
    // and the leading digits stay as they were.
    fireEvent.changeText(field(), `${on.number.slice(0, -1)}0`);
    await settle(600);
    expect(cardName()).toBeNull();
    // The product chosen earlier is still selected, so the button alone reopens the confirmation.
    await tap(on.buy.at(-1)!);
    // Finding the number's label first proves that a filled confirmation is showing; without it,
    // the missing name would prove nothing.
    expect(confirmationLines()).toContain('Nomor HP');
    expect(confirmationLines()).not.toContain('Nama');
  });
});
