/*
 * Checks that the two coordinate records read, write and compare by value. LatLng goes from JSON
 * to a record and back, while LocationData is only written, with null for texts it lacks. The JSON
 * is compared as text, so key order counts too.
 */
import {LatLng} from './lat_lng';
import {LocationData} from './location_data';

describe('LatLng', () => {
  it('reads whole numbers and round-trips through JSON', () => {
    const read = LatLng.fromJson({latitude: 37, longitude: 127});
    expect(read.latitude).toBe(37);
    expect(read.longitude).toBe(127);
    const point = new LatLng(37.5697565, 126.9802638);
    expect(JSON.stringify(point.toJson())).toBe('{"latitude":37.5697565,"longitude":126.9802638}');
    expect(LatLng.fromJson(point.toJson()).equals(point)).toBe(true);
    expect(point.toString()).toBe('LatLng(latitude: 37.5697565, longitude: 126.9802638)');
  });

  // The three inputs cover a missing key, a null and a number given as text; '37' is refused, not
  // converted.
  it.each([
    {json: {longitude: 127}},
    {json: {latitude: null, longitude: 127}},
    {json: {latitude: '37', longitude: 127}},
  ])('refuses $json', ({json}) => {
    expect(() => LatLng.fromJson(json)).toThrow(TypeError);
  });

  it('compares by value and never equals a LocationData', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    // NaN === NaN is false in JavaScript, so a plain === on the fields would fail here.
    expect(new LatLng(NaN, 2).equals(new LatLng(NaN, 2))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(1, 3))).toBe(false);
    // Latitude and longitude match, so only the record's type can make these unequal.
    expect(new LatLng(1, 2).equals(new LocationData(1, 2))).toBe(false);
  });
});

describe('LocationData', () => {
  it('writes every key in order, null for absent texts', () => {
    const data = new LocationData(37.1, 127.2, null, '지하 2층', '벨모 충전소');
    expect(JSON.stringify(data.toJson())).toBe(
      '{"latitude":37.1,"longitude":127.2,"address":null,"description":"지하 2층","name":"벨모 충전소"}',
    );
    expect(data.toString()).toBe(
      'LocationData(latitude: 37.1, longitude: 127.2, address: null, description: 지하 2층, name: 벨모 충전소)',
    );
    expect(data.equals(new LocationData(37.1, 127.2, null, '지하 2층', '벨모 충전소'))).toBe(true);
  });
});
