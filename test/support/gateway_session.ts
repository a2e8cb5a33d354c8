// One dev gateway, one account database in a temp folder and the app's two GraphQL clients
// pointed at the gateway, for the tests of the back-end repositories. Call `setUpGatewaySession()`
// at the top of a test file.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {Account} from '#/db/model/account';
import type {AccountDao} from '#/db/account_dao';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {startDevGateway} from '../../tools/dev-gateway/gateway';
import type {DevGateway} from '../../tools/dev-gateway/gateway';
import {loadServices} from '../../tools/dev-gateway/services';
import {issuedAccount, storeAsOnlyAccount} from './issued_account';
import {resetKeychainDouble} from './keychain_double';
import {makeTempDir} from './temp_dir';

export const WEB_BASE_URL = 'https://web.dev.velmo.example';

export interface GatewaySession {
  readonly gateway: DevGateway;
  readonly dao: AccountDao;
  /** Signs the user in on the gateway and stores the account as the one primary row. */
  signIn(userId: number): Promise<Account>;
  /** Sets the app configuration again, with or without the web base URL. */
  configure(options?: {baseUrl?: string | null}): void;
}

export function setUpGatewaySession(): GatewaySession {
  let gateway: DevGateway | null = null;
  let dir: ReturnType<typeof makeTempDir> | null = null;

  const configure = ({baseUrl = WEB_BASE_URL}: {baseUrl?: string | null} = {}) => {
    resetGlobalAppConfigForTest();
    setGlobalAppConfig(
      AppConfig.fromJson({
        velmo: {
          server: {isMaintenance: false, gatewayUrl: session.gateway.url},
          web: {baseUrl},
        },
      }),
    );
  };

  const session: GatewaySession = {
    get gateway() {
      if (gateway === null) {
        throw new Error('the gateway session starts in beforeAll');
      }
      return gateway;
    },
    get dao() {
      return VelmoDatabase.instance.accountDao;
    },
    signIn: userId => storeAsOnlyAccount(session.dao, issuedAccount(session.gateway, userId)),
    configure,
  };

  beforeAll(async () => {
    resetKeychainDouble();
    dir = makeTempDir();
    await VelmoDatabase.initialize({location: dir.path});
    gateway = await startDevGateway({port: 0});
    HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
    configure();
    GraphQLApiService.resetForTest();
  });

  afterEach(async () => {
    session.gateway.script.reset();
    // Every test starts from the seeded world again.
    for (const service of loadServices()) {
      service.seed?.(session.gateway.state);
    }
    configure();
    await session.dao.transaction(() => session.dao.clear());
  });

  afterAll(async () => {
    GraphQLApiService.resetForTest();
    resetGlobalAppConfigForTest();
    await gateway?.close();
    dir?.remove();
  });

  return session;
}
