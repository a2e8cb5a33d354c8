/*
 * Checks the grid from two sides: its spacing and extent over a range of zoom levels, then its
 * agreement with toScreen, which places points by the same projection.
 */
import {gridLines, gridStep} from './web_map_grid';
import {toScreen} from './web_map_math';

const cityHall = {latitude: 37.5665, longitude: 126.978};
const size = {width: 412, height: 600};

describe('the preview map grid', () => {
  it.each([10, 11, 12, 13, 13.6, 14, 15, 16, 17, 18])(
    'at zoom %p covers the view with lines 48 to 160 pixels apart',
    zoom => {
      const {xs, ys} = gridLines(cityHall, zoom, size);
      for (const [lines, length] of [
        [xs, size.width],
        [ys, size.height],
      ] as const) {
        // With gaps of at most 160 pixels, 412 pixels must hold at least 2 lines and 600 at least
        // 3.
        expect(lines.length).toBeGreaterThanOrEqual(Math.floor(length / 160));
        expect(lines.every(at => at >= 0 && at <= length)).toBe(true);
        const gaps = lines.slice(1).map((at, i) => at - lines[i]);
        expect(gaps.every(gap => gap >= 48 - 1e-6 && gap <= 160 + 1e-6)).toBe(true);
      }
    },
  );

  it('draws its lines on round degrees, where the map draws those degrees', () => {
    const zoom = 14;
    const step = gridStep(zoom, cityHall.latitude);
    // Dividing by the power of ten leaves the leading digit: at zoom 14 the step is 0.005, which
    // gives 5.
    const leading = step / 10 ** Math.floor(Math.log10(step));
    expect([1, 2, 5].some(round => Math.abs(leading - round) < 1e-9)).toBe(true);
    const {xs, ys} = gridLines(cityHall, zoom, size);
    const longitude = Math.ceil(cityHall.longitude / step) * step;
    const latitude = Math.floor(cityHall.latitude / step) * step;
    const point = toScreen({latitude, longitude}, cityHall, zoom, size);
    // The tolerance absorbs rounding from adding the step repeatedly.
    expect(xs.some(x => Math.abs(x - point.x) < 1e-6)).toBe(true);
    expect(ys.some(y => Math.abs(y - point.y) < 1e-6)).toBe(true);
  });
});
