// Start-up of the reader page: before the page shows, the settings, the managers and the first
// layout; at the host's `deviceready`, the events, the audio slider, the footer's callbacks and
// the extraction that leads to the renderer.
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { ToolkitEvents } from '../../platform/toolkit';
import { ZONE_ACTIONS } from './bindings';
import type { Reader } from './reader';
import type { ScreenChanges } from './screen';

/**
 * Keys of reader.UI, not element ids; "as const" lets the compiler check them against it.
 */
const SMALL_SCREEN_ELEMENTS = ['divFooterSliderLeft', 'divFooterPlayer', 'divFooterNavBar'] as const;

/**
 * The order matters: the screen size is stored before the layout so that a later resize has
 * something to compare with, and drs is null in a new state, so its update has to follow
 * createManagers.
 */
export function initializeUI(reader: Reader): void {
  UI.loadLocalization();
  UI.storeScreenDimensions();
  for (const id of SMALL_SCREEN_ELEMENTS) UI.reduceOnSmallScreen(reader.UI[id]);
  UI.showHide(reader.UI.divPreferencesPopupSpeed, Storage.isAppParameterTrue(Storage.Keys.MEDIAPLAYER_ENABLE_PLAYBACK_SPEED));
  UI.showHide(reader.UI.colPreferencesPopupBrightness, Storage.isAppParameterTrue(Storage.Keys.UI_ENABLE_BRIGHTNESS));
  reader.loadVariables();
  reader.createManagers();
  reader.drs?.update();
  reader.onMOTimer(0);
  reader.onScreenSizeChanged();
  // Binds each action to this reader, so that it can be run by name without arguments.
  reader.availableZoneActions = Object.fromEntries(Object.entries(ZONE_ACTIONS).map(([action, run]) => [action, () => run(reader)]));
}

/**
 * A missing slider value counts as "0", and text that does not parse gives NaN, which also becomes
 * 0.
 */
function sliderSeconds(reader: Reader): number {
  return parseInt(UI.getSliderValue(reader.UI.sliderID) ?? '0', 10) || 0;
}

/**
 * The first callback raises sliderIsChanging; the second lowers it and moves the narration; the
 * third shows the slider's seconds in the timer.
 */
function createAudioSlider(reader: Reader): void {
  UI.createSlider(
    reader.UI.sliderID,
    reader.UI.divFooterSliderContainerInner,
    0,
    100,
    () => {
      reader.sliderIsChanging = true;
    },
    () => {
      // Lowered before the early return, or the flag would stay raised when there is no audio to
      // move.
      reader.sliderIsChanging = false;
      // Looked up at each release, because the slider is made before the renderer exists.
      const renderer = reader.epubPlayer;
      if (reader.preventAudio || !renderer) return;
      const seconds = sliderSeconds(reader);
      reader.setTimerText(renderer.getMOAtSecondStart(seconds) ?? null);
      renderer.goToMOAtSecond(seconds);
    },
    () => reader.setTimerText(sliderSeconds(reader)),
  );
}

/** Pauses while a note is open and plays again when it closes, when the setting asks for it. */
function onExtra(reader: Reader, shown: boolean): void {
  if (!reader.pauseOnExtra) return;
  // The flag pairs each pause with one play: a second note shown meanwhile does not pause again,
  // and a closing note plays only after a pause made here.
  if (shown && !reader.isPausedOnExtra) {
    reader.isPausedOnExtra = true;
    reader.pause();
  } else if (!shown && reader.isPausedOnExtra) {
    reader.isPausedOnExtra = false;
    reader.play();
  }
}

export function bindEvents(reader: Reader, screen: ScreenChanges): void {
  window.addEventListener('orientationchange', () => reader.onOrientationChange());
  window.addEventListener('resize', () => screen.resized());
  document.addEventListener('pause', () => reader.onAppPause());
  document.addEventListener('resume', () => reader.onAppResume());
  document.getElementById(reader.Dialogs.popupPreferences)?.addEventListener(ToolkitEvents.popupAfterClose, () => UI.closePalette());
  document.getElementById(reader.UI.divContentContainer)?.addEventListener('click', (event) => {
    // Keeps the click from handlers further up the document.
    event.stopPropagation();
    reader.onClick(event);
  });
  document.getElementById(reader.UI.divFooterExtra)?.addEventListener('click', (event) => reader.onClickOnExtra(event));
  UI.bindGestureEvents(reader.UI.divContentContainer, {
    doubletap: (event) => reader.onDoubleTap(event),
    tap: (event) => reader.onTap(event),
    swipeleft: (event) => reader.onSwipeLeft(event),
    swiperight: (event) => reader.onSwipeRight(event),
    two: (event) => reader.onTwoFingersTap(event),
  });
}

/**
 * loadContents comes last, so the listeners, the slider and the footer's callbacks are in place
 * before the contents load, and so is the reading-system object when book scripts may run.
 */
export function initializePage(reader: Reader): void {
  reader.bindEvents();
  UI.dimSystemBar();
  createAudioSlider(reader);
  reader.resizeContentContainers();
  reader.footer?.setVisibilityCallback(() => reader.resizeContentContainers());
  reader.footer?.setExtraCallback((shown) => onExtra(reader, shown));
  if (reader.runJavascript) reader.exposeEPUBReadingSystem();
  reader.loadContents();
}
