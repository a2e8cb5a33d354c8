// The asset catalogue: every picture, animation and font file the app ships, by name and by
// asset path. Keep the lists in this order; a test checks that every entry exists.
import type {AnimationObject} from 'lottie-react-native';
import {AssetGenImage, SvgGenImage} from './gen_image';
import ArrowRightSmallSvg from '../../assets/svgs/arrow_right_small.svg';
import EvPayWelcome1Svg from '../../assets/svgs/ev_pay_welcome_1.svg';
import ExclamationMarkRedSvg from '../../assets/svgs/exclamation_mark_red.svg';
import IcAppleSvg from '../../assets/svgs/ic_apple.svg';
import IcArrowDownSvg from '../../assets/svgs/ic_arrow_down.svg';
import IcBackSvg from '../../assets/svgs/ic_back.svg';
import IcBuildingSvg from '../../assets/svgs/ic_building.svg';
import IcCardSvg from '../../assets/svgs/ic_card.svg';
import IcCheckSvg from '../../assets/svgs/ic_check.svg';
import IcClearFieldSvg from '../../assets/svgs/ic_clear_field.svg';
import IcClockSvg from '../../assets/svgs/ic_clock.svg';
import IcCloseSvg from '../../assets/svgs/ic_close.svg';
import IcCloseBoldSvg from '../../assets/svgs/ic_close_bold.svg';
import IcCopySvg from '../../assets/svgs/ic_copy.svg';
import IcDirGrayCircleSvg from '../../assets/svgs/ic_dir_gray_circle.svg';
import IcElecSvg from '../../assets/svgs/ic_elec.svg';
import IcErrorNormalBlackSvg from '../../assets/svgs/ic_error_normal_black.svg';
import IcEvAc3PhaseSvg from '../../assets/svgs/ic_ev_ac3_phase.svg';
import IcEvAcLowSvg from '../../assets/svgs/ic_ev_ac_low.svg';
import IcEvDcChademoSvg from '../../assets/svgs/ic_ev_dc_chademo.svg';
import IcEvDcComboSvg from '../../assets/svgs/ic_ev_dc_combo.svg';
import IcEvSuperchargerSvg from '../../assets/svgs/ic_ev_supercharger.svg';
import IcFilterSvg from '../../assets/svgs/ic_filter.svg';
import IcGoogleSvg from '../../assets/svgs/ic_google.svg';
import IcGpsLocationSvg from '../../assets/svgs/ic_gps_location.svg';
import IcGuideSvg from '../../assets/svgs/ic_guide.svg';
import IcInfoCircleGraySvg from '../../assets/svgs/ic_info_circle_gray.svg';
import IcInfoTooltipSvg from '../../assets/svgs/ic_info_tooltip.svg';
import IcKakaoSvg from '../../assets/svgs/ic_kakao.svg';
import IcListSvg from '../../assets/svgs/ic_list.svg';
import IcLocationGrayCircleSvg from '../../assets/svgs/ic_location_gray_circle.svg';
import IcMapSvg from '../../assets/svgs/ic_map.svg';
import IcMapEvCardSvg from '../../assets/svgs/ic_map_ev_card.svg';
import IcMapMarkerSvg from '../../assets/svgs/ic_map_marker.svg';
import IcMapMarkerTransparentSvg from '../../assets/svgs/ic_map_marker_transparent.svg';
import IcMoreSvg from '../../assets/svgs/ic_more.svg';
import IcVelmoPointSvg from '../../assets/svgs/ic_velmo_point.svg';
import IcNaverSvg from '../../assets/svgs/ic_naver.svg';
import IcNfcSvg from '../../assets/svgs/ic_nfc.svg';
import IcNotificationDefaultSvg from '../../assets/svgs/ic_notification_default.svg';
import IcNotificationGrayCircleSvg from '../../assets/svgs/ic_notification_gray_circle.svg';
import IcPaymentCardSvg from '../../assets/svgs/ic_payment_card.svg';
import IcPhotoGrayCircleSvg from '../../assets/svgs/ic_photo_gray_circle.svg';
import IcRefreshSvg from '../../assets/svgs/ic_refresh.svg';
import IcResetSvg from '../../assets/svgs/ic_reset.svg';
import IcRetrySvg from '../../assets/svgs/ic_retry.svg';
import IcSearchSvg from '../../assets/svgs/ic_search.svg';
import IcSettingNormalBlackSvg from '../../assets/svgs/ic_setting_normal_black.svg';
import IcTelSvg from '../../assets/svgs/ic_tel.svg';
import IcNavraSvg from '../../assets/svgs/ic_navra.svg';
import ImgEmptyInfoPaperSvg from '../../assets/svgs/img_empty_info_paper.svg';
import ImgUnderConstructionSvg from '../../assets/svgs/img_under_construction.svg';
import LogoEvCardSvg from '../../assets/svgs/logo_ev_card.svg';
import LogoVelmoTextSvg from '../../assets/svgs/logo_velmo_text.svg';
import LogoTmoneySvg from '../../assets/svgs/logo_tmoney.svg';
import WarnTriangleBlueSvg from '../../assets/svgs/warn_triangle_blue.svg';

