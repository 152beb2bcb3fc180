// The image-information overlay in the top-left corner: position, file name, zoom and
// natural size, and the entry's title when it has one. Every line enters as text.
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import { zoomPercentage } from './geometry';
import type { CBZState } from './state';

const OVERLAY_CLASS = 'cbzInfoOverlay';

/** The overlay's lines for the current image. */
export function infoLines(state: Pick<CBZState, 'persistentInfoTextPrefix' | 'scaleFactor' | 'imageSize'>, title: string): string[] {
  const { width, height } = state.imageSize;
  const lines = [...state.persistentInfoTextPrefix, `${zoomPercentage(state.scaleFactor)}% ${width}x${height}`];
  if (title !== '') lines.push(title);
  return lines;
}

function menuTop(menuShown: boolean): string {
  return menuShown ? `${UI.getHeight(data.UI.header)}px` : '0px';
}

/** Moves a shown overlay below the header while the menu shows, to the top otherwise. */
export function placeInfo(state: CBZState, menuShown: boolean): void {
  if (state.persistentInfoElement) state.persistentInfoElement.style.top = menuTop(menuShown);
}

export function removeInfo(state: CBZState): void {
  state.persistentInfoElement?.remove();
  state.persistentInfoElement = undefined;
}

export function showInfoText(state: CBZState): void {
  removeInfo(state);
  if (!state.showInfo || !state.imageLaidOut) return;
  const index = state.imageSlideshow?.getCurrentImageIndex();
  const title = index === undefined ? '' : String(state.images[index]?.title ?? '');
  const lines = infoLines(state, title);
  state.persistentInfoText = lines.join('\n');

  const overlay = document.createElement('div');
  overlay.className = `ui-overlay ${OVERLAY_CLASS}`;
  lines.forEach((line, n) => {
    if (n > 0) overlay.append(document.createElement('br'));
    overlay.append(document.createTextNode(line));
  });
  Object.assign(overlay.style, { top: menuTop(state.menu?.isVisible() ?? false), color: state.infoColor });
  overlay.addEventListener('click', (event) => {
    event.stopPropagation();
    if (state.persistentInfoElement === overlay) removeInfo(state);
    else overlay.remove();
  });
  (document.getElementById(data.UI.page) ?? document.body).append(overlay);
  state.persistentInfoElement = overlay;

  if (!state.persistentInfo) {
    const shown = state.autohideMenuDuration;
    setTimeout(() => {
      overlay.style.transition = `opacity ${shown / 2}ms linear`;
      overlay.style.opacity = '0';
      setTimeout(() => {
        overlay.remove();
        if (state.persistentInfoElement === overlay) state.persistentInfoElement = undefined;
      }, shown / 2);
    }, shown);
  }
}
