// The custom-tab browser that the bridge's "launchUrl" opens with the mode "inAppBrowse".
import {log} from '#/logger';
import {DeviceServices} from './device/device_services';

export class MyChromeSafariBrowser {
  /** Shows the URL in a custom tab; not waited for by its callers. */
  open(url: string): Promise<void> {
    return DeviceServices.openCustomTab(
      url,
      () => this.onOpened(),
      () => this.onClosed(),
    );
  }

  onOpened(): void {
    log.debug('custom tab opened');
  }

  onClosed(): void {
    log.debug('custom tab closed');
  }
}
