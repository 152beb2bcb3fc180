// What the asset extractor and the audio players need of the rest of the app and of the
// host: the native services, paths, the platform, the two audio players and the loading
// indicator. The App front provides the real ones; unit tests provide fakes.

/** A native reply or an error value; callbacks are optional everywhere. */
export type Reply = (value?: unknown) => void;

type Options = Record<string, unknown>;

/** The three request-packing services; each is sent in the platform's call form. */
export interface NativeServices {
  /** The archive service; the request is labelled "op: " and the mode. */
  unzip(mode: string, zipFilePath: string, destinationFolderPath: string, option: string, onSuccess?: Reply, onError?: Reply): void;
  command(command: string, options: Options, onSuccess?: Reply, onError?: Reply): void;
  librarian(mode: string, path: string, args: Options, onSuccess?: Reply, onError?: Reply): void;
}

/** One audio file opened in a player; positions and durations in seconds, seeks in milliseconds. */
export interface TrackPlayer {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(milliseconds: number): void;
  /** -1 while the player does not know it. */
  getDuration(): number;
  getCurrentPosition(onPosition: (seconds: number) => void, onFail?: Reply): void;
  release(): void;
  setVolume(volume: number | string): void;
  setPlaybackSpeed(speed: number | string): void;
}

/** Called by a player when it reaches the end of the file, with a player error, and with each new state. */
export interface PlayerCallbacks {
  onCompleted: () => void;
  onError: Reply;
  onStatus: (state: number) => void;
}

export interface MediaServices {
  native: NativeServices;
  joinPaths(parts: readonly string[]): string | null;
  relativeToAbsolutePath(path: string, kind: 'cache' | 'documents'): string | null;
  isAndroid(): boolean;
  /** The app's speed-capable audio service; `mode` is "mode1" or "mode2". */
  createMediaQLPlayer(src: string, callbacks: PlayerCallbacks, mode: string): TrackPlayer;
  /** The host's standard audio player. */
  createStandardPlayer(src: string, callbacks: PlayerCallbacks): TrackPlayer;
  showSpinner(on: boolean): void;
}

function unavailable(name: string): never {
  throw new Error(`${name} is not available on this page`);
}

// Until the front provides them, no native request is sent (as in the debug configuration)
// and no path can be built.
export const mediaServices: MediaServices = {
  native: { unzip: () => undefined, command: () => undefined, librarian: () => undefined },
  joinPaths: () => null,
  relativeToAbsolutePath: () => null,
  isAndroid: () => false,
  createMediaQLPlayer: () => unavailable('The audio service'),
  createStandardPlayer: () => unavailable('The audio player'),
  showSpinner: () => undefined,
};

export function provideMediaServices(services: Partial<MediaServices>): void {
  Object.assign(mediaServices, services);
}