/**
 * Pairs each SVG's asset path with the component imported from that file. The two arguments are
 * written separately, so they must be kept on the same file by hand: the existence test looks only
 * at the path. No entry passes a size, so a picture drawn without width and height keeps the size
 * its own file gives. A new SVG needs an import, a field here, an entry in `values` and a higher
 * count in the test.
 */
class AssetsSvgsGen {
  /**
   * First in catalogue order; the test pins this path at index 0 of `values`.
   */
  readonly arrowRightSmall = new SvgGenImage(
    'assets/svgs/arrow_right_small.svg',
    ArrowRightSmallSvg,
  );
  /**
   * Field names are the file name in camel case with the extension dropped, and a trailing number
   * joins the last word: ev_pay_welcome_1.svg becomes evPayWelcome1.
   */
  readonly evPayWelcome1 = new SvgGenImage('assets/svgs/ev_pay_welcome_1.svg', EvPayWelcome1Svg);
  readonly exclamationMarkRed = new SvgGenImage(
    'assets/svgs/exclamation_mark_red.svg',
    ExclamationMarkRedSvg,
  );
  /**
   * The run of "ic_" files starts here and ends at icNavra; the "img_" and "logo_" files follow
   * it.
   */
  readonly icApple = new SvgGenImage('assets/svgs/ic_apple.svg', IcAppleSvg);
  readonly icArrowDown = new SvgGenImage('assets/svgs/ic_arrow_down.svg', IcArrowDownSvg);
  readonly icBack = new SvgGenImage('assets/svgs/ic_back.svg', IcBackSvg);
  readonly icBuilding = new SvgGenImage('assets/svgs/ic_building.svg', IcBuildingSvg);
  readonly icCard = new SvgGenImage('assets/svgs/ic_card.svg', IcCardSvg);
  readonly icCheck = new SvgGenImage('assets/svgs/ic_check.svg', IcCheckSvg);
  readonly icClearField = new SvgGenImage('assets/svgs/ic_clear_field.svg', IcClearFieldSvg);
  readonly icClock = new SvgGenImage('assets/svgs/ic_clock.svg', IcClockSvg);
  readonly icClose = new SvgGenImage('assets/svgs/ic_close.svg', IcCloseSvg);
  /**
   * A separate drawing from icClose, with its own file: weight is not something the draw options
   * can change, while size, fit, alignment and colour are.
   */
  readonly icCloseBold = new SvgGenImage('assets/svgs/ic_close_bold.svg', IcCloseBoldSvg);
  readonly icCopy = new SvgGenImage('assets/svgs/ic_copy.svg', IcCopySvg);
  readonly icDirGrayCircle = new SvgGenImage(
    'assets/svgs/ic_dir_gray_circle.svg',
    IcDirGrayCircleSvg,
  );
  readonly icElec = new SvgGenImage('assets/svgs/ic_elec.svg', IcElecSvg);
  readonly icErrorNormalBlack = new SvgGenImage(
    'assets/svgs/ic_error_normal_black.svg',
    IcErrorNormalBlackSvg,
  );
  /**
   * The digit stays with the word before it, as in the file name: ic_ev_ac3_phase gives
   * icEvAc3Phase, not icEvAc3phase.
   */
  readonly icEvAc3Phase = new SvgGenImage('assets/svgs/ic_ev_ac3_phase.svg', IcEvAc3PhaseSvg);
  readonly icEvAcLow = new SvgGenImage('assets/svgs/ic_ev_ac_low.svg', IcEvAcLowSvg);
  readonly icEvDcChademo = new SvgGenImage('assets/svgs/ic_ev_dc_chademo.svg', IcEvDcChademoSvg);
  readonly icEvDcCombo = new SvgGenImage('assets/svgs/ic_ev_dc_combo.svg', IcEvDcComboSvg);
  readonly icEvSupercharger = new SvgGenImage(
    'assets/svgs/ic_ev_supercharger.svg',
    IcEvSuperchargerSvg,
  );
  readonly icFilter = new SvgGenImage('assets/svgs/ic_filter.svg', IcFilterSvg);
  readonly icGoogle = new SvgGenImage('assets/svgs/ic_google.svg', IcGoogleSvg);
  readonly icGpsLocation = new SvgGenImage('assets/svgs/ic_gps_location.svg', IcGpsLocationSvg);
  readonly icGuide = new SvgGenImage('assets/svgs/ic_guide.svg', IcGuideSvg);
  readonly icInfoCircleGray = new SvgGenImage(
    'assets/svgs/ic_info_circle_gray.svg',
    IcInfoCircleGraySvg,
  );
  readonly icInfoTooltip = new SvgGenImage('assets/svgs/ic_info_tooltip.svg', IcInfoTooltipSvg);
  readonly icKakao = new SvgGenImage('assets/svgs/ic_kakao.svg', IcKakaoSvg);
  readonly icList = new SvgGenImage('assets/svgs/ic_list.svg', IcListSvg);
  readonly icLocationGrayCircle = new SvgGenImage(
    'assets/svgs/ic_location_gray_circle.svg',
    IcLocationGrayCircleSvg,
  );
  readonly icMap = new SvgGenImage('assets/svgs/ic_map.svg', IcMapSvg);
  readonly icMapEvCard = new SvgGenImage('assets/svgs/ic_map_ev_card.svg', IcMapEvCardSvg);
  readonly icMapMarker = new SvgGenImage('assets/svgs/ic_map_marker.svg', IcMapMarkerSvg);
  readonly icMapMarkerTransparent = new SvgGenImage(
    'assets/svgs/ic_map_marker_transparent.svg',
    IcMapMarkerTransparentSvg,
  );
  readonly icMore = new SvgGenImage('assets/svgs/ic_more.svg', IcMoreSvg);
  /**
   * Stands between icMore and icNaver, outside alphabetical order. Sorting the fields or the list
   * by name would therefore change the catalogue order.
   */
  readonly icVelmoPoint = new SvgGenImage('assets/svgs/ic_velmo_point.svg', IcVelmoPointSvg);
  readonly icNaver = new SvgGenImage('assets/svgs/ic_naver.svg', IcNaverSvg);
  /**
   * The test finds this entry in `values` by its path and expects the very same object, so the
   * getter has to return the fields themselves and not copies.
   */
  readonly icNfc = new SvgGenImage('assets/svgs/ic_nfc.svg', IcNfcSvg);
  readonly icNotificationDefault = new SvgGenImage(
    'assets/svgs/ic_notification_default.svg',
    IcNotificationDefaultSvg,
  );
  readonly icNotificationGrayCircle = new SvgGenImage(
    'assets/svgs/ic_notification_gray_circle.svg',
    IcNotificationGrayCircleSvg,
  );
  readonly icPaymentCard = new SvgGenImage('assets/svgs/ic_payment_card.svg', IcPaymentCardSvg);
  readonly icPhotoGrayCircle = new SvgGenImage(
    'assets/svgs/ic_photo_gray_circle.svg',
    IcPhotoGrayCircleSvg,
  );
  readonly icRefresh = new SvgGenImage('assets/svgs/ic_refresh.svg', IcRefreshSvg);
  readonly icReset = new SvgGenImage('assets/svgs/ic_reset.svg', IcResetSvg);
  readonly icRetry = new SvgGenImage('assets/svgs/ic_retry.svg', IcRetrySvg);
  readonly icSearch = new SvgGenImage('assets/svgs/ic_search.svg', IcSearchSvg);
  readonly icSettingNormalBlack = new SvgGenImage(
    'assets/svgs/ic_setting_normal_black.svg',
    IcSettingNormalBlackSvg,
  );
  readonly icTel = new SvgGenImage('assets/svgs/ic_tel.svg', IcTelSvg);
  /**
   * Also outside alphabetical order: it closes the "ic_" run, after icTel.
   */
  readonly icNavra = new SvgGenImage('assets/svgs/ic_navra.svg', IcNavraSvg);
  readonly imgEmptyInfoPaper = new SvgGenImage(
    'assets/svgs/img_empty_info_paper.svg',
    ImgEmptyInfoPaperSvg,
  );
  readonly imgUnderConstruction = new SvgGenImage(
    'assets/svgs/img_under_construction.svg',
    ImgUnderConstructionSvg,
  );
  readonly logoEvCard = new SvgGenImage('assets/svgs/logo_ev_card.svg', LogoEvCardSvg);
  /**
   * Comes before logoTmoney, again not alphabetical; keep the position the same here and in
   * `values`.
   */
  readonly logoVelmoText = new SvgGenImage('assets/svgs/logo_velmo_text.svg', LogoVelmoTextSvg);
  readonly logoTmoney = new SvgGenImage('assets/svgs/logo_tmoney.svg', LogoTmoneySvg);
  /**
   * Last in catalogue order; the test pins this path at index 55, the end of the 56 entries.
   */
  readonly warnTriangleBlue = new SvgGenImage(
    'assets/svgs/warn_triangle_blue.svg',
    WarnTriangleBlueSvg,
  );

