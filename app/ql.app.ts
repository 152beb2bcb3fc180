// App services shared by every screen. The helpers live in app/app/; this is their front.
import { AudioPlayer } from './app/audio-player';
import { DRSManager } from './app/drs-manager';
import { drsLabels } from './app/drs-labels';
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
import { cleanExitApp, openExternalURL } from './app/leaving';
import { getOpenItemPath, loadFormatViewer, openItem } from './app/open-item';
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
  drsManager: DRSManager,
  drsLabels,
  openItem,
  loadFormatViewer,
  getOpenItemPath,
  openExternalURL,
  cleanExitApp,
});

export type AppModule = typeof App;
