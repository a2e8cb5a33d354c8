/*
 * Checks that what one signed-in user loaded or entered is gone from the view models at a change
 * of user, and that an answer arriving late brings none of it back. Tables of cases supply a way
 * to fill and read a view model plus the value expected with nobody's data in it, and the shared
 * test bodies run sign-ins as 1001 (user A) and 1002 (user B) around them. Gates hold an answer in
 * flight, so that the change of user falls between a request and its answer. The cases share one
 * gateway, started once, reseeded before each test, and cleared of scripted answers and signed out
 * after it.
 */
import {createStore} from 'jotai';
import {defaultCardAnswerJson, hostDouble, nativeChannel} from '#test/support/host_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {until} from '#test/support/until';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {DeliveryPlaceInfo} from '#/ui/model/delivery_place_info/delivery_place_info';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationType} from '#/ui/model/notification/notification_type';
import {ChangeNotifier} from '#/util/change_notifier';
import {CurrentRegisterCardFlow, cardViewModelProvider} from './card_view_model';
import {notificationViewModelProvider} from './notification_view_model';
import {paymentViewModelProvider} from './payment_view_model';
import {placeSearchViewModelProvider} from './place_search_view_model';
import {termsViewModelProvider} from './terms_view_model';

type Store = ReturnType<typeof createStore>;

/** A view model holding the signed-in user's data, as its pages load, read and follow it. */
interface Holder {
  load(): Promise<unknown>;
  shown(): unknown;
  /** Calls `listener` whenever the pages would hear of a change. */
  listen(listener: () => void): void;
}

function notifierHolder(
  viewModel: ChangeNotifier,
  load: () => Promise<unknown>,
  shown: () => unknown,
): Holder {
  return {load, shown, listen: listener => viewModel.addListener(listener)};
}

/** Holds the next answer to the app, and tells when the app asked for it. */
interface Gate {
  reached(): boolean;
  release(): void;
}

/**
 * Set in `beforeAll`, which runs after the `describe` and `it.each` tables are built. The tables
 * therefore reach it only through functions called inside a test; reading it while a table is
 * built would find it undefined.
 */
let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(() => env.reseed());
// Scripted answers are cleared before the sign-out, so that none left by a test that stopped
// halfway applies to requests made from here on.
afterEach(async () => {
  env.gateway.script.reset();
  await AuthTokenManager.signOut();
});
afterAll(() => env.close());

/**
 * A promise with its resolver outside. The executor runs synchronously inside `new Promise`, so
 * `open` is assigned before the return, which is what the `!` relies on.
 */
function opened(): {promise: Promise<void>; open: () => void} {
  let open!: () => void;
  const promise = new Promise<void>(resolve => (open = resolve));
  return {promise, open};
}

/** Holds the next answer of a gateway operation, then lets the gateway answer it. */
function holdOperation(operation: string): Gate {
  // Counted before the hold is set up, so earlier requests do not pass for the awaited one: with
  // one already recorded, `reached` turns true at the second.
  const before = env.gateway.script.requestsOf(operation).length;
  const gate = opened();
  env.gateway.script.once(operation, {heldUntil: gate.promise, passThrough: true});
  return {
    reached: () => env.gateway.script.requestsOf(operation).length > before,
    release: gate.open,
  };
}

/** Holds the host's next answer to a card SDK call. */
function holdCardSdk(method: string): Gate {
  const channel = nativeChannel('hovk');
  const before = hostDouble.callsTo(channel, method).length;
  const gate = opened();
  // After the release the call resolves with the default answer, so what comes late is an answer
  // and not a failure.
  hostDouble.on(channel, method, () => gate.promise.then(() => defaultCardAnswerJson));
  return {
    reached: () => hostDouble.callsTo(channel, method).length > before,
    release: gate.open,
  };
}

function notificationsOf(store: Store): Holder {
  const viewModel = store.get(notificationViewModelProvider);
  // A page's stream, open across the change of user as the web views' are.
  let latest: NotificationType[] | null = null;
  const listeners: (() => void)[] = [];
  viewModel.notificationStream().subscribe(list => {
    // Set before the listeners are called, because a listener may read `shown()` and must find the
    // list just emitted, not the one before.
    latest = list;
    listeners.forEach(listener => listener());
  });
  return {
    load: () => viewModel.getNotifications(),
    // Null until the stream first emits, and 0 for a list without `NotificationData` rows; rows of
    // other kinds are not counted.
    shown: () => latest?.filter(row => row instanceof NotificationData).length ?? null,
    listen: listener => listeners.push(listener),
  };
}

