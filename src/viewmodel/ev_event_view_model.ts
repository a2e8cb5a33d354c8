// The event banner over the station map.
import {atom} from 'jotai';
import type {EventRepository} from '#/repository/event/event_repository';
import {eventRepositoryProvider} from '#/repository/event/event_repository_provider';
import type {EvMapEventData} from '#/repository/model/event/ev_event_data';
import {ChangeNotifier} from '#/util/change_notifier';

export class EventViewModel extends ChangeNotifier {
  private repository: EventRepository | null = null;

  constructor(private readonly lookUpRepository: () => EventRepository) {
    super();
  }

  private get eventRepository(): EventRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /** The banner, or null when there is none or the request failed. */
  async requestEventInfo(): Promise<EvMapEventData | null> {
    this.notifyListeners();
    try {
      const event = await this.eventRepository.getEvMapEventInfo();
      this.notifyListeners();
      return event;
    } catch {
      return null;
    }
  }
}

/** The app's one event view model. */
export const eventViewModelProvider = atom(
  get => new EventViewModel(() => get(eventRepositoryProvider)),
);
eventViewModelProvider.debugLabel = 'eventViewModelProvider';
