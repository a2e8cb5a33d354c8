/*
 * Checks that the accessor and the atom hand out one shared notifier, and that its listeners can
 * be removed one by one. Both tests work on the same process-wide instance, so a listener left on
 * it would outlive its test.
 */
import {createStore} from 'jotai';
import {ChangeNotifier} from '#/util/change_notifier';
import {navigateRouteNotifier, navigateRouteNotifyProvider} from './navigate_route_notifier';

describe('navigateRouteNotifier', () => {
  it("is the app's one change notifier, the same for the provider and for every caller", () => {
    const notifier = navigateRouteNotifier();
    expect(notifier).toBeInstanceOf(ChangeNotifier);
    expect(navigateRouteNotifier()).toBe(notifier);
    // A new store has cached no atom value, so it must compute this one through the accessor.
    expect(createStore().get(navigateRouteNotifyProvider)).toBe(notifier);
  });

  it('tells each listener of every notification until it is removed', () => {
    const heard: string[] = [];
    const removeFirst = navigateRouteNotifier().addListener(() => heard.push('first'));
    const removeSecond = navigateRouteNotifier().addListener(() => heard.push('second'));

    navigateRouteNotifier().notifyListeners();
    removeFirst();
    navigateRouteNotifier().notifyListeners();
    removeSecond();
    navigateRouteNotifier().notifyListeners();

    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
