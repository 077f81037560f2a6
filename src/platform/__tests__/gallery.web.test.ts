/*
 * Saves a base64 PNG through the web gallery and checks both the recorded file name, extension
 * included, and the 'download' answer.
 */
import { recordDownloads } from '../../testing/downloads';
import { gallery } from '../gallery.web';

afterEach(() => jest.restoreAllMocks());

describe('the gallery on the web', () => {
  it('downloads the image under its name and says that it went to the downloads', async () => {
    const downloads = recordDownloads();
    await expect(gallery.savePng('iVBORw0KGgo=', 'struk_TRX-1_1')).resolves.toBe('download');
    expect(downloads).toEqual(['struk_TRX-1_1.png']);
  });
});
