// The card company's logo for a payment card's company code.
import {Assets} from '#/gen/assets.gen';
import type {AssetGenImage} from '#/gen/gen_image';

const LOGOS: Readonly<Record<string, AssetGenImage>> = Object.freeze({
  '01': Assets.images.bcCard,
  '02': Assets.images.kookminCard,
  '03': Assets.images.hanaCard,
  '04': Assets.images.samsungCard,
  '06': Assets.images.shinhanCard,
  '07': Assets.images.hyundaiCard,
  '08': Assets.images.lotteCard,
  '12': Assets.images.nonghyupCard,
  '15': Assets.images.wooriCard,
  '16': Assets.images.hanaCard,
  '37': Assets.images.kakaoCard,
});

export const PaymentCardSelector = Object.freeze({
  /** The logo of the company code (exact text); the default logo for any other code. */
  getCardImageFromId(code: string): AssetGenImage {
    return Object.prototype.hasOwnProperty.call(LOGOS, code)
      ? LOGOS[code]
      : Assets.images.defaultCard;
  },
});
