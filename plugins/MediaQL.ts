// The audio service's player object: one per audio file, each operation one native call
// with the player's id first; the native side reports back through `onStatus`.
import protocol from './data/media-ql.json';
import { host, type Callback } from './host';

const SERVICE = 'MediaQL';
/**
 * The same message and state numbers are spread onto the exported MediaQL, so callers of onStatus
 * and the switch below share one set.
 */
const { MEDIA_STATE, MEDIA_DURATION, MEDIA_POSITION, MEDIA_ERROR } = protocol.messageTypes;
const { MEDIA_COMPLETED } = protocol.states;

export class MediaQLPlayer {
  readonly id: string;
  readonly src: string | undefined;
  readonly mode: string | undefined;
  readonly successCallback: Callback | undefined;
  readonly errorCallback: Callback | undefined;
  readonly statusCallback: Callback | undefined;
  /** Seconds; -1 until the native side reports it. */
  duration: unknown = -1;
  /** Last known position in seconds; -1 until known. */
  position: number = -1;

  constructor(src?: string, successCallback?: Callback, errorCallback?: Callback, statusCallback?: Callback, mode?: string) {
    // One letter per constructor argument, in order: text, three functions, text. Running first, a
    // refused argument throws before the player is registered or anything is sent.
    host().checkArgs('SFFFS', 'MediaQL', [src, successCallback, errorCallback, statusCallback, mode]);
    this.id = host().createUUID();
    // Registered before "create" goes out, so a status message can find the player from the start.
    // The registry is declared further down, which works because no player is constructed until
    // the module has been evaluated.
    registry[this.id] = this;
    this.src = src;
    this.mode = mode;
    // The check lets null through; it is stored as undefined to fit the field's type.
    this.successCallback = successCallback ?? undefined;
    this.errorCallback = errorCallback ?? undefined;
    this.statusCallback = statusCallback ?? undefined;
    this.send('create', [this.src, this.mode], null, this.errorCallback);
  }

  /**
   * Puts the player's id ahead of the values, which is how the native side knows which player is
   * meant.
   */
  private send(action: string, values: unknown[], onSuccess: Callback | null | undefined, onError: Callback | null | undefined): void {
    host().exec(onSuccess, onError, SERVICE, action, [this.id, ...values]);
  }

  play(options?: unknown): void {
    // No callbacks are attached to the call itself; the course of playback is reported through
    // onStatus.
    this.send('startPlayingAudio', [this.src, options], null, null);
  }

  pause(): void {
    this.send('pausePlayingAudio', [], null, this.errorCallback);
  }

  stop(): void {
    // The position drops to 0 only once the native side confirms the stop; after a failure the
    // last known one stays.
    this.send('stopPlayingAudio', [], () => (this.position = 0), this.errorCallback);
  }

  seekTo(milliseconds: number): void {
    this.send('seekToAudio', [milliseconds], (position) => (this.position = Number(position)), this.errorCallback);
  }

  /**
   * Stores the position before calling onSuccess, which therefore gets the converted number and
   * sees the player already updated. A failure goes to onFail alone, not to the player's own error
   * callback.
   */
  getCurrentPosition(onSuccess?: Callback, onFail?: Callback): void {
    this.send(
      'getCurrentPositionAudio',
      [],
      (position) => {
        this.position = Number(position);
        onSuccess?.(this.position);
      },
      onFail,
    );
  }

  release(): void {
    this.send('release', [], null, this.errorCallback);
  }

  setVolume(volume: number | string): void {
    this.send('setVolume', [volume], null, null);
  }

  setPlaybackSpeed(speed: number | string): void {
    this.send('setPlaybackSpeed', [speed], null, null);
  }

  getDuration(): unknown {
    return this.duration;
  }
}

/** Every player of the page by id; released players stay, so late messages still find them. */
const registry: Record<string, MediaQLPlayer> = Object.create(null);

function onStatus(id: string, type: number, value: unknown): void {
  // The registry has no prototype, so an id such as "toString" finds nothing instead of an
  // inherited function.
  const player = registry[id];
  if (!player) {
    console.error(`Received MediaQL.onStatus callback for unknown media :: ${id}`);
    return;
  }
  switch (type) {
    case MEDIA_STATE:
      player.statusCallback?.(value);
      // The comparison is strict: a state sent as text reaches the status callback but never
      // counts as completed.
      if (value === MEDIA_COMPLETED) player.successCallback?.(undefined);
      break;
    case MEDIA_DURATION:
      // Kept exactly as received, whereas a position is converted to a number.
      player.duration = value;
      break;
    case MEDIA_ERROR:
      player.errorCallback?.(value);
      break;
    case MEDIA_POSITION:
      player.position = Number(value);
      break;
    default:
      console.error(`Unhandled MediaQL.onStatus :: ${type}`);
  }
}

/** The player constructor with its registry, protocol constants and status entry. */
export const MediaQL = Object.assign(MediaQLPlayer, {
  ...protocol.messageTypes,
  ...protocol.states,
  mediaObjects: registry,
  get: (id: string): MediaQLPlayer | undefined => registry[id],
  onStatus,
});
