// A dev gateway on loopback with the app's real GraphQL clients pointed at it and a signed-in
// primary account in a real account database: the set-up of repository tests.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {startDevGateway} from '../../tools/dev-gateway/gateway';
import type {DevGateway, DevGatewayOptions} from '../../tools/dev-gateway/gateway';
import {loadServices} from '../../tools/dev-gateway/services';
import {issuedAccount, storeAsOnlyAccount} from './issued_account';
import {resetKeychainDouble} from './keychain_double';
import {makeTempDir} from './temp_dir';

export interface SignedInGateway {
  gateway: DevGateway;
  /** Signs the user in on the gateway and stores the account as the primary one. */
  signIn(userId?: number): Promise<Account>;
  /**
   * Signs the user in as the app's own sign-in stores it: under the token refresh lock, with the
   * change of user announced to whatever follows it (the requests under way, the view models).
   */
  signInThroughApp(userId?: number): Promise<Account>;
  /** Gives every service its seed data again. */
  reseed(): void;
  close(): Promise<void>;
}

export async function startSignedInGateway(
  options: DevGatewayOptions = {},
): Promise<SignedInGateway> {
  resetKeychainDouble();
  const dir = makeTempDir();
  await VelmoDatabase.initialize({location: dir.path});
  const gateway = await startDevGateway({port: 0, ...options});
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({velmo: {server: {isMaintenance: false, gatewayUrl: gateway.url}}}),
  );
  HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
  GraphQLApiService.resetForTest();
  const dao = () => VelmoDatabase.instance.accountDao;
  const services = options.services ?? loadServices();
  return {
    gateway,
    signIn: (userId = 1001) => storeAsOnlyAccount(dao(), issuedAccount(gateway, userId)),
    signInThroughApp: async (userId = 1001) => {
      const account = issuedAccount(gateway, userId);
      await AuthTokenManager.storeSignedInAccount(account);
      return account;
    },
    reseed: () => {
      for (const service of services) {
        service.seed?.(gateway.state);
      }
    },
    close: async () => {
      GraphQLApiService.resetForTest();
      await gateway.close();
      dir.remove();
    },
  };
}
