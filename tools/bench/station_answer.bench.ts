// Reading and converting a filtered station search answer of 200 stations, as the station list
// does after each map move: the generated answer classes' strict reading, then the conversion
// into the app's station records.
import {Query$quarlV1_SearchUsingFilterEvStations} from '#/network/gql/docs/gen/quarl.graphql';
import {convertFilterResponseToModel} from '#/repository/station/station_converters';
import {GatewayState} from '../dev-gateway/state';
import {searchStationWire, stationWorldOf} from '../dev-gateway/seed/stations_world';
import {timeCall} from './timing';

const STATIONS = 200;

function answerOf200(): Record<string, unknown> {
  const world = stationWorldOf(new GatewayState());
  const content = world.stations
    .slice(0, STATIONS)
    .map((station, index) => searchStationWire(world, station, index * 0.05));
  // Through JSON text, so the data is what the network hands over.
  return JSON.parse(
    JSON.stringify({
      quarlV1_SearchUsingFilterEvStations: {content, __typename: 'QuarlV1EvStationList'},
      __typename: 'Query',
    }),
  ) as Record<string, unknown>;
}

function readAndConvert(data: Record<string, unknown>) {
  const parsed = Query$quarlV1_SearchUsingFilterEvStations.fromJson(data);
  const content = parsed.quarlV1_SearchUsingFilterEvStations?.content ?? [];
  const stations = [];
  for (const station of content) {
    if (station !== null) {
      const converted = convertFilterResponseToModel(station);
      if (converted !== null) {
        stations.push(converted);
      }
    }
  }
  return stations;
}

export function run(): void {
  const data = answerOf200();
  const parsed = Query$quarlV1_SearchUsingFilterEvStations.fromJson(data);
  const content = parsed.quarlV1_SearchUsingFilterEvStations?.content ?? [];
  if (readAndConvert(data).length !== STATIONS) {
    throw new Error('the benchmark answer should convert to 200 stations');
  }
  timeCall(`read ${STATIONS}-station answer`, () =>
    Query$quarlV1_SearchUsingFilterEvStations.fromJson(data),
  );
  timeCall(`convert ${STATIONS} stations`, () =>
    content.map(station => (station === null ? null : convertFilterResponseToModel(station))),
  );
  timeCall(`read and convert ${STATIONS}-station answer`, () => readAndConvert(data));
}
