// The service terms: groups of terms and the user's agreements.
import type {TermsData} from '#/repository/model/terms/terms_data';

export interface TermsRepository {
  /** The group with its terms; an answer without the group fails. */
  getTermsGroup(groupKey: string): Promise<TermsData | null>;

  /** Agrees to the terms with these ids. */
  agreeTerms(agreedTermIds: ReadonlySet<number>): Promise<void>;

  /** Whether every required term of the group is agreed; null when the server has no group. */
  isRequiredTermsAgreedAll(groupKey: string): Promise<boolean | null>;
}
