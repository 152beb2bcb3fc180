// The user driving the comic viewer: taps on the nine touch zones, swipes, the double tap,
// the press, the header's buttons, and the commands they run with their notifications.
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import { showInfoText } from './info';
import { scaleImage, setZoomModeToFit } from './layout';
import { onBackButton, showImage, startStopSlideshow } from './navigation';
import { notify } from './notify';
import type { CBZState } from './state';

type Guard = 'preventDoubleTap' | 'preventSwipe' | 'preventPress';

/** True when a gesture of this kind was accepted within the repeat window; else opens the window. */
function guarded(state: CBZState, guard: Guard): boolean {
  if (state[guard]) return true;
  state[guard] = true;
  setTimeout(() => {
    state[guard] = false;
  }, data.DELAY_TO_PREVENT_DOUBLE_EVENTS);
  return false;
}

const position = (list: readonly string[], value: string) => list.indexOf(value);

export function executeCommand(state: CBZState, command: string, delta: number): void {
  if (state.autohideMenu) state.menu?.startTimer();
  switch (command) {
    case 'showinfo':
      state.showInfo = Storage.flip(Storage.Keys.CBZ_SHOW_INFO);
      showInfoText(state);
      notify(data.showInfoKey, state.showInfo ? 0 : 1);
      break;
    case 'resetzoom':
      state.resetScaleOnImageChange = Storage.flip(Storage.Keys.CBZ_RESET_SCALE_ON_IMAGE_CHANGE);
      notify(data.resetZoomKey, state.resetScaleOnImageChange ? 0 : 1);
      break;
    case 'zoom': {
      const modes = Config.CBZReader.availableZoomModes;
      state.zoomMode = Storage.switchParameter(modes, state.zoomMode, delta, true) ?? state.zoomMode;
      state.userScaled = false;
      scaleImage(state);
      notify(data.zoomModeKey, position(modes, state.zoomMode));
      break;
    }
    case 'orientation': {
      const orientations = Config.UI.availableOrientations;
      state.orientation = Storage.switchParameter(orientations, state.orientation, delta, true) ?? state.orientation;
      UI.applyOrientation(state.orientation);
      notify(data.orientationKey, position(orientations, state.orientation));
      break;
    }
    case 'slideshow':
      // before the first image is laid out the slideshow has nothing to show
      if (state.imageLaidOut) startStopSlideshow(state);
      break;
    case 'showmenu':
      state.menu?.toggle();
      break;
    case 'previousimage':
      showImage(state, -1);
      break;
    case 'nextimage':
      showImage(state, 1);
      break;
    default:
      // the title, or a stored zone action this viewer does not know
      break;
  }
}

/** The event's window position: client coordinates, or page coordinates where a client one is 0 or absent. */
function pointOf(event: MouseEvent): [number, number] {
  const x = event.clientX ? event.clientX : event.pageX;
  const y = event.clientY ? event.clientY : event.pageY;
  return [x ?? 0, y ?? 0];
}

export function onClick(state: CBZState, event: MouseEvent): void {
  event.stopPropagation();
  // a mouse, or a host without long-press detection, ends a press with a click
  if (state.pressPending) {
    state.pressPending = false;
    return;
  }
  if (state.menu?.isVisible()) {
    state.menu.hide();
    return;
  }
  const action = state.actions[UI.getScreenZoneClicked(...pointOf(event))];
  if (action !== undefined && action !== 'none') executeCommand(state, action, 1);
}

export function onDoubleTap(state: CBZState): void {
  if (guarded(state, 'preventDoubleTap')) return;
  if (state.userScaled) setZoomModeToFit(state);
  else executeCommand(state, 'zoom', 1);
}

export function onSwipeGeneric(state: CBZState, direction: number): void {
  if (state.preventSwipe || state.sliderIsChanging) return;
  guarded(state, 'preventSwipe');
  showImage(state, state.invertSwipe ? -direction : direction);
}

export function onPress(state: CBZState): void {
  state.pressPending = true;
  if (guarded(state, 'preventPress')) return;
  state.menu?.toggle();
}

/** The header's taps, the content area's click and the gestures of the content area and of the image. */
export function bindGestures(state: CBZState): void {
  UI.bindSimpleButtonEvents(data.UI.exit, { click: () => onBackButton(state) });
  UI.bindSimpleButtonEvents(data.UI.title, { click: () => executeCommand(state, 'title', 1) });
  UI.bindSimpleButtonEvents(data.UI.slideshowButton, { click: () => executeCommand(state, 'slideshow', 1) });
  const content = document.getElementById(data.UI.content);
  content?.addEventListener('click', (event) => onClick(state, event));
  // every touch starts afresh: a press of an earlier one no longer swallows a click
  content?.addEventListener('pointerdown', () => (state.pressPending = false), { capture: true });
  // the end of a pinch can read as a swipe to the recognizer: pinches belong to the pan-and-zoom layer
  const oneFinger = () => !state.panzoom?.lastGestureWasMultiTouch();
  const handlers = {
    swipeleft: () => oneFinger() && onSwipeGeneric(state, 1),
    swiperight: () => oneFinger() && onSwipeGeneric(state, -1),
    doubletap: () => onDoubleTap(state),
    press: () => onPress(state),
  };
  UI.bindGestureEvents(data.UI.content, handlers);
  if (state.currentImageElement) UI.bindGestureEvents(state.currentImageElement, handlers);
}
