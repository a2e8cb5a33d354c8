// The user's EV cards and payment cards for every screen that shows or uses them, and the three
// card operations that change the server's state: issuing the app card through the native card
// SDK, ordering the physical card, and changing a pending physical card's delivery address.
import {atomWithDefault} from 'jotai/utils';
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {AccountChangedException} from '#/network/exception/link_exceptions';
import {VelmoServerException} from '#/network/exception/velmo_server_exceptions';
import type {CardRepository} from '#/repository/card/card_repository';
import {cardRepositoryProvider} from '#/repository/card/card_repository_provider';
import type {EvCardData, PaymentCardData} from '#/repository/model/card/card_data';
import {ChangeNotifier} from '#/util/change_notifier';
import {UserSessions, type UserSession} from './user_sessions';

/** The kind of card that the issuance pages are working on. */
export const CurrentRegisterCardFlow = {physical: 'physical', mobile: 'mobile'} as const;
export type CurrentRegisterCardFlow =
  (typeof CurrentRegisterCardFlow)[keyof typeof CurrentRegisterCardFlow];

export function currentRegisterCardFlowDebugText(flow: CurrentRegisterCardFlow): string {
  return `CurrentRegisterCardFlow.${flow}`;
}

/** The native card SDK's answers that mean the issuance step went through. */
export const CARD_ISSUE_SUCCESS_CODES: readonly string[] = Object.freeze(['0000', '1001']);

function isIssueSuccess(answer: HovkCardChannelData | null): boolean {
  return CARD_ISSUE_SUCCESS_CODES.includes(answer?.statusCode ?? '');
}

/** "code\nmessage" of a refused SDK step; a missing part is written as the empty text. */
function sdkRefusalText(answer: HovkCardChannelData | null): string {
  return `${answer?.statusCode ?? ''}\n${answer?.statusMessage ?? ''}`;
}

export class CardViewModel extends ChangeNotifier {
  private repository: CardRepository | null = null;
  private flow: CurrentRegisterCardFlow = CurrentRegisterCardFlow.physical;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  /** The payment cards as last loaded; null until the first successful load. */
  paymentCards: readonly PaymentCardData[] | null = null;
  /** The EV cards as last loaded; null until the first successful load. */
  evCards: readonly EvCardData[] | null = null;
  isPaymentCardLoaded = false;
  isEvCardLoaded = false;
  isRegistering = false;
  isRegisterFailed = false;
  isChangingAddress = false;
  isChangeAddressFailed = false;
  /** Why the last issuance failed; null when no reason is known. */
  registerErrorMessage: string | null = null;
  /**
   * The terms the user agreed to for the issuance under way, taken once when the terms page goes
   * on; the completed page sends them, and its retry sends them again, whatever is ticked since.
   */
  agreedTermIds: ReadonlySet<number> = new Set();

  constructor(private readonly lookUpRepository: () => CardRepository) {
    super();
  }

  /** Everything of the user before goes; the next user's pages start from nothing. */
  private forgetUser(): void {
    this.flow = CurrentRegisterCardFlow.physical;
    this.paymentCards = null;
    this.evCards = null;
    this.isPaymentCardLoaded = false;
    this.isEvCardLoaded = false;
    this.isRegistering = false;
    this.isRegisterFailed = false;
    this.isChangingAddress = false;
    this.isChangeAddressFailed = false;
    this.registerErrorMessage = null;
    this.agreedTermIds = new Set();
    this.notifyListeners();
  }

  private get cardRepository(): CardRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  get currentRegisterCardFlow(): CurrentRegisterCardFlow {
    return this.flow;
  }

  set currentRegisterCardFlow(flow: CurrentRegisterCardFlow) {
    this.flow = flow;
    this.notifyListeners();
  }

  /** Reloads the payment cards; a failure reaches the caller and changes nothing. */
  async requestPaymentCardAll(): Promise<readonly PaymentCardData[] | null> {
    const session = this.sessions.current();
    const cards = await this.cardRepository.getPaymentCardAll();
    session.check();
    this.paymentCards = cards;
    this.isPaymentCardLoaded = true;
    this.notifyListeners();
    return cards;
  }

