// App services shared by every screen. The helpers live in app/app/; this is their front.
import { AudioPlayer } from './app/audio-player';
import { getFormatFromFilePath, getLoadedFormatsWithExtensions } from './app/formats';
import { deleteItemData, hasItemData, readItemData, saveItemData } from './app/item-data';
import { getDictionarySize, getLibraryItemCoverPath, getLibraryItemPath } from './app/library-records';
import { AppStatusBeforeBackground, MessageSeverityEnum, PagesEnum, delay, message, openPage } from './app/pages';
import {
  getAbsolutePathMainDirectory,
  getThumbnailsDirectory,
  getTmpDirectory,
  joinPaths,
  relativeToAbsolutePath,
  removePathPrefix,
} from './app/paths';
import { wireMediaServices } from './app/media-wiring';
import { isAndroid, isDebug, isIOS, setPlatform } from './app/platform';
import { isFirstTimeForThisVersion, resetAppSettings, setDefaultValues } from './app/settings';
import { SingleTrack } from './app/single-track';
import { refresh, withStateFields } from './app/state';
import { ensureValueInRange, escapeQuotes, unescapeQuotes } from './app/values';
import { Timeout, WallClock } from './app/timers';
import { autohideElement } from './app/autohide';
import { imageSlideshow, singleImage } from './app/image-sequence';
import { ZipAssetsManager } from './app/zip-assets-manager';

wireMediaServices();

export const App = withStateFields({
  refresh,
  PagesEnum,
  AppStatusBeforeBackground,
  MessageSeverityEnum,
  message,
  openPage,
  delay,
  setDefaultValues,
  resetAppSettings,
  isFirstTimeForThisVersion,
  setPlatform,
  isAndroid,
  isIOS,
  isDebug,
  joinPaths,
  relativeToAbsolutePath,
  getAbsolutePathMainDirectory,
  getTmpDirectory,
  getThumbnailsDirectory,
  removePathPrefix,
  getLibraryItemPath,
  getLibraryItemCoverPath,
  getDictionarySize,
  escapeQuotes,
  unescapeQuotes,
  ensureValueInRange,
  saveItemData,
  readItemData,
  deleteItemData,
  hasItemData,
  getFormatFromFilePath,
  getLoadedFormatsWithExtensions,
  Timeout,
  WallClock,
  autohideElement,
  singleImage,
  imageSlideshow,
  zipAssetsManager: ZipAssetsManager,
  singleTrack: SingleTrack,
  audioPlayer: AudioPlayer,
});

export type AppModule = typeof App;
