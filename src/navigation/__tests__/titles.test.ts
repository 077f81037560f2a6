import { documentTitle, screenNameOf } from '../titles';

describe('the browser title of a screen', () => {
  it.each<[Parameters<typeof screenNameOf>, string]>([
    [['TopUpSaldoPage', undefined], 'Isi Saldo – Zeltoka'],
    [['IsiPulsaPage', { categoryName: 'Pulsa' }], 'Isi Pulsa – Zeltoka'],
    [
      ['PaketInternetDetailPage', { providerName: 'Telkomsel', providerColor: '#000' }],
      'Internet Telkomsel – Zeltoka',
    ],
    // The gate names itself after the screen it draws; until then the app's name alone.
    [['/', undefined], 'Zeltoka'],
  ])('of %j is %j', (route, title) => {
    expect(documentTitle(screenNameOf(...route))).toBe(title);
  });
});