/**
 * `nobody` is the state with no user's data, which differs from a user who has none: B's cards are
 * empty lists with both flags true, while nobody's are null with both flags false.
 * `firstOperation` is the request `load` makes first, so holding it stops the load before any
 * answer is in.
 */
const loaded = [
  {
    name: 'the payment and EV cards',
    hold: (store: Store): Holder => {
      const viewModel = store.get(cardViewModelProvider);
      return notifierHolder(
        viewModel,
        async () => {
          // One after the other on purpose: while the payment card query is held, the EV card
          // request has not begun.
          await viewModel.requestPaymentCardAll();
          await viewModel.requestEvCardAll();
        },
        () => ({
          paymentCards: viewModel.paymentCards?.map(card => card.id) ?? null,
          evCards: viewModel.evCards?.map(card => card.id) ?? null,
          loaded: [viewModel.isPaymentCardLoaded, viewModel.isEvCardLoaded],
        }),
      );
    },
    firstOperation: 'lumarV1_FindAllCreditCard',
    nobody: {paymentCards: null, evCards: null, loaded: [false, false]},
    ofA: {paymentCards: [7001, 7002, 7003, 7004], evCards: [8001, 8002], loaded: [true, true]},
    ofB: {paymentCards: [], evCards: [], loaded: [true, true]},
  },
  {
    name: 'the unpaid charges and the payment-password flag',
    // A null flag means not yet asked, false means asked and no password set. `isError` is part of
    // the snapshot, so a dropped answer that surfaced as an error would fail the comparison too.
    hold: (store: Store): Holder => {
      const viewModel = store.get(paymentViewModelProvider);
      return notifierHolder(
        viewModel,
        async () => {
          await viewModel.requestUnpaidPriceData();
          await viewModel.checkHasPaymentPassword();
        },
        () => ({
          unpaid: viewModel.unpaidList?.map(charge => charge.id) ?? null,
          hasPaymentPassword: viewModel.hasPaymentPassword,
          isError: viewModel.isError,
        }),
      );
    },
    firstOperation: 'zorrinV1_FindAllChargingPaymentUnPaid',
    nobody: {unpaid: null, hasPaymentPassword: null, isError: false},
    ofA: {unpaid: [93001], hasPaymentPassword: true, isError: false},
    ofB: {unpaid: [], hasPaymentPassword: false, isError: false},
  },
  {
    name: 'the inbox',
    hold: notificationsOf,
    firstOperation: 'tessinV1_findUserInboxList',
    // Every open stream is handed an empty list at the change.
    nobody: 0,
    ofA: 5,
    ofB: 0,
  },
];

describe("a user's data loaded into the view models", () => {
  it.each(loaded)(
    "$name: gone at A's sign-out, and never shown to B, not even before B's own answers",
    async ({hold, firstOperation, nobody, ofA, ofB}) => {
      await env.signInThroughApp(1001);
      // A fresh store gives each case its own view model. The same holder then stays in use for B,
      // so anything left over from A would show.
      const holder = hold(createStore());
      await holder.load();
      expect(holder.shown()).toEqual(ofA);
      let told = 0;
      // Added after the load, so only the sign-out is counted: the view model must tell its
      // listeners once, not once for each field it clears.
      holder.listen(() => told++);

      await AuthTokenManager.signOut();
      expect(holder.shown()).toEqual(nobody);
      expect(told).toBe(1);

      await env.signInThroughApp(1002);
      const gate = holdOperation(firstOperation);
      const reload = holder.load();
      await until(gate.reached);
      // B's request has been made but not answered, the moment at which leftovers of A would be on
      // screen.
      expect(holder.shown()).toEqual(nobody);
      gate.release();
      await reload;
      expect(holder.shown()).toEqual(ofB);
    },
  );

  it.each([
    {
      name: "the EV cards, while the card SDK (no gateway call) still prepares A's card",
      hold: loaded[0].hold,
      gate: () => holdCardSdk('initCardState'),
      nobody: loaded[0].nobody,
    },
    {
      name: "the unpaid charges, while A's reload is under way",
      hold: loaded[1].hold,
      gate: () => holdOperation('zorrinV1_FindAllChargingPaymentUnPaid'),
      nobody: loaded[1].nobody,
    },
    {
      name: "the inbox, while A's reload is under way",
      hold: notificationsOf,
      gate: () => holdOperation('tessinV1_findUserInboxList'),
      nobody: loaded[2].nobody,
    },
  ])(
    "$name: nothing of its outcome shows after A's sign-out or to B",
    async ({hold, gate, nobody}) => {
      await env.signInThroughApp(1001);
      const holder = hold(createStore());
      await holder.load();
      // Called only after the first load has finished; set up earlier, the gate would hold that
      // load and the test would wait on it forever.
      const held = gate();
      // The reload may fail once the user has changed, as `UserSession.check` throws. Catching
      // here keeps that from becoming an unhandled rejection or failing `await reload` below.
      const reload = holder.load().catch(() => {});
      await until(held.reached);
      const seen: unknown[] = [];
      // Takes a snapshot at each notification. Any number of them is accepted, even none, but each
      // must equal `nobody`.
      holder.listen(() => seen.push(holder.shown()));

      await AuthTokenManager.signOut();
      await env.signInThroughApp(1002);
      // A's answer arrives with B signed in. B has loaded nothing here, so `nobody` is expected
      // and not B's own data.
      held.release();
      await reload;
      expect(holder.shown()).toEqual(nobody);
      // Nor did anything of A show in between.
      expect(seen).toEqual(seen.map(() => nobody));
    },
  );
});

