// What each control of the reader page does on a tap, a double tap and a long press, and what
// each screen zone's action does: the members are named in code, so the type check knows them.
import type { Reader } from './reader';

type Action = (reader: Reader) => void;

export interface ControlBinding {
  id: string;
  tap?: Action;
  doubletap?: Action;
  press?: Action;
  /** The control lights up for a moment when used. */
  feedback?: boolean;
  /** The tap only closes the open popup. */
  closes?: boolean;
}

export const CONTROL_BINDINGS: readonly ControlBinding[] = [
  { id: 'btnQuitOK', tap: (r) => r.doExit() },
  { id: 'btnPreferencesPopupExit', tap: (r) => r.doExit() },
  { id: 'btnPreferencesPopupMargins', tap: (r) => r.changeBothMargins(1), doubletap: (r) => r.changeBothMargins(-1) },
  { id: 'divFooterSliderLeft', tap: (r) => r.playPause(), doubletap: (r) => r.invertTimer(), press: (r) => r.toggleQuickBar(), feedback: true },
  { id: 'txtEPUBReaderTitle', tap: (r) => r.toggleFooter(), doubletap: (r) => r.openPlaylistOrTOC(), feedback: true },
  { id: 'btnHeaderMenu', tap: (r) => r.openPreferences(), feedback: true },
  { id: 'btnAudioStop', tap: (r) => r.stop() },
  { id: 'txtAudioPosition', tap: (r) => r.toggleNavBar() },
  { id: 'btnPlaylist', tap: (r) => r.openPlaylist(), doubletap: (r) => r.openTOC() },
  { id: 'btnAudioPlayPause', tap: (r) => r.playPause() },
  { id: 'btnPrevious', tap: (r) => r.goToPreviousPage(), doubletap: (r) => r.goToPreviousChapter() },
  { id: 'btnDialogPreferences', tap: (r) => r.openPreferences() },
  { id: 'btnPlayer', tap: (r) => r.toggleNavBar() },
  { id: 'btnContents', tap: (r) => r.openTOC() },
  { id: 'btnNext', tap: (r) => r.goToNextPage(), doubletap: (r) => r.goToNextChapter() },
  { id: 'btnQuickBar2', tap: (r) => r.goToPreviousMO(), press: (r) => r.goToPreviousChapter() },
  { id: 'btnQuickBar3', tap: (r) => r.openPlaylist(), press: (r) => r.openTOC() },
  { id: 'btnQuickBar4', tap: (r) => r.goToNextMO(), press: (r) => r.goToNextChapter() },
  { id: 'btnQuickBar5', tap: (r) => r.openPreferences() },
  { id: 'btnExit', tap: (r) => r.exit() },
  { id: 'btnPreferencesPopupToggleFooter', tap: (r) => r.toggleFooter() },
  { id: 'btnQuitCancel', closes: true },
  { id: 'btnFTPClose', closes: true },
  { id: 'btnNoticeClose', closes: true },
];

/** The operation of each screen-zone action ("none" has none). */
export const ZONE_ACTIONS: Readonly<Record<string, Action>> = {
  preferences: (r) => r.openPreferences(),
  toc: (r) => r.openTOC(),
  footer: (r) => r.toggleFooter(),
  prevchapter: (r) => r.goToPreviousChapter(),
  nextchapter: (r) => r.goToNextChapter(),
  prevpage: (r) => r.goToPreviousPage(),
  nextpage: (r) => r.goToNextPage(),
  playpause: (r) => r.playPause(),
  touch: (r) => r.toggleTouch(),
};

/** The two actions the book-settings controls run besides stepping their setting. */
export const SETTING_CONTROL_ACTIONS = {
  btnPreferencesPopupSpeedReset: { callahead: (r: Reader) => r.resetPlaybackSpeed() },
  btnPreferencesPopupPaginateReflowable: { callback: (r: Reader) => r.changePagination() },
} as const;
