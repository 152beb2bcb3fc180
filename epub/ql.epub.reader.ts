// The EPUB reader screen, `QL.EPUBReader`: one page holding one book. Its rooms live in
// epub/reader/; this front makes the state when the page starts, gathers the members under
// their names and wires the rooms together through itself.
import { expose, withLiveFields } from '../app/ql.namespace';
import { initializationCompleted, loadContents, onErrorLoadingEPUBFile, performUnzipAll, unzipCompleted, type RendererFactory } from './reader/book';
import data from './reader/data/reader.json';
import { createManagers } from './reader/managers';
import { FooterManager, footerMembers } from './reader/footer';
import { PanelManager } from './reader/panels/panel-manager';
import { EPUBRenderer } from './reader/renderer';
import { MediaOverlaysRenderer } from './reader/overlay/media-overlays-renderer';
import { playbackMembers } from './reader/controls';
import { navigationMembers } from './reader/navigation';
import { noteMembers } from './reader/notes';
import { popupMembers } from './reader/popups';
import { ensureCurrentMOIsVisible, onAssetRendered, performVisualPositioning, resizeContentContainers } from './reader/positioning';
import type { CoreMembers, Reader, ReaderConstants, ReaderMembers } from './reader/reader';
import { changePagination, onHideMenu, onScreenSizeChanged, onShowMenu, reflowablePagination, screenChanges, setTitle } from './reader/screen';
import { createReadingSystemState, readingSystemMembers } from './reader/reading-system';
import { settingsMembers } from './reader/settings';
import { bindEvents, initializePage, initializeUI } from './reader/startup';
import { createReaderState } from './reader/state';
import { loadVariables } from './reader/variables';

// the renderer reaches the reader's link record, its playlist and the page's narration player through these, typed
const makeRenderer: RendererFactory = (assetManager, options) => new EPUBRenderer(assetManager, options, {
  // `reader` is declared further down, so these arrows look it up only when called. Reading it
  // directly while this module loads, before that declaration has run, would throw.
  linkTargets: () => reader.patchedAElements,
  openPlaylist: () => reader.openPlaylist(),
  createPlayer: (...args) => new MediaOverlaysRenderer(...args),
});

/**
 * Later spreads win: a name in both `data.UI` and `data.timing` takes the timing value, and
 * `animatedScrollDuration` is 0 whatever the data says. The spreads also make new outer objects,
 * so assigning a field here leaves the imported JSON alone.
 */
const constants: ReaderConstants = {
  UI: { ...data.UI, ...data.timing, animatedScrollDuration: 0 },
  Dialogs: { ...data.Dialogs },
  ...data.constants,
};

/**
 * The constants and the two managers are joined with a new reader state into the one object that
 * everything below shares.
 */
const front = withLiveFields({ ...constants, footerManager: FooterManager, panelManager: PanelManager }, createReaderState());
const readingSystem = createReadingSystemState();
// Of the reading-system state only `epubRSMap` is named for the front. The same state object goes
// to `readingSystemMembers` below, so both work from one record.
withLiveFields(front, readingSystem, ['epubRSMap']);
/**
 * The cast promises members that are not there yet; they arrive with `Object.assign` below. Until
 * then a room may keep this reference but not call a member through it, and the type check cannot
 * notice if it does.
 */
const reader = front as unknown as Reader;

/**
 * Made once, because `bindEvents` and `onOrientationChange` must act on the same object.
 */
const screen = screenChanges(reader);

/**
 * Each entry closes over `reader` and does not use `this`, so a member can be handed out as a bare
 * callback and still reach the reader.
 */
const core: CoreMembers = {
  initializeUI: () => initializeUI(reader),
  initializePage: () => initializePage(reader),
  loadVariables: () => loadVariables(reader),
  createManagers: () => createManagers(reader),
  bindEvents: () => bindEvents(reader, screen),
  loadContents: () => loadContents(reader),
  performUnzipAll: () => performUnzipAll(reader),
  // The renderer factory enters here as an argument, which lets the book room create a renderer
  // without importing its class.
  unzipCompleted: () => unzipCompleted(reader, makeRenderer),
  initializationCompleted: () => initializationCompleted(reader),
  onErrorLoadingEPUBFile: () => onErrorLoadingEPUBFile(),
  onScreenSizeChanged: () => onScreenSizeChanged(reader),
  onOrientationChange: () => screen.orientationChanged(),
  onShowMenu: () => onShowMenu(reader),
  onHideMenu: () => onHideMenu(reader),
  setTitle: (text) => setTitle(reader, text),
  onAssetRendered: (trigger) => onAssetRendered(reader, trigger),
  performVisualPositioning: (kind, value, delayed) => performVisualPositioning(reader, kind, value, delayed),
  ensureCurrentMOIsVisible: () => ensureCurrentMOIsVisible(reader),
  resizeContentContainers: () => resizeContentContainers(reader),
  changePagination: () => changePagination(reader),
  reflowablePagination: () => reflowablePagination(reader),
};

// Every room's members, wired here once: a member missing or misspelt is a type error.
const members: ReaderMembers = {
  ...core,
  ...playbackMembers(reader),
  ...navigationMembers(reader),
  ...popupMembers(reader),
  ...footerMembers(reader),
  ...noteMembers(reader),
  ...settingsMembers(reader),
  ...readingSystemMembers(reader, readingSystem),
};
// The members go onto the existing object and not into a new one: the closures above already hold
// `reader`, which is this same object, and would never see members placed elsewhere. If two rooms
// define the same name, the one spread later in `members` wins.
Object.assign(front, members);

export const EPUBReader = reader;

// Comes after the members are assigned, so what is published is already complete.
expose({ EPUBReader });