  /** Every SVG asset, in catalogue order. */
  get values(): readonly SvgGenImage[] {
    // The list is written out by hand and has to follow the fields. A field left out here can
    // still be drawn by name, but the existence and duplicate checks no longer see it, and the
    // count does not reveal it. Each read builds a new array around the same image objects, so
    // entries can be compared by identity between reads, but the arrays themselves cannot.
    return [
      this.arrowRightSmall,
      this.evPayWelcome1,
      this.exclamationMarkRed,
      this.icApple,
      this.icArrowDown,
      this.icBack,
      this.icBuilding,
      this.icCard,
      this.icCheck,
      this.icClearField,
      this.icClock,
      this.icClose,
      this.icCloseBold,
      this.icCopy,
      this.icDirGrayCircle,
      this.icElec,
      this.icErrorNormalBlack,
      this.icEvAc3Phase,
      this.icEvAcLow,
      this.icEvDcChademo,
      this.icEvDcCombo,
      this.icEvSupercharger,
      this.icFilter,
      this.icGoogle,
      this.icGpsLocation,
      this.icGuide,
      this.icInfoCircleGray,
      this.icInfoTooltip,
      this.icKakao,
      this.icList,
      this.icLocationGrayCircle,
      this.icMap,
      this.icMapEvCard,
      this.icMapMarker,
      this.icMapMarkerTransparent,
      this.icMore,
      this.icVelmoPoint,
      this.icNaver,
      this.icNfc,
      this.icNotificationDefault,
      this.icNotificationGrayCircle,
      this.icPaymentCard,
      this.icPhotoGrayCircle,
      this.icRefresh,
      this.icReset,
      this.icRetry,
      this.icSearch,
      this.icSettingNormalBlack,
      this.icTel,
      this.icNavra,
      this.imgEmptyInfoPaper,
      this.imgUnderConstruction,
      this.logoEvCard,
      this.logoVelmoText,
      this.logoTmoney,
      this.warnTriangleBlue,
    ];
  }
}

