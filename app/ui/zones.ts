// The nine touch zones of the screen: three columns split at 40 % and 60 % of the width,
// three rows at 15 % and 85 % of the height; a point on a split belongs to the middle.
import { getScreenHeight, getScreenWidth } from './geometry';

function band(value: number, size: number, low: number, high: number): number {
  if (value < low * size) return 0;
  if (value > high * size) return 2;
  return 1;
}

/** Zone 0 to 8 (column + 3 × row) of a point in window coordinates. */
export function getScreenZoneClicked(x: number, y: number): number {
  const column = band(x, getScreenWidth(), 0.4, 0.6);
  const row = band(y, getScreenHeight(), 0.15, 0.85);
  return column + 3 * row;
}
