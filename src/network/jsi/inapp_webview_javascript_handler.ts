// The page-to-app half of the bridge: one record per handler (its name and what it does with the
// page's positional arguments), the 31 common handlers every page of the web app gets, and the
// page-specific handlers.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {globalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {WebInappRoute} from '#/route/app_routes';
import {LocalStorageQueryOption} from '#/repository/model/local_storage_query_option';
import {
  AppBox,
  localStorageRepositoryProvider,
  type LocalStorageRepository,
} from '#/repository/storage/local_storage_repository';
import {AccountData} from '#/ui/model/account/account_data';
import {SafeAreaSetting} from '#/ui/model/web_appbar/safe_area_setting';
import {popOnBackPressedStateProvider} from '#/ui/page/web_page/pop_on_back_state';
import type {
  JavascriptHandlerCallback,
  WebViewController,
} from '#/ui/widget/velmo_web_view/web_view_controller';
import {AppInfo} from '#/util/app_info';
import {GpsManager} from '#/util/gps_manager';
import {AppPermission, PermissionHandler} from '#/util/permissions';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {isNeverAppLink} from './custom_scheme_handler';
import {schemeOf} from './trusted_origins';
import {parseDataUri, extensionOfMimeType} from './data_uri';
import {DeviceServices, type HapticKind} from './device/device_services';
import {reloadEvCards, showEvNfcDialog} from './ev_nfc_dialog';
import {
  HandlerArgumentError,
  integers,
  optionalBool,
  optionalKey,
  optionalString,
  requiredBool,
  requiredString,
} from './handler_args';
import {InappWebViewWebCallHandler} from './inapp_webview_web_call_handler';
import type {JavascriptHandlerContext, SystemInsets} from './javascript_handler_context';
import {MyChromeSafariBrowser} from './my_chrome_safari_browser';

export const ADS_ID_PLACEHOLDER = '00000000-0000-0000-0000-000000000000';

/**
 * The object holds the names at run time, and the type of the same name below is the union of its
 * values. The spellings are part of the page contract: launchUrl compares the page's text with
 * them exactly.
 */
export const LaunchMode = {
  platformDefault: 'platformDefault',
  inAppWebView: 'inAppWebView',
  inAppBrowserView: 'inAppBrowserView',
  externalApplication: 'externalApplication',
  externalNonBrowserApplication: 'externalNonBrowserApplication',
} as const;
export type LaunchMode = (typeof LaunchMode)[keyof typeof LaunchMode];

/**
 * Typed as plain strings because includes is asked about arbitrary text from a page; a list of the
 * narrower LaunchMode type would not accept such an argument.
 */
const launchModes: readonly string[] = Object.values(LaunchMode);

const WEB_SCHEMES = ['http', 'https'];

/**
 * An address for which schemeOf finds no scheme is tested as '', which is not in the list, so it
 * does not count as a web address.
 */
const isWebAddress = (url: string) => WEB_SCHEMES.includes(schemeOf(url) ?? '');

const delay = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** The quality (of 100) at which a page's photo is saved to the gallery. */
const PHOTO_QUALITY = 80;

/**
 * A handler is an immutable pair of name and callback. The factories below close over what they
 * are given (context, storage, controller), so a handler stays tied to the objects it was built
 * with. What a callback returns, directly or through a promise, is the page's answer; handlers
 * with nothing to tell answer null.
 */
export class InappWebViewJavascriptHandler {
  private constructor(
    readonly handlerName: string,
    readonly callback: JavascriptHandlerCallback,
  ) {
    // Makes the readonly fields hold at run time as well. The freeze is shallow: objects captured
    // by the callback can still change.
    Object.freeze(this);
  }

  static of(
    handlerName: string,
    callback: JavascriptHandlerCallback,
  ): InappWebViewJavascriptHandler {
    return new InappWebViewJavascriptHandler(handlerName, callback);
  }

  toString(): string {
    return `InappWebViewJavascriptHandler(handlerName: ${this.handlerName})`;
  }