/**
 * Pairs each PNG's path with the source that `require` gives for it. Metro resolves `require`
 * while bundling and needs a literal string, so the path is written twice and cannot be built from
 * the first argument. No entry passes a size: when `image` is given a width, the aspect ratio
 * comes from the resolved asset. A file of 200 by 100 has ratio 2, so a width of 60 gives a height
 * of 30.
 */
class AssetsImagesGen {
  readonly bcCard = new AssetGenImage(
    'assets/images/bc_card.png',
    require('../../assets/images/bc_card.png'),
  );
  readonly defaultCard = new AssetGenImage(
    'assets/images/default_card.png',
    require('../../assets/images/default_card.png'),
  );
  readonly hanaCard = new AssetGenImage(
    'assets/images/hana_card.png',
    require('../../assets/images/hana_card.png'),
  );
  readonly hyundaiCard = new AssetGenImage(
    'assets/images/hyundai_card.png',
    require('../../assets/images/hyundai_card.png'),
  );
  readonly kakaoCard = new AssetGenImage(
    'assets/images/kakao_card.png',
    require('../../assets/images/kakao_card.png'),
  );
  readonly kookminCard = new AssetGenImage(
    'assets/images/kookmin_card.png',
    require('../../assets/images/kookmin_card.png'),
  );
  readonly lotteCard = new AssetGenImage(
    'assets/images/lotte_card.png',
    require('../../assets/images/lotte_card.png'),
  );
  readonly nonghyupCard = new AssetGenImage(
    'assets/images/nonghyup_card.png',
    require('../../assets/images/nonghyup_card.png'),
  );
  readonly samsungCard = new AssetGenImage(
    'assets/images/samsung_card.png',
    require('../../assets/images/samsung_card.png'),
  );
  readonly shinhanCard = new AssetGenImage(
    'assets/images/shinhan_card.png',
    require('../../assets/images/shinhan_card.png'),
  );
  readonly wooriCard = new AssetGenImage(
    'assets/images/woori_card.png',
    require('../../assets/images/woori_card.png'),
  );

