// Gestures as React Native's touch system reports them, for views that follow a finger.
import {fireEvent} from './render_app';

/**
 * Drags a view that follows the finger (a pan responder) sideways by `dx` over 100 ms, reporting
 * the touches as React Native's touch system does.
 */
export async function swipe(view: Parameters<typeof fireEvent>[0], dx: number) {
  const touchAt = (x: number, previousX: number, time: number) => ({
    nativeEvent: {pageX: x, pageY: 200, locationX: x, locationY: 200, timestamp: time},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 200,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 200,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 200,
          previousTimeStamp: Math.max(0, time - 50),
        },
      ],
    },
  });
  await fireEvent(view, 'responderGrant', touchAt(200, 200, 0));
  await fireEvent(view, 'responderMove', touchAt(200 + dx / 2, 200, 50));
  await fireEvent(view, 'responderMove', touchAt(200 + dx, 200 + dx / 2, 100));
  await fireEvent(view, 'responderRelease', touchAt(200 + dx, 200 + dx, 100));
}
