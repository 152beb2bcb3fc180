/*
 * Checks the zone numbers around the column and row splits of a window of fixed size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resizeWindow } from './window-size.fixture';
import { getScreenZoneClicked } from './zones';

beforeEach(() => {
  resizeWindow(1000, 800);
});

describe('getScreenZoneClicked on a 1000 by 800 screen', () => {
  // Splits fall at x 400 and 600, y 120 and 680: (601, 681) gives 2 + 3 × 2 = 8.
  it.each([
    [399, 100, 0],
    [400, 100, 1],
    [600, 100, 1],
    [601, 100, 2],
    [0, 0, 0],
    [500, 119, 1],
    [500, 120, 4],
    [500, 400, 4],
    [601, 680, 5],
    [601, 681, 8],
    [0, 681, 6],
    [500, 800, 7],
    [399, 400, 3],
  ])('(%i, %i) is zone %i', (x, y, zone) => {
    expect(getScreenZoneClicked(x, y)).toBe(zone);
  });
});
