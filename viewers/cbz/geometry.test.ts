/*
 * Checks the arithmetic that places a comic page in the window: the viewing box, the scale of each
 * zoom mode, the translation that goes with it, and the limits on panning and dragging. The cases
 * follow the layout's own path, in which box and image give fit factors, the factors and mode give
 * a scale, and the scale gives a translation. A small helper turns a translation back into drawn
 * edges, so some results are checked as positions in the box and not only as raw offsets.
 */
import { describe, expect, it } from 'vitest';
import {
  canPan, centeredTranslation, clampTranslation, comicsTranslation, fitFactors, lockedAxes, modeScale, snapsToFit, viewingBox, zoomPercentage,
  type Size,
} from './geometry';

const noBorder = { left: 0, right: 0, top: 0, bottom: 0 };

/** Where the image's edges are drawn: left, top, right, bottom. */
function drawnEdges(box: Size, image: Size, scale: number, t: { x: number; y: number }): number[] {
  // Scaling works around an origin at half the box's width but half the image's height. For the
  // 500 × 1000 image at 0.6 with x = 150, the left edge lands at 500 + 0.6 × (0 − 500) + 150 =
  // 350.
  const ox = box.width / 2;
  const oy = image.height / 2;
  const at = (p: number, o: number, shift: number) => o + scale * (p - o) + shift;
  return [at(0, ox, t.x), at(0, oy, t.y), at(image.width, ox, t.x), at(image.height, oy, t.y)];
}

describe('viewing box', () => {
  // Borders are fractions of the window's own side: 0.1 of 1000 × 600 takes 100 from the left and
  // right and 60 from the top and bottom, leaving 800 × 480.
  it.each([
    [{ width: 1000, height: 600 }, 0.1, { left: 100, top: 60, width: 800, height: 480 }],
    [{ width: 1000, height: 600 }, 0, { left: 0, top: 0, width: 1000, height: 600 }],
    [{ width: 412, height: 860 }, 0.05, { left: 20.6, top: 43, width: 370.8, height: 774 }],
  ])('%o with border %d', (window, border, box) => {
    const got = viewingBox(window, { left: border, right: border, top: border, bottom: border });
    for (const [name, value] of Object.entries(box)) expect(got[name as keyof typeof got]).toBeCloseTo(value, 9);
  });
});

// Each row: window, image, mode, comics mode → scale, translation, panning.
const rows: [Size, Size, string, boolean, number, number, number, boolean][] = [
  // window 1000 × 600
  [{ width: 1000, height: 600 }, { width: 500, height: 1000 }, 'original', false, 1, 250, -200, true],
  [{ width: 1000, height: 600 }, { width: 500, height: 1000 }, 'fitifbigger', false, 0.6, 150, -200, false],
  [{ width: 1000, height: 600 }, { width: 500, height: 1000 }, 'fit', false, 0.6, 150, -200, false],
  [{ width: 1000, height: 600 }, { width: 500, height: 1000 }, 'fitother', false, 2, 500, -200, true],
  [{ width: 1000, height: 600 }, { width: 500, height: 1000 }, 'fitother', true, 2, 500, 500, true],
  [{ width: 1000, height: 600 }, { width: 2000, height: 500 }, 'fitother', true, 1.2, 100, 50, true],
  [{ width: 1000, height: 600 }, { width: 2000, height: 500 }, 'fit', true, 0.5, -250, 50, false],
  [{ width: 1000, height: 600 }, { width: 300, height: 200 }, 'fitifbigger', false, 1, 350, 200, false],
  [{ width: 1000, height: 600 }, { width: 300, height: 200 }, 'fit', false, 3, 1050, 200, false],
  // a phone window 412 × 860
  [{ width: 412, height: 860 }, { width: 600, height: 800 }, 'fitifbigger', false, 412 / 600, -64.54666666666667, 30, false],
  [{ width: 412, height: 860 }, { width: 600, height: 800 }, 'fitother', true, 860 / 800, 15.45, 30, true],
  [{ width: 412, height: 860 }, { width: 300, height: 2000 }, 'fitother', true, 412 / 300, 76.90666666666667, 373.3333333333333, true],
  [{ width: 412, height: 860 }, { width: 300, height: 2000 }, 'original', false, 1, 56, -570, true],
];