  /**
   * Reloads the EV cards and prepares the native card SDK with the last card that the SDK
   * holds; a failure of either reaches the caller (after a failed SDK call the new list stays
   * stored, but nobody is told).
   */
  async requestEvCardAll(): Promise<readonly EvCardData[]> {
    const session = this.sessions.current();
    const cards = await this.cardRepository.getEvCard();
    session.check();
    this.evCards = cards;
    const sdkCards = cards.filter(card => card.tmoneySdkId !== null);
    const last = sdkCards[sdkCards.length - 1];
    if (last !== undefined && last.tmoneySdkId) {
      await HostMethodChannel.hovkInitCardState(last.tmoneySdkId);
      session.check();
    }
    this.isEvCardLoaded = true;
    this.notifyListeners();
    return cards;
  }

  /** Issues the app card: the SDK's card first, then the server; reports through the flags. */
  async registerMobileEvCard(termIds: ReadonlySet<number>): Promise<void> {
    const session = this.sessions.current();
    this.startRegistering();
    let init: HovkCardChannelData | null;
    let registered: HovkCardChannelData | null;
    try {
      init = await HostMethodChannel.hovkInitCardState(null);
      session.check();
      // Asked whatever the first answer says; the codes are read afterwards.
      registered = await HostMethodChannel.hovkRegisterCard();
      session.check();
    } catch (error) {
      if (error instanceof AccountChangedException) {
        // The card the SDK made is the user's before: nothing of it goes to the server.
        return;
      }
      // The host gave an error instead of an answer: no reason to show, the page offers a retry.
      log.error(`card SDK call failed during issuance: ${failureTextForLog(error)}`);
      this.finishRegistering(null);
      return;
    }
    if (!isIssueSuccess(init) || !isIssueSuccess(registered)) {
      this.finishRegistering(sdkRefusalText(isIssueSuccess(init) ? registered : init));
      return;
    }
    await this.registerOnServer(session, () =>
      this.cardRepository.registerMobileEvCard(
        termIds,
        init?.sdkId ?? '',
        registered?.cardNumber ?? '',
      ),
    );
  }

  /** Orders the physical card to the address; reports through the flags. */
  async registerPhysicalEvCard(
    termIds: ReadonlySet<number>,
    address: string,
    addressDetail: string,
    zipCode: string,
  ): Promise<void> {
    const session = this.sessions.current();
    this.startRegistering();
    await this.registerOnServer(session, () =>
      this.cardRepository.registerPhysicalEvCard(termIds, address, addressDetail, zipCode),
    );
  }

  /** Changes a pending physical card's delivery address; `onSuccess` runs before listeners hear. */
  async requestChangePhysicalDeliveryAddress(
    address: string,
    addressDetail: string,
    zipCode: string,
    onSuccess: () => void,
  ): Promise<void> {
    const session = this.sessions.current();
    this.isChangingAddress = true;
    this.isChangeAddressFailed = false;
    this.notifyListeners();
    try {
      await this.cardRepository.changeEvPhysicalCardDeliveryAddress(
        address,
        addressDetail,
        zipCode,
      );
    } catch (error) {
      if (!session.isCurrent) {
        return;
      }
      log.error(`delivery address change failed: ${errorName(error)}`);
      this.isChangingAddress = false;
      this.isChangeAddressFailed = true;
      this.notifyListeners();
      return;
    }
    if (!session.isCurrent) {
      return;
    }
    this.isChangingAddress = false;
    this.isChangeAddressFailed = false;
    onSuccess();
    this.notifyListeners();
  }

  private startRegistering(): void {
    this.isRegistering = true;
    this.isRegisterFailed = false;
    this.registerErrorMessage = null;
    this.notifyListeners();
  }

  private finishRegistering(failure: string | null | undefined): void {
    this.isRegistering = false;
    this.isRegisterFailed = failure !== undefined;
    this.registerErrorMessage = failure ?? null;
    this.notifyListeners();
  }

  /** Sends the issuance while its user is still signed in; its outcome is that user's only. */
  private async registerOnServer(session: UserSession, send: () => Promise<void>): Promise<void> {
    try {
      session.check();
      await send();
    } catch (error) {
      if (!session.isCurrent) {
        return;
      }
      log.error(`card issuance refused: ${errorName(error)}`);
      this.finishRegistering(error instanceof VelmoServerException ? error.serverMessage : null);
      return;
    }
    if (session.isCurrent) {
      this.finishRegistering(undefined);
    }
  }
}

/** Only the error's kind: its text may carry request details. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The app's one card view model; its repository is looked up on first use. */
export const cardViewModelProvider = atomWithDefault(
  get => new CardViewModel(() => get(cardRepositoryProvider)),
);
cardViewModelProvider.debugLabel = 'cardViewModelProvider';
