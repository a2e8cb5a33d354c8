// One map move's JS work for a filtered station search answer of 200 stations: parse the answer
// text, the generated answer classes' strict reading, the app's station records, the flat
// stations and the marker JSON sent to the map view. Printed against JSON.parse of the same text
// (its floor), both measured in the same interleaved rounds so that the ratio holds on a busy
// machine.
import {Query$quarlV1_SearchUsingFilterEvStations} from '#/network/gql/docs/gen/quarl.graphql';
import type {EvChargeStationData} from '#/repository/model/station/ev_charge_station_data';
import {convertFilterResponseToModel} from '#/repository/station/station_converters';
import {askedStationsOnly, FILTER_SEARCH_LIMIT} from '#/repository/station/station_repository_impl';
import {EvStationMarkerChannelData} from '#/ui/model/map/ev_station_marker_channel_data';
import {simplifyEvData} from '#/viewmodel/ev_station_summary';
import {GatewayState} from '../dev-gateway/state';
import {searchStationWire, stationWorldOf} from '../dev-gateway/seed/stations_world';
import {interleavedRatio, timeCall} from './timing';

const STATIONS = 200;
const NOW = Date.parse('2026-06-01T12:00:00Z');

function answerTextOf200(): string {
  return answerTextOf(STATIONS);
}

/** An answer of `count` stations, the seeded ones over and over under new ids. */
function answerTextOf(count: number): string {
  const world = stationWorldOf(new GatewayState());
  const seeded = world.stations.slice(0, STATIONS);
  const content = Array.from({length: count}, (_, index) => ({
    ...searchStationWire(world, seeded[index % seeded.length], (index % STATIONS) * 0.05),
    verticalId: 500_000 + index,
  }));
  // The answer body as the network hands it over.
  return JSON.stringify({
    data: {
      quarlV1_SearchUsingFilterEvStations: {content, __typename: 'QuarlV1EvStationList'},
      __typename: 'Query',
    },
  });
}

function read(data: Record<string, unknown>) {
  return Query$quarlV1_SearchUsingFilterEvStations.fromJson(data);
}

function records(parsed: Query$quarlV1_SearchUsingFilterEvStations): EvChargeStationData[] {
  const stations: EvChargeStationData[] = [];
  for (const station of parsed.quarlV1_SearchUsingFilterEvStations?.content ?? []) {
    if (station !== null) {
      const converted = convertFilterResponseToModel(station);
      if (converted !== null) {
        stations.push(converted);
      }
    }
  }
  return stations;
}

/** Text to marker JSON, as a map move does it. */
function mapMove(text: string): string {
  const body = JSON.parse(text) as {data: Record<string, unknown>};
  const flat = records(read(body.data)).map(station => simplifyEvData(station, NOW));
  const markers = flat.map(station => EvStationMarkerChannelData.ofStation(station).toJson());
  return JSON.stringify(markers.reverse());
}

/** A map move as the repository makes it: the answer read no further than the 200 asked for. */
function askedMapMove(text: string): string {
  const body = JSON.parse(text) as {data: Record<string, unknown>};
  const data = askedStationsOnly(
    body.data,
    'quarlV1_SearchUsingFilterEvStations',
    FILTER_SEARCH_LIMIT,
  );
  const flat = records(read(data)).map(station => simplifyEvData(station, NOW));
  const markers = flat.map(station => EvStationMarkerChannelData.ofStation(station).toJson());
  return JSON.stringify(markers.reverse());
}

export function run(): void {
  const text = answerTextOf200();
  const data = (JSON.parse(text) as {data: Record<string, unknown>}).data;
  const parsed = read(data);
  const stations = records(parsed);
  if (stations.length !== STATIONS) {
    throw new Error('the benchmark answer should convert to 200 stations');
  }
  const flat = stations.map(station => simplifyEvData(station, NOW));
  console.log(`answer text: ${(text.length / 1024).toFixed(0)} KB, ${STATIONS} stations`);
  timeCall('  JSON.parse of the answer text', () => JSON.parse(text));
  timeCall('  strict read (fromJson)', () => read(data));
  timeCall('  station records', () => records(parsed));
  timeCall('  flat stations', () => stations.map(station => simplifyEvData(station, NOW)));
  timeCall('  marker JSON', () =>
    JSON.stringify(
      flat.map(station => EvStationMarkerChannelData.ofStation(station).toJson()).reverse(),
    ),
  );
  const {ratio, base, measured} = interleavedRatio(
    () => JSON.parse(text),
    () => mapMove(text),
  );
  console.log(
    `map move (${STATIONS} stations, text to marker JSON): ${measured.toFixed(3)} ms ÷ ` +
      `JSON.parse ${base.toFixed(3)} ms = ${ratio.toFixed(2)}× (goal ≤ 2.5×)`,
  );

  // A server that answers 20 000 stations to a request for 200: only the 200 become markers.
  const flood = answerTextOf(20_000);
  console.log(`answer text of 20 000 stations: ${(flood.length / 1024 / 1024).toFixed(1)} MB`);
  timeCall('  JSON.parse of the 20 000-station text', () => JSON.parse(flood), {
    warmup: 2,
    runs: 9,
  });
  const markerJson = askedMapMove(flood);
  timeCall('  map move of the 20 000-station text, read as asked', () => askedMapMove(flood), {
    warmup: 2,
    runs: 9,
  });
  console.log(
    `  marker JSON sent to the map: ${(markerJson.length / 1024).toFixed(0)} KB ` +
      `(${(JSON.parse(markerJson) as unknown[]).length} markers; goal: no more than the 200 asked)`,
  );
}
