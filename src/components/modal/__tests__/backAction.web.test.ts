import { backTakenFromScreen, onBackAction } from '../backAction.web';

/** The browser's back or forward as the page hears it: a popstate on the window. */
const historyMove = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe("the web build's back action", () => {
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it("keeps the browser's back from the screen for the newest handler, once the entry is back", () => {
    const asked: string[] = [];
    const stopOld = onBackAction(() => {
      asked.push('old');
      return true;
    });
    const stopNew = onBackAction(() => {
      asked.push('new');
      return true;
    });

    historyMove();
    expect(backTakenFromScreen()).toBe(true);
    // A second removal in the same back is not a second back.
    expect(backTakenFromScreen()).toBe(false);
    jest.advanceTimersByTime(100);
    expect(asked).toEqual([]);
    // The navigator puts the screen's entry back: only now is the modal told.
    historyMove();
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['new']);
    jest.advanceTimersByTime(2000);
    expect(asked).toEqual(['new']);

    stopNew();
    historyMove();
    expect(backTakenFromScreen()).toBe(true);
    // Without the entry put back, the handler still hears it after a second.
    jest.advanceTimersByTime(999);
    expect(asked).toEqual(['new']);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    expect(asked).toEqual(['new', 'old']);
    stopOld();
  });

  it("leaves the screen to go with no handler registered, or on the app's own back", () => {
    historyMove();
    expect(backTakenFromScreen()).toBe(false);

    const handler = jest.fn(() => true);
    const stop = onBackAction(handler);
    // The app's own back (its back button): no history move was heard just before.
    historyMove();
    jest.runAllTimers();
    expect(backTakenFromScreen()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    stop();
  });

  it('still closes the newest modal on Escape, at once', () => {
    const handler = jest.fn(() => true);
    const stop = onBackAction(handler);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.body.dispatchEvent(escape);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(escape.defaultPrevented).toBe(true);
    stop();
  });
});