  /** The 31 common handlers, in their registration order. */
  static all(
    context: JavascriptHandlerContext,
    controller: WebViewController | null,
  ): readonly InappWebViewJavascriptHandler[] {
    // Looked up once, so that the save, load, delete, notification and logout handlers of one list
    // work on the same repository.
    const storage = context.store.get(localStorageRepositoryProvider);
    const F = InappWebViewJavascriptHandler;
    // The page-specific factories at the end of the class are absent here because they need
    // callbacks that only a particular page can supply.
    return Object.freeze([
      F.deepLink(),
      F.showToast(),
      F.showSnackBar(context),
      F.saveData(storage),
      F.deleteData(storage),
      F.loadData(storage),
      F.getPermissionStatus(),
      F.requestPermission(),
      F.setScreenSecureEnabled(),
      F.launchUrl(context),
      F.pushRoute(context),
      F.navigateRoute(context),
      F.savePhotoFile(),
      F.shareContents(),
      F.setGpsUpdateEnabled(controller),
      F.getAppVersionInfo(),
      F.vibrate(),
      F.hapticFeedback(),
      F.openAppSettings(),
      F.requestUpdateApp(),
      F.allowsBackForwardNavigationGestures(controller),
      F.deleteAllNotifications(storage),
      F.requestPopOnBackPressed(context),
      F.isAppInstalled(),
      F.refreshAuthToken(),
      F.getAuthToken(),
      F.getAdsId(),
      F.getLocalFontDatUri(),
      F.logout(storage),
      F.terminateApp(),
      F.showEvNfcDialog(context),
    ]);
  }

  // Messages and storage

  static deepLink(): InappWebViewJavascriptHandler {
    return H('deepLink', args => {
      const link = optionalString(args, 0, 'deepLink') ?? '';
      // Any route path or link into another app (a bank, a navigation app) goes to the host;
      // never a script, inline data, a file or a content address.
      if (isNeverAppLink(link)) {
        throw new HandlerArgumentError('deepLink: this kind of address is not allowed');
      }
      // Not awaited: the page gets null at once, whatever the host does with the link. The empty
      // catch keeps a failed call from becoming an unhandled rejection; the other handlers that
      // ignore a host or device result do the same.
      HostMethodChannel.deepLink(link).catch(() => {});
      return null;
    });
  }

  static showToast(): InappWebViewJavascriptHandler {
    return H('showToast', args => {
      HostMethodChannel.showToast(requiredString(args, 0, 'showToast')).catch(() => {});
      return null;
    });
  }

  static showSnackBar(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    return H('showSnackBar', args => {
      // An absent text is shown as '' instead of failing the call, unlike showToast, which
      // requires its text.
      context.showSnackBar(optionalString(args, 0, 'showSnackBar') ?? '');
      return null;
    });
  }

  static saveData(storage: LocalStorageRepository): InappWebViewJavascriptHandler {
    // The three arguments are read before storage is touched, so a bad one writes nothing. The
    // promise is returned, so the page waits for the save and receives its result or its failure.
    return H('saveData', args => {
      const box = requiredString(args, 0, 'saveData');
      const key = optionalKey(args, 1, 'saveData');
      const json = requiredString(args, 2, 'saveData');
      return storage.saveData(box, key, json);
    });
  }

  static deleteData(storage: LocalStorageRepository): InappWebViewJavascriptHandler {
    return H('deleteData', async args => {
      const box = requiredString(args, 0, 'deleteData');
      const key = optionalKey(args, 1, 'deleteData');
      // Awaited although the reply is null: the page hears back only after the deletion, and a
      // failed deletion fails its call.
      await storage.deleteData(box, key);
      return null;
    });
  }

  static loadData(storage: LocalStorageRepository): InappWebViewJavascriptHandler {
    return H('loadData', args => {
      const box = requiredString(args, 0, 'loadData');
      const key = optionalKey(args, 1, 'loadData');
      // Argument 2 is passed on raw because it may be absent, a map or JSON text; queryOption
      // tells these apart.
      return storage.loadData(box, key, queryOption(args[2]));
    });
  }

  static deleteAllNotifications(storage: LocalStorageRepository): InappWebViewJavascriptHandler {
    return H('deleteAllNotifications', () => {
      // Runs on after the page has its null; a failure reaches only the log.
      storage.deleteBox(AppBox.notification).catch(error => log.error(error));
      return null;
    });
  }

  // Permissions and screen protection

  static getPermissionStatus(): InappWebViewJavascriptHandler {
    return H('getPermissionStatus', () => PermissionHandler.getPermissionStatusMap());
  }

  static requestPermission(): InappWebViewJavascriptHandler {
    // The name is not validated here: requestPermission answers null for a value it doesn't know
    // instead of throwing.
    return H('requestPermission', args => requestPermission(args[0]));
  }

