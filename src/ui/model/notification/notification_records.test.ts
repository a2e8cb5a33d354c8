/*
 * Checks the inbox records and the grouping of messages into day rows. For the grouping, the
 * helpers below turn each message into JSON text, hand the texts with a fixed `now` to
 * _jsonToModelMapper and inspect the rows that come back. Those cases therefore exercise the
 * reading of JSON together with order, headers and dividers. The fixed `now` keeps the results
 * independent of the day on which the tests run.
 */
import {NotificationCategories, NotificationCategory} from './notification_category';
import {NotificationData} from './notification_data';
import {_jsonToModelMapper} from '#/viewmodel/notification_view_model';

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2024, 3, 10) is 10 March, local
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();
const message = (title: string, receivedTimeUtc: number) =>
  new NotificationData({title, message: '', receivedTimeUtc, isNew: false});
/** The inbox's rows of these messages, as the view model builds them at `now`. */
const notificationRowsOf = (messages: NotificationData[], now: number) =>
  _jsonToModelMapper(
    messages.map(row => JSON.stringify(row.toJson())),
    new Date(now),
  );
/** The day group the inbox puts a message of this time in. */
const notificationCategoryOf = (receivedTimeUtc: number, now: number) =>
  (notificationRowsOf([message('x', receivedTimeUtc)], now)[0] as NotificationCategory).category;

describe('NotificationData', () => {
  it('reads JSON with a fractional time cut toward zero and optional fields absent', () => {
    const read = NotificationData.fromJson({
      title: '충전 완료',
      message: '완료',
      receivedTimeUtc: 1.9,
    });
    expect(read).toEqual(
      new NotificationData({title: '충전 완료', message: '완료', receivedTimeUtc: 1}),
    );
    // Both sides above come from the same constructor and would match even if both held undefined,
    // so null is checked separately.
    expect(read.isNew).toBeNull();
    expect(read.toJson()).toEqual({
      title: '충전 완료',
      message: '완료',
      receivedTimeUtc: 1,
      isNew: null,
      iconUrl: null,
      link: null,
    });
  });

  it.each([
    ['a title that is no text', {title: 1, message: '', receivedTimeUtc: 0}],
    ['no time', {title: '', message: ''}],
  ])('refuses JSON with %s', (_name, json) => {
    // The first case has a valid time, since 0 is finite, so the title causes its error; in the
    // second both texts are valid and only the time is missing.
    expect(() => NotificationData.fromJson(json)).toThrow(TypeError);
  });

  it('writes its debug text and a header its own', () => {
    expect(
      String(new NotificationData({title: 't', message: 'm', receivedTimeUtc: 5, isNew: true})),
    ).toBe(
      'NotificationData(title: t, message: m, receivedTimeUtc: 5, isNew: true, iconUrl: null, link: null)',
    );
    const header = new NotificationCategory({
      category: NotificationCategories.old,
      hasDivider: true,
    });
    expect(String(header)).toBe(
      'NotificationCategory(category: NotificationCategories.old, hasDivider: true)',
    );
    expect(header.toJson()).toEqual({category: 'old', hasDivider: true});
  });
});

describe('day grouping in local time', () => {
  // Thirty seconds past midnight separates calendar days from elapsed time: a message 31 seconds
  // old is already yesterday's, and one from 24 hours and 30 seconds ago still is.
  const now = at(2024, 3, 10, 0, 0, 30);

  it.each([
    ['the first instant of today', at(2024, 3, 10), NotificationCategories.today],
    [
      'the last instant of yesterday',
      at(2024, 3, 9, 23, 59, 59, 999),
      NotificationCategories.yesterday,
    ],
    ['the first instant of yesterday', at(2024, 3, 9), NotificationCategories.yesterday],
    [
      'the last instant of the day before',
      at(2024, 3, 8, 23, 59, 59, 999),
      NotificationCategories.old,
    ],
    ['a day of the month before', at(2024, 2, 29, 12), NotificationCategories.old],
  ])('puts %s where it belongs just after midnight', (_name, time, category) => {
    expect(notificationCategoryOf(time, now)).toBe(category);
  });

  it('finds yesterday across a month end', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(notificationCategoryOf(at(2024, 2, 29, 12), at(2024, 3, 1, 0, 5))).toBe(
      NotificationCategories.yesterday,
    );
  });

  it('orders newest first with one header per day group, dividers after the first', () => {
    // The input is deliberately out of order, and two messages fall on 9 March: they must share
    // one header, with 23:59 ahead of 08:00.
    const rows = notificationRowsOf(
      [
        message('older', at(2024, 3, 1)),
        message('just before midnight', at(2024, 3, 9, 23, 59)),
        message('just after midnight', at(2024, 3, 10, 0, 0, 10)),
        message('also yesterday', at(2024, 3, 9, 8)),
      ],
      now,
    );
    // Headers become their debug text and messages their titles, so one comparison covers order,
    // grouping and dividers.
    expect(
      rows.map(row => (row instanceof NotificationCategory ? String(row) : row.title)),
    ).toEqual([
      'NotificationCategory(category: NotificationCategories.today, hasDivider: false)',
      'just after midnight',
      'NotificationCategory(category: NotificationCategories.yesterday, hasDivider: true)',
      'just before midnight',
      'also yesterday',
      'NotificationCategory(category: NotificationCategories.old, hasDivider: true)',
      'older',
    ]);
  });

  it('gives the first header no divider even when it is not today', () => {
    // The divider depends on a row coming before the header, not on the category.
    const [header] = notificationRowsOf([message('old', at(2024, 1, 1))], now);
    expect(header).toEqual(
      new NotificationCategory({category: NotificationCategories.old, hasDivider: false}),
    );
  });
});
