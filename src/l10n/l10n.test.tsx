/*
 * Checks the text lookup from locale name to rendered component: the choice of a locale, the scope
 * that provides its texts, the hook that reads them, and the errors for an unknown locale or an
 * absent scope.
 */
import React from 'react';
import {Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {useL10n} from '#/hook/use_l10n';
import {L10n, lookupL10n} from './gen/l10n';
import {L10nScope, resolveAppLocale} from './l10n_scope';

function MapLabel() {
  return <Text>{useL10n().map}</Text>;
}

describe('L10n', () => {
  it('puts the phone number on the second line of the reissue text', () => {
    const text = lookupL10n('en').reorder_physical_card_desc('1588-0000');
    expect(text.split('\n')).toEqual([
      '실물카드 재발급을 원하시면',
      '고객센터(1588-0000)로 문의해 주세요.',
    ]);
  });

  it('shows the Korean texts on a device set to another language', async () => {
    // Neither "ko" nor "ja" is supported, so the search finds nothing and the first supported
    // locale, "en", is taken.
    expect(resolveAppLocale(['ko-KR', 'ja-JP'])).toBe('en');
    await render(
      <L10nScope deviceLocales={['ko-KR']}>
        <MapLabel />
      </L10nScope>,
    );
    expect(screen.getByText('지도')).toBeTruthy();
  });

  // Only the part before the dash or underscore counts: "en-US" becomes "en" and passes, while
  // "ko" is refused although the texts are Korean.
  it.each([
    {locale: 'en', supported: true},
    {locale: 'en-US', supported: true},
    {locale: 'ko', supported: false},
  ])('supports $locale: $supported', ({locale, supported}) => {
    expect(L10n.delegate.isSupported(locale)).toBe(supported);
    expect(L10n.delegate.shouldReload()).toBe(false);
  });

  it('refuses another locale, and a missing scope', () => {
    expect(() => lookupL10n('ko')).toThrow(
      /^L10n\.delegate failed to load unsupported locale "ko"\. \S/,
    );
    expect(() => L10n.of(null)).toThrow();
  });
});