  static setScreenSecureEnabled(): InappWebViewJavascriptHandler {
    return H('setScreenSecureEnabled', args => {
      const enabled = requiredBool(args, 0, 'setScreenSecureEnabled');
      HostMethodChannel.setScreenSecureEnabled(enabled).catch(() => {});
      return null;
    });
  }

  // Routing and the web home

  static pushRoute(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    return H('pushRoute', async args => {
      const path = requiredString(args, 0, 'pushRoute');
      // A call that reaches the app after its page was left opens nothing.
      if (!context.visit.isCurrent) {
        return null;
      }
      // The page's call stays open until pushPath settles, so its result can be handed back to the
      // page. An undefined result becomes null, keeping "no result" an explicit value.
      const result = await context.rootRouter.pushPath(path);
      return result === undefined ? null : result;
    });
  }

  static navigateRoute(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    return H('navigateRoute', async args => {
      const path = requiredString(args, 0, 'navigateRoute');
      // The same guard as in pushRoute: a page that is no longer current must not move the app
      // elsewhere.
      if (!context.visit.isCurrent) {
        return null;
      }
      await context.rootRouter.navigatePath(path);
      return null;
    });
  }

  static requestPopOnBackPressed(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    const {store} = context;
    return H('requestPopOnBackPressed', () => {
      // Only raises the flag; nothing is popped here, and this handler never lowers it again.
      store.set(popOnBackPressedStateProvider, true);
      return null;
    });
  }

  static allowsBackForwardNavigationGestures(
    controller: WebViewController | null,
  ): InappWebViewJavascriptHandler {
    return H('allowsBackForwardNavigationGestures', async args => {
      const allowed = optionalBool(args, 0, 'allowsBackForwardNavigationGestures');
      // A missing controller and missing settings end the same way: the page gets false and
      // nothing is changed.
      const settings = controller === null ? null : await controller.getSettings();
      if (controller === null || settings === null) {
        return false;
      }
      // The current settings are read first and spread in, so that only the gesture flag differs
      // afterwards. Anything but an explicit true, including an absent argument, turns the
      // gestures off.
      await controller.setSettings({
        ...settings,
        allowsBackForwardNavigationGestures: allowed === true,
      });
      return true;
    });
  }

  // Position, versions and app identity

  static setGpsUpdateEnabled(controller: WebViewController | null): InappWebViewJavascriptHandler {
    return H('setGpsUpdateEnabled', async args => {
      const position = await GpsManager.lastKnownLocation();
      const enabled = requiredBool(args, 0, 'setGpsUpdateEnabled');
      InappWebViewWebCallHandler.setLocationInfoSendingEnabled(controller, enabled);
      // Only the two coordinates are copied into the reply; other fields of the position stay in
      // the app.
      return {latitude: position.latitude, longitude: position.longitude};
    });
  }

  static getAppVersionInfo(): InappWebViewJavascriptHandler {
    // The page calls this one as getAppVersion, without the Info of the method's name. Renaming
    // either to match would break pages if the string changed.
    return H('getAppVersion', () => {
      const app = globalAppConfig?.velmo?.app;
      // The reply is JSON text, so the page has to parse it. The ?? null matters because
      // JSON.stringify drops undefined values: without a loaded config the page still sees
      // latestVersion and requiredVersion, both null.
      return JSON.stringify({
        currentVersion: AppInfo.appVersion,
        latestVersion: app?.latestVersion ?? null,
        requiredVersion: app?.requireVersion ?? null,
      });
    });
  }

  static isAppInstalled(): InappWebViewJavascriptHandler {
    return H('isAppInstalled', args =>
      HostMethodChannel.isAppInstalled(
        requiredString(args, 0, 'isAppInstalled'),
        requiredString(args, 1, 'isAppInstalled'),
      ),
    );
  }

  static getAdsId(): InappWebViewJavascriptHandler {
    return H('getAdsId', () => ADS_ID_PLACEHOLDER);
  }

  // Account and process

  static getAuthToken(): InappWebViewJavascriptHandler {
    return H('getAuthToken', async () =>
      AccountData.fromAccount(await AuthTokenManager.obtainDbAuthToken()).toJson(),
    );
  }

