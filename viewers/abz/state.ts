// Module state of the ABZ player: one copy per page load, handed to the rooms that need it.
import type { AssetEntry, AudioPlayer } from '../../app/app/audio-player';
import type { DRSManager } from '../../app/app/drs-manager';
import type { LibraryItem } from '../../app/app/library-records';
import type { ZipAssetsManager } from '../../app/app/zip-assets-manager';

/** One of the app's background statuses (playing, paused, stopped). */
export type BackgroundStatus = string;

export interface ABZState {
  itemPath: string | null;
  itemID: string | null;
  item: LibraryItem | null;
  backgroundAudio: boolean;
  wrapAround: boolean;
  autoStartAudio: boolean;
  showTrackNumber: boolean;
  preloadPrevNext: boolean;
  unzipAll: boolean;
  assetManager: ZipAssetsManager | null;
  drs: DRSManager | null;
  createdManagers: boolean;
  tracks: AssetEntry[] | null;
  /** The list was obtained in this visit (stored list or native listing): leaving stores it. */
  tracksObtained: boolean;
  audioPlayer: AudioPlayer | null;
  sliderIsChanging: boolean;
  invertedTimer: boolean;
  currentTrackDuration: number | null;
  preventTrackListScroll: boolean;
  appStatusBeforeBackgrounded: BackgroundStatus | null;
  /** In the background without background audio: no track may start by itself. */
  inBackground: boolean;
  /** Fits the popup and the list again once the window has settled after a turn or a resize. */
  relayout: (() => void) | undefined;
}

export const abzState: ABZState = {
  itemPath: null,
  itemID: null,
  item: null,
  backgroundAudio: true,
  wrapAround: false,
  autoStartAudio: true,
  showTrackNumber: true,
  preloadPrevNext: true,
  unzipAll: false,
  assetManager: null,
  drs: null,
  createdManagers: false,
  tracks: null,
  tracksObtained: false,
  audioPlayer: null,
  sliderIsChanging: false,
  invertedTimer: false,
  currentTrackDuration: null,
  preventTrackListScroll: false,
  appStatusBeforeBackgrounded: null,
  inBackground: false,
  relayout: undefined,
};
