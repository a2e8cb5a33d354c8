/*
 * Checks the inbox row mapper by itself and the notification view model against a scripted
 * gateway. The mapper cases turn hand-made records into JSON texts, map them at a fixed clock and
 * compare short labels. The view model cases sign in, take a fresh model and drive it from two
 * sides: host notifications sent through the host double, and answers set on the gateway script.
 * The outcome is read from the lists that the streams deliver and from the number of inbox
 * requests the script recorded.
 */
import {createStore} from 'jotai';
import {waitFor} from '@testing-library/react-native';
import {appsideChannel, hostDouble} from '#test/support/host_double';
import {collect} from '#test/support/async_checks';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {notificationRepositoryProvider} from '#/repository/notification/notification_repository_provider';
import {
  NotificationCategories,
  NotificationCategory,
} from '#/ui/model/notification/notification_category';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationType} from '#/ui/model/notification/notification_type';
import {
  _jsonToModelMapper,
  notificationViewModelProvider,
  type NotificationViewModel,
} from './notification_view_model';

/**
 * Date counts months from zero, so this is noon on 15 March. `at` builds its times in the same
 * local zone, which keeps both on the same calendar days.
 */
const NOW = new Date(2026, 2, 15, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0).getTime();
const item = (title: string, receivedTimeUtc: number, isNew: boolean | null = false) =>
  new NotificationData({title, message: '', receivedTimeUtc, isNew});
/**
 * The mapper parses JSON texts, so records take the same toJson and stringify path that the view
 * model uses for repository rows.
 */
const texts = (...items: NotificationData[]) => items.map(row => JSON.stringify(row.toJson()));
const header = (category: NotificationCategories, hasDivider: boolean) =>
  new NotificationCategory({category, hasDivider});
/** The list as short labels: "[today]", "[old|]" for a header with divider, else the title. */
const labels = (rows: NotificationType[]) =>
  rows.map(row =>
    row instanceof NotificationCategory
      ? `[${row.category}${row.hasDivider ? '|' : ''}]`
      : (row as NotificationData).title,
  );

// In the tomorrow case the row of the 16th sorts first and opens the old header, without a divider
// because nothing precedes it. The today header follows, and the row of the 3rd gets no header
// since old was already seen.
describe('the inbox rows', () => {
  it.each([
    {
      name: 'older days only',
      rows: [item('a', at(10, 9)), item('b', at(1, 9))],
      want: ['[old]', 'a', 'b'],
    },
    {
      name: 'today and older, newest first',
      rows: [item('old', at(2, 9)), item('t1', at(15, 8)), item('t2', at(15, 11))],
      want: ['[today]', 't2', 't1', '[old|]', 'old'],
    },
    {
      name: 'yesterday late at night',
      rows: [item('y', at(14, 23)), item('t', at(15, 0))],
      want: ['[today]', 't', '[yesterday|]', 'y'],
    },
    {
      name: 'a row dated tomorrow, which counts as another day',
      rows: [item('future', at(16, 9)), item('t', at(15, 9)), item('old', at(3, 9))],
      want: ['[old]', 'future', '[today]', 't', 'old'],
    },
    {name: 'an empty inbox', rows: [], want: []},
  ])('$name', ({rows, want}) => {
    expect(labels(_jsonToModelMapper(texts(...rows), NOW))).toEqual(want);
  });

  it('builds real header records', () => {
    const rows = _jsonToModelMapper(texts(item('a', at(14, 9))), NOW);
    // The only row is from the 14th, so its header is the first entry and has no divider.
    expect(rows[0]).toEqual(header(NotificationCategories.yesterday, false));
  });
});

