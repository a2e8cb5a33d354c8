/*
 * Checks that the device's position is used when there is one, and the default camera position
 * after any of the listed failures. The cases steer the same geolocation double that the mocked
 * library resolves to, so it is reset after each.
 */
import {geolocationDouble} from '#test/support/geolocation_double';
import {GpsManager} from './gps_manager';

// Jest hoists this call above the imports, so the factory fetches the double itself.
jest.mock('@react-native-community/geolocation', () =>
  jest.requireActual('#test/support/geolocation_double'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

afterEach(() => geolocationDouble.reset());

describe('GpsManager.lastKnownLocation', () => {
  it('gives the device position when one is known', async () => {
    geolocationDouble.answerPosition(35.1796, 129.0756);
    const position = await GpsManager.lastKnownLocation();
    expect(position.latitude).toBe(35.1796);
    expect(position.longitude).toBe(129.0756);
  });

  // The codes are those of the geolocation standard: 1 denied, 2 unavailable, 3 timed out.
  it.each([
    {name: 'location switched off, nothing known', arrange: () => geolocationDouble.answerError(2)},
    {name: 'permission denied', arrange: () => geolocationDouble.answerError(1)},
    {name: 'time-out', arrange: () => geolocationDouble.answerError(3)},
    {name: 'the library throws', arrange: () => geolocationDouble.throwOnCall(new Error('boom'))},
  ])('falls back to the default camera position: $name', async ({arrange}) => {
    arrange();
    const position = await GpsManager.lastKnownLocation();
    expect(position.latitude).toBe(37.5697565);
    expect(position.longitude).toBe(126.9802638);
    expect(position.equals(GpsManager.defaultCameraLatLng)).toBe(true);
  });
});
