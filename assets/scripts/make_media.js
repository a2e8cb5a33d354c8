// Writes the app's own raster pictures (assets/images/*.png, assets/gifs/*.gif) and Lottie
// animations (assets/*.json), and copies the Pretendard faces. Run: node assets/scripts/make_media.js
const {Buffer} = require('buffer');
const fs = require('fs');
const path = require('path');
const {PNG} = require('pngjs');
const {GIFEncoder, quantize, applyPalette} = require('gifenc');

const root = path.join(__dirname, '..');
const modules = path.join(root, '..', 'node_modules');

/**
 * Needs six hex digits: '#EF3340' gives [239, 51, 64], while a short '#FFF' would be read as 4095
 * and give [0, 15, 255].
 */
function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [Math.floor(n / 65536) % 256, Math.floor(n / 256) % 256, n % 256];
}

// An RGBA canvas with the few shapes the pictures need.
function canvas(width, height) {
  const data = new Uint8Array(width * height * 4);
  const set = (x, y, [r, g, b], a = 255) => {
    // Shapes may run past the edges. Without this check a pixel at x = width would land at the
    // start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) {
      return;
    }
    const i = (y * width + x) * 4;
    // Mixes the new colour into the stored one: red 232 under white at alpha 150 becomes 150 + 232
    // * 105 / 255, about 246. The larger alpha is kept, so an opaque pixel stays opaque.
    const t = a / 255;
    data[i] = Math.round(r * t + data[i] * (1 - t));
    data[i + 1] = Math.round(g * t + data[i + 1] * (1 - t));
    data[i + 2] = Math.round(b * t + data[i + 2] * (1 - t));
    data[i + 3] = Math.max(data[i + 3], a);
  };
  return {
    width,
    height,
    data,
    roundRect(x0, y0, w, h, radius, color, a = 255) {
      for (let y = y0; y < y0 + h; y++) {
        for (let x = x0; x < x0 + w; x++) {
          // Distance from the pixel's centre to the box left after taking radius off each side, or
          // 0 within it. With radius 8 the corner pixel has dx = dy = 7.5, and 112.5 exceeds 64,
          // so it stays unpainted. Radius 0 paints the full rectangle.
          const dx = Math.max(x0 + radius - x - 0.5, 0, x + 0.5 - (x0 + w - radius));
          const dy = Math.max(y0 + radius - y - 0.5, 0, y + 0.5 - (y0 + h - radius));
          if (dx * dx + dy * dy <= radius * radius) {
            set(x, y, color, a);
          }
        }
      }
    },
    circle(cx, cy, r, color, a = 255) {
      // Radii can be fractional, as in the pulsing picture; flooring keeps x and y whole, which
      // set needs to find a pixel's bytes.
      for (let y = Math.floor(cy - r); y <= cy + r; y++) {
        for (let x = Math.floor(cx - r); x <= cx + r; x++) {
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) {
            set(x, y, color, a);
          }
        }
      }
    },
  };
}

function writePng(file, c) {
  const png = new PNG({width: c.width, height: c.height});
  png.data = Buffer.from(c.data);
  fs.writeFileSync(file, PNG.sync.write(png));
}

/**
 * Each entry of frames draws on a fresh canvas, so nothing carries over from the frame before. The
 * white rectangle comes first to give translucent shapes an opaque ground.
 */
function writeGif(file, width, height, frames, delay) {
  const gif = GIFEncoder();
  for (const draw of frames) {
    const c = canvas(width, height);
    c.roundRect(0, 0, width, height, 0, [255, 255, 255]);
    draw(c);
    // Each frame gets its own palette of up to 64 colours. delay is in milliseconds, and repeat 0
    // loops without end.
    const palette = quantize(c.data, 64);
    gif.writeFrame(applyPalette(c.data, palette), width, height, {palette, delay, repeat: 0});
  }
  gif.finish();
  fs.writeFileSync(file, gif.bytes());
}

// Payment card pictures: a card in the issuer's colour with a chip and two discs; no issuer marks.
const cards = {
  bc_card: '#E8343A',
  default_card: '#8E949C',
  hana_card: '#00947A',
  hyundai_card: '#2B2B2B',
  kakao_card: '#FEE500',
  kookmin_card: '#F5B800',
  lotte_card: '#DA291C',
  nonghyup_card: '#1E9E4A',
  samsung_card: '#1A4FA0',
  shinhan_card: '#0046FF',
  woori_card: '#0067AC',
};
fs.mkdirSync(path.join(root, 'images'), {recursive: true});
for (const [name, color] of Object.entries(cards)) {
  const c = canvas(120, 76);
  c.roundRect(0, 0, 120, 76, 8, rgb(color));
  c.roundRect(12, 18, 20, 15, 3, [238, 214, 150]);
  c.circle(92, 54, 10, [255, 255, 255], 150);
  c.circle(104, 54, 10, [255, 255, 255], 90);
  writePng(path.join(root, 'images', `${name}.png`), c);
}

