import { backTakenFromScreen, onBackAction } from '../backAction.web';

/** The browser's back as the page hears it: a popstate on the window. */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe("the web build's back action", () => {
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it("hands the browser's back to the newest handler, once, before a screen is removed", () => {
    const asked: string[] = [];
    const stopOld = onBackAction(() => {
      asked.push('old');
      return true;
    });
    const stopNew = onBackAction(() => {
      asked.push('new');
      return true;
    });

    browserBack();
    expect(backTakenFromScreen()).toBe(true);
    // A second removal in the same back is not a second back.
    expect(backTakenFromScreen()).toBe(false);
    expect(asked).toEqual(['new']);

    stopNew();
    browserBack();
    expect(backTakenFromScreen()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    stopOld();
  });

  it("leaves the screen to go when no handler takes the back, or it is the app's own", () => {
    browserBack();
    expect(backTakenFromScreen()).toBe(false);

    const stop = onBackAction(() => false);
    browserBack();
    expect(backTakenFromScreen()).toBe(false);

    // The app's own back (its back button): no history move was heard just before.
    const taking = onBackAction(() => true);
    browserBack();
    jest.runAllTimers();
    expect(backTakenFromScreen()).toBe(false);
    taking();
    stop();
  });

  it('still closes the newest modal on Escape', () => {
    const handler = jest.fn(() => true);
    const stop = onBackAction(handler);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.body.dispatchEvent(escape);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(escape.defaultPrevented).toBe(true);
    stop();
  });
});
