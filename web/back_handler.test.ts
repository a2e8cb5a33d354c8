/*
 * Presses the simulated back key with listeners registered and checks who is asked and what
 * reaches the exit listeners. Both lists belong to the module, so the tests remove what they add.
 */
import {BackHandler, onAppExit, pressBackKey} from './back_handler';

describe('the preview back key', () => {
  it('asks the newest listener first and stops at the first that takes the press', () => {
    const calls: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newer');
      return false;
    });
    expect(pressBackKey()).toBe(true);
    // The newer listener's false passes the press on; the older one's true ends it.
    expect(calls).toEqual(['newer', 'older']);
    older.remove();
    newer.remove();
  });

  it('leaves a press nobody takes to the system', () => {
    const exits: string[] = [];
    const stop = onAppExit(reason => exits.push(reason));
    const listener = BackHandler.addEventListener('hardwareBackPress', () => false);
    expect(pressBackKey()).toBe(false);
    listener.remove();
    BackHandler.exitApp();
    stop();
    expect(exits).toEqual(['unhandledBack', 'exitApp']);
  });
});
