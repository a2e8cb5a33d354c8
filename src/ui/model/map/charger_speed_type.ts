// The two speed classes of a station or charger: fast from 50 kW, slow below.

const members = {fast: 'fast', slow: 'slow'} as const;
export type ChargerSpeedType = (typeof members)[keyof typeof members];

/** The smallest speed in kW that counts as fast. */
export const FAST_CHARGE_SPEED_KW = 50;

export const ChargerSpeedType = Object.freeze({
  ...members,
  values: Object.freeze([members.fast, members.slow]) as readonly ChargerSpeedType[],
  /** The class of a speed in kW. */
  of(chargeSpeedKw: number): ChargerSpeedType {
    return chargeSpeedKw >= FAST_CHARGE_SPEED_KW ? members.fast : members.slow;
  },
  /** The member named `name`; throws for any other text. */
  byName(name: string): ChargerSpeedType {
    const member = ChargerSpeedType.values.find(value => value === name);
    if (member === undefined) {
      throw new RangeError(`Invalid value: ChargerSpeedType has no member named "${name}"`);
    }
    return member;
  },
  debugText(member: ChargerSpeedType): string {
    return `ChargerSpeedType.${member}`;
  },
});
