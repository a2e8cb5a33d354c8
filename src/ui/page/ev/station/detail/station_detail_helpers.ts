// The pure parts of the station detail body: the chargers grouped by speed and the reference
// time of the charger states.
import type {EvChargerSimpleData} from '#/repository/model/station/ev_charge_station_data';

/** One row of the charger list: the charger, and whether it opens its speed group. */
export interface ChargerListRow {
  readonly charger: EvChargerSimpleData;
  readonly isGroupHead: boolean;
  /** The very first charger of the list. */
  readonly isFirst: boolean;
}

/**
 * The chargers grouped by speed, fastest group first; within a group in the station's order.
 */
export function getSortedChargerAdapters(
  chargers: readonly EvChargerSimpleData[],
): EvChargerSimpleData[][] {
  const groups = new Map<number, EvChargerSimpleData[]>();
  for (const charger of chargers) {
    const group = groups.get(charger.chargingSpeed);
    if (group) {
      group.push(charger);
    } else {
      groups.set(charger.chargingSpeed, [charger]);
    }
  }
  return [...groups.entries()].sort((a, b) => b[0] - a[0]).map(([, group]) => group);
}

export function chargerListRows(chargers: readonly EvChargerSimpleData[]): ChargerListRow[] {
  const rows: ChargerListRow[] = [];
  for (const group of getSortedChargerAdapters(chargers)) {
    group.forEach((charger, index) =>
      rows.push({charger, isGroupHead: index === 0, isFirst: rows.length === 0}),
    );
  }
  return rows;
}

const weekdays = ['일', '월', '화', '수', '목', '금', '토'];
const two = (value: number) => String(value).padStart(2, '0');

/** The local time, minutes rounded down to a multiple of 5, as "MM.dd(E) HH:mm" in Korean. */
export function getChargerUsingStateText(now: Date = new Date()): string {
  const minutes = now.getMinutes() - (now.getMinutes() % 5);
  return (
    `${two(now.getMonth() + 1)}.${two(now.getDate())}(${weekdays[now.getDay()]}) ` +
    `${two(now.getHours())}:${two(minutes)}`
  );
}

/** The address as copied: up to its first line break. */
export function addressToCopy(address: string): string {
  const end = address.search(/\r?\n/);
  return end < 0 ? address : address.slice(0, end);
}
