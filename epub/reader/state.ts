// The reader's state: one object per page load (one page holds one book), made when the page
// starts and handed to the rooms that need it. The front gives its fields as live members of
// `EPUBReader`, so book scripts and tests read them under their own names.
import type { DRSManager } from '../../app/app/drs-manager';
import type { autohideElement } from '../../app/app/autohide';
import type { ZipAssetsManager } from '../../app/app/zip-assets-manager';
import type { FooterManager } from './footer';
import type { PanelManager } from './panels/panel-manager';
import type { Viewport } from './panels/geometry';
import type { PlaylistItem } from '../jsepub/model/playlist';
import type { TOCItem } from '../jsepub/model/toc';
import type { GoToTrigger, MOState } from './types';

/** What the reader asks of the chapter renderer. */
export interface ReaderRenderer {
  getTitle(): string | null;
  hasPrePaginated(): boolean;
  hasMediaOverlays(): boolean;
  getMetadatumValue(name: string, onlyFirst?: boolean, asString?: boolean): unknown;
  /**
   * Gets the setting as stored, for example the string "0.50", so converting it is up to the
   * renderer.
   */
  setVolume(value: unknown): void;
  setPlaybackSpeed(value: unknown): void;
  /**
   * Gets a real boolean, unlike the setters around it: the caller compares the stored value with
   * true, so a stored string "true" would arrive as false.
   */
  setApplyHighlight(flag: boolean): void;
  setHighlightStyle(value: unknown): void;
  setPosition(href: string | null, anchor: string | null, moID: string | null, trigger?: GoToTrigger | null): void;
  setPositionToFirstItem(firstItemWithAudio: boolean): void;
  getAssetTitle(): string | null | undefined;
  /**
   * Both the ids inside smil_ids and valid_mo can be null, and valid_mo can also be absent, so a
   * plain truth test does not tell false from unknown.
   */
  getROD(): readonly { text_src: string; smil_ids: readonly (string | null)[]; valid_mo?: boolean | null }[];
  /**
   * The list may be null and so may its entries; a caller has to check both.
   */
  getFragmentIdsOf(href: string): readonly (string | null)[] | null;
  getCurrentAssetHref(): string | null | undefined;
  /**
   * An index of 0 is falsy, so compare with null or undefined instead of testing for truth.
   */
  getAssetPlaylistIndex(): number | null | undefined;
  getPlaylistLength(): number | null | undefined;
  currentAssetHasAudio(): boolean;
  getCurrentAssetViewport(): Viewport | null | undefined;
  getCurrentAssetRenditionLayout(): string | null | undefined;
  getCurrentAssetAnchor(): string | null | undefined;
  getCurrentMOID(): string | null | undefined;
  getLinearizedMODuration(): number | null | undefined;
  getMOState(): MOState | null | undefined;
  /**
   * When the slider is let go at 42, both this and goToMOAtSecond get 42: the timer shows the
   * start returned here, not the 42. With no result the timer text is set to null.
   */
  getMOAtSecondStart(second: number): number | null | undefined;
  goToMOAtSecond(second: number): void;
  /**
   * The three parts match the first three parameters of setPosition in order and type, so a
   * position read here can be handed back there.
   */
  getPosition(): { assetHref: string | null; assetAnchor: string | null; assetMOID: string | null } | null | undefined;
  goToNextRODItem(trigger?: GoToTrigger | null): void;
  goToPreviousRODItem(trigger?: GoToTrigger | null): void;
  goToRODItemByHref(href: string, trigger?: GoToTrigger | null): void;
  isMOID(id: string): boolean;
  /**
   * The id may be missing, but playImmediately has to be given: it has no default, unlike the
   * optional triggers above.
   */
  playFromMOFragment(id: string | null | undefined, playImmediately: boolean): void;
  goToNextMO(): void;
  goToPreviousMO(): void;
  getTOC(): readonly TOCItem[];
  /**
   * May be null where getTOC gives a list in every case.
   */
  getPlaylist(): readonly PlaylistItem[] | null;
  /**
   * A string, unlike getLinearizedMODuration, so the two cannot be compared directly.
   */
  getMediaDuration(): string | null;
  play(): void;
  pause(): void;
  playPause(): void;
  stop(): void;
}

