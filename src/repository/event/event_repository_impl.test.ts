/*
 * Tests the EV map banner from the provider down to a dev gateway, and the EvMapEventData record
 * by itself. User 1001 is signed in before each test. A test either replaces the gateway's banner
 * links through setBanners or scripts a whole answer, then checks what the repository makes of it.
 */
import {createStore} from 'jotai';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {fenwyData} from '../../../tools/dev-gateway/services/fenwy';
import type {SeedActionLink} from '../../../tools/dev-gateway/seed/fenwy';
import {OperationException} from '#/network/gql/gql_runtime';
import {EvMapEventData} from '#/repository/model/event/ev_event_data';
import type {EventRepository} from './event_repository';
import {eventRepositoryProvider} from './event_repository_provider';

const session = setUpGatewaySession();
let events: EventRepository;

beforeAll(() => {
  events = createStore().get(eventRepositoryProvider);
});
beforeEach(() => session.signIn(1001));

/**
 * A link with just a title and a path; the null fields let a test show how one missing value is
 * read.
 */
const link = (fields: Partial<SeedActionLink>): SeedActionLink => ({
  openDate: null,
  closeDate: null,
  title: '이벤트',
  description: null,
  summary: null,
  image: null,
  thumbnail: null,
  linkPath: '/main/ev/card/home',
  ...fields,
});

/**
 * Changes the gateway's own data, so the answer still goes through its normal handling of the
 * operation.
 */
const setBanners = (links: SeedActionLink[]) => {
  fenwyData(session.gateway.state).VERTICAL_EV_TOP_BANNER = links;
};

describe('getEvMapEventInfo', () => {
  // Months count from 0 in the Date constructor, so the expected dates are 1 March 2024 and 31
  // December 2030, in local time.
  it('makes the banner of the first link only, asking for the top banner key', async () => {
    const banner = await events.getEvMapEventInfo();
    expect(banner).toEqual(
      new EvMapEventData({
        openDate: new Date(2024, 2, 1, 9, 0, 0),
        closeDate: new Date(2030, 11, 31, 23, 59, 59),
        image: 'https://cdn.dev.velmo.example/static-assets/images/ev_top_banner_spring.png',
        linkPath: 'https://web.dev.velmo.example/event/spring',
      }),
    );
    const [request] = session.gateway.script.requestsOf('fenwyV1_FindAllActionlink');
    expect((request.body as {variables: unknown}).variables).toEqual({
      keys: ['VERTICAL_EV_TOP_BANNER'],
    });
  });

  // Text that is no date gives a null date and does not fail the banner. Both sides are reduced to
  // a time or null before they are compared.
  it.each([
    ['a date-time with T', '2025-04-01T10:30:00', new Date(2025, 3, 1, 10, 30, 0)],
    ['a word', 'soon', null],
    ['the empty text', '', null],
  ])('reads an open date of %s', async (_name, openDate, expected) => {
    setBanners([link({openDate, image: null})]);
    const banner = await events.getEvMapEventInfo();
    expect(banner?.openDate?.getTime() ?? null).toBe(expected?.getTime() ?? null);
    expect(banner?.closeDate).toBeNull();
    expect(banner?.image).toBe('');
  });

  // A valid link stands behind the null item, yet the result is null: the repository does not look
  // past the first place. This answer is scripted because the link list type allows no null.
  it('gives null for an empty list and for a null first item', async () => {
    setBanners([]);
    expect(await events.getEvMapEventInfo()).toBeNull();
    session.gateway.script.once('fenwyV1_FindAllActionlink', {
      data: {
        fenwyV1_FindAllActionlink: {
          content: [null, {...link({}), __typename: 'FenwyV1Actionlink'}],
          __typename: 'FenwyV1ActionlinkList',
        },
        __typename: 'Query',
      },
    });
    expect(await events.getEvMapEventInfo()).toBeNull();
  });

  it('throws the client failure unchanged', async () => {
    session.gateway.script.always('fenwyV1_FindAllActionlink', {status: 500, body: 'down'});
    await expect(events.getEvMapEventInfo()).rejects.toBeInstanceOf(OperationException);
  });
});

describe('EvMapEventData', () => {
  const banner = new EvMapEventData({
    openDate: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
    image: 'a.png',
    linkPath: '/x',
  });

  // The date is built in UTC so that the expected text is the same in any time zone. The omitted
  // close date is written as null.
  it('writes its JSON in field order with ISO dates, and its debug text', () => {
    expect(JSON.stringify(banner.toJson())).toBe(
      '{"openDate":"2025-01-02T03:04:05.000Z","closeDate":null,"image":"a.png","linkPath":"/x"}',
    );
    expect(banner.toString()).toBe(
      'EvMapEventData(openDate: 2025-01-02T03:04:05.000Z, closeDate: null, image: a.png, linkPath: /x)',
    );
  });

  // Only the open date differs between the two unequal banners.
  it('compares the dates by their time', () => {
    const later = new EvMapEventData({...banner, openDate: new Date(Date.UTC(2026, 0, 1))});
    expect(banner.equals(new EvMapEventData({...banner}))).toBe(true);
    expect(banner.equals(later)).toBe(false);
  });
});
