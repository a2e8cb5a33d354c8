// The channel of each kind of native map view: one per screen that embeds the map.

const CHANNEL_PREFIX = 'com.qz.velmo.appside/navra/platform_view/';

const members = {
  /** The station list opened without a search result. */
  evStationList: 'evStationList',
  /** The station detail page. */
  evStationDetail: 'evStationDetail',
  /** The station list opened with a station or place from the keyword search. */
  evStationSearch: 'evStationSearch',
} as const;
export type MethodChannelType = (typeof members)[keyof typeof members];

export const MethodChannelType = Object.freeze({
  ...members,
  values: Object.freeze([
    members.evStationList,
    members.evStationDetail,
    members.evStationSearch,
  ]) as readonly MethodChannelType[],
  /** The channel's full name, also the view's creation parameter "methodChannelName". */
  methodChannelName(type: MethodChannelType): string {
    return CHANNEL_PREFIX + type;
  },
});