fs.mkdirSync(path.join(root, 'gifs'), {recursive: true});
const red = rgb('#EF3340');
const gray = rgb('#F3F4F6');
// Three cards sliding by.
writeGif(
  path.join(root, 'gifs', 'cards_carousel.gif'),
  200,
  120,
  Array.from({length: 8}, (_, i) => c => {
    // k = 2 starts at x = 220, past the 200-pixel canvas, and reaches 143 by the last frame, while
    // k = -1 starts at -50 and slides out on the left.
    for (let k = -1; k <= 2; k++) {
      const x = 40 + k * 90 - i * 11;
      c.roundRect(x, 24, 80, 52, 6, k % 2 === 0 ? red : rgb('#4E5054'));
    }
  }),
  120,
);
// A pulsing charging spot.
writeGif(
  path.join(root, 'gifs', 'login_img.gif'),
  160,
  160,
  Array.from({length: 8}, (_, i) => c => {
    // The radius swings from 40 up to 46 at i = 2 and down to 34 at i = 6. A ninth frame would
    // equal the first, so the loop has no jump.
    c.circle(80, 80, 40 + 6 * Math.sin((i / 8) * 2 * Math.PI), gray);
    c.circle(80, 80, 24, red);
  }),
  100,
);
writeGif(
  path.join(root, 'gifs', 'velmo_login_center_default.gif'),
  120,
  120,
  Array.from({length: 6}, (_, i) => c => {
    c.circle(60, 60, 44, gray);
    c.circle(60, 60, 18 + i * 2, red, 255 - i * 30);
  }),
  120,
);

// Lottie animations: small scenes of circles and rounded boxes.
const frameRate = 30;
const still = value => ({a: 0, k: value});
/**
 * Turns [frame, value] pairs, in rising frame order, into Lottie keyframes. i and o are the easing
 * handles for the stretch up to the next key, so the last key has none.
 */
function animated(keys) {
  return {
    a: 1,
    k: keys.map(([t, s], i) =>
      i === keys.length - 1 ? {t, s} : {t, s, i: {x: [0.4], y: [1]}, o: {x: [0.6], y: [0]}},
    ),
  };
}
function lottieColor(hex) {
  // Lottie channels run from 0 to 1: '#EF3340' gives [0.937, 0.2, 0.251, 1], the last being alpha.
  return [...rgb(hex).map(v => Math.round((v / 255) * 1000) / 1000), 1];
}
/**
 * transform must have p and color; o, r and s have defaults. The shape and the anchor both sit at
 * the origin, so p places the shape's centre, and scaling and rotation work about it.
 */
function layer(index, name, shape, transform, op) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p,
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: `${name} group`,
        it: [
          shape,
          {ty: 'fl', c: still(lottieColor(transform.color)), o: still(100), r: 1, nm: 'fill'},
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}
/**
 * d is a diameter, unlike the radius that the canvas circle takes.
 */
const ellipse = d => ({ty: 'el', p: still([0, 0]), s: still([d, d]), nm: 'ellipse'});
const box = (w, h, r) => ({ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), nm: 'box'});
function lottie(name, w, h, op, layers) {
  return {v: '5.7.4', fr: frameRate, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers};
}
/**
 * Grows from nothing at t0 to 110% at t1 and settles at 100% six frames later. Before t0 the first
 * key holds, so the layer is invisible.
 */
const pop = (t0, t1) =>
  animated([
    [t0, [0, 0, 100]],
    [t1, [110, 110, 100]],
    [t1 + 6, [100, 100, 100]],
  ]);
/**
 * Layers are listed front to back, so the white bar must precede the badge it lies on. Badge, halo
 * and bar start at frames 0, 4 and 14.
 */
function done(name, tone) {
  return lottie(name, 200, 200, 60, [
    layer(
      1,
      'check',
      box(60, 12, 6),
      {p: still([100, 104, 0]), r: still(-45), s: pop(14, 30), color: '#FFFFFF'},
      60,
    ),
    layer(2, 'badge', ellipse(120), {p: still([100, 100, 0]), s: pop(0, 16), color: tone}, 60),
    layer(
      3,
      'halo',
      ellipse(170),
      {p: still([100, 100, 0]), s: pop(4, 24), o: still(30), color: tone},
      60,
    ),
  ]);
}
/**
 * The mark ends where it began, so the three-second loop joins up. Its centre moves between x 60
 * and 180, inside a base reaching from 20 to 220.
 */
