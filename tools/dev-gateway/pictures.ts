// The seeded data's pictures, drawn here (plain shapes, no text) so that every picture the
// seeded answers name loads: banners, inbox icons, the usage guide. Served as PNG under
// /webapp/static-assets/images/.
import {PNG} from 'pngjs';
import {ownValue} from './request_target';

type Rgb = readonly [number, number, number];

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly background: Rgb;
  readonly accent: Rgb;
  /** Round corners of the whole picture, in pixels. */
  readonly radius: number;
}

const red: Rgb = [239, 51, 64];
const navy: Rgb = [38, 43, 82];
const blue: Rgb = [59, 130, 246];
const white: Rgb = [255, 255, 255];
const pale: Rgb = [243, 244, 246];

const pictures: Readonly<Record<string, Picture>> = {
  'login_banner_map.png': {width: 600, height: 360, background: pale, accent: blue, radius: 0},
  'login_banner_card.png': {width: 600, height: 360, background: pale, accent: red, radius: 0},
  'login_banner_point.png': {width: 600, height: 360, background: pale, accent: navy, radius: 0},
  'login_bottom_banner.png': {width: 720, height: 180, background: navy, accent: red, radius: 24},
  'ev_top_banner_spring.png': {width: 720, height: 160, background: red, accent: white, radius: 24},
  'ev_top_banner_card.png': {width: 720, height: 160, background: navy, accent: white, radius: 24},
  'ic_inbox_ev.png': {width: 72, height: 72, background: red, accent: white, radius: 36},
  'ev_usage_guide.png': {width: 720, height: 1600, background: pale, accent: red, radius: 0},
};

function draw({width, height, background, accent, radius}: Picture): Buffer {
  const png = new PNG({width, height});
  const inRoundRect = (
    x: number,
    y: number,
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
  ) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x < x0 + w && y >= y0 && y < y0 + h && dx * dx + dy * dy <= r * r;
  };
  const unit = Math.min(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let color: Rgb | null = inRoundRect(x, y, 0, 0, width, height, radius) ? background : null;
      // A disc and two bars: enough to tell one picture from another.
      const cx = width * 0.28;
      const cy = height / 2;
      if (color && (x - cx) ** 2 + (y - cy) ** 2 <= (unit * 0.28) ** 2) {
        color = accent;
      }
      const barX = width * 0.52;
      for (const [row, length] of [
        [0.36, 0.36],
        [0.56, 0.24],
      ] as const) {
        if (
          color &&
          inRoundRect(x, y, barX, height * row, width * length, unit * 0.1, unit * 0.05)
        ) {
          color = accent;
        }
      }
      png.data[i] = color?.[0] ?? 0;
      png.data[i + 1] = color?.[1] ?? 0;
      png.data[i + 2] = color?.[2] ?? 0;
      png.data[i + 3] = color ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

const drawn = new Map<string, Buffer>();

/** The PNG of a seeded picture by file name, or null when the seed names no such picture. */
export function seededPicture(name: string): Buffer | null {
  const picture = ownValue(pictures, name);
  if (picture === undefined) {
    return null;
  }
  let png = drawn.get(name);
  if (png === undefined) {
    png = draw(picture);
    drawn.set(name, png);
  }
  return png;
}
