import {argbColor} from './color';

/** Every fixed colour of the app's look, converted once from the design's ARGB values. */
export const AppPalette = Object.freeze({
  white: argbColor(0xffffffff),
  black: argbColor(0xff000000),
  /** Brand red for primary actions and selections. */
  brand: argbColor(0xffef3340),
  /** The brand red at alpha 20 of 255: pressed, hovered and focused overlay of outlined buttons. */
  brandOverlay: argbColor(0x14ef3340),
  /** Disabled controls. */
  disabled: argbColor(0xffdadfe3),
  /** Borders of unselected checkboxes and radio buttons. */
  border: argbColor(0xffc2c9d1),
  /** Dialog and page titles. */
  title: argbColor(0xff27282a),
  textPrimary: argbColor(0xff171718),
  textSecondary: argbColor(0xff4e5054),
  backgroundGray: argbColor(0xfff3f4f6),
  error: argbColor(0xffff0000),
  /** Modal barrier: black at 38 % opacity. */
  barrier: argbColor(0x61000000),
});