  static refreshAuthToken(): InappWebViewJavascriptHandler {
    // The page's string goes to refreshSync unchanged, and the reply is built as in getAuthToken,
    // so a page can read both answers the same way.
    return H('refreshAuthToken', async args => {
      const expired = requiredString(args, 0, 'refreshAuthToken');
      return AccountData.fromAccount(await AuthTokenManager.refreshSync(expired)).toJson();
    });
  }

  static logout(storage: LocalStorageRepository): InappWebViewJavascriptHandler {
    return H('logout', async () => {
      // The steps run in turn: signOut starts only once the stored data has been deleted, and the
      // page gets its null after both.
      await storage.deleteFromDisk();
      await AuthTokenManager.signOut('all');
      return null;
    });
  }

  static terminateApp(): InappWebViewJavascriptHandler {
    return H('terminateApp', () => {
      HostMethodChannel.terminateApp().catch(error => {
        // A host without the method: leave at least the screen, as the back key would.
        log.error(`terminateApp failed: ${failureTextForLog(error)}`);
        DeviceServices.exitApp();
      });
      // The process ends: the page's call never completes.
      return new Promise(() => {});
    });
  }

  // Links, files, device and NFC

  static launchUrl(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    return H('launchUrl', async args => {
      const url = requiredString(args, 0, 'launchUrl');
      const modeName = optionalString(args, 1, 'launchUrl');
      const title = optionalString(args, 2, 'launchUrl');
      // An unknown or absent name becomes platformDefault. The original modeName is kept, because
      // two names accepted below are not LaunchMode values.
      const mode: LaunchMode =
        modeName !== null && launchModes.includes(modeName)
          ? (modeName as LaunchMode)
          : LaunchMode.platformDefault;
      if (mode === LaunchMode.inAppWebView) {
        if (isWebAddress(url)) {
          DeviceServices.openInAppBrowserWindow(url).catch(() => {});
        }
        return true;
      }
      // Compared with modeName, not mode: 'inAppBrowse' is not in launchModes, so mode is already
      // platformDefault here. The same holds for 'velmoInAppWebView'.
      if (modeName === 'inAppBrowse') {
        if (isWebAddress(url)) {
          new MyChromeSafariBrowser().open(url).catch(() => {});
        }
        return true;
      }
      if (modeName === 'velmoInAppWebView') {
        if (!context.visit.isCurrent) {
          return true;
        }
        context.rootRouter.navigate(new WebInappRoute(url, {title})).catch(() => {});
        return true;
      }
      // From here on the address may leave the app, so one without a scheme, or of a kind never
      // handed to other apps, is answered with false.
      if (schemeOf(url) === null || isNeverAppLink(url)) {
        return false;
      }
      // A non-web address in this mode falls through to the system: 'tel:123' with
      // inAppBrowserView ends in openUrl, as do the platformDefault and external modes.
      if (mode === LaunchMode.inAppBrowserView && isWebAddress(url)) {
        new MyChromeSafariBrowser().open(url).catch(() => {});
        return true;
      }
      // Opening is the question to the system: Android answers a can-open query only for the
      // schemes the manifest declares, but starts whatever app takes any scheme.
      return DeviceServices.openUrl(url);
    });
  }

  static savePhotoFile(): InappWebViewJavascriptHandler {
    return H('savePhotoFile', async args => {
      const data = parseDataUri(args[0]);
      // The name is the current time in milliseconds plus an extension derived from the photo's
      // MIME type.
      const name = `${Date.now()}.${extensionOfMimeType(data.mimeType)}`;
      const path = `${await DeviceServices.temporaryDirectory()}/${name}`;
      await DeviceServices.writeFile(path, data.base64);
      // Writing, encoding and saving share one path and are awaited in this order, so the gallery
      // save starts only after the encoding step has finished.
      await DeviceServices.encodeImageAtQuality(path, data.mimeType, PHOTO_QUALITY);
      return DeviceServices.saveImageToGallery(path);
    });
  }