it("resets the host's badge at a change of user, with no web view open to tell it", async () => {
  await env.signInThroughApp(1001);
  const viewModel = createStore().get(notificationViewModelProvider);
  await viewModel.getNotifications();
  expect(await viewModel.countNewNotifications()).toBeGreaterThan(0);
  const badge = () =>
    hostDouble.callsTo(nativeChannel('notification'), 'onNotificationCountChanged');
  // Badge calls made so far are left out, so the wait below ends only at a call that follows the
  // sign-out.
  const before = badge().length;

  await AuthTokenManager.signOut();
  await until(() => badge().length > before);
  expect(badge().at(-1)?.argument).toBe(0);
});

// Each change runs with each kind of input below, 2 × 3 = 6 tests. The second signs B in with no
// sign-out between, so clearing must not depend on one.
describe.each([
  {change: "A's sign-out", after: () => AuthTokenManager.signOut()},
  {change: "B's sign-in over A's", after: () => env.signInThroughApp(1002)},
])('what user A entered, at $change', ({after}) => {
  it.each([
    {
      name: 'the ticked terms',
      // `enter` returns a reader over the live view model, not a value, so the same function
      // serves before and after the change.
      enter: async (store: Store) => {
        const viewModel = store.get(termsViewModelProvider);
        viewModel.checkedTermIds = new Set([1, 2]);
        await viewModel.requestEvAppCardTerms();
        return () => ({ticked: [...viewModel.checkedTermIds], group: viewModel.termsData?.id});
      },
      nobody: {ticked: [], group: undefined},
    },
    {
      name: 'the delivery address and its search hits',
      enter: async (store: Store) => {
        const viewModel = store.get(placeSearchViewModelProvider);
        viewModel.requestSearchPlace('서울');
        // The search is started without a promise to await, so its end is read from `isLoading`.
        await until(() => !viewModel.isLoading.value);
        viewModel.deliveryPlaceInfo = new DeliveryPlaceInfo(
          '서울 중구 세종대로 110',
          '3층',
          '04524',
        );
        return () => ({hits: viewModel.places.length, address: viewModel.deliveryPlaceInfo});
      },
      nobody: {hits: 0, address: null},
    },
    {
      name: 'the card being issued',
      enter: async (store: Store) => {
        const viewModel = store.get(cardViewModelProvider);
        // Differs from `physical`, the value expected after the change; otherwise a reset could
        // not be told from no reset.
        viewModel.currentRegisterCardFlow = CurrentRegisterCardFlow.mobile;
        return () => viewModel.currentRegisterCardFlow;
      },
      nobody: CurrentRegisterCardFlow.physical,
    },
  ])('$name go', async ({enter, nobody}) => {
    await env.signInThroughApp(1001);
    const shown = await enter(createStore());
    // Proves that something was entered; without it, a view model that never took the input would
    // pass the last check.
    expect(shown()).not.toEqual(nobody);
    await after();
    expect(shown()).toEqual(nobody);
  });
});
