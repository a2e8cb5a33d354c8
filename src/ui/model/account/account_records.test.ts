/*
 * Checks what callers can observe of the account values: the JSON and debug text of AccountData,
 * list equality in LoginPageConfigData, and the name mapping between AccountType and the two
 * back-end enums.
 */
import {Account} from '#/db/model/account';
import {AccountData} from './account_data';
import {
  AccountType,
  accountTypeFromSocialAccountType,
  toAgreementSocialType,
  toSocialAccountType,
} from './account_type';
import {LoginPageConfigData} from './login_page_config_data';

describe('account records', () => {
  it('writes AccountData of no account with its five keys, each null', () => {
    expect(AccountData.fromAccount(null).toJson()).toEqual({
      userId: null,
      accessToken: null,
      refreshToken: null,
      accessTokenExpireTime: null,
      refreshTokenExpireTime: null,
    });
  });

  it('builds AccountData from the row and leaves tokens out of its debug text', () => {
    const data = AccountData.fromAccount(
      new Account({id: 3, isPrimary: true, accessToken: 'at', refreshToken: 'rt'}),
    );
    // toEqual ignores key order, so the place of userId needs a check of its own.
    expect(Object.keys(data.toJson())[0]).toBe('userId');
    expect(data.userId).toBe(3);
    // The comma makes this look for the raw value as it would stand before a following field, as
    // in "accessToken: at,".
    expect(String(data)).not.toContain('at,');
    expect(String(data)).toContain('accessToken: <redacted>');
  });

  it('compares LoginPageConfigData lists in order', () => {
    const make = (titles: string[]) =>
      new LoginPageConfigData({pageTitle: titles, pageDescription: [], pageImageUrls: []});
    expect(make(['가', '나']).equals(make(['가', '나']))).toBe(true);
    expect(make(['가', '나']).equals(make(['나', '가']))).toBe(false);
  });

  it('maps AccountType to both back-end enums by the upper-cased name, and back', () => {
    expect(toSocialAccountType(AccountType.apple)).toBe('APPLE');
    expect(toAgreementSocialType(AccountType.apple)).toBe('APPLE');
    expect(accountTypeFromSocialAccountType('NAVER')).toBe(AccountType.naver);
    // NAVRA is the upper-cased name of none of the four providers, so the search finds nothing and
    // gives null.
    expect(accountTypeFromSocialAccountType('NAVRA')).toBeNull();
  });
});
