// What the login page shows from the banner content, with its fixed defaults.
import type {LoginPageConfigData} from '#/ui/model/account/login_page_config_data';

export const DEFAULT_TITLE = '내 차의 모든 혜택\n벨모 하나로';
export const DEFAULT_DESCRIPTION = '벨모에 가입만 해도\n멤버십 혜택을 바로 드려요!';
export const DEFAULT_SHEET_TITLE = '벨모 멤버십 카드를 보유 중이신가요?';
export const DEFAULT_SHEET_DESCRIPTION =
  '• 도렌 보너스 카드, 벨모 멤버십 카드로 쌓은 포인트를 확인하고 사용할 수 있어요.\n' +
  '• 보유한 멤버십 카드가 있으면 자동으로 추가되고, 카드가 없다면 바코드 형태로 발급해 드려요.\n' +
  '• 아직 등록하지 않은 카드가 있다면 가입 후 등록해 주세요.\n' +
  '• 벨모 앱을 이용하면 멤버십 카드를 제시하지 않아도 포인트가 자동으로 적립되어 편리해요.';

export interface LoginPageContent {
  readonly title: string;
  readonly description: string;
  readonly sheetTitle: string;
  readonly sheetDescription: string;
  /** Network images of the carousel; empty: the one default picture. */
  readonly imageUrls: readonly string[];
  readonly sheetImageUrl: string | null;
}

export function loginPageContent(
  config: LoginPageConfigData | null,
  index: number,
): LoginPageContent {
  // A null config short-circuits the whole chain, index lookup included, so every field takes its
  // default. Title and description fall back separately: with two titles and three descriptions,
  // index 2 gives DEFAULT_TITLE beside the configured third description. Only null and undefined
  // fall back; an empty string from the config is kept as it is. The images do not depend on the
  // index.
  return {
    title: config?.pageTitle[index] ?? DEFAULT_TITLE,
    description: config?.pageDescription[index] ?? DEFAULT_DESCRIPTION,
    sheetTitle: config?.popupTitle ?? DEFAULT_SHEET_TITLE,
    sheetDescription: config?.popupDescription ?? DEFAULT_SHEET_DESCRIPTION,
    imageUrls: config?.pageImageUrls ?? [],
    sheetImageUrl: config?.popupImageUrl ?? null,
  };
}
