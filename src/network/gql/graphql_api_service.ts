// The two GraphQL clients of the app, built together on first use:
// `authClient` (time-out, bearer token, error link with token refresh, transport) for everything
// that needs the user, and `emptyAuthClient` (time-out, transport) for sign-in, sign-up, token
// decoding, PASS for a new account and the login banners.
import {ApolloClient, ApolloLink} from '@apollo/client';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {FlavorConfig} from '#/flavor_config';
import {globalAppConfig} from '#/global_app_config';
import {AppInfo} from '#/util/app_info';
import {LauncherConnector} from '#/util/launcher_connector';
import {AppDio} from '#/network/app_dio';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {setUserAgentHeader} from '#/network/user_agent_header';
import {GraphQLCacheBox} from './graphql_cache_box';
import {AuthLink} from './link/auth_link';
import {ErrorLink} from './link/error_link';
import {REQUEST_TIMEOUT_MS, TimeoutLink} from './link/timeout_link';
import {TransportLink} from './link/transport_link';

export const HOST_HEADERS_MISSING =
  'GraphQLApiService.initialize() must be called after HostMethodChannel.initialize()';
export const APP_CONFIG_MISSING =
  'GraphQLApiService.initialize() must be called after the app configuration is loaded';

interface Clients {
  auth: ApolloClient;
  empty: ApolloClient;
}

export class GraphQLApiService {
  private static clients: Clients | null = null;

  /** The bound on each request, first send, refresh and re-send together. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;

  /** The client with the user's bearer token and the token refresh. */
  static get authClient(): ApolloClient {
    return GraphQLApiService.ensure().auth;
  }

  /** The client without token, refresh or re-send. */
  static get emptyAuthClient(): ApolloClient {
    return GraphQLApiService.ensure().empty;
  }

  private static ensure(): Clients {
    GraphQLApiService.clients ??= GraphQLApiService._initialize();
    return GraphQLApiService.clients;
  }

  private static _initialize(): Clients {
    const headers = HostMethodChannel.hostCustomHeaderMap;
    if (!headers || Object.keys(headers).length === 0) {
      throw new Error(HOST_HEADERS_MISSING);
    }
    const config = globalAppConfig;
    if (config === null) {
      throw new Error(APP_CONFIG_MISSING);
    }
    // The host's own map: every web view that loads with the host's headers sends it too.
    setUserAgentHeader(headers, GraphQLApiService.userAgent());
    const endpoint = config.velmo?.server?.gatewayUrl ?? FlavorConfig.instance.graphqlUrl;
    const transport = new TransportLink(endpoint, AppDio.getInstance(), headers);
    const timeout = () => GraphQLApiService.requestTimeoutMs;
    const auth = new ApolloClient({
      cache: GraphQLCacheBox.cacheFor('authClient'),
      link: ApolloLink.from([
        new TimeoutLink(timeout),
        new AuthLink(
          async () => (await AuthTokenManager.obtainDbAuthToken())?.accessToken ?? null,
          AuthTokenManager.accountChanges,
        ),
        new ErrorLink(
          async expired => (await AuthTokenManager.refreshSync(expired))?.accessToken ?? null,
        ),
        transport,
      ]),
    });
    const empty = new ApolloClient({
      cache: GraphQLCacheBox.cacheFor('emptyAuthClient'),
      link: ApolloLink.from([new TimeoutLink(timeout), transport]),
    });
    return {auth, empty};
  }

  private static userAgent(): string {
    let value = `Velmo/${AppInfo.appVersion ?? ''}`;
    if (LauncherConnector.isLauncherEnvRequested) {
      value += ` Velmo(${LauncherConnector.launcherRequestedEnv};)`;
    }
    return value;
  }

  /** Tests only: forgets the clients, so that the next read builds them again. */
  static resetForTest(): void {
    GraphQLApiService.clients?.auth.stop();
    GraphQLApiService.clients?.empty.stop();
    GraphQLApiService.clients = null;
    GraphQLApiService.requestTimeoutMs = REQUEST_TIMEOUT_MS;
  }
}

// The token refresh goes out on the signed-in client.
AuthTokenManager.sendRefreshOn(() => GraphQLApiService.authClient);
