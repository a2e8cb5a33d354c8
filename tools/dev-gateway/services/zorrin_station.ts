// zorrin's station detail, over the same seeded stations that quarl searches (the card and
// unpaid-charge fields of zorrin live in their own file).
import {requireUserId} from '../context';
import {detailStationWire, reseedStationWorld, stationWorldOf} from '../seed/stations_world';
import type {GatewayService} from '../service';

export const zorrinStation: GatewayService = {
  name: 'zorrin_station',
  seed: reseedStationWorld,
  Query: {
    zorrinV1_FindStation: (_parent, args, context) => {
      requireUserId(context);
      const world = stationWorldOf(context.state);
      const station = world.stations.find(s => s.verticalId === Number(args.id));
      return station ? detailStationWire(world, station) : null;
    },
  },
};
