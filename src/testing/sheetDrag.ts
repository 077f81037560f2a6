import { act } from '@testing-library/react-native';

import type { Rendered } from './dialogFit';

/**
 * A vertical drag on a bottom sheet in four even moves, released after `durationMs`. The handlers
 * are called as the responder system would, since RNTL's fireEvent skips a view that claims no
 * touch on start (the sheet claims only moves, so taps reach its content).
 */
export function dragSheet(sheet: Rendered, dy: number, durationMs = 400): void {
  const handlers = sheet.props;
  const startY = 300;
  const startTime = Date.now();
  let previous = { pageY: startY, timestamp: startTime };
  // The touch record that the responder system hands to PanResponder.
  const touchAt = (pageY: number, timestamp: number) => {
    const event = {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: timestamp,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: startY,
            startTimeStamp: startTime,
            currentPageX: 100,
            currentPageY: pageY,
            currentTimeStamp: timestamp,
            previousPageX: 100,
            previousPageY: previous.pageY,
            previousTimeStamp: previous.timestamp,
          },
        ],
      },
    };
    previous = { pageY, timestamp };
    return event;
  };
  act(() => handlers.onResponderGrant(touchAt(startY, startTime)));
  for (let step = 1; step <= 4; step++) {
    const progress = step / 4;
    act(() =>
      handlers.onResponderMove(touchAt(startY + dy * progress, startTime + durationMs * progress)),
    );
  }
  act(() => handlers.onResponderRelease(touchAt(startY + dy, startTime + durationMs)));
}
