// The player glue: creates the playlist player over the track list, draws what each of its
// callbacks reports (row mark, title, slider, time text, play button), and passes the
// transport controls on to it. Nothing here runs without a player.
import { AudioPlayer } from '../../app/app/audio-player';
import type { TrackState } from '../../app/app/single-track';
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/abz.json';
import type { ABZState } from './state';
import { hightlightTrack, scrollTrackList, setTrackDurationInPlaylist } from './track-list';
import { needsDuration, startPosition, timerText, titleWithCounter } from './tracks';

const ids = data.UI;

export function itemTitle(state: ABZState): string {
  return String(state.item?.title ?? '');
}

export function setTitle(text: string): void {
  UI.setText(ids.title, text, true);
}

export function setTimerText(state: ABZState, seconds: number): void {
  UI.setText(ids.timer, timerText(seconds, state.invertedTimer, state.currentTrackDuration), true);
}

/** The slider's value as whole seconds. */
export function sliderSeconds(): number {
  return Math.trunc(Number(UI.getSliderValue(ids.slider) ?? 0));
}

export function invertTimer(state: ABZState): void {
  state.invertedTimer = !state.invertedTimer;
  if (UI.getSliderValue(ids.slider) !== undefined) setTimerText(state, sliderSeconds());
}

function showPlaying(playing: boolean): void {
  UI.setText(ids.play, String(UI.i18n(playing ? data.texts.pauseText : data.texts.playText) ?? ''));
  UI.setBooleanPlayIcon(ids.play, playing);
}

export function onTrackStarting(state: ABZState, index: number): void {
  hightlightTrack(index);
  scrollTrackList(state);
  setTitle(titleWithCounter(index, state.tracks?.length ?? 0, itemTitle(state)));
}

export function onTrackPrepared(state: ABZState, index: number, duration: number): void {
  state.currentTrackDuration = duration;
  setTrackDurationInPlaylist(index, duration);
  const entry = state.tracks?.[index];
  if (entry && needsDuration(entry)) entry.duration = duration;
  const slider = document.getElementById(ids.slider);
  if (slider instanceof HTMLInputElement) slider.max = String(Math.max(0, duration));
}

export function onTrackTimer(state: ABZState, position: number): void {
  // the slider stands on the whole second the time text shows (a range input would round it up)
  if (!state.sliderIsChanging) UI.setSliderValue(ids.slider, Math.floor(position));
  setTimerText(state, position);
}

export function onTrackPlayPause(trackState: TrackState): void {
  showPlaying(trackState === 'playing');
}

export function onPlaylistCompleted(state: ABZState): void {
  state.audioPlayer?.stop();
  onTrackTimer(state, 0);
  hightlightTrack(null, true);
  showPlaying(false);
  setTitle(itemTitle(state));
}

export function onErrorLoadingABZFile(): void {
  App.message(data.texts.fatalError, App.MessageSeverityEnum.CRITICAL);
}

/** A player needs at least one track: an empty list gets none, so no control can ask for a track. */
export function createPlayer(state: ABZState, hooks: { updateVolume(): void; updatePlaybackSpeed(): void }): void {
  const tracks = state.tracks ?? [];
  const saved = App.readItemData(state.itemID, ['position', data.format]);
  const start = startPosition(saved, tracks.length);
  UI.showSpinner(false);
  if (tracks.length === 0 || !state.assetManager) return;
  state.audioPlayer = new AudioPlayer(state.assetManager, tracks, {
    mode: Storage.get(Storage.Keys.MEDIAPLAYER_MODE) ?? '1',
    enablePlaybackSpeed: Storage.isAppParameterTrue(Storage.Keys.MEDIAPLAYER_ENABLE_PLAYBACK_SPEED),
    wrapAround: state.wrapAround,
    autoStart: state.autoStartAudio,
    showSpinner: true,
    preload: state.preloadPrevNext,
    trackPreparedCallback: (index, duration) => onTrackPrepared(state, index, duration),
    trackStartingCallback: (index) => onTrackStarting(state, index),
    trackTimerCallback: (position) => onTrackTimer(state, position),
    trackPlayPauseCallback: (trackState) => onTrackPlayPause(trackState),
    playlistCompletedCallback: () => onPlaylistCompleted(state),
    errorCallback: () => onErrorLoadingABZFile(),
  });
  if (state.inBackground) state.audioPlayer.holdAutoStart();
  hooks.updateVolume();
  hooks.updatePlaybackSpeed();
  playTrack(state, start.track, start.seconds, true);
}

/** Absolute: the track at the index from the start time; relative: the track that many places on. */
export function playTrack(state: ABZState, value: number, seconds: number, absolute: boolean): void {
  if (!state.audioPlayer) return;
  if (absolute) state.audioPlayer.playTrack(value, seconds);
  else state.audioPlayer.playTrackRelative(value);
}

/** Absolute: to the time; relative: by the offset in seconds. */
export function seekTrack(state: ABZState, value: number, absolute: boolean): void {
  if (!state.audioPlayer) return;
  if (absolute) state.audioPlayer.seekTrack(value);
  else state.audioPlayer.seekTrackRelative(value);
}

export function playPause(state: ABZState): void {
  state.audioPlayer?.playPause();
}

export function clickOnTrack(state: ABZState, index: number): void {
  if (!state.audioPlayer) return;
  state.preventTrackListScroll = true;
  playTrack(state, index, 0, true);
}

export const previousTrack = (state: ABZState): void => playTrack(state, -1, 0, false);
export const nextTrack = (state: ABZState): void => playTrack(state, 1, 0, false);
export const rewindTrack = (state: ABZState): void => seekTrack(state, -data.skipSeconds, false);
export const forwardTrack = (state: ABZState): void => seekTrack(state, data.skipSeconds, false);

/** The time slider: held, it stops following the player; released, it seeks to the second under the thumb. */
export function createTimeSlider(state: ABZState): void {
  if (document.getElementById(ids.slider)) return;
  UI.createSlider(
    ids.slider,
    ids.sliderContainer,
    0,
    data.sliderDefaultMaximum,
    () => {
      state.sliderIsChanging = true;
    },
    () => {
      state.sliderIsChanging = false;
      seekTrack(state, sliderSeconds(), true);
    },
    () => setTimerText(state, sliderSeconds()),
  );
}
