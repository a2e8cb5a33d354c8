// The time under an inbox item: date and time for today and yesterday, the date alone before.
import {DateTimeExt} from '#/ext/date_time_ext';

const two = (value: number) => String(value).padStart(2, '0');

export function notificationTimeText(receivedTimeUtc: number, now: Date = new Date()): string {
  const at = new Date(receivedTimeUtc);
  const date = `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}`;
  if (DateTimeExt.isToday(at, now) || DateTimeExt.isYesterday(at, now)) {
    return `${date} ${two(at.getHours())}:${two(at.getMinutes())}`;
  }
  return date;
}

/** Where a tapped link leads: an in-app path after "/appside", else the link itself outside. */
export type LinkTarget =
  | {readonly kind: 'inApp'; readonly path: string}
  | {readonly kind: 'outside'; readonly url: string};

export function linkTargetOf(link: string): LinkTarget {
  const parts = link.split('/appside');
  return parts.length < 2 ? {kind: 'outside', url: link} : {kind: 'inApp', path: parts[1]};
}

/** Whether the text reads as a URI at all (a scheme, or a path). */
export function parsesAsUri(link: string): boolean {
  if (/\s/.test(link.trim()) || /%(?![0-9a-fA-F]{2})/.test(link)) {
    return false;
  }
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(link) || link.startsWith('/') || link === '';
}