  static shareContents(): InappWebViewJavascriptHandler {
    return H('shareContents', async args => {
      const subject = optionalString(args, 0, 'shareContents');
      const uris = args[2];
      // Anything but a non-empty array takes the text-only branch. There the text is required,
      // since there would be nothing else to share; next to files it may be null.
      if (Array.isArray(uris) && uris.length > 0) {
        const dir = await DeviceServices.temporaryDirectory();
        const files: string[] = [];
        // One file at a time, which keeps the page's order and lets the pause separate the names.
        // If a URI fails to parse, the loop throws and nothing is shared.
        for (const uri of uris) {
          const data = parseDataUri(uri);
          // Each file gets its own time stamp.
          await delay(1);
          // The name is only the time, so two files of one type within the same millisecond would
          // get the same path and the second would overwrite the first. With the pause, a file
          // named at 5000 is followed by one at 5001 or later.
          const path = `${dir}/${Date.now()}.${extensionOfMimeType(data.mimeType)}`;
          await DeviceServices.writeFile(path, data.base64);
          files.push(path);
        }
        const text = optionalString(args, 1, 'shareContents');
        await DeviceServices.share({subject, text, files});
      } else {
        const text = requiredString(args, 1, 'shareContents');
        await DeviceServices.share({subject, text, files: []});
      }
      return null;
    });
  }

  static vibrate(): InappWebViewJavascriptHandler {
    return H('vibrate', args => {
      // Argument errors are caught here too, so a malformed pattern is logged and the page still
      // gets null, where other handlers let the error out.
      try {
        const pattern = integers(args, 'vibrate');
        // A call without arguments passes null instead of an empty pattern; 100, 50, 100 is passed
        // on as that list.
        DeviceServices.vibrate(pattern.length > 0 ? pattern : null);
      } catch (error) {
        log.error(`vibrate failed ${failureTextForLog(error)}`);
      }
      return null;
    });
  }

  static hapticFeedback(): InappWebViewJavascriptHandler {
    const kinds: readonly string[] = ['heavy', 'medium', 'light', 'selection'];
    return H('hapticFeedback', args => {
      const kind = args[0];
      // An unknown kind is ignored without an error; the page gets null either way.
      if (typeof kind === 'string' && kinds.includes(kind)) {
        DeviceServices.haptic(kind as HapticKind);
      }
      return null;
    });
  }

  static openAppSettings(): InappWebViewJavascriptHandler {
    return H('openAppSettings', () => {
      DeviceServices.openAppSettings().catch(() => {});
      return null;
    });
  }

  static requestUpdateApp(): InappWebViewJavascriptHandler {
    return H('requestUpdateApp', async () => {
      const id = encodeURIComponent(DeviceServices.packageName());
      // The store app is tried first; the web address is opened only when this answers false, and
      // its result is then the page's answer.
      if (await DeviceServices.openUrl(`market://details?id=${id}`)) {
        return true;
      }
      return DeviceServices.openUrl(`https://play.google.com/store/apps/details?id=${id}`);
    });
  }

  static getLocalFontDatUri(): InappWebViewJavascriptHandler {
    return H('getLocalFontDatUri', async args => {
      const name = requiredString(args, 0, 'getLocalFontDatUri');
      // A file of the fonts folder only: no way up or across.
      if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) {
        // Both tests are needed. '../x' fails the pattern because of its slash, while '..'
        // consists of allowed characters and is stopped by the leading-dot test. 'a-b.ttf' passes
        // both.
        throw new HandlerArgumentError(`getLocalFontDatUri: no font named ${name}`);
      }
      const base64 = await DeviceServices.readAsset(`fonts/${name}`);
      // The page gets a complete data URI it can use as a font source; the generic type is the
      // same for every font.
      return `data:application/octet-stream;base64,${base64}`;
    });
  }

  static showEvNfcDialog(context: JavascriptHandlerContext): InappWebViewJavascriptHandler {
    const {store, visit} = context;
    return H('showEvNfcDialog', async args => {
      // A bad call fails at once, before the card reload's request.
      const cardNumber = requiredString(args, 0, 'showEvNfcDialog');
      // Awaited so that the dialog opens only after the reload has finished. The page's null comes
      // later still, once showEvNfcDialog has resolved.
      await reloadEvCards(store);
      await showEvNfcDialog(cardNumber, visit);
      return null;
    });
  }

  // Page-specific handlers

  static popRoute(pop: () => void): InappWebViewJavascriptHandler {
    return H('popRoute', () => {
      pop();
      return null;
    });
  }

  static safeArea(onSafeArea: (setting: SafeAreaSetting) => void): InappWebViewJavascriptHandler {
    return H('safeArea', args => {
      // The count must be exact, so extra arguments are refused as well. The order is left, top,
      // right, bottom, and all four are read before onSafeArea runs, so a bad one changes nothing.
      if (args.length !== 4) {
        throw new HandlerArgumentError(`safeArea: takes four bools, got ${args.length} arguments`);
      }
      onSafeArea(
        new SafeAreaSetting({
          left: requiredBool(args, 0, 'safeArea'),
          top: requiredBool(args, 1, 'safeArea'),
          right: requiredBool(args, 2, 'safeArea'),
          bottom: requiredBool(args, 3, 'safeArea'),
        }),
      );
      return null;
    });
  }

  static safeAreaColor(
    onSafeAreaColor: (top: string, bottom: string) => void,
  ): InappWebViewJavascriptHandler {
    return H('safeAreaColor', args => {
      const top = requiredString(args, 0, 'safeAreaColor');
      const bottom = requiredString(args, 1, 'safeAreaColor');
      onSafeAreaColor(top, bottom);
      return null;
    });
  }

  static safeAreaTopBottomHeight(insets: () => SystemInsets): InappWebViewJavascriptHandler {
    // Insets come through a function so that each call reads the present values, not those at
    // registration. The reply is positional: top 24 and bottom 48 give [24, 48].
    return H('safeAreaTopBottomHeight', () => {
      const {top, bottom} = insets();
      return [top, bottom];
    });
  }

  static setAppBarStyle(
    onStyle: (name: string, second: string | null) => void,
  ): InappWebViewJavascriptHandler {
    return H('setAppBarStyle', args => {
      const name = requiredString(args, 0, 'setAppBarStyle');
      // The length separates a forgotten argument from a deliberate null: a call with only a name
      // throws, while a name followed by null reaches onStyle with null.
      if (args.length < 2) {
        throw new HandlerArgumentError('setAppBarStyle: argument 1 is required (it may be null)');
      }
      onStyle(name, optionalString(args, 1, 'setAppBarStyle'));
      return null;
    });
  }
}

