// Crash-reporting options per flavour. The values are build settings; the two sets differ only in
// the application id.
import {BuildSettings} from '#/build_settings';
import {Flavor, FlavorConfig, flavorValues} from '#/flavor_config';

export type FirebaseOptions = Readonly<{
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}>;

function options(appId: string): FirebaseOptions {
  const {apiKey, messagingSenderId, projectId, storageBucket} = BuildSettings.firebase;
  return Object.freeze({apiKey, appId, messagingSenderId, projectId, storageBucket});
}

export class DefaultFirebaseOptionsFactory {
  static readonly dev: FirebaseOptions = options(BuildSettings.firebase.devAppId);
  static readonly prod: FirebaseOptions = options(BuildSettings.firebase.prodAppId);

  /** Prod's options when the flavour comes after dev in `Flavor`, else dev's. */
  static optionsFor(flavor: Flavor): FirebaseOptions {
    return flavorValues.indexOf(flavor) > 0
      ? DefaultFirebaseOptionsFactory.prod
      : DefaultFirebaseOptionsFactory.dev;
  }

  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptionsFactory.optionsFor(FlavorConfig.instance.flavor);
  }
}
