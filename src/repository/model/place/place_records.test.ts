/*
 * Checks the searched place's JSON and debug text, then the map marker built from the same place.
 * The place is shared by both tests, which works because it is frozen.
 */
import {LatLng} from '#/repository/model/lat_lng';
import {PlaceMarkerChannelData} from './place_marker_channel_data';
import {PlaceSearchData} from './place_search_data';

const place = new PlaceSearchData({
  name: '서울역',
  address: '서울특별시 중구 한강대로 405',
  location: new LatLng(37.5, 127.0),
});

it('writes a place with its keys in order and a missing zip code as null', () => {
  expect(JSON.stringify(place.toJson())).toBe(
    '{"name":"서울역","address":"서울특별시 중구 한강대로 405","zipCode":null,"location":{"latitude":37.5,"longitude":127}}',
  );
  expect(String(place)).toBe(
    'PlaceSearchData(name: 서울역, address: 서울특별시 중구 한강대로 405, zipCode: null, location: LatLng(latitude: 37.5, longitude: 127))',
  );
});

it('makes the place marker from the name and the location', () => {
  const marker = PlaceMarkerChannelData.ofPlace(place, 'iVBORw0KGgo=');

  expect(marker.toJson()).toEqual({
    id: '서울역',
    text: '서울역',
    latLng: {latitude: 37.5, longitude: 127.0},
    imageBase64: 'iVBORw0KGgo=',
  });
  // toEqual ignores the order of keys, so the order is checked on its own here.
  expect(Object.keys(marker.toJson())).toEqual(['id', 'text', 'latLng', 'imageBase64']);
  expect(marker.equals(PlaceMarkerChannelData.ofPlace(place, 'iVBORw0KGgo='))).toBe(true);
  // Only the image differs, which shows that it takes part in the comparison.
  expect(marker.equals(PlaceMarkerChannelData.ofPlace(place, 'AAAA'))).toBe(false);
});
