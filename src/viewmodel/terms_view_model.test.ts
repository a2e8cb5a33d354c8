/*
 * Checks how the terms view model loads agreement groups and sends an agreement, using a signed-in
 * gateway session. A listener records the loading and error flags at every notification, which
 * lets the tests assert the sequence of states and not just the last one. Loads are awaited
 * directly, whereas an agreement goes on in the background and has to be waited for through the
 * loading flag.
 */
import {createStore} from 'jotai';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {until} from '#test/support/until';
import {termsViewModelProvider, type TermsViewModel} from './terms_view_model';

const session = setUpGatewaySession();
let viewModel: TermsViewModel;
let seen: {isLoading: boolean; isError: boolean}[];

beforeEach(async () => {
  await session.signIn(1001);
  viewModel = createStore().get(termsViewModelProvider);
  seen = [];
  // Copies the flags at each notification, because the view model changes the same fields in
  // place.
  viewModel.addListener(() =>
    seen.push({isLoading: viewModel.isLoading, isError: viewModel.isError}),
  );
});

/** Waits until the request the view model started in the background has ended. */
const untilSettled = (model: TermsViewModel) => until(() => !model.isLoading);

describe('TermsViewModel', () => {
  it('loads the sign-up group, flagging the load while it runs', async () => {
    const group = await viewModel.requestVelmoSignUpTerms();
    expect(group?.terms.map(term => [term.id, term.required])).toEqual([
      [101, true],
      [102, true],
      [103, true],
      [104, false],
    ]);
    expect(viewModel.termsData).toBe(group);
    expect(seen).toEqual([
      {isLoading: true, isError: false},
      {isLoading: false, isError: false},
    ]);
  });

  it('keeps the earlier group when a later load fails, and leaves the ticks alone', async () => {
    const signUp = await viewModel.requestVelmoSignUpTerms();
    viewModel.checkedTermIds = new Set([101]);
    // Only the next group request fails, so the app card load gets the 500 and the physical card
    // load after it succeeds.
    session.gateway.script.once('agreementV1_FindGroups', {status: 500, body: 'down'});
    expect(await viewModel.requestEvAppCardTerms()).toBeNull();
    expect(viewModel.isError).toBe(true);
    expect(viewModel.termsData).toBe(signUp);
    const card = await viewModel.requestEvPhysicalCardTerms();
    expect(viewModel.termsData).toBe(card);
    expect(card?.name).toBe('벨모 EV 실물 카드 발급 약관');
    expect([...viewModel.checkedTermIds]).toEqual([101]);
  });

  it('notifies when the same set is assigned again', () => {
    const ids = new Set([101]);
    viewModel.checkedTermIds = ids;
    viewModel.checkedTermIds = ids;
    // Two assignments of one set object give two entries: the setter does not compare old and new.
    expect(seen).toHaveLength(2);
  });

  it('completes the agreement before the server answers; the outcome lands in the flags', async () => {
    await viewModel.agreeTerms(new Set([101, 104]));
    // Still loading after the await, because the call resolves without waiting for the server. The
    // flag is raised before it returns, so the wait below cannot end early.
    expect(viewModel.isLoading).toBe(true);
    await untilSettled(viewModel);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.isError).toBe(false);
    const [request] = session.gateway.script.requestsOf('agreementV1_AgreeTerm');
    expect(JSON.stringify(request.body)).toContain('[101,104]');

    session.gateway.script.once('agreementV1_AgreeTerm', {
      errors: [{message: 'no', extensions: {}}],
    });
    await viewModel.agreeTerms(new Set([101]));
    // Starting an agreement clears the error flag, and the scripted refusal has not arrived yet;
    // it shows only once loading ends.
    expect(viewModel.isError).toBe(false);
    await untilSettled(viewModel);
    expect(seen.at(-1)).toEqual({isLoading: false, isError: true});
  });
});
