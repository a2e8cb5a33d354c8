// The user's EV cards as the card screens and the bridge's NFC charging see them. For now it
// only loads the EV cards; payment cards and issuance join it later.
import {atom} from 'jotai';
import {HostMethodChannel} from '../channel/host_method_channel';
import type {CardRepository} from '../repository/card/card_repository';
import {cardRepositoryProvider} from '../repository/card/card_repository_provider';
import type {EvCardData} from '../repository/model/card/card_data';

export class CardViewModel {
  evCards: readonly EvCardData[] | null = null;
  isEvCardLoaded = false;
  private readonly listeners = new Set<() => void>();
  private repository: CardRepository | null = null;

  constructor(private readonly lookUpRepository: () => CardRepository) {}

  private get cardRepository(): CardRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    [...this.listeners].forEach(listener => listener());
  }

  /**
   * Reloads the EV cards and prepares the native card SDK with the last card that the SDK
   * holds; a failure of either reaches the caller.
   */
  async requestEvCardAll(): Promise<readonly EvCardData[]> {
    const cards = await this.cardRepository.getEvCard();
    this.evCards = cards;
    const sdkCards = cards.filter(card => card.tmoneySdkId !== null);
    const last = sdkCards[sdkCards.length - 1];
    if (last !== undefined && last.tmoneySdkId) {
      await HostMethodChannel.hovkInitCardState(last.tmoneySdkId);
    }
    this.isEvCardLoaded = true;
    this.notifyListeners();
    return cards;
  }
}

/** The app's one card view model; its repository is looked up on first use. */
export const cardViewModelProvider = atom(
  get => new CardViewModel(() => get(cardRepositoryProvider)),
);
cardViewModelProvider.debugLabel = 'cardViewModelProvider';
