// The comic viewer's geometry as pure functions of the window, the image and the settings.
// The image holder is transformed by a scale s about its centre O = (box width / 2, image
// height / 2) and a translation (x, y) in screen pixels: a holder point p is drawn at
// O + s × (p − O) + (x, y). Every translation here is in that sense.

export type ZoomMode = 'original' | 'fitifbigger' | 'fit' | 'fitother';
export type MaxDimension = 'width' | 'height' | '';

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  left: number;
  top: number;
}

export interface Borders {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Factors {
  /** The largest scale at which the whole image fits in the box. */
  maxFactor: number;
  /** The scale at which the image covers the box in both directions. */
  otherFactor: number;
  /** The side that limits the fit; equal factors count as "height". */
  maxDimension: MaxDimension;
}

export interface Translation {
  x: number;
  y: number;
}

/** The viewing box inside a window of w × h with the border fractions. */
export function viewingBox(window: Size, borders: Borders): Box {
  return {
    left: window.width * borders.left,
    top: window.height * borders.top,
    width: window.width * (1 - (borders.left + borders.right)),
    height: window.height * (1 - (borders.top + borders.bottom)),
  };
}

export function fitFactors(box: Size, image: Size): Factors {
  const fw = box.width / image.width;
  const fh = box.height / image.height;
  if (fw < fh) return { maxFactor: fw, maxDimension: 'width', otherFactor: fh };
  return { maxFactor: fh, maxDimension: 'height', otherFactor: fw };
}

/** The scale of a zoom mode; any other mode keeps the current scale. */
export function modeScale(mode: string, factors: Factors, current: number): number {
  switch (mode) {
    case 'original':
      return 1;
    case 'fitifbigger':
      return factors.maxFactor < 1 ? factors.maxFactor : 1;
    case 'fit':
      return factors.maxFactor;
    case 'fitother':
      return factors.otherFactor;
    default:
      return current;
  }
}

/** Puts the image's centre on the box's centre along the axes asked for; the others keep the current translation. */
export function centeredTranslation(current: Translation, box: Size, image: Size, scale: number, horizontal: boolean, vertical: boolean): Translation {
  return {
    x: horizontal ? ((box.width - image.width) / 2) * scale : current.x,
    y: vertical ? (box.height - image.height) / 2 : current.y,
  };
}

/**
 * The comics alignment at the fill scale: a relatively taller image has its top edge on the
 * box's top, centred across; a relatively wider one its left edge on the box's left, centred
 * vertically.
 */
export function comicsTranslation(box: Size, image: Size, scale: number, maxDimension: MaxDimension): Translation {
  if (maxDimension === 'height') return { x: ((box.width - image.width) / 2) * scale, y: ((scale - 1) * image.height) / 2 };
  if (maxDimension === 'width') return { x: ((scale - 1) * box.width) / 2, y: (box.height - image.height) / 2 };
  return { x: 0, y: 0 };
}

/** Panning is off while the whole image fits in the box. */
export function canPan(scale: number, maxFactor: number): boolean {
  return scale > maxFactor;
}

const SNAP_LOW = 0.8;
const SNAP_HIGH = 1.2;

/** Whether a pinch to this scale snaps to the fit scale: within 20 % of it, both bounds excluded. */
export function snapsToFit(scale: number, maxFactor: number): boolean {
  const ratio = scale / maxFactor;
  return ratio > SNAP_LOW && ratio < SNAP_HIGH;
}

/** The axes re-centred after a pan in "fitother" with the scroll lock: the one that does not overflow. */
export function lockedAxes(maxDimension: MaxDimension): { horizontal: boolean; vertical: boolean } {
  return { horizontal: maxDimension === 'height', vertical: maxDimension === 'width' };
}

function axisRange(boxSide: number, imageSide: number, origin: number, scale: number): [number, number] {
  // the image's drawn start edge is origin × (1 − s) + t along this axis
  const offset = origin * (1 - scale);
  const drawn = imageSide * scale;
  if (drawn > boxSide) return [boxSide - drawn - offset, -offset];
  return [-drawn / 2 - offset, boxSide - drawn / 2 - offset];
}

/**
 * Keeps a dragged image within the box: an axis that overflows may not show a gap at either
 * edge; along an axis that fits, the image's centre stays inside the box.
 */
export function clampTranslation(translation: Translation, box: Size, image: Size, scale: number): Translation {
  const [minX, maxX] = axisRange(box.width, image.width, box.width / 2, scale);
  const [minY, maxY] = axisRange(box.height, image.height, image.height / 2, scale);
  return { x: Math.min(Math.max(translation.x, minX), maxX), y: Math.min(Math.max(translation.y, minY), maxY) };
}

/** The zoom percentage of the image information: the whole part of scale × 100. */
export function zoomPercentage(scale: number): number {
  // 0.29 × 100 is 28.999…: a hair of rounding keeps the percentage the user expects
  return Math.floor(scale * 100 + 1e-9);
}
