// An image of a book shown above everything: full screen with pan and zoom, or as a box
// the user can drag about. Images are fitted to the screen and never enlarged.
import { bindGestureEvents, Hammer, type GestureAction, type HandlerMap } from './gestures';
import { Toolkit } from '../../platform/toolkit';
import { getElement } from './elements';
import { getScreenHeight, getScreenWidth } from './geometry';
import { PanZoom } from './panzoom';
import { uiState } from './state';

/** "detach" for the movable box; any other mode (the reader passes "fullscreen") fills the screen. */
export type ViewerMode = string;

const VIEWER_PREFIX = 'orvessaFSI-';
const CONTAINER_SUFFIX = 'Container';
const IMAGE_SUFFIX = 'Image';
const VIEWER_STACKING = '999999';

interface Viewer {
  managers: HammerManager[];
  panzoom?: PanZoom;
}

const viewers = new Map<string, Viewer>();
const panzooms = new WeakMap<HTMLElement, PanZoom>();

export interface FittedImage {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The image's size on a W × H screen, scaled down to fit and centred; a smaller image keeps its size. */
export function fitImage(screenWidth: number, screenHeight: number, width: number, height: number): FittedImage {
  let fitted = { width, height };
  if (width > screenWidth || height > screenHeight) {
    const byWidth = screenWidth / width;
    const byHeight = screenHeight / height;
    fitted = byWidth < byHeight
      ? { width: screenWidth, height: height * byWidth }
      : { width: width * byHeight, height: screenHeight };
  }
  return { ...fitted, left: (screenWidth - fitted.width) / 2, top: (screenHeight - fitted.height) / 2 };
}

/** The viewer box of an element of it: the id without its "Image" or "Container" suffix. */
export function viewerIdOf(elementId: string): string {
  for (const suffix of [IMAGE_SUFFIX, CONTAINER_SUFFIX]) {
    if (elementId.endsWith(suffix)) return elementId.slice(0, -suffix.length);
  }
  return elementId;
}

function documentOffset(element: HTMLElement): { left: number; top: number } {
  const box = element.getBoundingClientRect();
  return { left: box.left + window.scrollX, top: box.top + window.scrollY };
}

function closeViewer(viewerId: string): void {
  const viewer = viewers.get(viewerId);
  viewers.delete(viewerId);
  viewer?.managers.forEach((manager) => manager.destroy());
  try {
    viewer?.panzoom?.destroy();
  } catch {
    // Already gone with its element.
  }
  getElement(viewerId)?.remove();
  delete uiState.visiblePopups[viewerId];
}

/**
 * The gestures are bound to the box and to its container, and a touch on the container reaches
 * both recognizers: each input event runs an action once.
 */
function once(handlers: Record<string, GestureAction>): HandlerMap {
  const wrapped: HandlerMap = {};
  for (const [name, action] of Object.entries(handlers)) {
    const handled = new WeakSet<object>();
    wrapped[name] = (event) => {
      const source: object = 'srcEvent' in event ? event.srcEvent : event;
      if (handled.has(source)) return;
      handled.add(source);
      action(event);
    };
  }
  return wrapped;
}

function detachHandlers(viewerId: string): Record<string, GestureAction> {
  const boxOf = (event: HammerInput | Event): HTMLElement | null =>
    getElement(viewerIdOf((event.target as HTMLElement | null)?.id ?? viewerId)) ?? getElement(viewerId);
  return {
    doubletap: () => closeViewer(viewerId),
    panstart: (event) => {
      const box = boxOf(event);
      if (!box) return;
      const offset = documentOffset(box);
      uiState.panstartX = offset.left;
      uiState.panstartY = offset.top;
    },
    panmove: (event) => {
      const box = boxOf(event);
      if (!box || !('deltaX' in event)) return;
      box.style.left = `${(uiState.panstartX ?? 0) + event.deltaX}px`;
      box.style.top = `${(uiState.panstartY ?? 0) + event.deltaY}px`;
    },
  };
}

function fullScreenHandlers(viewerId: string, key: string, src: string): Record<string, GestureAction> {
  return {
    tap: () => closeViewer(viewerId),
    doubletap: () => {
      closeViewer(viewerId);
      openImageFullScreen(key, src, 'detach');
    },
  };
}

/** Pan and zoom of the container, taken from the box around it (its unscaled frame); panning on. */
function enablePanzoom(container: HTMLElement, box: HTMLElement): PanZoom {
  try {
    panzooms.get(container)?.destroy();
  } catch {
    // There was none to remove.
  }
  const panzoom = new PanZoom(container, box, { minScale: 0.1, maxScale: 10 });
  panzooms.set(container, panzoom);
  return panzoom;
}

/** Opens the viewer "orvessaFSI-<key>"; mode "detach" gives the movable box, any other the full screen. */
export function openImageFullScreen(key: string, src: string, mode: ViewerMode): void {
  const viewerId = VIEWER_PREFIX + key;
  // A viewer still open for this key is replaced, so no orphan elements or recognizers remain.
  if (viewers.has(viewerId) || getElement(viewerId)) closeViewer(viewerId);

  const box = document.createElement('div');
  box.id = viewerId;
  box.style.zIndex = VIEWER_STACKING;
  const container = document.createElement('div');
  container.id = viewerId + CONTAINER_SUFFIX;
  const image = document.createElement('img');
  image.id = viewerId + IMAGE_SUFFIX;
  image.src = src;
  container.append(image);
  box.append(container);
  Toolkit.pageContainer().append(box);
  uiState.visiblePopups[viewerId] = { src, mode };

  const viewer: Viewer = { managers: [] };
  viewers.set(viewerId, viewer);
  const detached = mode === 'detach';
  if (!detached) viewer.panzoom = enablePanzoom(container, box);
  const handlers = once(detached ? detachHandlers(viewerId) : fullScreenHandlers(viewerId, key, src));
  for (const element of [box, container]) {
    const manager = bindGestureEvents(element, handlers);
    if (!manager) continue;
    // The box can be dragged every way, not only sideways.
    if (detached) manager.get('pan').set({ direction: Hammer.DIRECTION_ALL });
    viewer.managers.push(manager);
  }

  resizePopup(viewerId, mode);
  if (!image.complete || image.naturalWidth === 0) {
    image.addEventListener('load', () => {
      if (viewers.has(viewerId)) resizePopup(viewerId, mode);
    }, { once: true });
  }
}

function px(value: number): string {
  return `${value}px`;
}

/** Fits a viewer to the current screen size. */
export function resizePopup(viewerId: string, mode: ViewerMode): void {
  const box = getElement(viewerId);
  const container = getElement(viewerId + CONTAINER_SUFFIX);
  const image = getElement(viewerId + IMAGE_SUFFIX);
  if (!box || !container || !(image instanceof HTMLImageElement)) return;
  const screenWidth = getScreenWidth();
  const screenHeight = getScreenHeight();
  const fit = fitImage(screenWidth, screenHeight, image.naturalWidth, image.naturalHeight);
  Object.assign(image.style, { width: px(fit.width), height: px(fit.height), maxWidth: 'none' });

  if (mode === 'detach') {
    Object.assign(box.style, {
      position: 'absolute', left: px(fit.left), top: px(fit.top), width: px(fit.width), height: px(fit.height),
      border: '0', margin: '0', padding: '0', overflow: 'hidden', background: 'transparent',
    });
    Object.assign(container.style, { width: '100%', height: '100%', overflow: 'hidden', background: 'transparent' });
    Object.assign(image.style, { position: 'absolute', left: '0', top: '0' });
  } else {
    Object.assign(box.style, {
      position: 'fixed', left: '0', top: '0', width: px(screenWidth), height: px(screenHeight),
      border: '0', margin: '0', padding: '0', overflow: 'hidden', background: 'black',
    });
    Object.assign(container.style, { width: '100%', height: '100%', position: 'relative' });
    Object.assign(image.style, { position: 'absolute', left: px(fit.left), top: px(fit.top) });
  }
}

/** Refits every open viewer in its own mode, after an orientation change. */
export function resizeDetachedImages(): void {
  for (const [viewerId, { mode }] of Object.entries(uiState.visiblePopups)) resizePopup(viewerId, mode);
}