function H(name: string, callback: JavascriptHandlerCallback): InappWebViewJavascriptHandler {
  return InappWebViewJavascriptHandler.of(name, callback);
}

/**
 * Accepts a map or the same map as JSON text; an absent value means no query option. Text that is
 * not valid JSON makes JSON.parse throw, which fails the loadData call.
 */
function queryOption(value: unknown): LocalStorageQueryOption | null {
  if (value === null || value === undefined) {
    return null;
  }
  const json: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  // The text 'null' parses to null and counts as absent. It must be handled before the next check,
  // because typeof null is 'object' too.
  if (json === null) {
    return null;
  }
  // Arrays need their own test since their typeof is also 'object'; '[1]' and '5' are both refused
  // here.
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new HandlerArgumentError('loadData: argument 2 must be a query option map');
  }
  return LocalStorageQueryOption.fromJson(json as Record<string, unknown>);
}

/** The host's answer means the request was made: the state now; no answer: null. */
async function afterHostRequest(
  request: () => Promise<boolean | null>,
  permission: AppPermission,
): Promise<boolean | null> {
  // Only null matters in the answer. Both true and false lead to a fresh status query, so the page
  // learns the actual state and not the host's boolean.
  const answer = await request();
  if (answer === null) {
    return null;
  }
  return PermissionHandler.simplifyStatus(await PermissionHandler.status(permission));
}

/**
 * Location, storage and notification are requested through the host, photos and camera through
 * PermissionHandler. The switch compares strictly, so a non-string or unknown name ends in the
 * default null.
 */
async function requestPermission(name: unknown): Promise<boolean | null> {
  switch (name) {
    case AppPermission.location:
      return afterHostRequest(HostMethodChannel.requestLocationPermission, AppPermission.location);
    case AppPermission.storage:
      // From API level 29 Android lets an app add its own media to shared storage without this
      // permission, so level 29 answers true with no request, while 28 still asks the host.
      if ((await DeviceServices.androidApiLevel()) >= 29) {
        return true;
      }
      return afterHostRequest(HostMethodChannel.requestStoragePermission, AppPermission.storage);
    case AppPermission.notification:
      return afterHostRequest(
        HostMethodChannel.requestNotificationPermission,
        AppPermission.notification,
      );
    case AppPermission.photosAddOnly:
    case AppPermission.camera: {
      const permission = name as AppPermission;
      // Once a permission is permanently denied, the system no longer shows its dialog, so no
      // request is made and the page gets null.
      if ((await PermissionHandler.status(permission)) === 'permanentlyDenied') {
        return null;
      }
      return PermissionHandler.simplifyStatus(await PermissionHandler.request(permission));
    }
    default:
      return null;
  }
}
