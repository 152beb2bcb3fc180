// The native side of the app's audio service, answered in the page: one audio element per
// player id. Its answers and status messages arrive on later turns, as native ones do.
import protocol from '../../../plugins/data/media-ql.json';
import { createAudioElement, ElementPlayer, type AudioElement } from './element-player';

type Callback = (value?: unknown) => void;

/** Where status messages go: `onStatus` of the app's player object. */
export type StatusReport = (id: string, type: number, value: unknown) => void;

const { MEDIA_STATE, MEDIA_DURATION, MEDIA_ERROR } = protocol.messageTypes;
const { MEDIA_COMPLETED } = protocol.states;

/**
 * "mode1" keeps the voice's pitch when the speed changes (time-stretching); "mode2" lets the
 * pitch follow the speed, as a tape played faster would.
 */
const PRESERVES_PITCH: Readonly<Record<string, boolean>> = { mode1: true, mode2: false };

type Action = (player: ElementPlayer, values: unknown[]) => unknown;

const ACTIONS: Readonly<Record<string, Action>> = {
  startPlayingAudio: (player) => player.play(),
  pausePlayingAudio: (player) => player.pause(),
  stopPlayingAudio: (player) => {
    player.stop();
    return 0;
  },
  seekToAudio: (player, [milliseconds]) => player.seekTo(milliseconds as number | string),
  getCurrentPositionAudio: (player) => player.position,
  setVolume: (player, [volume]) => player.setVolume(volume as number | string),
  setPlaybackSpeed: (player, [speed]) => player.setRate(speed as number | string),
};

export class MediaQLEngine {
  readonly #players = new Map<string, ElementPlayer>();
  readonly #report: StatusReport;
  readonly #createAudio: () => AudioElement;

  constructor(report: StatusReport, createAudio: () => AudioElement = createAudioElement) {
    this.#report = report;
    this.#createAudio = createAudio;
  }

  /** One call of the service: the player's id first, then the action's values. */
  exec(action: string, args: readonly unknown[], onSuccess?: Callback | null, onError?: Callback | null): void {
    const [id, ...values] = args;
    const answer = (callback: Callback | null | undefined, value?: unknown) => setTimeout(() => callback?.(value), 0);
    if (typeof id !== 'string') return void answer(onError, 'A player id is needed');
    if (action === 'create') {
      this.#create(id, String(values[0] ?? ''), String(values[1] ?? ''));
      return void answer(onSuccess);
    }
    const player = this.#players.get(id);
    if (!player) return void answer(onError, `No audio player ${id}`);
    if (action === 'release') {
      player.release();
      this.#players.delete(id);
      return void answer(onSuccess);
    }
    const run = ACTIONS[action];
    if (!run) return void answer(onError, `Unknown audio action ${action}`);
    answer(onSuccess, run(player, values));
  }

  #create(id: string, src: string, mode: string): void {
    this.#players.get(id)?.release();
    const report = (type: number, value: unknown) => setTimeout(() => this.#report(id, type, value), 0);
    this.#players.set(id, new ElementPlayer(this.#createAudio(), src, {
      onDuration: (seconds) => report(MEDIA_DURATION, seconds),
      onState: (state) => report(MEDIA_STATE, state),
      onEnded: () => report(MEDIA_STATE, MEDIA_COMPLETED),
      onError: (error) => report(MEDIA_ERROR, error),
    }, { preservesPitch: PRESERVES_PITCH[mode] ?? true }));
  }
}