describe('NotificationViewModel', () => {
  const session = setUpGatewaySession();
  let viewModel: NotificationViewModel;
  // This is a running total for the test, so a case either compares it with an earlier reading or
  // counts the initial load too.
  const loads = () => session.gateway.script.requestsOf('tessinV1_findUserInboxList').length;
  const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));
  const newCount = (rows: NotificationType[]) =>
    rows.filter(row => row instanceof NotificationData && row.isNew === true).length;

  beforeAll(() => ClientMethodChannel.provideNotificationHandler());

  beforeEach(async () => {
    await session.signIn(1001);
    // Atom values live in the store, so a new store gives a model with no list and its first fetch
    // still to come.
    viewModel = createStore().get(notificationViewModelProvider);
  });

  it('counts nothing and marks nothing before the first load', async () => {
    expect(await viewModel.countNewNotifications()).toBe(0);
    // With no list the count is 0, so clearNewMarks ends before it touches the repository.
    await viewModel.clearNewMarks();
    expect(session.gateway.script.requests).toHaveLength(0);
  });

  it('reloads once per host notification, for every listener', async () => {
    const first: NotificationType[][] = [];
    const second: NotificationType[][] = [];
    const a = viewModel.notificationStream().subscribe(list => first.push(list));
    await until(() => first.length === 1);
    // The first stream already set the first-fetch flag, so this one loads cache first. That load
    // is delivered to this stream alone, which is why `first` holds just two lists at the end.
    const b = viewModel.notificationStream().subscribe(list => second.push(list));
    await until(() => second.length === 1);
    expect(labels(first[0]).slice(0, 2)).toEqual(['[today]', '충전이 완료되었어요']);
    expect(second).toHaveLength(1);
    const before = loads();

    await hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived', null);
    await until(() => first.length === 2 && second.length === 2);
    // Both streams merge the same shared watch, so one host notification costs one request and not
    // one per listener.
    expect(loads()).toBe(before + 1);
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
    a.unsubscribe();
    b.unsubscribe();
  });

  it('absorbs a flood of host notifications into the load under way and one load after it', async () => {
    // The case needs the store itself, because the spy must sit on the same repository object that
    // the model looks up.
    const store = createStore();
    const inbox = store.get(notificationViewModelProvider);
    const lists = collect(inbox.notificationStream());
    await lists.until(1);
    const loadsStarted = jest.spyOn(
      store.get(notificationRepositoryProvider),
      'getCurrentUserNotifications',
    );
    // The promise executor runs synchronously, so `open` already resolves the gate by the time it
    // is called below.
    let open = () => {};
    const gate = new Promise<void>(resolve => (open = resolve));
    // Holding the next inbox request keeps one load under way while the thousand notifications
    // arrive.
    session.gateway.script.once('tessinV1_findUserInboxList', {heldUntil: gate, passThrough: true});
    const delivered = collect(ClientMethodChannel.notificationStream);

    await Promise.all(
      Array.from({length: 1000}, () =>
        hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived', null),
      ),
    );
    // Without this wait, a single started load could just mean that the other notifications had
    // not arrived yet.
    await delivered.until(1000);
    expect(loadsStarted).toHaveBeenCalledTimes(1);
    open();

    // The load under way, then one for everything that came while it ran; nothing after.
    await lists.until(3);
    // The spy was set after the initial load, so it sees two calls where the gateway saw three
    // requests.
    expect(loadsStarted).toHaveBeenCalledTimes(2);
    expect(loads()).toBe(3);
    lists.stop();
    delivered.stop();
  });

  it('marks everything read when something is new, then pushes the fresh list', async () => {
    const lists: NotificationType[][] = [];
    const subscription = viewModel.notificationStream().subscribe(list => lists.push(list));
    await until(() => lists.length > 0);
    // Only unread messages are new; the expired one's flag does not count.
    expect(await viewModel.countNewNotifications()).toBe(2);
    // With two new items this sends the read-all request, then reloads from the network and pushes
    // that list to the open stream.
    await viewModel.clearNewMarks();
    expect(session.gateway.script.requestsOf('tessinV1_ReadAllInbox')).toHaveLength(1);
    await until(() => newCount(lists.at(-1)!) === 0);
    expect(newCount(lists.at(-1)!)).toBe(0);
    // The reloaded list has no new items, so this call sends nothing and the total stays at one.
    await viewModel.clearNewMarks();
    expect(session.gateway.script.requestsOf('tessinV1_ReadAllInbox')).toHaveLength(1);
    subscription.unsubscribe();
  });

  it('hands a failed reload to its caller and keeps the last list', async () => {
    await viewModel.getNotifications();
    session.gateway.script.once('tessinV1_findUserInboxList', {status: 500, body: 'down'});
    // The repository call throws before the stored list is replaced, so the count below still
    // comes from the load before.
    await expect(viewModel.getNotifications()).rejects.toBeTruthy();
    expect(await viewModel.countNewNotifications()).toBe(2);
  });
});