function slide(name, tone, shape) {
  return lottie(name, 240, 240, 90, [
    layer(
      1,
      'mark',
      shape,
      {
        p: animated([
          [0, [60, 120, 0]],
          [45, [180, 120, 0]],
          [90, [60, 120, 0]],
        ]),
        color: '#FFFFFF',
      },
      90,
    ),
    layer(2, 'base', box(200, 120, 16), {p: still([120, 120, 0]), s: pop(0, 12), color: tone}, 90),
  ]);
}
/**
 * Keys become file names. The payment_bridge dots start 8 frames apart, the last one running from
 * 16 to 40 within the 45. In pin_loader the hole and the pin share one path and must change
 * together; the shadow is smallest at frame 20, when the pin is highest.
 */
const animations = {
  completed_reg_mobile_card: done('completed_reg_mobile_card', '#EF3340'),
  completed_reg_physical_card: done('completed_reg_physical_card', '#4E5054'),
  issued1_anywhere: slide('issued1_anywhere', '#EF3340', ellipse(36)),
  issued2_price: slide('issued2_price', '#FF8A3D', box(40, 24, 6)),
  issued3_nfc: slide('issued3_nfc', '#2F6FED', ellipse(28)),
  issued4_charge: slide('issued4_charge', '#1E9E4A', box(24, 40, 6)),
  payment_bridge: lottie(
    'payment_bridge',
    200,
    80,
    45,
    [0, 1, 2].map(i =>
      layer(
        i + 1,
        `dot ${i + 1}`,
        ellipse(20),
        {
          p: still([60 + i * 40, 40, 0]),
          s: animated([
            [i * 8, [60, 60, 100]],
            [i * 8 + 12, [100, 100, 100]],
            [i * 8 + 24, [60, 60, 100]],
          ]),
          color: '#EF3340',
        },
        45,
      ),
    ),
  ),
  pin_loader: lottie('pin_loader', 54, 54, 40, [
    layer(
      1,
      'pin hole',
      ellipse(8),
      {
        p: animated([
          [0, [27, 20, 0]],
          [20, [27, 12, 0]],
          [40, [27, 20, 0]],
        ]),
        color: '#FFFFFF',
      },
      40,
    ),
    layer(
      2,
      'pin',
      ellipse(22),
      {
        p: animated([
          [0, [27, 20, 0]],
          [20, [27, 12, 0]],
          [40, [27, 20, 0]],
        ]),
        color: '#EF3340',
      },
      40,
    ),
    layer(
      3,
      'shadow',
      ellipse(14),
      {
        p: still([27, 46, 0]),
        s: animated([
          [0, [100, 40, 100]],
          [20, [60, 25, 100]],
          [40, [100, 40, 100]],
        ]),
        color: '#C2C9D1',
      },
      40,
    ),
  ]),
};
// These must be added before the loop below writes the table. tones has one colour for each of the
// five scenes; a sixth would pass undefined to rgb, which throws.
for (let scene = 1; scene <= 5; scene++) {
  const tones = ['#EF3340', '#FF8A3D', '#2F6FED', '#1E9E4A', '#4E5054'];
  animations[`tutorial_scene_${scene}`] = lottie(`tutorial_scene_${scene}`, 360, 360, 60, [
    layer(
      1,
      'spot',
      ellipse(80),
      {
        p: animated([
          [0, [120, 180, 0]],
          [30, [240, 180, 0]],
          [60, [120, 180, 0]],
        ]),
        color: '#FFFFFF',
      },
      60,
    ),
    layer(
      2,
      'panel',
      box(280, 200, 24),
      {p: still([180, 180, 0]), s: pop(0, 14), color: tones[scene - 1]},
      60,
    ),
  ]);
}
for (const [name, json] of Object.entries(animations)) {
  fs.writeFileSync(path.join(root, `${name}.json`), `${JSON.stringify(json)}\n`);
}

// Pretendard faces (SIL Open Font License 1.1) with their licence.
const fonts = path.join(root, 'fonts');
fs.mkdirSync(fonts, {recursive: true});
const pretendard = path.join(modules, 'pretendard', 'dist');
// A missing package makes the copy throw, after the pictures and animations are already written.
for (const face of ['Regular', 'Medium', 'SemiBold', 'Bold']) {
  fs.copyFileSync(
    path.join(pretendard, 'public', 'static', `Pretendard-${face}.otf`),
    path.join(fonts, `Pretendard-${face}.otf`),
  );
}
fs.copyFileSync(path.join(pretendard, 'LICENSE.txt'), path.join(fonts, 'Pretendard-LICENSE.txt'));
console.log('rasters, animations and fonts written');
