// The native map view of the station screens and everything a screen uses with it.
export {NavraPlatformView, MapPositionSourceContext} from './navra_platform_view';
export type {NavraPlatformViewProps} from './navra_platform_view';
export {NavraPlatformViewController} from './navra_platform_view_controller';
export {MapStationMarker} from './markers/map_station_marker';
export {MapPlaceMarker} from './markers/map_place_marker';
export {MethodChannelType} from '#/ui/model/map/method_channel_type';
export {EvStationMarkerChannelData} from '#/ui/model/map/ev_station_marker_channel_data';
export {MapInfoChannelData} from '#/ui/model/map/map_info_channel_data';
export {ChargerSpeedType} from '#/ui/model/map/charger_speed_type';
