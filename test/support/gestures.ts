// Gestures as React Native's touch system reports them, for views that follow a finger.
import {fireEvent} from './render_app';

export interface TouchPoint {
  x: number;
  y: number;
  time: number;
}

/** One finger on the screen as the touch system reports it: where it began, was and is. */
export function singleTouch(start: TouchPoint, previous: TouchPoint, current: TouchPoint) {
  return {
    nativeEvent: {
      pageX: current.x,
      pageY: current.y,
      locationX: current.x,
      locationY: current.y,
      timestamp: current.time,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.time,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.time,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.time,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.time,
        },
      ],
    },
  };
}

/**
 * Drags a view that follows the finger (a pan responder) sideways by `dx` over 100 ms, reporting
 * the touches as React Native's touch system does.
 */
export async function swipe(view: Parameters<typeof fireEvent>[0], dx: number) {
  const start = {x: 200, y: 200, time: 0};
  const touchAt = (x: number, previousX: number, time: number) =>
    singleTouch(start, {x: previousX, y: 200, time: Math.max(0, time - 50)}, {x, y: 200, time});
  await fireEvent(view, 'responderGrant', touchAt(200, 200, 0));
  await fireEvent(view, 'responderMove', touchAt(200 + dx / 2, 200, 50));
  await fireEvent(view, 'responderMove', touchAt(200 + dx, 200 + dx / 2, 100));
  await fireEvent(view, 'responderRelease', touchAt(200 + dx, 200 + dx, 100));
}
