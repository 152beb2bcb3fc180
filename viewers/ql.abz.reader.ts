// The ABZ player: an audiobook archive played as a playlist, with its track list, the
// footer's time slider, time text and transport, and a side popup for volume and speed.
// The rooms live in viewers/abz/ (track data, list view, player glue, preferences, start-up
// and leaving); this front gathers them under `ABZReader`, with the state as live members.
import { expose, withLiveFields } from '../app/ql.namespace';
import type { TrackState } from '../app/app/single-track';
import data from './abz/data/abz.json';
import * as player from './abz/player';
import { openPreferences, resetPlaybackSpeed, updatePlaybackSpeed, updateVolume } from './abz/preferences';
import * as startup from './abz/startup';
import { abzState as state } from './abz/state';
import { hightlightTrack, scrollTrackList, setTrackDurationInPlaylist } from './abz/track-list';

/**
 * The arrow members bind the player's single state object, so callers pass only the remaining
 * arguments. Members listed without an arrow, such as `setTitle` and `openPreferences`, are handed
 * over as they are. A function whose first parameter is the state must be wrapped: listed bare, it
 * would take the caller's first argument for the state.
 */
export const ABZReader = withLiveFields(
  {
    UI: data.UI,
    initializeUI: startup.initializeUI,
    initializePage: () => startup.initializePage(state),
    loadVariables: () => startup.loadVariables(state),
    createManagers: () => startup.createManagers(state),
    bindEvents: () => startup.bindEvents(state),
    loadTracks: () => startup.loadTracks(state),
    performUnzipAll: () => startup.performUnzipAll(state),
    initializationCompleted: () => startup.initializationCompleted(state),
    populateTrackList: () => startup.populateTrackList(state),
    onTrackPrepared: (index: number, duration: number) => player.onTrackPrepared(state, index, duration),
    onTrackStarting: (index: number) => player.onTrackStarting(state, index),
    onTrackTimer: (position: number) => player.onTrackTimer(state, position),
    // Wrapped like its neighbours, yet only the track state is passed on; this handler does not
    // receive the player's state.
    onTrackPlayPause: (trackState: TrackState) => player.onTrackPlayPause(trackState),
    onPlaylistCompleted: () => player.onPlaylistCompleted(state),
    onErrorLoadingABZFile: player.onErrorLoadingABZFile,
    previousTrack: () => player.previousTrack(state),
    rewindTrack: () => player.rewindTrack(state),
    playPause: () => player.playPause(state),
    forwardTrack: () => player.forwardTrack(state),
    nextTrack: () => player.nextTrack(state),
    invertTimer: () => player.invertTimer(state),
    openPreferences,
    clickOnTrack: (index: number) => player.clickOnTrack(state, index),
    updateVolume: () => updateVolume(state),
    updatePlaybackSpeed: () => updatePlaybackSpeed(state),
    resetPlaybackSpeed: () => resetPlaybackSpeed(state),
    // The three arguments go through unchecked and in this order. `seekTrack` below has no
    // `seconds`, so its second argument is `absolute`, not a time.
    playTrack: (value: number, seconds: number, absolute: boolean) => player.playTrack(state, value, seconds, absolute),
    seekTrack: (value: number, absolute: boolean) => player.seekTrack(state, value, absolute),
    setTimerText: (seconds: number) => player.setTimerText(state, seconds),
    setTitle: player.setTitle,
    setTrackDurationInPlaylist,
    hightlightTrack,
    scrollTrackList: () => scrollTrackList(state),
    onAppPause: () => startup.onAppPause(state),
    onAppResume: () => startup.onAppResume(state),
    onOrientationChange: () => startup.onOrientationChange(state),
    // The arrow returns whatever the start-up function returns, as the other wrappers here do, so
    // a result is not lost on the way to the caller.
    onBackButton: () => startup.onBackButton(state),
  },
  state,
);

/**
 * Derived from the value, so a member added or removed above changes the type with no second list
 * to maintain.
 */
export type ABZReaderModule = typeof ABZReader;

// Runs as the module loads, which is why the page entry can import this module for its effect
// alone, ahead of `startPage`.
expose({ ABZReader });
