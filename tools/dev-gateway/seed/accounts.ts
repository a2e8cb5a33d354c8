// Seeded users of the dev gateway. Tokens are issued at start; the test helpers issue more.
import type {GatewayUser} from '../state';

export const SEED_USERS: readonly GatewayUser[] = [
  {id: 1001, email: 'minji.kim@example.com'},
  {id: 1002, email: null},
  {id: 1003, email: 'jiho.park@example.com'},
];
