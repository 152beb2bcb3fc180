// The view of the comic geometry: lays a loaded image out in the viewing box, applies the
// zoom mode through the pan-and-zoom layer, and answers the user's pinches and drags.
import { Config } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import {
  canPan, centeredTranslation, clampTranslation, comicsTranslation, fitFactors, lockedAxes, modeScale, snapsToFit, viewingBox,
  type Translation,
} from './geometry';
import { showInfoText } from './info';
import { notify } from './notify';
import { PanZoom } from '../../app/ui/panzoom';
import { settledRelayout } from '../../app/ui/reshape';
import type { CBZState } from './state';

function holderOf(): HTMLElement | null {
  return document.getElementById(data.imageHolderID);
}

function boxOf(): HTMLElement | null {
  return document.getElementById(data.viewingBoxID);
}

/** Panning follows whether the whole image fits at the scale. */
function settlePanning(state: CBZState, scale: number): void {
  state.panzoom?.setPanEnabled(canPan(scale, state.maxFactor));
}

function panTo(state: CBZState, translation: Translation): void {
  const panzoom = state.panzoom;
  if (!panzoom) return;
  panzoom.setPanEnabled(true);
  panzoom.pan(translation.x, translation.y);
  settlePanning(state, panzoom.getScale());
}

export function centerImage(state: CBZState, horizontal: boolean, vertical: boolean): void {
  const panzoom = state.panzoom;
  if (!panzoom) return;
  panTo(state, centeredTranslation(panzoom.getPan(), state.box, state.imageSize, panzoom.getScale(), horizontal, vertical));
}

export function centerTopImage(state: CBZState): void {
  const panzoom = state.panzoom;
  if (!panzoom) return;
  panTo(state, comicsTranslation(state.box, state.imageSize, panzoom.getScale(), state.maxDimension));
}

export function scaleImage(state: CBZState): void {
  if (!state.imageLaidOut || !state.panzoom) return;
  state.scaleFactor = modeScale(state.zoomMode, state, state.scaleFactor);
  state.panzoom.zoom(state.scaleFactor);
  if (state.zoomMode === 'fitother' && state.comicsMode) centerTopImage(state);
  else centerImage(state, true, true);
  UI.show(state.currentImageElement);
  showInfoText(state);
}

export function setZoomModeToFit(state: CBZState): void {
  state.zoomMode = 'fit';
  state.userScaled = false;
  scaleImage(state);
  notify(data.zoomModeKey, Config.CBZReader.availableZoomModes.indexOf('fit'));
}

/** Before a new image's source is set: back to the default mode when the reset is on; a pinch never carries over. */
export function resetZoomOnImageChange(state: CBZState): void {
  if (state.resetScaleOnImageChange) state.zoomMode = state.defaultZoomMode;
  state.userScaled = false;
}

function onZoom(state: CBZState, scale: number): void {
  state.userScaled = true;
  if (state.snapToBorder && !state.preventSnap && snapsToFit(scale, state.maxFactor)) {
    state.preventSnap = true;
    state.scaleFactor = state.maxFactor;
    state.zoomMode = 'fit';
    state.userScaled = false;
    scaleImage(state);
    const panzoom = state.panzoom;
    panzoom?.setZoomEnabled(false);
    setTimeout(() => {
      panzoom?.setZoomEnabled(true);
      state.preventSnap = false;
    }, data.snapBlockMs);
    return;
  }
  state.scaleFactor = scale;
  settlePanning(state, scale);
  if (scale < state.maxFactor) centerImage(state, true, true);
}

function onPan(state: CBZState): void {
  if (!state.lockScrollOnFitOther || state.zoomMode !== 'fitother') return;
  const axes = lockedAxes(state.maxDimension);
  centerImage(state, axes.horizontal, axes.vertical);
}

function onEnd(state: CBZState, changed: boolean): void {
  if (changed) showInfoText(state);
}

/** Lays the loaded image out: the box, the factors, a new pan-and-zoom layer, then the mode's scale. */
export function onImageLoad(state: CBZState): void {
  const image = state.currentImageElement;
  const holder = holderOf();
  const box = boxOf();
  if (!image || !holder || !box || image.naturalWidth === 0 || image.naturalHeight === 0) return;
  state.box = viewingBox({ width: UI.getScreenWidth(), height: UI.getScreenHeight() }, {
    left: state.borderLeft, right: state.borderRight, top: state.borderTop, bottom: state.borderBottom,
  });
  Object.assign(box.style, { left: `${state.box.left}px`, top: `${state.box.top}px`, width: `${state.box.width}px`, height: `${state.box.height}px` });
  state.imageSize = { width: image.naturalWidth, height: image.naturalHeight };
  Object.assign(state, fitFactors(state.box, state.imageSize));
  state.preventSnap = false;

  try {
    state.panzoom?.destroy();
  } catch {
    // a layer that cannot be taken down is replaced all the same
  }
  Object.assign(holder.style, { left: '0px', top: '0px', width: `${state.box.width}px`, height: `${state.imageSize.height}px` });
  const panzoom = new PanZoom(holder, box, {
    minScale: data.minScale,
    maxScale: data.maxScale,
    clamp: (translation, scale) => clampTranslation(translation, state.box, state.imageSize, scale),
  }, {
    onZoom: (scale) => onZoom(state, scale),
    onPan: () => onPan(state),
    onEnd: (changed) => onEnd(state, changed),
  });
  state.panzoom = panzoom;
  settlePanning(state, state.scaleFactor);
  state.imageLaidOut = true;
  scaleImage(state);
}

/** 500 ms after the window turned or was resized (the last of them), the image is laid out again. */
export function onOrientationChange(state: CBZState): void {
  state.relayout ??= settledRelayout(() => onImageLoad(state));
  state.relayout();
}
