// Which charging speeds go with which charger types on the filter page.
import type {EvStationFilterCategory} from '#/repository/model/station/ev_station_filter_data';
import {FilterCategoryId} from '#/ui/model/station/ev_selected_filter_info';

type SpeedRule = (kw: number | null) => boolean;

const numeric =
  (rule: (kw: number) => boolean): SpeedRule =>
  kw =>
    kw !== null && rule(kw);
const slowOrUnknown: SpeedRule = kw => kw === null || kw < 50;

const rules: Readonly<Record<string, SpeedRule>> = Object.freeze({
  DC_CHADEMO: numeric(kw => kw >= 50 && kw <= 100),
  DC_COMBO: numeric(kw => kw >= 50),
  AC3PHASE: numeric(kw => kw >= 50 && kw <= 100),
  AC_LOW: slowOrUnknown,
  SUPER_CHARGER: numeric(kw => kw >= 50),
  DESTINATION: slowOrUnknown,
});

function wholeNumber(id: string): number | null {
  return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : null;
}

/** Per charger type, the speed ids of the catalogue that it allows, in catalogue order. */
export function allowedSpeedsByType(
  categories: readonly EvStationFilterCategory[],
): ReadonlyMap<string, readonly string[]> {
  const speedIds = categories
    .filter(category => category.categoryId === FilterCategoryId.chargingSpeeds)
    .flatMap(category => category.item.map(item => item.id));
  return new Map(
    Object.entries(rules).map(([type, rule]) => [
      type,
      speedIds.filter(id => rule(wholeNumber(id))),
    ]),
  );
}

/**
 * The speed ids that the stored charger types allow together; null when no stored type has a
 * rule (every speed is allowed then).
 */
export function enabledSpeedIds(
  allowed: ReadonlyMap<string, readonly string[]>,
  storedTypes: readonly string[],
): ReadonlySet<string> | null {
  const enabled = new Set(storedTypes.flatMap(type => allowed.get(type) ?? []));
  return enabled.size === 0 ? null : enabled;
}
