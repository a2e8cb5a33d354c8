/*
 * Carries the Korean texts as plain fields, with a method for the one text that takes a value;
 * `lookupL10n` and the default of `L10nContext` each create an instance.
 */
import type {L10n} from './l10n';

/** The texts of "en", the app's only locale: Korean. */
export class L10nEn implements L10n {
  readonly map = '지도';
  readonly retry = '다시 시도';
  readonly network_error_message = '네트워크 연결 상태를 확인 후\n다시 시도해 주세요.';
  readonly unknown_error = '알 수 없는 오류입니다.';
  readonly error = '오류';
  readonly confirm = '확인';
  readonly cancel = '취소';
  readonly nfc_setting = 'NFC 설정';
  readonly go_to = '이동하기';
  readonly auth_expired = '인증이 만료되었습니다.';
  readonly notifications = '알림';
  readonly filter = '필터';
  readonly ev_card_title = '벨모 EV 카드';
  readonly search_place_hint = '장소명 또는 주소로 검색';
  readonly required = '(필수)';
  readonly optional = '(선택)';
  readonly view = '보기';

  constructor(readonly localeName = 'en') {
    // The field initialisers have run by now, so every text is set before the freeze, and an
    // instance shared through the context cannot be altered.
    Object.freeze(this);
  }

  reorder_physical_card_desc(phoneNumber: string): string {
    return `실물카드 재발급을 원하시면\n고객센터(${phoneNumber})로 문의해 주세요.`;
  }
}
