// The payment state that is not about cards: unpaid charging bills, the payment-password flag,
// the automatic use of Velmo points and the point balance; and paying one unpaid bill.
import {atom} from 'jotai';
import {log} from '#/logger';
import {EvUnpaidData, PaymentPreference} from '#/repository/model/payment/payment_data';
import {PointType, type PaymentRepository} from '#/repository/payment/payment_repository';
import {paymentRepositoryProvider} from '#/repository/payment/payment_repository_provider';
import {ChangeNotifier} from '#/util/change_notifier';
import {UserSessions} from './user_sessions';

/** What `getUserPoint` gives when the balance could not be read. */
export const POINT_UNAVAILABLE = -1;

export class PaymentViewModel extends ChangeNotifier {
  private repository: PaymentRepository | null = null;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  /** The unpaid charges as last loaded successfully. */
  unpaidList: readonly EvUnpaidData[] | null = null;
  /** Whether a payment password is registered; null until a check has answered. */
  hasPaymentPassword: boolean | null = null;
  /** Unpaid charges are loading, or one is being paid. */
  isLoading = false;
  /** The last load of the unpaid charges failed. */
  isError = false;
  /** The last change of the automatic point use that was sent. */
  pendingPreferenceRequest: Promise<PaymentPreference> | null = null;

  constructor(private readonly lookUpRepository: () => PaymentRepository) {
    super();
  }

  /** Everything of the user before goes; the next user's pages start from nothing. */
  private forgetUser(): void {
    this.pendingPreferenceRequest?.catch(() => {});
    this.pendingPreferenceRequest = null;
    this.unpaidList = null;
    this.hasPaymentPassword = null;
    this.isLoading = false;
    this.isError = false;
    this.notifyListeners();
  }

  private get paymentRepository(): PaymentRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /** Sends the automatic point use; a failure reaches the caller through the returned future. */
  setPaymentPreference(useAutoPoint: boolean): Promise<PaymentPreference> {
    // An earlier change nobody waits for any more must not surface as an unhandled failure;
    // whoever awaits it still hears of its outcome.
    this.pendingPreferenceRequest?.catch(() => {});
    const session = this.sessions.current();
    const request = this.paymentRepository
      .setPaymentPreference(new PaymentPreference({useAutoPoint}))
      .then(answer => {
        session.check();
        return answer;
      });
    this.pendingPreferenceRequest = request;
    return request;
  }

  /** The point balance; 0 when the server gives none, -1 when it could not be read. */
  async getUserPoint(): Promise<number> {
    const session = this.sessions.current();
    this.notifyListeners();
    try {
      const balance = await this.paymentRepository.getPointByType(PointType.VELMO);
      session.check();
      this.notifyListeners();
      return balance ?? 0;
    } catch (error) {
      log.error(`point balance failed: ${errorName(error)}`);
      this.notifyListeners();
      return POINT_UNAVAILABLE;
    }
  }

  /** The stored preference; a failed read gives automatic use off. */
  async getPaymentPreference(): Promise<PaymentPreference> {
    const session = this.sessions.current();
    this.notifyListeners();
    try {
      const preference = await this.paymentRepository.getPaymentPreference();
      session.check();
      this.notifyListeners();
      return preference;
    } catch (error) {
      log.error(`payment preference failed: ${errorName(error)}`);
      this.notifyListeners();
      return new PaymentPreference({useAutoPoint: false});
    }
  }

  /** Asks whether a payment password exists; null on failure, which keeps the last answer. */
  async checkHasPaymentPassword(): Promise<boolean | null> {
    const session = this.sessions.current();
    try {
      const answer = await this.paymentRepository.hasPaymentPassword();
      session.check();
      this.hasPaymentPassword = answer;
      return answer;
    } catch (error) {
      log.error(`payment password check failed: ${errorName(error)}`);
      return null;
    }
  }

  /** Loads the unpaid charges; a failure sets `isError`, keeps the stored list and gives []. */
  async requestUnpaidPriceData(): Promise<readonly EvUnpaidData[] | null> {
    const session = this.sessions.current();
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    let list: readonly EvUnpaidData[];
    try {
      list = await this.paymentRepository.getUnpaidPriceAll();
    } catch (error) {
      if (!session.isCurrent) {
        return [];
      }
      log.error(`unpaid charges failed: ${errorName(error)}`);
      this.isLoading = false;
      this.isError = true;
      this.notifyListeners();
      return [];
    }
    // The charges of a user who is gone would force their page on the next user.
    if (!session.isCurrent) {
      return [];
    }
    this.unpaidList = list;
    this.isLoading = false;
    this.notifyListeners();
    return list;
  }

  /** Pays one unpaid charge with the card of the pay key; the outcome goes to `onResult`. */
  async resolveSingleUnpaidCharge(
    chargingPaymentId: number,
    payKey: string,
    onResult: (paid: boolean) => void,
  ): Promise<void> {
    const session = this.sessions.current();
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.paymentRepository.resolveUnpaidByPayKey(chargingPaymentId, payKey);
    } catch (error) {
      if (!session.isCurrent) {
        return;
      }
      // Only the kind: the format error's text names the pay key.
      log.error(`paying an unpaid charge failed: ${errorName(error)}`);
      this.isLoading = false;
      onResult(false);
      this.notifyListeners();
      return;
    }
    if (!session.isCurrent) {
      return;
    }
    this.isLoading = false;
    onResult(true);
    this.notifyListeners();
  }

  /** Lets the listeners rebuild after the failed-payment dialog. */
  dismissFailedPaySingleChargeState(): void {
    this.notifyListeners();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The app's one payment view model; its repository is looked up on first use. */
export const paymentViewModelProvider = atom(
  get => new PaymentViewModel(() => get(paymentRepositoryProvider)),
);
paymentViewModelProvider.debugLabel = 'paymentViewModelProvider';
