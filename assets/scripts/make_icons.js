// Writes assets/svgs: icons taken from @tabler/icons (MIT), recoloured and renamed, and the
// app's own drawings. Run: node assets/scripts/make_icons.js
const fs = require('fs');
const path = require('path');

/**
 * This folder and the output folder are resolved from the script's own location, so the run does
 * not depend on the current directory.
 */
const tabler = path.join(__dirname, '..', '..', 'node_modules', '@tabler', 'icons');
const out = path.join(__dirname, '..', 'svgs');

/**
 * These colours are put into the SVG text while the script runs, so a change here reaches the
 * files only after another run. Literal colours inside the drawings below do not follow it.
 */
const C = {
  text: '#4E5054',
  black: '#171718',
  gray: '#8E949C',
  light: '#C2C9D1',
  bg: '#F3F4F6',
  red: '#EF3340',
  blue: '#2F6FED',
  white: '#FFFFFF',
};

/**
 * Returns what lies inside a Tabler icon's root element. The root's size, viewBox and paint
 * attributes are lost with it, so the callers must supply them again. style doubles as the folder
 * name, and a missing file makes readFileSync throw and ends the run.
 */
function inner(style, name) {
  const svg = fs.readFileSync(path.join(tabler, 'icons', style, `${name}.svg`), 'utf8');
  const body = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  // The removed path is an unpainted 24 by 24 square that adds nothing to the picture. It is
  // matched by its exact attributes, and an icon without it passes through unchanged.
  return body
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Builds the attributes for the group around the drawing, which its shapes inherit unless they set
 * their own. Filled icons get no stroke, so strokeWidth has no effect on them. The default of 2
 * also applies when tablerIcon passes undefined for an entry that names no width.
 */
function paint(style, color, strokeWidth = 2) {
  return style === 'filled'
    ? `fill="${color}"`
    : `fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
}

function tablerIcon({icon, style = 'outline', color = C.text, strokeWidth}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g ${paint(style, color, strokeWidth)}>${inner(style, icon)}</g></svg>`;
}

/**
 * Centres a 24-unit icon on a disc. It takes no strokeWidth, so paint's default of 2 applies and
 * is then scaled along with the drawing.
 */
function inCircle({icon, style = 'outline', color = C.text, background = C.bg, size = 40}) {
  // The icon takes 55% of the disc's width. At size 40 that is 22 units: a scale of about 0.917
  // and an offset of (40 - 22) / 2 = 9.
  const scale = (size * 0.55) / 24;
  const offset = (size - 24 * scale) / 2;
  // SVG applies the rightmost transform first, so the icon is scaled and then moved by the full
  // offset. In the other order the 9 would shrink to about 8.25.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/><g transform="translate(${offset} ${offset}) scale(${scale})" ${paint(style, color)}>${inner(style, icon)}</g></svg>`;
}

/**
 * Pins are [x, y, r] in the 24-unit box, with r falling back to 1.6. The ring's inner edge is 9.2
 * units from the centre (12, 12), so a pin's distance from there plus its r must stay below that;
 * [9, 16, 2.2] reaches 7.2.
 */
function connector(pins) {
  const dots = pins.map(([x, y, r = 1.6]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="${C.text}" stroke-width="1.6"/><g fill="${C.text}">${dots}</g></svg>`;
}

/**
 * Each key becomes a file name and each value is a complete SVG document. ic_naver and ic_kakao
 * hold just the mark here; their backgrounds are added at the end of the script.
 */
const own = {
  ev_pay_welcome_1: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><circle cx="120" cy="90" r="80" fill="${C.bg}"/><rect x="92" y="28" width="64" height="116" rx="12" fill="#FFFFFF" stroke="${C.light}" stroke-width="3"/><rect x="52" y="78" width="112" height="70" rx="10" fill="${C.red}"/><rect x="64" y="92" width="20" height="15" rx="3" fill="#FFD7DB"/><path d="M128 96l-12 20h10l-4 18 14-24h-10z" fill="#FFFFFF"/></svg>`,
  ic_ev_ac3_phase: connector([
    [12, 6],
    [7, 9.5],
    [17, 9.5],
    [8, 15],
    [16, 15],
    [12, 12],
    [12, 17.5],
  ]),
  ic_ev_ac_low: connector([
    [8.5, 9],
    [15.5, 9],
    [12, 12.5],
    [8.5, 16],
    [15.5, 16],
  ]),
  ic_ev_dc_chademo: connector([
    [8, 8.5, 2],
    [16, 8.5, 2],
    [8, 15.5, 2],
    [16, 15.5, 2],
    [12, 6, 1],
    [12, 18, 1],
  ]),
  ic_ev_dc_combo: connector([
    [8, 7.5, 1.3],
    [12, 6.5, 1.3],
    [16, 7.5, 1.3],
    [10, 11, 1.3],
    [14, 11, 1.3],
    [9, 16, 2.2],
    [15, 16, 2.2],
  ]),
  ic_ev_supercharger: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M5 8a7 6 0 0 1 14 0v6a7 6 0 0 1 -14 0z" fill="none" stroke="${C.text}" stroke-width="1.6"/><g fill="${C.text}"><circle cx="9" cy="9" r="1.6"/><circle cx="15" cy="9" r="1.6"/><circle cx="12" cy="12" r="1.2"/><circle cx="9" cy="15" r="1.6"/><circle cx="15" cy="15" r="1.6"/></g></svg>`,
  ic_kakao: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M12 4c-4.97 0-9 3.13-9 7 0 2.5 1.68 4.7 4.2 5.93l-.9 3.3c-.08.3.26.54.52.37l3.92-2.6c.41.04.83.06 1.26.06 4.97 0 9-3.13 9-7s-4.03-7-9-7z" fill="#191919"/></svg>`,
  ic_naver: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 4h5.6l4.8 7.1V4H20v16h-5.6L9.6 12.9V20H4z" fill="#FFFFFF"/></svg>`,
  ic_navra: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${C.blue}"/><path d="M12 5l5 13-5-3-5 3z" fill="#FFFFFF"/></svg>`,
  ic_velmo_point: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${C.red}"/><path d="M9.5 17V7h3.3a3 3 0 0 1 0 6H9.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  img_empty_info_paper: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${C.bg}"/><path d="M40 28h30l14 14v50a4 4 0 0 1 -4 4H40a4 4 0 0 1 -4 -4V32a4 4 0 0 1 4 -4z" fill="#FFFFFF" stroke="${C.light}" stroke-width="3" stroke-linejoin="round"/><path d="M70 28v14h14" fill="none" stroke="${C.light}" stroke-width="3" stroke-linejoin="round"/><path d="M46 56h28M46 66h28M46 76h18" stroke="${C.light}" stroke-width="3" stroke-linecap="round"/></svg>`,
  img_under_construction: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${C.bg}"/><path d="M60 26l-14 52h28z" fill="#FF8A3D"/><path d="M55.5 43h9l2 8h-13zM51.5 58h17l2 8h-21z" fill="#FFFFFF"/><rect x="36" y="78" width="48" height="8" rx="3" fill="${C.text}"/></svg>`,
  logo_ev_card: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="40" viewBox="0 0 64 40"><rect width="64" height="40" rx="6" fill="${C.red}"/><rect x="8" y="10" width="12" height="9" rx="2" fill="#FFD7DB"/><path d="M40 8l-9 14h7l-3 10 10-15h-7z" fill="#FFFFFF"/></svg>`,
  logo_velmo_text: `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="24" viewBox="0 0 84 24"><g fill="none" stroke="${C.red}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M3 8l5 12 5-12"/><path d="M18 14h10a5 5 0 1 0 -1.5 3.6"/><path d="M34 3v17"/><path d="M40 20v-8a3.5 3.5 0 0 1 7 0v8M47 12a3.5 3.5 0 0 1 7 0v8"/><circle cx="66" cy="14" r="6"/></g></svg>`,
  logo_tmoney: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="30" viewBox="0 0 48 30"><rect width="48" height="30" rx="5" fill="#FF6A13"/><path d="M14 9h20M24 9v14" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>`,
};

/**
 * Entries are the arguments of tablerIcon: an omitted style means outline and an omitted colour
 * means C.text. The three tables share one output folder, so a key repeated in a table written
 * later would overwrite the earlier file.
 */
const fromTabler = {
  arrow_right_small: {icon: 'chevron-right', color: C.gray, strokeWidth: 1.6},
  exclamation_mark_red: {icon: 'exclamation-circle', style: 'filled', color: C.red},
  ic_apple: {icon: 'brand-apple', style: 'filled', color: C.black},
  ic_arrow_down: {icon: 'chevron-down'},
  ic_back: {icon: 'arrow-left', color: C.black},
  ic_building: {icon: 'building'},
  ic_card: {icon: 'credit-card'},
  ic_check: {icon: 'check', color: C.red},
  ic_clear_field: {icon: 'circle-x', style: 'filled', color: C.light},
  ic_clock: {icon: 'clock'},
  ic_close: {icon: 'x', color: C.black},
  ic_close_bold: {icon: 'x', color: C.black, strokeWidth: 3},
  ic_copy: {icon: 'copy'},
  ic_elec: {icon: 'bolt', style: 'filled', color: C.red},
  ic_error_normal_black: {icon: 'alert-circle', color: C.black},
  ic_filter: {icon: 'adjustments-horizontal'},
  ic_google: {icon: 'brand-google', color: '#4285F4'},
  ic_gps_location: {icon: 'current-location', color: C.black},
  ic_guide: {icon: 'book'},
  ic_info_circle_gray: {icon: 'info-circle', color: C.gray},
  ic_info_tooltip: {icon: 'info-circle', style: 'filled', color: C.light},
  ic_list: {icon: 'list', color: C.black},
  ic_map: {icon: 'map', color: C.black},
  ic_map_ev_card: {icon: 'credit-card', style: 'filled', color: C.red},
  ic_map_marker: {icon: 'map-pin', style: 'filled', color: C.red},
  ic_map_marker_transparent: {icon: 'map-pin', color: C.red},
  ic_more: {icon: 'dots-vertical', color: C.black},
  ic_nfc: {icon: 'nfc'},
  ic_notification_default: {icon: 'bell'},
  ic_payment_card: {icon: 'credit-card-pay'},
  ic_refresh: {icon: 'reload', color: C.black},
  ic_reset: {icon: 'refresh'},
  ic_retry: {icon: 'rotate-clockwise', color: C.red},
  ic_search: {icon: 'search', color: C.black},
  ic_setting_normal_black: {icon: 'settings', color: C.black},
  ic_tel: {icon: 'phone'},
  warn_triangle_blue: {icon: 'alert-triangle', style: 'filled', color: C.blue},
};

/**
 * These go to inCircle, which also accepts background and size; no entry sets them, so the
 * pictures come out 40 by 40 on C.bg.
 */
const inGrayCircle = {
  ic_dir_gray_circle: {icon: 'direction-sign'},
  ic_location_gray_circle: {icon: 'map-pin'},
  ic_notification_gray_circle: {icon: 'bell'},
  ic_photo_gray_circle: {icon: 'photo'},
};

// An existing folder is accepted and not emptied, so the file of a renamed or dropped entry stays
// there and is included in the count printed at the end.
fs.mkdirSync(out, {recursive: true});
const write = (name, svg) => fs.writeFileSync(path.join(out, `${name}.svg`), `${svg}\n`);
for (const [name, spec] of Object.entries(fromTabler)) {
  write(name, tablerIcon(spec));
}
for (const [name, spec] of Object.entries(inGrayCircle)) {
  write(name, inCircle(spec));
}
// This loop writes the two bare marks as well. The calls after it write the same names again, so
// they have to stay below it.
for (const [name, svg] of Object.entries(own)) {
  write(name, svg);
}
// The Naver mark sits on its green square.
write(
  'ic_naver',
  own.ic_naver.replace('<path', '<rect width="24" height="24" rx="4" fill="#03C75A"/><path'),
);
// A string pattern replaces the first match alone. The rectangle goes in before the path because
// SVG paints in document order, and a later one would cover the mark.
write(
  'ic_kakao',
  own.ic_kakao.replace('<path', '<rect width="24" height="24" rx="6" fill="#FEE500"/><path'),
);
console.log(`${fs.readdirSync(out).length} svgs in ${out}`);
