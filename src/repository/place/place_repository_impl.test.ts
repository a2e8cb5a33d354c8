/*
 * Runs the place search, built by its provider, against a gateway started once for all tests. Each
 * test reseeds it, signs in, resets the API service and reads a fresh repository, in that order.
 * Some tests search the seeded places; the others script one answer to show which oddities are
 * skipped and which fail the search.
 */
import {createStore} from 'jotai';
import {GraphQLReadError, OperationException} from '#/network/gql/gql_runtime';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {startSignedInGateway} from '#test/support/signed_in_gateway';
import type {SignedInGateway} from '#test/support/signed_in_gateway';
import {LatLng} from '#/repository/model/lat_lng';
import {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {PlaceRepository} from './place_repository';
import {placeRepositoryProvider} from './place_repository_provider';

/**
 * Serves both as the operation name for scripting and as the root field's key in the scripted
 * data.
 */
const PLACES = 'quarlV1_SearchPlacesUsingKeyword';

let env: SignedInGateway;
let repository: PlaceRepository;

/**
 * A valid place whose fields can be replaced whole. Overriding with undefined amounts to leaving
 * the field out, since JSON has no undefined.
 */
const place = (fields: Record<string, unknown> = {}) => ({
  name: '서울역',
  address: '서울특별시 중구 한강대로 405',
  zipCode: '04320',
  location: {latitude: 37.554648, longitude: 126.972559, __typename: 'QuarlV1PlaceLocation'},
  __typename: 'QuarlV1Place',
  ...fields,
});
const answer = (content: unknown) => ({
  data: {[PLACES]: {content, __typename: 'QuarlV1PlaceList'}, __typename: 'Query'},
});

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  // The reset has to come before the provider is read: the repository keeps the client it was
  // built with, so a new store alone, read too early, would hold the one from before the reset.
  GraphQLApiService.resetForTest();
  repository = createStore().get(placeRepositoryProvider);
});
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('PlaceRepository.searchPlace', () => {
  // The comparison covers order as well as content, and the second place shows that a missing zip
  // code stays null and does not become an empty string.
  it('finds seeded places in the server order, with and without zip code', async () => {
    const places = await repository.searchPlace('잠실');

    expect(places).toEqual([
      new PlaceSearchData({
        name: '잠실종합운동장',
        address: '서울특별시 송파구 올림픽로 25',
        zipCode: '05540',
        location: new LatLng(37.515808, 127.072883),
      }),
      new PlaceSearchData({
        name: '잠실역',
        address: '서울특별시 송파구 올림픽로 지하 265',
        zipCode: null,
        location: new LatLng(37.513262, 127.100159),
      }),
    ]);
  });

  // The spaces around the keyword must reach the server unchanged, so trimming it on the way would
  // break this test.
  it('sends the keyword as typed with the fixed product code', async () => {
    await repository.searchPlace('  강남 ');

    expect(env.gateway.script.requestsOf(PLACES)[0].body?.variables).toEqual({
      keyword: '  강남 ',
      productCode: 'GQL',
    });
  });

  it('drops null entries and widens an integer latitude', async () => {
    env.gateway.script.once(
      PLACES,
      answer([
        null,
        place({
          zipCode: null,
          location: {latitude: 37, longitude: 127, __typename: 'QuarlV1PlaceLocation'},
        }),
      ]),
    );

    const places = await repository.searchPlace('서울');

    expect(places.map(p => p.toJson())).toEqual([
      {
        name: '서울역',
        address: '서울특별시 중구 한강대로 405',
        zipCode: null,
        location: {latitude: 37, longitude: 127},
      },
    ]);
  });

  // An empty result is an ordinary answer in all three rows, including a null root field, and none
  // of them throws.
  it.each([
    ['an empty list', answer([])],
    ['only null entries', answer([null, null])],
    ['a null root field', {data: {[PLACES]: null, __typename: 'Query'}}],
  ])('answers nothing for %s', async (_what, scripted) => {
    env.gateway.script.once(PLACES, scripted);

    expect(await repository.searchPlace('서울')).toEqual([]);
  });

  // A valid place is put before the broken one, so the rejection shows that the good entries are
  // not returned on their own. The text "37.5" is refused as a latitude, not converted to a
  // number.
  it.each([
    ['a place without name', place({name: undefined})],
    ['a place without location', place({location: null})],
    ['a text latitude', place({location: {latitude: '37.5', longitude: 127, __typename: 'X'}})],
  ])('fails the whole search for %s', async (_what, broken) => {
    env.gateway.script.once(PLACES, answer([place(), broken]));

    await expect(repository.searchPlace('서울')).rejects.toBeInstanceOf(GraphQLReadError);
  });

  // Errors reported by the server arrive as `OperationException`, a different class from the
  // `GraphQLReadError` of a malformed place, so callers can tell the two apart.
  it('throws the client exception on GraphQL errors', async () => {
    env.gateway.script.always(PLACES, {
      errors: [{message: '검색 실패', extensions: {response: {status: 500}}}],
    });

    await expect(repository.searchPlace('서울')).rejects.toBeInstanceOf(OperationException);
  });
});