  /**
   * Every PNG in catalogue order, which here is alphabetical by file name. As with the SVGs, a new
   * field has to be added to this list as well, and the test expects 11 entries.
   */
  get values(): readonly AssetGenImage[] {
    return [
      this.bcCard,
      this.defaultCard,
      this.hanaCard,
      this.hyundaiCard,
      this.kakaoCard,
      this.kookminCard,
      this.lotteCard,
      this.nonghyupCard,
      this.samsungCard,
      this.shinhanCard,
      this.wooriCard,
    ];
  }
}

/**
 * GIFs use the same class as the PNGs and are drawn by React Native's Image. On Android, Image
 * draws through Fresco, which plays GIFs only when the host app includes its animated-gif module;
 * the test checks that the host contract names the matching version.
 */
class AssetsGifsGen {
  readonly cardsCarousel = new AssetGenImage(
    'assets/gifs/cards_carousel.gif',
    require('../../assets/gifs/cards_carousel.gif'),
  );
  readonly loginImg = new AssetGenImage(
    'assets/gifs/login_img.gif',
    require('../../assets/gifs/login_img.gif'),
  );
  /**
   * The GIF test draws this entry and expects its `source` to reach Image unchanged, as the same
   * value and not a wrapped one.
   */
  readonly velmoLoginCenterDefault = new AssetGenImage(
    'assets/gifs/velmo_login_center_default.gif',
    require('../../assets/gifs/velmo_login_center_default.gif'),
  );

  /**
   * Every GIF in catalogue order. The existence test reads this list, so a GIF missing from it
   * goes unchecked.
   */
  get values(): readonly AssetGenImage[] {
    return [this.cardsCarousel, this.loginImg, this.velmoLoginCenterDefault];
  }
}

