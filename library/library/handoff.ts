// The hand-off file: another app asks the library, through a small text file in the main
// directory, to open a file or to import it after a download. Each check consumes the file;
// during a download the library polls every second.
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { Utilities } from '../../app/ql.utilities';
import { localFileExists } from '../../app/utilities/file-exists';
import { sendCommand, sendLibrarian } from '../../plugins/native-calls';
import handoff from './data/handoff.json';
import { openItem, populateLibraryList } from './list';
import { publicationRecords } from './scan';
import { libraryItem, libraryState, whenStartupSettled } from './state';
import { addItemToLibrary, storeLibraryItems } from './store';

interface HandOff {
  state: string;
  path: string;
  id: string;
}

/** The hand-off file's path; none while the main directory is not known yet. */
function handOffPath(): string | undefined {
  const main = App.getAbsolutePathMainDirectory();
  if (!main || main === '/') return undefined;
  return App.joinPaths([main, Config.Library.refreshMeFile]) ?? undefined;
}

function readHandOff(path: string | undefined): string {
  if (!path) return '';
  try {
    return Utilities.loadTextFile(path);
  } catch {
    return '';
  }
}

export function parseHandOff(text: string): HandOff {
  const [state = '', path = '', id = ''] = text.split('\n');
  return { state, path, id };
}

function notify(text: string): void {
  UI.showNotification(text, handoff.notificationTime);
}

/** One poll at a time, however often the app comes back to the foreground during a download. */
function pollAgain(): void {
  libraryState.isDownloading = true;
  if (libraryState.downloadPoll !== undefined) return;
  notify(handoff.downloading);
  libraryState.downloadPoll = window.setTimeout(() => {
    libraryState.downloadPoll = undefined;
    checkNewFile();
  }, handoff.pollInterval);
}

/** A download whose app stopped writing "downloading" for a while is given up: the polls end. */
function downloadAbandoned(): boolean {
  return Date.now() - libraryState.downloadSeenAt > handoff.abandonedAfter;
}

/** Deletes the hand-off file and then carries on: a page change only after the deletion was answered, so it cannot be lost. */
function consume(path: string, then: () => void): void {
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    then();
  };
  sendCommand('deleteAbsolute', { path }, next, next);
}

/** Reads the hand-off file when there is one: the host is asked first, since the file is mostly absent. */
export function checkNewFile(): void {
  const path = handOffPath();
  if (!path) return handleHandOff(path, '');
  void localFileExists(path).then((exists) => handleHandOff(path, exists ? readHandOff(path) : ''));
}

function handleHandOff(path: string | undefined, text: string): void {
  if (text === '' || !path) {
    if (!libraryState.isDownloading) return;
    if (downloadAbandoned()) libraryState.isDownloading = false;
    else pollAgain();
    return;
  }
  const request = parseHandOff(text);
  let act = () => {};
  const { states } = handoff;
  if (request.state === states.open || request.state === states.downloaded) {
    if (request.state === states.downloaded && libraryState.isDownloading) notify(handoff.downloadComplete);
    libraryState.isDownloading = false;
    // an item opened now would leave the page before the start-up's scan is stored
    if (request.path !== '') act = () => whenStartupSettled(() => addNewItemToLibrary(request.path, request.id));
  } else if (request.state === states.downloading) {
    libraryState.downloadSeenAt = Date.now();
    pollAgain();
  }
  consume(path, act);
}

function onImported(reply: unknown): void {
  const records = publicationRecords(reply);
  if (!records || records.length !== 1) {
    App.message(handoff.cannotOpen, App.MessageSeverityEnum.INFO);
    return;
  }
  const [record] = records as { id?: unknown }[];
  if (typeof record?.id !== 'string' || record.id === '') return;
  addItemToLibrary(record);
  storeLibraryItems();
  if (Storage.isAppParameterTrue(Storage.Keys.LIBRARY_OPEN_NEW_BOOK)) openItem(record.id, false);
  else populateLibraryList();
}

export function addNewItemToLibrary(path: string, id: string): void {
  if (id !== '' && libraryItem(id)) {
    openItem(id, false);
    return;
  }
  const args = {
    format: App.getFormatFromFilePath(path) ?? null,
    thumbnailDirectory: App.getThumbnailsDirectory(true),
    thumbnailWidth: Config.librarianThumbnailWidth,
    thumbnailHeight: Config.librarianThumbnailHeight,
  };
  sendLibrarian('single', path, args, onImported, (error) => App.message(handoff.openFailed + String(error), App.MessageSeverityEnum.ERROR));
}
