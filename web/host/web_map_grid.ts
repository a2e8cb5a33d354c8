// The preview map's grid: lines at round fractions of a degree, as far apart on screen at every
// zoom level as a city map's blocks, so that a drag and a zoom are seen moving.
import {dragCenter, pixelsPerDegree, type LatLngJson} from './web_map_math';

/** The fewest screen pixels between two grid lines. */
const MIN_SPACING = 48;

/**
 * A round step in degrees (1, 2 or 5 times a power of ten) at least MIN_SPACING pixels wide along
 * both axes: a degree of longitude is the narrower one, by the cosine of the latitude.
 */
export function gridStep(zoom: number, latitude: number): number {
  const wanted = MIN_SPACING / (pixelsPerDegree(zoom) * Math.cos((latitude * Math.PI) / 180));
  const power = 10 ** Math.floor(Math.log10(wanted));
  return [1, 2, 5, 10].map(factor => factor * power).find(step => step >= wanted) ?? 10 * power;
}

/** Screen positions of the grid's vertical (x) and horizontal (y) lines inside the view. */
export function gridLines(
  center: LatLngJson,
  zoom: number,
  size: {width: number; height: number},
): {xs: number[]; ys: number[]} {
  const step = gridStep(zoom, center.latitude);
  const scale = pixelsPerDegree(zoom);
  const shrink = Math.cos((center.latitude * Math.PI) / 180);
  // Content dragged by minus half the view puts its top-left corner at the centre.
  const topLeft = dragCenter(center, zoom, size.width / 2, size.height / 2);
  const xs: number[] = [];
  for (let lng = Math.ceil(topLeft.longitude / step) * step; ; lng += step) {
    const x = size.width / 2 + (lng - center.longitude) * scale * shrink;
    if (x > size.width) {
      break;
    }
    xs.push(x);
  }
  const ys: number[] = [];
  for (let lat = Math.floor(topLeft.latitude / step) * step; ; lat -= step) {
    const y = size.height / 2 - (lat - center.latitude) * scale;
    if (y > size.height) {
      break;
    }
    ys.push(y);
  }
  return {xs, ys};
}
