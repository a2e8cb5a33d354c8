// The station area's enums: station state, charger state and connector kind. Members are
// their names; `from` finds a member by its exact name and refuses any other text.

/** No member has the name asked for. */
export class NoMatchingElementError extends Error {
  constructor(enumName: string, text: string) {
    super(`No element: ${enumName} has no member named "${text}"`);
    this.name = 'NoMatchingElementError';
  }
}

function enumOf<M extends Record<string, string>>(enumName: string, members: M) {
  const values = Object.freeze(Object.values(members)) as readonly M[keyof M][];
  // Looked up for every charger of every answer: a map, not a search.
  const byName = new Map<string, M[keyof M]>(values.map(value => [value, value]));
  return Object.freeze({
    ...members,
    values,
    /** The member named exactly `text` (case-sensitive); throws `NoMatchingElementError` otherwise. */
    from(text: string): M[keyof M] {
      const member = byName.get(text);
      if (member === undefined) {
        throw new NoMatchingElementError(enumName, text);
      }
      return member;
    },
    /** The member, or null when no member has that name. */
    tryFrom(text: string): M[keyof M] | null {
      return byName.get(text) ?? null;
    },
    /** Debug text, such as "EvStationStatus.ON". */
    debugText(member: M[keyof M]): string {
      return `${enumName}.${member}`;
    },
  });
}

const stationStatusMembers = {ON: 'ON', OFF: 'OFF', EXPIRE: 'EXPIRE'} as const;
export const EvStationStatus = enumOf('EvStationStatus', stationStatusMembers);
export type EvStationStatus = (typeof stationStatusMembers)[keyof typeof stationStatusMembers];

const chargerStatusMembers = {
  AVAILABLE: 'AVAILABLE',
  CHARGING: 'CHARGING',
  UNDEFINED: 'UNDEFINED',
  UNAVAILABLE: 'UNAVAILABLE',
} as const;
export type EvChargerStatus = (typeof chargerStatusMembers)[keyof typeof chargerStatusMembers];
const chargerStatusEnum = enumOf('EvChargerStatus', chargerStatusMembers);
export const EvChargerStatus = Object.freeze({
  ...chargerStatusEnum,
  /** The member's index: 0 for AVAILABLE up to 3 for UNAVAILABLE; lower is the better state. */
  priority(member: EvChargerStatus): number {
    return chargerStatusEnum.values.indexOf(member);
  },
});

const adapterMembers = {
  UNKNOWN: 'UNKNOWN',
  DC_CHADEMO: 'DC_CHADEMO',
  AC3PHASE: 'AC3PHASE',
  DC_COMBO: 'DC_COMBO',
  AC_LOW: 'AC_LOW',
  SUPER_CHARGER: 'SUPER_CHARGER',
  DESTINATION: 'DESTINATION',
} as const;
export const EvChargerAdapter = enumOf('EvChargerAdapter', adapterMembers);
export type EvChargerAdapter = (typeof adapterMembers)[keyof typeof adapterMembers];
