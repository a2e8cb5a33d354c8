/*
 * Checks the flat projection around the camera centre by known positions, by a drag and its effect
 * on screen, and by distances compared with the app's own measure.
 */
import {LatLng} from '#/repository/model/lat_lng';
import {distanceBetween} from '#/util/geo_distance';
import {distanceMeters, distanceToCorner, dragCenter, toScreen} from './web_map_math';

const seoulCityHall = {latitude: 37.5665, longitude: 126.978};
const size = {width: 400, height: 600};

it('draws the centre in the middle and a point north of it above', () => {
  expect(toScreen(seoulCityHall, seoulCityHall, 14, size)).toEqual({x: 200, y: 300});
  // At zoom 14 a degree of latitude is 23040 pixels, so 0.01 degrees north lands about 230 pixels
  // higher, near y 70.
  const north = toScreen({latitude: 37.5765, longitude: 126.978}, seoulCityHall, 14, size);
  expect(north.x).toBeCloseTo(200);
  expect(north.y).toBeLessThan(300);
});

it('moves the centre against the drag, so the map follows the finger', () => {
  const moved = dragCenter(seoulCityHall, 14, 100, -50);
  // The old centre should appear at 200 + 100 and 300 - 50. The longitude scale now uses the moved
  // latitude, which shifts x by about 0.003 pixels, within toBeCloseTo's 0.005.
  const where = toScreen(seoulCityHall, moved, 14, size);
  expect(where.x).toBeCloseTo(300);
  expect(where.y).toBeCloseTo(250);
});

it('measures distances like the native map', () => {
  // City Hall to Gangnam station is about 8.8 km.
  expect(
    distanceMeters(seoulCityHall, {latitude: 37.4979, longitude: 127.0276}) / 1000,
  ).toBeCloseTo(8.8, 1);
  // The app's measure, on the location service's equatorial radius: a degree of latitude.
  expect(
    distanceMeters({latitude: 37, longitude: 127}, {latitude: 38, longitude: 127}),
  ).toBeCloseTo(111319.5, 0);
  const gangnam = new LatLng(37.4979, 127.0276);
  expect(distanceMeters(seoulCityHall, gangnam)).toBe(
    distanceBetween(new LatLng(seoulCityHall.latitude, seoulCityHall.longitude), gangnam),
  );
  // One zoom level less halves the pixels per degree, doubling the distance from roughly 871 to
  // 1742 metres.
  const nearer = distanceToCorner(seoulCityHall, 15, size);
  expect(distanceToCorner(seoulCityHall, 14, size)).toBeCloseTo(nearer * 2, 0);
});