/** The settings read once when the page starts. */
export interface StartSettings {
  unzipAll: boolean;
  showHeader: boolean;
  showSlider: boolean;
  showQuickBar: boolean;
  showBottomBar: boolean;
  openFirstChapterWithAudio: boolean;
  invertSwipe: boolean;
  scrollToTopOnPreviousChapter: boolean;
  swipeGesture: string;
  doubleTapGesture: string;
  twoFingersTapGesture: string;
  backgroundAudio: boolean;
  waitBeforeTurningChapter: boolean;
  closeTOCImmediately: boolean;
  closePlaylistImmediately: boolean;
  enableQuodlaneHacks: boolean;
  showFirstTimePopup: boolean;
  autoStartAudio: boolean;
  addLinkExtra: boolean;
  openNoteLinksInBottomPanel: boolean;
  openParallelLinksInBottomPanel: boolean;
  /**
   * Looked up each time the footer reports a note shown or hidden, so a changed value counts from
   * the next report.
   */
  pauseOnExtra: boolean;
  noteLinkDetection: boolean;
  highlightNoteLinkTarget: boolean;
  allowFXL: boolean;
  scrollAmount: number;
  animatedScroll: boolean;
  /**
   * onDRSUpdate sets the brightness only while this is true. The brightness column in the popup
   * does not follow this field: initializeUI reads the stored parameter for it.
   */
  enableBrightness: boolean;
  showWarningOnNotAudioeBook: boolean;
  confirmQuit: boolean;
  /**
   * Decides whether the reading-system object is exposed at start, and whether it is told of
   * orientation and setting changes.
   */
  runJavascript: boolean;
  actionZonesEnabled: boolean;
  actions: string[];
  autohideMenu: boolean;
  autohideMenuDuration: number;
}

/**
 * The start settings and the running state share one object, so code given the reader reaches both
 * the same way. The managers are null at first, which is why callers use optional access.
 */
export interface ReaderState extends StartSettings {
  itemPath: string | null;
  itemID: string | null;
  createdManagers: boolean;
  assetManager: ZipAssetsManager | null;
  menu: autohideElement | null;
  footer: FooterManager | null;
  /**
   * While this is null, settings read as empty text and the margin step does nothing.
   */
  drs: DRSManager | null;
  panels: PanelManager | null;
  /**
   * Stays undefined until the renderer exists, and the controls are usable before that, so their
   * handlers check it first.
   */
  epubPlayer: ReaderRenderer | undefined;
  /**
   * Empty until initializeUI fills it with one entry for each zone action.
   */
  availableZoneActions: Record<string, () => void>;
  appStatusBeforeBackgrounded: string | null;
  invertedTimer: boolean;
  sliderIsChanging: boolean;
  /**
   * While set, letting go of the audio slider moves neither the timer nor the narration.
   */
  preventAudio: boolean;
  /**
   * True from the pause made for an open note until the play at its closing.
   */
  isPausedOnExtra: boolean;
  currentMODuration: number | null;
  customCSSFileName: string;
  preventSwipe: boolean;
  parallelLinkClass: string | null;
  /**
   * Created without a prototype, so a key such as "constructor" finds nothing inherited.
   */
  patchedAElements: Record<string, string>;
  tocItemHighlighted: string | null;
  playlistItemHighlighted: string | null;
  /** Counts the moves shown: delayed work of an earlier move (a positioning, the turn after the narration) sees it changed and does nothing. */
  moveGeneration: number;
  /** The chapter the last rendering showed: a move within a narrated chapter keeps its controls. */
  renderedHref: string | null;
  /** The chapter on its way in was reached by the end of the previous chapter's narration. */
  turnedByNarration: boolean;
}

/**
 * Builds new arrays and records on each call, so two states share nothing that can be changed. The
 * return type demands every field: one added to ReaderState or StartSettings needs its starting
 * value here too. The settings hold these defaults until the stored ones are read.
 */
export function createReaderState(): ReaderState {
  return {
    itemPath: null,
    itemID: null,
    createdManagers: false,
    assetManager: null,
    menu: null,
    footer: null,
    drs: null,
    panels: null,
    epubPlayer: undefined,
    availableZoneActions: {},
    appStatusBeforeBackgrounded: null,
    invertedTimer: false,
    sliderIsChanging: false,
    preventAudio: false,
    isPausedOnExtra: false,
    currentMODuration: null,
    customCSSFileName: 'custom.css',
    preventSwipe: false,
    parallelLinkClass: null,
    patchedAElements: Object.create(null) as Record<string, string>,
    tocItemHighlighted: null,
    playlistItemHighlighted: null,
    moveGeneration: 0,
    renderedHref: null,
    turnedByNarration: false,
    unzipAll: false,
    showHeader: true,
    showSlider: true,
    showQuickBar: true,
    showBottomBar: false,
    openFirstChapterWithAudio: false,
    invertSwipe: false,
    scrollToTopOnPreviousChapter: false,
    swipeGesture: 'none',
    doubleTapGesture: 'none',
    twoFingersTapGesture: 'none',
    backgroundAudio: false,
    waitBeforeTurningChapter: false,
    closeTOCImmediately: false,
    closePlaylistImmediately: false,
    enableQuodlaneHacks: false,
    showFirstTimePopup: false,
    autoStartAudio: false,
    addLinkExtra: false,
    openNoteLinksInBottomPanel: false,
    openParallelLinksInBottomPanel: false,
    pauseOnExtra: false,
    noteLinkDetection: false,
    highlightNoteLinkTarget: false,
    allowFXL: false,
    scrollAmount: 0.95,
    animatedScroll: false,
    enableBrightness: false,
    showWarningOnNotAudioeBook: false,
    confirmQuit: false,
    runJavascript: false,
    actionZonesEnabled: true,
    actions: [],
    autohideMenu: false,
    autohideMenuDuration: 5000,
  };
}
