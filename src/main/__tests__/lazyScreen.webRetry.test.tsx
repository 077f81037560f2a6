/*
 * Joins the lazy screen to the web retry and presses the real button, to see that the failure
 * caught by the screen reaches the choice between reload and import. Only the browser's side is
 * spied on: reload in one test, the probe in the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { browserPage } from '../chunkRetry.web';
import { lazyScreen } from '../lazyScreen';
import { scriptFailure, unknownModule } from '../../testing/chunkFailures';

// The screens' wrapper with the web build's retry (the web preset cannot render the screens).
jest.mock('../chunkRetry', () => jest.requireActual('../chunkRetry.web'));

const flush = () => act(async () => undefined);

// The spies sit on the one browserPage object that retryChunk uses by default, so they must not
// outlive their test.
afterEach(() => jest.restoreAllMocks());

describe('"Coba lagi" of a screen on the web', () => {
  it('reloads the page, not the import, for a screen whose chunk ran without its module', async () => {
    const reload = jest.spyOn(browserPage, 'reload').mockImplementation(() => undefined);
    const load = jest.fn(() => Promise.reject(unknownModule()));
    const Screen = lazyScreen<object>(load);
    render(<Screen />);
    await flush();
    fireEvent.press(screen.getByText('Coba lagi'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    // Still the first call: this failure gives no script address, so the retry callback never runs
    // and the failure stays on screen.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
  });

  it('fetches the chunk again through the import once the probe finds it', async () => {
    // Any status but 404 leads to the import, whose second answer is the screen.
    jest.spyOn(browserPage, 'probe').mockResolvedValue(200);
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(scriptFailure())
      .mockResolvedValueOnce(() => <Text testID="later">Later</Text>);
    const Screen = lazyScreen<object>(load);
    render(<Screen />);
    await flush();
    fireEvent.press(screen.getByText('Coba lagi'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('later')).toBeTruthy();
  });
});
