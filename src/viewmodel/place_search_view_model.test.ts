/*
 * Exercises the place search through a signed-in test gateway whose answers can be scripted to
 * fail or to wait. A search returns before its answer arrives, so the tests wait on the loading
 * and error notifiers instead of on a returned promise. The gateway is shared by the whole run;
 * data, sign-in and view model are renewed before each test, and the script is reset after it.
 */
import {createStore} from 'jotai';
import {waitFor} from '@testing-library/react-native';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {placeRepositoryProvider} from '#/repository/place/place_repository_provider';
import {PlaceSearchViewModel, placeSearchViewModelProvider} from './place_search_view_model';

const PLACES = 'quarlV1_SearchPlacesUsingKeyword';

let env: SignedInGateway;
let viewModel: PlaceSearchViewModel;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  viewModel = createStore().get(placeSearchViewModelProvider);
});
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

/** Resolves once the running search has ended. */
const searchEnded = (vm: PlaceSearchViewModel) =>
  new Promise<void>(resolve => {
    // Loading also notifies when it turns true, hence the value check. On success the hits are
    // stored before loading turns false, so they can be read as soon as this resolves.
    const remove = vm.isLoading.addListener(() => {
      if (!vm.isLoading.value) {
        remove();
        resolve();
      }
    });
  });

describe('requestSearchPlace', () => {
  it('keeps only the hits with a zip code, in the server order', async () => {
    const ended = searchEnded(viewModel);
    viewModel.requestSearchPlace('잠실');
    expect(viewModel.isLoading.value).toBe(true);
    await ended;
    expect(viewModel.places.map(place => place.name)).toEqual(['잠실종합운동장']);
    expect(viewModel.isError.value).toBe(false);
  });

  it('sends nothing for a keyword of spaces and empties the earlier hits', async () => {
    const ended = searchEnded(viewModel);
    viewModel.requestSearchPlace('서울');
    await ended;
    expect(viewModel.places.length).toBeGreaterThan(0);
    // Clears the recorded requests, otherwise the search for '서울' above would still be counted in
    // the last expectation.
    env.gateway.script.reset();
    viewModel.requestSearchPlace('   ');
    expect(viewModel.places).toEqual([]);
    expect([viewModel.isLoading.value, viewModel.isError.value]).toEqual([false, false]);
    expect(env.gateway.script.requestsOf(PLACES)).toEqual([]);
  });

  it('reports a failed search with an empty list', async () => {
    env.gateway.script.always(PLACES, {errors: [{message: '오류'}]});
    // Waits on the error flag because a failure lowers loading first and raises the error
    // afterwards; waiting for loading to end could check too early.
    const failed = new Promise<void>(resolve => viewModel.isError.addListener(resolve));
    viewModel.requestSearchPlace('서울');
    await failed;
    expect(viewModel.isLoading.value).toBe(false);
    expect(viewModel.places).toEqual([]);
  });

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    // The spied repository and the view model must come from one store, since the view model looks
    // its repository up there. The spy also keeps the first search's promise for awaiting later.
    const store = createStore();
    const searches = jest.spyOn(store.get(placeRepositoryProvider), 'searchPlace');
    viewModel = store.get(placeSearchViewModelProvider);
    let answerFirst = () => {};
    const held = new Promise<void>(resolve => (answerFirst = resolve));
    env.gateway.script.once(PLACES, {heldUntil: held, passThrough: true});
    viewModel.requestSearchPlace('잠실');
    // The held answer applies to one request only, so the first search must have reached the
    // gateway before the second starts, or the second could be the one held.
    await waitFor(() => expect(env.gateway.script.requestsOf(PLACES)).toHaveLength(1));
    viewModel.requestSearchPlace('서울역');
    await searchEnded(viewModel);
    expect(viewModel.places.map(place => place.name)).toEqual(['서울역']);
    // Releases the first answer. Its ticket is 1 while the latest is 2, so the hits for '잠실' must
    // be thrown away.
    answerFirst();
    // The view model's own handler of the first answer runs before this await goes on.
    await searches.mock.results[0].value;
    expect(viewModel.places.map(place => place.name)).toEqual(['서울역']);
  });
});
