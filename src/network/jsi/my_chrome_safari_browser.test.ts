/*
 * Runs the browser against a double of the custom tab and watches its two callbacks with spies,
 * which works because `open` looks up `this.onOpened` and `this.onClosed` only when the tab
 * reports.
 */
import {browserDouble} from '#test/support/browser_double';
import {until} from '#test/support/until';
import {MyChromeSafariBrowser} from './my_chrome_safari_browser';

const URL = 'https://web.dev.velmo.test/event';

describe('MyChromeSafariBrowser', () => {
  it('tells the opening once the tab shows and the closing only once the user closed it', async () => {
    const browser = new MyChromeSafariBrowser();
    const onOpened = jest.spyOn(browser, 'onOpened');
    const onClosed = jest.spyOn(browser, 'onClosed');

    // Held rather than awaited, so that the state between opening and closing can be checked.
    const done = browser.open(URL);
    await until(() => onOpened.mock.calls.length === 1);

    expect(browserDouble.opened.map(tab => tab.url)).toEqual([URL]);
    expect(onClosed).not.toHaveBeenCalled();
    browserDouble.userCloses();
    await done;
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('fails without telling an opening when the tab cannot be shown', async () => {
    const browser = new MyChromeSafariBrowser();
    const onOpened = jest.spyOn(browser, 'onOpened');
    browserDouble.refuseWith(new Error('no_current_activity'));

    // `open` has no catch, so the refusal reaches its caller.
    await expect(browser.open(URL)).rejects.toThrow('no_current_activity');
    expect(onOpened).not.toHaveBeenCalled();
  });
});
