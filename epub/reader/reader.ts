// The shape of the `EPUBReader` front as its rooms see it: the state's live fields, the
// constants and element map, and one interface per room. The front wires every room's members
// in one place (epub/ql.epub.reader.ts) and the rooms reach each other only through these
// interfaces, so a misspelt member is a type error rather than a call that silently does
// nothing. This module imports no room: a room imports it, never the other way round.
import data from './data/reader.json';
import type { LinkRecord } from './navigation/links';
import type { Pagination } from './panels/geometry';
import type { TOCEntry } from './popups/rows';
import type { ReaderState } from './state';
import type { GoToTrigger, MOState } from './types';

export type { LinkRecord } from './navigation/links';

export type PositioningKind = 'first' | 'last' | 'element' | 'page' | 'scroll';

export interface ReaderConstants {
  UI: typeof data.UI & typeof data.timing & { animatedScrollDuration: number };
  Dialogs: typeof data.Dialogs;
  DELAY_BEFORE_REMOVING_NOTIFICATION: number;
  MARGIN_TOP: number;
  MARGIN_BOTTOM: number;
  DELAY_BEFORE_NEXT_CHAPTER: number;
  CURRENT_ASSET_HAS_AUDIO_SYMBOL: string;
}

/** What a touch handler is given: the click's event or the gesture recognizer's. */
export type TouchEventLike = Event | HammerInput | { target?: EventTarget | null; clientX?: number; clientY?: number; pageX?: number; pageY?: number };

export interface FragmentRecord {
  kind: 'mo';
  from: string;
}

/** Start-up, layout and positioning: the screen's core. */
export interface CoreMembers {
  initializeUI(): void;
  initializePage(): void;
  loadVariables(): void;
  createManagers(): void;
  bindEvents(): void;
  loadContents(): void;
  performUnzipAll(): void;
  unzipCompleted(): void;
  initializationCompleted(): void;
  onErrorLoadingEPUBFile(): void;
  onScreenSizeChanged(): void;
  onOrientationChange(): void;
  onShowMenu(): void;
  onHideMenu(): void;
  setTitle(text: string | null | undefined): void;
  onAssetRendered(trigger?: GoToTrigger | null): void;
  performVisualPositioning(kind: PositioningKind, value?: string | number | null, delayed?: boolean): void;
  ensureCurrentMOIsVisible(): void;
  resizeContentContainers(): void;
  changePagination(): void;
  /** The panel mode the book's setting asks for in reflowable chapters. */
  reflowablePagination(): Pagination;
}

/** Narration, playback controls and leaving. */
export interface PlaybackMembers {
  play(): void;
  pause(): void;
  playPause(): void;
  stop(): void;
  setTimerText(seconds: number | null): void;
  invertTimer(): void;
  onBackButton(): void;
  exit(): void;
  doExit(): void;
  saveReadingPosition(): void;
  onAppPause(): void;
  onAppResume(): void;
}

/** What the reader does when the chapter's narration reports (the renderer's narration callbacks). */
export interface NarrationMembers {
  onMOStateChanged(state: MOState): void;
  onMOActiveFragmentChanged(id: string, automatic: boolean): void;
  onMOTimer(position: number): void;
  onMOCompleted(): void;
}

/** Moves, gestures, zones and links. */
export interface NavigationMembers {
  onClick(event: TouchEventLike): void;
  onTap(event?: TouchEventLike): void;
  onDoubleTap(event: TouchEventLike): void;
  onTwoFingersTap(event: TouchEventLike): void;
  onSwipeLeft(event?: TouchEventLike): void;
  onSwipeRight(event?: TouchEventLike): void;
  onSwipeGeneric(event: TouchEventLike | undefined, direction: number): void;
  performNavigationAction(kind: string, direction: number): void;
  detectTouchEventOnLink(event: TouchEventLike): LinkRecord | null;
  detectTouchEventOnMO(event: TouchEventLike): FragmentRecord | null;
  detectTouchEventOnElement(event: TouchEventLike, names: readonly string[]): Element | null;
  openInternalLink(url: string, from: string): void;
  openNote(url: string, from: string): void;
  openParallel(url: string, from: string): void;
  openExternalURL(url: string, from?: string): void;
  goToNext(byChapter: boolean): void;
  goToPrevious(byChapter: boolean): void;
  goToNextChapter(): void;
  goToPreviousChapter(): void;
  goToNextPage(): void;
  goToPreviousPage(): void;
  goToNextMO(): void;
  goToPreviousMO(): void;
  toggleTouch(): void;
}

/** The table of contents and the playlist. */
export interface PopupMembers {
  openTOC(): void;
  appendTOC(entries: readonly TOCEntry[], prefix: string, level: number): void;
  openPlaylist(): void;
  openPlaylistOrTOC(): void;
}

/** The footer's toggles. */
export interface FooterMembers {
  toggleFooter(): void;
  toggleNavBar(): void;
  toggleQuickBar(): void;
}

/** Notes and translations in the footer's note area. */
export interface NoteMembers {
  putinExtraFromURL(url: string, from: string): void;
  onClickOnExtra(event: Event): void;
}

/** The book's reader settings while the book is open. */
export interface SettingsMembers {
  onDRSUpdate(name?: string): void;
  openPreferences(): void;
  changeBothMargins(step: number): void;
  resetPlaybackSpeed(): void;
}

/** The reading-system object offered to book scripts. */
export interface ReadingSystemMembers {
  exposeEPUBReadingSystem(): void;
  updateEPUBReadingSystem(name: string, fire: boolean): void;
}

/** Every member of the front, room by room. */
export type ReaderMembers = CoreMembers & PlaybackMembers & NarrationMembers & NavigationMembers & PopupMembers & FooterMembers & NoteMembers & SettingsMembers & ReadingSystemMembers;

export type Reader = ReaderState & ReaderConstants & ReaderMembers;
