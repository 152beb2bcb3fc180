// The ABZ player's start-up chain and its life: reading the open item and the settings,
// making the managers and bindings once, obtaining the track list (stored, or from the
// native listing), extracting everything when asked, building the rows and the player;
// then the background, the orientation change and leaving.
import { ZipAssetsManager } from '../../app/app/zip-assets-manager';
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { onWindowReshaped, settledRelayout } from '../../app/ui/reshape';
import data from './data/abz.json';
import {
  clickOnTrack,
  createPlayer,
  createTimeSlider,
  forwardTrack,
  invertTimer,
  itemTitle,
  nextTrack,
  onErrorLoadingABZFile,
  playPause,
  previousTrack,
  rewindTrack,
  setTitle,
} from './player';
import { createPreferencesManager, openPreferences, updatePlaybackSpeed, updateVolume } from './preferences';
import type { ABZState } from './state';
import { populateRows, scrollTrackList } from './track-list';
import { storedTracks, tracksFromReply } from './tracks';

/**
 * Takes the page from the open item to a running player, with one state object passed through
 * every step. Settings are read first, then managers and buttons are made, then the track list is
 * obtained, and only when it is there, and extraction has finished if asked for, are the slider,
 * rows and player built. Listing and extraction answer through callbacks, so pausing, resuming or
 * leaving can happen before a player exists, and those handlers allow for that.
 */
const ids = data.UI;
const Keys = Storage.Keys;

export function initializeUI(): void {
  UI.loadLocalization();
  UI.reduceOnSmallScreen(ids.player);
  UI.reduceOnSmallScreen(ids.sliderLeft);
}

/**
 * Must run before createManagers, which takes the path, the item id and the unzip setting from the
 * state.
 */
export function loadVariables(state: ABZState): void {
  state.itemPath = App.getOpenItemPath();
  state.itemID = Storage.get(Keys.OPEN_ITEM_ID) ?? null;
  const books = Storage.getDictionary(Keys.LIBRARY_BOOKS);
  // The own-property test keeps an id such as "constructor" from finding something inherited by
  // the dictionary object. An unknown id leaves the item null, and the title is then empty.
  const item = state.itemID !== null && Object.prototype.hasOwnProperty.call(books, state.itemID) ? books[state.itemID] : null;
  state.item = item && typeof item === 'object' ? (item as unknown as LibraryItem) : null;
  state.backgroundAudio = Storage.isAppParameterTrue(Keys.ABZ_BACKGROUND_AUDIO);
  state.wrapAround = Storage.isAppParameterTrue(Keys.ABZ_WRAP_AROUND);
  state.autoStartAudio = Storage.isAppParameterTrue(Keys.ABZ_AUTO_START_AUDIO);
  state.showTrackNumber = Storage.isAppParameterTrue(Keys.ABZ_SHOW_TRACK_NUMBER);
  state.preloadPrevNext = Storage.isAppParameterTrue(Keys.ABZ_PRELOAD_PREV_NEXT);
  state.unzipAll = Storage.isAppParameterTrue(Keys.ABZ_UNZIP_ALL);
}

/**
 * One folder per book, named by its id, below the app's temporary directory.
 */
function temporaryDirectory(state: ABZState): string {
  return App.joinPaths([App.getTmpDirectory() ?? '', state.itemID ?? '']) ?? '';
}

export function createManagers(state: ABZState): void {
  // A second pass would bind every button twice, so one tap on play would toggle playback twice.
  if (state.createdManagers) return;
  state.assetManager = new ZipAssetsManager(state.itemPath ?? '', temporaryDirectory(state), !state.unzipAll);
  // The preferences' buttons call the player through the state, so they can be made now although
  // the player comes later.
  state.drs = createPreferencesManager(state);
  const tap = (id: string, action: () => void, feedback = false) => UI.bindSimpleButtonEvents(id, { click: action }, feedback);
  tap(ids.previous, () => previousTrack(state));
  tap(ids.rewind, () => rewindTrack(state));
  tap(ids.play, () => playPause(state));
  tap(ids.forward, () => forwardTrack(state));
  tap(ids.next, () => nextTrack(state));
  UI.bindSimpleButtonEvents(ids.sliderLeft, { tap: () => playPause(state), doubletap: () => invertTimer(state) }, true);
  tap(ids.menu, openPreferences, true);
  tap(ids.exit, () => onBackButton(state));
  state.createdManagers = true;
}

export function onAppPause(state: ABZState): void {
  if (state.backgroundAudio) return;
  state.inBackground = true;
  const player = state.audioPlayer;
  // a player made while in the background starts held (createPlayer)
  if (!player) return;
  // Held before the state is looked at, so that a track still being prepared does not start
  // sounding in the background.
  player.holdAutoStart();
  const playerState = player.getState();
  if (playerState === 'playing') {
    player.playPause();
    // Only this value makes onAppResume play again; a track the listener had paused stays paused.
    state.appStatusBeforeBackgrounded = App.AppStatusBeforeBackground.PLAYING;
  } else {
    state.appStatusBeforeBackgrounded = playerState === 'paused' ? App.AppStatusBeforeBackground.PAUSED : App.AppStatusBeforeBackground.STOPPED;
  }
}

