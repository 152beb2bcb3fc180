// Connects the asset extractor and the audio players to the app's native services, its
// paths and platform, the host's two audio players and the screen's loading indicator.
import { MediaQL } from '../../plugins/MediaQL';
import { sendCommand, sendLibrarian, sendUnzipper } from '../../plugins/native-calls';
import { namespace } from '../ql.namespace';
import { provideMediaServices, type PlayerCallbacks, type TrackPlayer } from './media-services';
import { joinPaths, relativeToAbsolutePath } from './paths';
import { isAndroid } from './platform';

/** What both players' objects offer; only the speed is set under different names. */
interface PlayerObject {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(milliseconds: number): void;
  getDuration(): unknown;
  getCurrentPosition(onSuccess: (seconds: unknown) => void, onError?: (error: unknown) => void): void;
  release(): void;
  setVolume(volume: number | string): void;
}

/** The host's standard audio player, as the page side of the host installs it. */
type StandardPlayerConstructor = new (
  src: string,
  onSuccess: () => void,
  onError: (error: unknown) => void,
  onStatus: (state: unknown) => void,
) => PlayerObject & { setRate(rate: number | string): void };

/**
 * Puts one of the host's players behind the shape the track code works with. Each method is called
 * through the player object, so `this` inside the host's code stays that player; handing over the
 * bare methods would lose it.
 */
function asTrackPlayer(player: PlayerObject, setSpeed: (speed: number | string) => void): TrackPlayer {
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    stop: () => player.stop(),
    seekTo: (milliseconds) => player.seekTo(milliseconds),
    // The host's answer is untyped, so it becomes a number here: the text "12.5" gives 12.5,
    // undefined gives NaN.
    getDuration: () => Number(player.getDuration()),
    getCurrentPosition: (onPosition, onFail) => player.getCurrentPosition((seconds) => onPosition(Number(seconds)), onFail),
    release: () => player.release(),
    setVolume: (volume) => player.setVolume(volume),
    setPlaybackSpeed: setSpeed,
  };
}

/**
 * Turns the host's untyped state into a number before it is passed on, so the text "1" and the
 * number 1 arrive alike.
 */
const reportState = (callbacks: PlayerCallbacks) => (state: unknown) => callbacks.onStatus(Number(state));

/**
 * The constructor is looked up at each call and not when the module loads, so the host may install
 * its player later. Without one, making the player throws; wiring does not.
 */
function standardPlayer(src: string, callbacks: PlayerCallbacks): TrackPlayer {
  const Media = (globalThis as { Media?: StandardPlayerConstructor }).Media;
  if (!Media) throw new Error('The host has no audio player');
  const player = new Media(src, callbacks.onCompleted, callbacks.onError, reportState(callbacks));
  return asTrackPlayer(player, (speed) => player.setRate(speed));
}

/**
 * Differs from the standard player in the extra mode, passed on as given, and in the name of its
 * speed setter.
 */
function mediaQLPlayer(src: string, callbacks: PlayerCallbacks, mode: string): TrackPlayer {
  const player = new MediaQL(src, callbacks.onCompleted, callbacks.onError, reportState(callbacks), mode);
  return asTrackPlayer(player, (speed) => player.setPlaybackSpeed(speed));
}

/**
 * Does nothing on a page whose namespace has no UI, or whose UI has no spinner.
 */
function showSpinner(on: boolean): void {
  const ui = namespace().UI as { showSpinner?: (on: boolean) => void } | undefined;
  ui?.showSpinner?.(on);
}

/**
 * The two player functions are passed on uncalled, so a player is made only when one of them is
 * called with a source and its callbacks.
 */
export function wireMediaServices(): void {
  provideMediaServices({
    native: { unzip: sendUnzipper, command: sendCommand, librarian: sendLibrarian },
    joinPaths,
    relativeToAbsolutePath,
    isAndroid,
    createMediaQLPlayer: mediaQLPlayer,
    createStandardPlayer: standardPlayer,
    showSpinner,
  });
}
