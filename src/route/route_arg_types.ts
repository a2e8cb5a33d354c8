// Types of the records that some routes carry in code. They belong to the back-end records;
// a route only hands them to its page, so it asks no more of them than a debug text.

/** The social account kinds, in their order. */
export type AccountType = 'kakao' | 'naver' | 'apple' | 'google';

/** A station picked in the keyword search, as shown on the map. */
export type EvChargeStationSimpleData = object;

/** A place picked in the place search. */
export type PlaceSearchData = object;