/** A track that got ready in the background starts now, as a track paused by the background plays again. */
export function onAppResume(state: ABZState): void {
  state.inBackground = false;
  state.audioPlayer?.releaseAutoStart();
  // playPause is a toggle, so it may be called only when the background did the pausing; otherwise
  // it could start a track that was left paused.
  if (state.appStatusBeforeBackgrounded === App.AppStatusBeforeBackground.PLAYING) state.audioPlayer?.playPause();
  // Cleared so that a later resume without a new pause does not toggle playback again.
  state.appStatusBeforeBackgrounded = null;
}

/** 500 ms after the window turned or was resized (the last of them), the popup and the list are fitted again. */
export function onOrientationChange(state: ABZState): void {
  // Created once and kept on the state, so a burst of resize events goes through the same function
  // and can settle into one relayout.
  state.relayout ??= settledRelayout(() => {
    UI.resizeSidePopup();
    scrollTrackList(state);
  });
  state.relayout();
}

export function bindEvents(state: ABZState): void {
  onWindowReshaped(() => onOrientationChange(state));
  document.addEventListener('pause', () => onAppPause(state));
  document.addEventListener('resume', () => onAppResume(state));
}

export function populateTrackList(state: ABZState): void {
  setTitle(itemTitle(state));
  populateRows(state, (index) => clickOnTrack(state, index));
}

/**
 * The order matters: the player's callbacks set the slider's maximum and mark rows in the list, so
 * both must exist before the player starts its first track.
 */
export function initializationCompleted(state: ABZState): void {
  createTimeSlider(state);
  populateTrackList(state);
  createPlayer(state, { updateVolume: () => updateVolume(state), updatePlaybackSpeed: () => updatePlaybackSpeed(state) });
}

export function performUnzipAll(state: ABZState): void {
  if (!state.unzipAll) {
    initializationCompleted(state);
    return;
  }
  // The player is built only from the success callback, when the assets are extracted; a failure
  // shows the error message and builds none.
  state.assetManager?.unzipAll(() => initializationCompleted(state), () => onErrorLoadingABZFile());
}

function listingArguments(state: ABZState): Record<string, unknown> {
  const playlist = state.item?.formats?.[data.format]?.metadata?.internalPathPlaylist;
  // The playlist path is left out altogether when the library record has none, instead of being
  // sent as null or undefined.
  return { ...(playlist !== undefined && playlist !== null ? { internalPathPlaylist: playlist } : {}), format: data.format };
}

/**
 * Prefers the list stored when the book was last left, which saves asking for the listing and
 * keeps track durations learned while playing. Both routes set the tracks before going on, since
 * createPlayer reads them from the state.
 */
export function loadTracks(state: ABZState): void {
  const stored = storedTracks(App.readItemData(state.itemID, ['structure', data.format, 'tracks']));
  if (stored) {
    state.tracks = stored;
    state.tracksObtained = true;
    performUnzipAll(state);
    return;
  }
  state.assetManager?.getSortedListOfAssets(
    listingArguments(state),
    (reply) => {
      // A reply that cannot be turned into tracks ends the start-up here. tracksObtained is then
      // not set by this route, so leaving does not store a list.
      try {
        state.tracks = tracksFromReply(String(reply));
      } catch {
        onErrorLoadingABZFile();
        return;
      }
      state.tracksObtained = true;
      performUnzipAll(state);
    },
    () => onErrorLoadingABZFile(),
  );
}

export function initializePage(state: ABZState): void {
  loadVariables(state);
  createManagers(state);
  bindEvents(state);
  UI.dimSystemBar(true);
  UI.showHide(ids.speedGroup, Storage.isAppParameterTrue(Keys.MEDIAPLAYER_ENABLE_PLAYBACK_SPEED));
  // Stays up through listing and extraction until createPlayer takes it down, which it does even
  // for an empty list.
  UI.showSpinner(true);
  loadTracks(state);
}

/** Leaving: the temporary directory goes, the book's settings, position and list are stored, then back. */
export function onBackButton(state: ABZState): void {
  state.assetManager?.deleteTmpDirectory();
  state.drs?.save();
  // Without a player there is no position to read, so one stored earlier is left as it was.
  if (state.audioPlayer) {
    const position = { track: state.audioPlayer.getCurrentTrackIndex(), seekTo: state.audioPlayer.getCurrentTrackPosition() };
    App.saveItemData(state.itemID, ['position', data.format], position);
  }
  // The entries include durations filled in by onTrackPrepared, and the next loadTracks reads them
  // back from this same key.
  if (state.tracksObtained && state.tracks) App.saveItemData(state.itemID, ['structure', data.format, 'tracks'], state.tracks);
  UI.onBackButton();
}
