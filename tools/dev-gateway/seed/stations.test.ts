/*
 * Checks that the generated stations are repeatable and varied enough to exercise the map and its
 * filters. One copy is taken while the suite is being set up and shared by the tests, which only
 * read it; the test that changes a name does so on a second copy. The bounds mirror constants in
 * the generator, so a change to its radii, counts or models can fail here.
 */
import {values$Enum$ZorrinV1ChargerDisplayType} from '#/network/gql/docs/gen/schema.graphql';
import {SEED_STATION_COUNT, SEOUL_CENTER, seedStations} from './stations';
import {haversineKm} from './stations_world';

describe('seeded stations', () => {
  const {stations} = seedStations();
  const chargers = stations.flatMap(station => station.chargers);

  it('are the same on every start, and each call gives its own copy', () => {
    const again = seedStations();
    expect(again.stations).toEqual(stations);
    // Writing into one copy and then asking for another shows that the cached original was not
    // touched.
    again.stations[0].name = '바뀐 이름';
    expect(seedStations().stations[0].name).not.toBe('바뀐 이름');
  });

  it('lie around Seoul with unique ids', () => {
    expect(stations).toHaveLength(SEED_STATION_COUNT);
    expect(new Set(stations.map(s => s.verticalId)).size).toBe(SEED_STATION_COUNT);
    expect(Math.max(...stations.map(s => haversineKm(SEOUL_CENTER, s.location)))).toBeLessThan(15);
    expect(stations.every(s => s.location.address?.startsWith('서울특별시 '))).toBe(true);
  });

  it('hold a dozen within walking distance of city hall, the first view of the map', () => {
    // The count is a lower bound because stations of the city-wide spread may land here too.
    const near = stations.filter(s => haversineKm(SEOUL_CENTER, s.location) < 1.5);
    expect(near.length).toBeGreaterThanOrEqual(12);
  });

  it('hold every connector kind, charger state and speed class', () => {
    const kinds = new Set(chargers.flatMap(c => c.chargerTypes));
    // Both sides are sorted because the set keeps the order in which kinds first turn up, and
    // "$unknown" is dropped as no seeded charger has it.
    expect([...kinds].sort()).toEqual(
      values$Enum$ZorrinV1ChargerDisplayType.filter(kind => kind !== '$unknown').sort(),
    );
    expect(new Set(chargers.map(c => c.chargerStatus))).toEqual(
      new Set(['AVAILABLE', 'CHARGING', 'UNAVAILABLE', 'UNDEFINED']),
    );
    expect(chargers.some(c => c.chargingSpeed < 50)).toBe(true);
    expect(chargers.some(c => c.chargingSpeed >= 50 && c.chargingSpeed < 200)).toBe(true);
    expect(chargers.some(c => c.chargingSpeed >= 200)).toBe(true);
    expect(new Set(stations.map(s => s.status))).toEqual(new Set(['ON', 'OFF', 'EXPIRE']));
  });
});
