const dayMs = 24 * 60 * 60 * 1000;

// The local calendar date as a day number; UTC arithmetic keeps a daylight-saving day from
// counting as 23 or 25 hours.
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs;
}

export const DateTimeExt = Object.freeze({
  /** Calendar days from today (local time) to the date: positive later, negative earlier. */
  diffDays(date: Date, now: Date = new Date()): number {
    return localDayNumber(date) - localDayNumber(now);
  },
  isToday(date: Date, now: Date = new Date()): boolean {
    return DateTimeExt.diffDays(date, now) === 0;
  },
  isYesterday(date: Date, now: Date = new Date()): boolean {
    return DateTimeExt.diffDays(date, now) === -1;
  },
});
