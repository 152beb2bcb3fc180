// Handing an item over to the page that opens it. The next page learns the item only from
// the store: the path (quotes escaped) and the id.
import { Plugins, type FormatEntry } from '../ql.config';
import { Storage } from '../ql.storage';
import { getCurrentDateTime } from '../utilities/clock';
import { saveItemData } from './item-data';
import { getLibraryItemPath, type LibraryItem } from './library-records';
import { MessageSeverityEnum, message, openPage } from './pages';
import { escapeQuotes, unescapeQuotes } from './values';
import { showViewerSelector } from './viewer-selector';
import { startViewerExtraction } from './viewer-extraction';

function registryEntry(format: string): FormatEntry | undefined {
  const formats: readonly string[] = Object.values(Plugins.Format.formatNames);
  return formats.includes(format) ? (Plugins as unknown as Record<string, FormatEntry>)[format] : undefined;
}

/** Loads the format's viewer, or its preview; a format with several enabled viewers gets the chooser. */
export function loadFormatViewer(format: string, preview?: boolean): void {
  openViewer(format, preview);
}

/** As `loadFormatViewer`; with the item known, the viewer's extraction starts before its page loads. */
function openViewer(format: string, preview?: boolean, item?: { id: string; path: string }): void {
  const entry = registryEntry(format);
  let page: string | undefined;
  if (entry && preview) {
    page = entry.previewerFilePath;
  } else if (entry) {
    page = entry.defaultViewerFilePath;
    const enabled = entry.enabledViewerFilePaths;
    if (enabled.length > 1) {
      showViewerSelector(entry);
      return;
    }
    if (enabled.length === 1) page = enabled[0];
  }
  if (page && item && !preview) startViewerExtraction(page, item.id, item.path);
  if (page) openPage(page);
  else message(`No enabled viewers to open ${format} files!`, MessageSeverityEnum.INFO);
}

export function openItem(id: string, path: string, format: string, preview?: boolean): void {
  Storage.set(Storage.Keys.OPEN_ITEM_FILE_PATH, escapeQuotes(path));
  Storage.set(Storage.Keys.OPEN_ITEM_ID, id);
  if (!preview) {
    saveItemData(id, ['library', 'isNew'], false);
    saveItemData(id, ['library', 'lastTimeOpened'], getCurrentDateTime());
  }
  openViewer(format, preview, { id, path });
}

/**
 * The open item's file path for the page that opens it: from the item's library record when
 * the library holds it (a file name with a literal "%22" stays as it is), else the stored
 * path with its quotes given back.
 */
export function getOpenItemPath(): string | null {
  const id = Storage.get(Storage.Keys.OPEN_ITEM_ID);
  const books = Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS);
  const item = id !== undefined && Object.prototype.hasOwnProperty.call(books, id) ? (books[id] as LibraryItem | null) : null;
  if (item && typeof item === 'object') {
    const path = getLibraryItemPath(item);
    if (path) return path;
  }
  return unescapeQuotes(Storage.get(Storage.Keys.OPEN_ITEM_FILE_PATH)) ?? null;
}
