// The event banner of the EV map.
import type {EvMapEventData} from '#/repository/model/event/ev_event_data';

export interface EventRepository {
  /** The banner, or null when there is none; a request failure is thrown unchanged. */
  getEvMapEventInfo(): Promise<EvMapEventData | null>;
}