/** Lottie animation sources by asset path; screens name an animation by its path. */
const lottieSources: Readonly<Record<string, AnimationObject>> = Object.freeze({
  'assets/completed_reg_mobile_card.json': require('../../assets/completed_reg_mobile_card.json'),
  'assets/completed_reg_physical_card.json': require('../../assets/completed_reg_physical_card.json'),
  'assets/issued1_anywhere.json': require('../../assets/issued1_anywhere.json'),
  'assets/issued2_price.json': require('../../assets/issued2_price.json'),
  'assets/issued3_nfc.json': require('../../assets/issued3_nfc.json'),
  'assets/issued4_charge.json': require('../../assets/issued4_charge.json'),
  'assets/payment_bridge.json': require('../../assets/payment_bridge.json'),
  'assets/pin_loader.json': require('../../assets/pin_loader.json'),
  'assets/tutorial_scene_1.json': require('../../assets/tutorial_scene_1.json'),
  'assets/tutorial_scene_2.json': require('../../assets/tutorial_scene_2.json'),
  'assets/tutorial_scene_3.json': require('../../assets/tutorial_scene_3.json'),
  'assets/tutorial_scene_4.json': require('../../assets/tutorial_scene_4.json'),
  'assets/tutorial_scene_5.json': require('../../assets/tutorial_scene_5.json'),
});

/** The source of a Lottie animation named by its asset path, e.g. "assets/pin_loader.json". */
export function lottieSource(path: string): AnimationObject {
  // The key must match exactly, with the "assets/" prefix and the ".json" extension:
  // "pin_loader.json" alone finds nothing.
  const source = lottieSources[path];
  // The record's type promises an animation for any string, so the compiler does not warn about an
  // unknown path. This check turns one into an error that names the path, where the caller would
  // otherwise get undefined. For example, "assets/missing.json" throws.
  if (source === undefined) {
    throw new Error(`no animation asset at ${path}`);
  }
  // Every call with the same path returns the same parsed object, shared by all its users. The
  // freeze on the table covers only its own keys, not the animations inside, so callers must not
  // change what they get.
  return source;
}

/**
 * Created once when the module loads, so each picture is a single object for the whole app and can
 * be compared by identity.
 */
export const $AssetsSvgsGen = new AssetsSvgsGen();
/**
 * One shared instance; `Assets.images` refers to this same object.
 */
export const $AssetsImagesGen = new AssetsImagesGen();
/**
 * One shared instance; `Assets.gifs` refers to this same object.
 */
export const $AssetsGifsGen = new AssetsGifsGen();

/**
 * Single entry point to the catalogue. Pictures are reached through their groups as image objects,
 * while animations are plain path strings to pass to `lottieSource`. Each animation path therefore
 * stands in three places that must agree: the key in `lottieSources`, the named member here and
 * the entry in `values`. A path in `values` without a source makes `lottieSource` throw in the
 * test. `values` on this object covers only the 13 animations; the pictures have a `values` list
 * in each group. The freeze is shallow and covers this object's own members.
 */
export const Assets = Object.freeze({
  svgs: $AssetsSvgsGen,
  images: $AssetsImagesGen,
  gifs: $AssetsGifsGen,
  completedRegMobileCard: 'assets/completed_reg_mobile_card.json',
  completedRegPhysicalCard: 'assets/completed_reg_physical_card.json',
  issued1Anywhere: 'assets/issued1_anywhere.json',
  issued2Price: 'assets/issued2_price.json',
  issued3Nfc: 'assets/issued3_nfc.json',
  issued4Charge: 'assets/issued4_charge.json',
  paymentBridge: 'assets/payment_bridge.json',
  pinLoader: 'assets/pin_loader.json',
  tutorialScene1: 'assets/tutorial_scene_1.json',
  tutorialScene2: 'assets/tutorial_scene_2.json',
  tutorialScene3: 'assets/tutorial_scene_3.json',
  tutorialScene4: 'assets/tutorial_scene_4.json',
  tutorialScene5: 'assets/tutorial_scene_5.json',
  /** Every Lottie animation path, in catalogue order. */
  values: Object.freeze([
    'assets/completed_reg_mobile_card.json',
    'assets/completed_reg_physical_card.json',
    'assets/issued1_anywhere.json',
    'assets/issued2_price.json',
    'assets/issued3_nfc.json',
    'assets/issued4_charge.json',
    'assets/payment_bridge.json',
    'assets/pin_loader.json',
    'assets/tutorial_scene_1.json',
    'assets/tutorial_scene_2.json',
    'assets/tutorial_scene_3.json',
    'assets/tutorial_scene_4.json',
    'assets/tutorial_scene_5.json',
  ]),
});
