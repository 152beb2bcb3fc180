// Start-up of the library screen: the file-system facts from the native side, stored for
// every page, then one of five ways on: the first start of a version (with the import
// dialog on Android), a rescan for one raised changed flag, or the stored library.
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { ToolkitEvents } from '../../platform/toolkit';
import { sendCommand, sendLibrarian } from '../../plugins/native-calls';
import { refreshLibraryList } from './controls';
import data from './data/library.json';
import messages from './data/messages.json';
import { scanUserStorage, type ScanFollowUp } from './scan';
import { libraryState, settleStartup } from './state';
import { safelyLoadLibraryItemsFromStorage } from './store';

const ids = data.UI;

interface FilesystemInfoReply {
  root?: string;
  separator?: string;
  documentsDir?: string;
  cacheDir?: string;
  storageRoots?: unknown;
}

export function bindEvents(): void {
  document.getElementById(ids.divDialogLoading)?.addEventListener(ToolkitEvents.pageBeforeShow, () => UI.loadLocalization());
}

export function initializeUIOnCorrectThread(): void {
  UI.applyOrientation();
  UI.dimSystemBar();
  UI.setBrightness();
}

export function getFilesystemInfo(): void {
  sendCommand('filesystemInfo', {}, initializationCompleted, onErrorGettingFilesystem);
}

export function onErrorGettingFilesystem(error: unknown): void {
  UI.showSpinner(false);
  App.message(messages.filesystemReadFailed + String(error), App.MessageSeverityEnum.CRITICAL);
  settleStartup();
}

export function ensureMainDirectoryIsAvailable(): void {
  sendLibrarian('createThumbnailDirectory', '', { thumbnailDirectory: App.getThumbnailsDirectory(true) });
}

export function showScanStorageDialog(): void {
  UI.mobileChangePage(ids.divDialogLoading, 'dialog');
}

export function copyAssetsFromAppBundle(): void {
  sendCommand('copyFromAssetsWWW', { source: Config.pathGuideEPUB, destination: App.joinPaths([App.getAbsolutePathMainDirectory(), 'guide.epub']) });
}

const fact = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Takes the facts into App and stores them for the other pages; a fact the reply lacks is stored as none. */
function storeFilesystemFacts(reply: FilesystemInfoReply): void {
  App.externalStorage = fact(reply.root);
  App.fileSeparator = fact(reply.separator);
  App.iOSDocumentsDirectory = fact(reply.documentsDir);
  App.iOSCacheDirectory = fact(reply.cacheDir);
  App.storageRoots = reply.storageRoots ?? null;
  Storage.set(Storage.Keys.FILE_SEPARATOR, App.fileSeparator);
  Storage.set(Storage.Keys.EXTERNAL_STORAGE, App.externalStorage);
  Storage.set(Storage.Keys.IOS_DOCUMENTS_DIRECTORY, App.iOSDocumentsDirectory);
  Storage.set(Storage.Keys.IOS_CACHE_DIRECTORY, App.iOSCacheDirectory);
  const roots = reply.storageRoots;
  if (Array.isArray(roots)) Storage.setArray(Storage.Keys.STORAGE_ROOTS, roots);
  else Storage.set(Storage.Keys.STORAGE_ROOTS, roots === undefined || roots === null ? null : String(roots));
}

/** The start-up's scan: a hand-off waits for it to end (so it cannot leave the page before the answer is stored). */
function scanWithNotice(noticeKey: string, followUp: ScanFollowUp = {}): void {
  UI.showNotification(String(UI.i18n(noticeKey) ?? ''));
  scanUserStorage({ ...followUp, ended: settleStartup });
}

function firstStart(): void {
  libraryState.runFirstTime = false;
  ensureMainDirectoryIsAvailable();
  if (Storage.getArray(Storage.Keys.SCAN_DIRECTORIES).length > 0) return scanWithNotice(ids.txtUpdatingLibraryWarning);
  Storage.setArray(Storage.Keys.SCAN_DIRECTORIES, [App.getAbsolutePathMainDirectory()]);
  if (App.isIOS()) return scanWithNotice(ids.txtUpdatingLibraryWarning);
  if (App.isAndroid()) showScanStorageDialog();
  settleStartup();
}

/** The first raised changed flag, in the order they are answered; none when neither is. */
function raisedFlag(): string | undefined {
  return [Storage.Keys.SCAN_DIRECTORIES_CHANGED, Storage.Keys.PLUGINS_LOADED_CHANGED].find((key) => Storage.isAppParameterTrue(key));
}

export function initializationCompleted(replyText: unknown): void {
  try {
    const reply = (typeof replyText === 'string' ? JSON.parse(replyText) : replyText) as FilesystemInfoReply;
    if (typeof reply !== 'object' || reply === null) throw new TypeError('not a dictionary');
    storeFilesystemFacts(reply);
    // one raised flag per start: a second one waits for the next start
    const flag = libraryState.runFirstTime ? undefined : raisedFlag();
    if (libraryState.runFirstTime) firstStart();
    // the flag stays raised until the scan's answer is stored, so a scan that is cut off is made at the next start
    else if (flag) scanWithNotice(ids.txtUpdatingLibraryItemsWarning, { stored: () => Storage.set(flag, false) });
    else {
      refreshLibraryList(false);
      settleStartup();
    }
  } catch {
    UI.showSpinner(false);
    App.message(messages.filesystemInfoFailed, App.MessageSeverityEnum.CRITICAL);
    settleStartup();
  }
}

export function initializePage(): void {
  bindEvents();
  initializeUIOnCorrectThread();
  safelyLoadLibraryItemsFromStorage();
  libraryState.runFirstTime = App.isFirstTimeForThisVersion();
  getFilesystemInfo();
}
