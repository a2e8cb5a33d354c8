// One agreement group for the screen that asks the user to agree, the ids the user has ticked,
// and the agreement itself. The sign-up terms page and the EV card issuance pages share the one
// instance, so the group and the ticks are those of the screen that loaded or reset them last.
import {atomWithDefault} from 'jotai/utils';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {TermsData} from '#/repository/model/terms/terms_data';
import {TermsGroupKey} from '#/repository/terms/terms_group_key';
import type {TermsRepository} from '#/repository/terms/terms_repository';
import {termsRepositoryProvider} from '#/repository/terms/terms_repository_provider';
import {ChangeNotifier} from '#/util/change_notifier';
import {UserSessions} from './user_sessions';

export class TermsViewModel extends ChangeNotifier {
  isLoading = false;
  isError = false;
  termsData: TermsData | null = null;
  private checked: ReadonlySet<number> = new Set();
  private repository: TermsRepository | null = null;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  constructor(private readonly lookUpRepository: () => TermsRepository) {
    super();
  }

  /** The ticks and the outcomes of the user before go; the next user's pages start from nothing. */
  private forgetUser(): void {
    this.isLoading = false;
    this.isError = false;
    this.termsData = null;
    this.checked = new Set();
    this.notifyListeners();
  }

  private get _termsRepository(): TermsRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /** The ids of the ticked terms. */
  get checkedTermIds(): ReadonlySet<number> {
    return this.checked;
  }

  /** Replaces the ticked ids and notifies, even when the same set is given again. */
  set checkedTermIds(ids: ReadonlySet<number>) {
    this.checked = ids;
    this.notifyListeners();
  }

  requestVelmoSignUpTerms(): Promise<TermsData | null> {
    return this._requestEvCardTerms(TermsGroupKey.velmoTotalJoin);
  }

  requestEvAppCardTerms(): Promise<TermsData | null> {
    return this._requestEvCardTerms(TermsGroupKey.evChargeMobileCardIssuance);
  }

  requestEvPhysicalCardTerms(): Promise<TermsData | null> {
    return this._requestEvCardTerms(TermsGroupKey.evChargePhysicalCardIssuance);
  }

  /** Loads one group; a failure sets `isError` and keeps the group loaded before. */
  private async _requestEvCardTerms(groupKey: string): Promise<TermsData | null> {
    const session = this.sessions.current();
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    try {
      const group = await this._termsRepository.getTermsGroup(groupKey);
      session.check();
      if (group === null) {
        throw new Error(`no terms group ${groupKey}`);
      }
      this.termsData = group;
      this.isLoading = false;
      this.isError = false;
      this.notifyListeners();
      return group;
    } catch (error) {
      if (!session.isCurrent) {
        return null;
      }
      log.debug(`terms group load failed : ${failureTextForLog(error)}`);
      this.isLoading = false;
      this.isError = true;
      this.notifyListeners();
      return null;
    }
  }

  /** Starts the agreement and completes at once; its outcome arrives in the flags. */
  async agreeTerms(ids: ReadonlySet<number>): Promise<void> {
    const session = this.sessions.current();
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    let agreement: Promise<void>;
    try {
      agreement = this._termsRepository.agreeTerms(new Set(ids));
    } catch (error) {
      agreement = Promise.reject(error);
    }
    agreement.then(
      () => {
        if (!session.isCurrent) {
          return;
        }
        this.isLoading = false;
        this.isError = false;
        this.notifyListeners();
      },
      error => {
        if (!session.isCurrent) {
          return;
        }
        log.debug(`terms agreement failed : ${failureTextForLog(error)}`);
        this.isLoading = false;
        this.isError = true;
        this.notifyListeners();
      },
    );
  }
}

/** The app's one terms view model, made on first read and kept. */
export const termsViewModelProvider = atomWithDefault(
  get => new TermsViewModel(() => get(termsRepositoryProvider)),
);
termsViewModelProvider.debugLabel = 'termsViewModelProvider';
