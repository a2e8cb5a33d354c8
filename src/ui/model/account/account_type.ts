// The sign-in providers. The upper-cased name is the member of the back end's enums.
import {
  Enum$V1AgreementSocialType,
  Enum$V1SocialAccountType,
} from '#/network/gql/docs/gen/schema.graphql';

export const AccountType = {
  kakao: 'kakao',
  naver: 'naver',
  apple: 'apple',
  google: 'google',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

export const accountTypeValues: readonly AccountType[] = Object.freeze([
  AccountType.kakao,
  AccountType.naver,
  AccountType.apple,
  AccountType.google,
]);

export function accountTypeDebugText(type: AccountType): string {
  return `AccountType.${type}`;
}

/** The member of `Enum$V1SocialAccountType` with the upper-cased name. */
export function toSocialAccountType(type: AccountType): Enum$V1SocialAccountType {
  return Enum$V1SocialAccountType[upper(type)];
}

/** The member of `Enum$V1AgreementSocialType` with the upper-cased name. */
export function toAgreementSocialType(type: AccountType): Enum$V1AgreementSocialType {
  return Enum$V1AgreementSocialType[upper(type)];
}

/** The provider whose upper-cased name is the member's wire name; null for the others. */
export function accountTypeFromSocialAccountType(
  member: Enum$V1SocialAccountType,
): AccountType | null {
  return accountTypeValues.find(type => upper(type) === member) ?? null;
}

/** The provider by name, as a route argument carries it; null for an unknown name. */
export function accountTypeFromName(name: string): AccountType | null {
  return accountTypeValues.find(type => type === name) ?? null;
}

function upper(type: AccountType): 'KAKAO' | 'NAVER' | 'APPLE' | 'GOOGLE' {
  return type.toUpperCase() as 'KAKAO' | 'NAVER' | 'APPLE' | 'GOOGLE';
}