describe('zoom modes', () => {
  it.each(rows)('window %o, image %o, %s (comics %s)', (window, image, mode, comics, scale, x, y, pan) => {
    const box = viewingBox(window, noBorder);
    const factors = fitFactors(box, image);
    // The last argument is the scale to keep when the mode is unknown, so it plays no part in
    // these rows.
    const s = modeScale(mode, factors, 1);
    expect(s).toBeCloseTo(scale, 9);
    // Comics placement applies to "fitother" alone. The "fit" row with comics on is still centred,
    // which is why it expects x = −250.
    const t = mode === 'fitother' && comics ? comicsTranslation(box, image, s, factors.maxDimension) : centeredTranslation({ x: 0, y: 0 }, box, image, s, true, true);
    expect(t.x).toBeCloseTo(x, 9);
    expect(t.y).toBeCloseTo(y, 9);
    // Panning depends on the scale exceeding the fit factor, not on the mode: "original" at 1 pans
    // where the fit is 0.6, but a 300 × 200 image at its fit of 3 does not.
    expect(canPan(s, factors.maxFactor)).toBe(pan);
  });

  // For 500 × 1000 in 1000 × 600 the ratios are 2 across and 0.6 down, so height limits and 2 is
  // the other factor. With equal ratios both fit modes give the same scale, and nothing is left to
  // pan.
  it('fit factors name the limiting side; equal factors count as height', () => {
    expect(fitFactors({ width: 1000, height: 600 }, { width: 500, height: 1000 })).toEqual({ maxFactor: 0.6, maxDimension: 'height', otherFactor: 2 });
    expect(fitFactors({ width: 1000, height: 600 }, { width: 2000, height: 500 })).toEqual({ maxFactor: 0.5, maxDimension: 'width', otherFactor: 1.2 });
    const square = fitFactors({ width: 500, height: 500 }, { width: 250, height: 250 });
    expect(square).toEqual({ maxFactor: 2, maxDimension: 'height', otherFactor: 2 });
    expect(modeScale('fitother', square, 1)).toBe(modeScale('fit', square, 1));
    expect(canPan(modeScale('fitother', square, 1), square.maxFactor)).toBe(false);
  });

  it('an unknown mode keeps the scale', () => {
    expect(modeScale('zoomed', fitFactors({ width: 10, height: 10 }, { width: 5, height: 5 }), 1.7)).toBe(1.7);
  });

  it('centring puts the image in the middle of the box; comics puts its top or left edge on the box', () => {
    const box = { width: 1000, height: 600 };
    const tall = { width: 500, height: 1000 };
    expect(drawnEdges(box, tall, 0.6, centeredTranslation({ x: 0, y: 0 }, box, tall, 0.6, true, true))).toEqual([350, 0, 650, 600]);
    // The bottom edge is left out because the page overflows there: at 2 it is 2000 high in a box
    // of 600, and reading starts from its top.
    const [left, top, right] = drawnEdges(box, tall, 2, comicsTranslation(box, tall, 2, 'height'));
    expect([left, top, right]).toEqual([0, 0, 1000]);
    const wide = { width: 2000, height: 500 };
    const edges = drawnEdges(box, wide, 1.2, comicsTranslation(box, wide, 1.2, 'width'));
    expect(edges[0]).toBeCloseTo(0, 9);
    expect(edges[1]).toBeCloseTo(0, 9);
    expect(edges[3]).toBeCloseTo(600, 9);
  });

  // The axis that is not centred passes through untouched, so a drag along it survives a
  // re-centring of the other.
  it('centring one axis keeps the other translation', () => {
    expect(centeredTranslation({ x: 7, y: 9 }, { width: 1000, height: 600 }, { width: 500, height: 1000 }, 2, true, false)).toEqual({ x: 500, y: 9 });
    expect(centeredTranslation({ x: 7, y: 9 }, { width: 1000, height: 600 }, { width: 500, height: 1000 }, 2, false, true)).toEqual({ x: 7, y: -200 });
  });
});

describe('snapping', () => {
  // With the fit at 0.6 the snapping band runs from 0.48 to 0.72, that is 0.8 to 1.2 times the
  // fit, and both ends lie outside it.
  it.each([
    [0.5, true],
    [0.6, true],
    [0.7199, true],
    [0.72, false],
    [0.48, false],
    [0.4801, true],
    [0.3, false],
    [1, false],
  ])('a pinch to %d with the fit at 0.6 snaps: %s', (scale, snaps) => {
    expect(snapsToFit(scale, 0.6)).toBe(snaps);
  });
});

describe('scroll lock and drag bounds', () => {
  // An image limited by height overflows vertically once it fills the width, so the horizontal
  // axis is the one held centred.
  it('re-centres across the axis that does not overflow', () => {
    expect(lockedAxes('height')).toEqual({ horizontal: true, vertical: false });
    expect(lockedAxes('width')).toEqual({ horizontal: false, vertical: true });
  });

  it('an overflowing axis shows no gap; along a fitting one the centre stays in the box', () => {
    const box = { width: 1000, height: 600 };
    const tall = { width: 500, height: 1000 };
    // at 2 the image is 1000 × 2000: y between the bottom edge and the top edge, x within half the width
    expect(clampTranslation({ x: 900, y: 5000 }, box, tall, 2)).toEqual({ x: 900, y: 500 });
    // At y = −900 the bottom edge sits at 500 + 2 × 500 − 900 = 600, exactly on the box's lower
    // edge. At x = 1000 the image's centre has reached the box's right edge.
    expect(clampTranslation({ x: 5000, y: -5000 }, box, tall, 2)).toEqual({ x: 1000, y: -900 });
    expect(clampTranslation({ x: -5000, y: 0 }, box, tall, 2)).toEqual({ x: 0, y: 0 });
    const edges = drawnEdges(box, tall, 2, { x: 1000, y: 0 });
    expect((edges[0] + edges[2]) / 2).toBe(1000);
  });
});

describe('zoom percentage', () => {
  // Fractions are cut, not rounded: 0.6866 gives 68. The 0.29 row guards against floating point,
  // since 0.29 × 100 comes out just under 29 and plain truncation would show 28.
  it.each([
    [0.6, 60],
    [0.29, 29],
    [2, 200],
    [0.6866, 68],
  ])('%d gives %d', (scale, percent) => {
    expect(zoomPercentage(scale)).toBe(percent);
  });
});
