// The shape of the `EPUBReader` front as its rooms see it: the state's live fields, the
// constants and element map, and the members. The rooms call each other through the front,
// so a room built later replaces a member in one place and every caller follows.
import data from './data/reader.json';
import type { Pagination } from './panels/geometry';
import type { NavigationMembers } from './navigation';
import type { PopupMembers } from './popups';
import type { ReaderState } from './state';
import type { GoToTrigger, MOState } from './types';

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

/** Start-up, layout and positioning: the members this screen's core provides. */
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

/** Narration, playback controls and leaving: simple forms here, the player's room fills them. */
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
  onMOStateChanged(state: MOState): void;
  onMOActiveFragmentChanged(id: string, automatic: boolean): void;
  onMOTimer(position: number): void;
  onMOCompleted(): void;
}

type Handler = (event?: unknown) => void;

/** Members of rooms built apart (settings, navigation, popups, footer, reading system); called when present. */
export interface LaterMembers {
  onDRSUpdate: (name?: string) => void;
  openPreferences: Handler;
  changeBothMargins: (step: number) => void;
  resetPlaybackSpeed: Handler;
  goToPreviousPage: Handler;
  goToNextPage: Handler;
  goToPreviousChapter: Handler;
  goToNextChapter: Handler;
  goToPreviousMO: Handler;
  goToNextMO: Handler;
  openPlaylistOrTOC: Handler;
  openPlaylist: Handler;
  openTOC: Handler;
  toggleFooter: Handler;
  toggleNavBar: Handler;
  toggleQuickBar: Handler;
  toggleTouch: Handler;
  onClick: Handler;
  onTap: Handler;
  onDoubleTap: Handler;
  onSwipeLeft: Handler;
  onSwipeRight: Handler;
  onTwoFingersTap: Handler;
  onClickOnExtra: Handler;
  exposeEPUBReadingSystem: Handler;
  updateEPUBReadingSystem: (name: string, fire: boolean) => void;
}

export type Reader = ReaderState & ReaderConstants & CoreMembers & PlaybackMembers & Partial<LaterMembers> & Partial<NavigationMembers> & Partial<PopupMembers>;

/** Calls a member of a room built apart when the front has it. */
export function callLater<K extends keyof LaterMembers>(reader: Reader, name: K, ...args: Parameters<LaterMembers[K]>): void {
  const member = reader[name] as ((...values: unknown[]) => void) | undefined;
  if (typeof member === 'function') member.apply(reader, args);
}
