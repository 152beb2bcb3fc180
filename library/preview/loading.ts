// Building the preview's record: from the cache in the item's data record, or from the
// library record and, for an EPUB, from its package read out of the structure extraction.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { Exception, Utilities } from '../../app/ql.utilities';
import { EPUB } from '../../epub/ql.jsepub';
import data from './data/preview.json';
import { addPackageMetadata, libraryMetadata, type PreviewMetadata } from './metadata';
import { previewState as state } from './state';
import { librarySection, populateFields, setThumbnail } from './view';

const EPUB_FORMAT = 'epub';

function cachePath(): string[] {
  return ['metadata', String(state.item?.mainFormat).toLowerCase(), 'parsed'];
}

function reportFailure(failure: unknown): void {
  if (failure instanceof Exception) {
    App.message(data.messages.parseError + failure.toString(), App.MessageSeverityEnum.ERROR);
  } else {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    App.message(`${data.messages.genericError}${error.name} ${error.message}`, App.MessageSeverityEnum.ERROR);
  }
}

/** The unpacked structure as the parser's location: a file URL ending with the separator. */
function unpackedLocation(): string | undefined {
  const directory = state.assetManager?.getAbsolutePathTmpDirectory();
  return directory ? `${Utilities.fileURL(directory)}/` : undefined;
}

export function onSuccessUnzip(): void {
  const item = state.item;
  if (!item || !state.itemID) return onErrorUnzip();
  const record: PreviewMetadata = libraryMetadata(item, state.itemID, state.itemPath ?? '');
  if (record.format === EPUB_FORMAT) {
    try {
      const location = unpackedLocation();
      if (!location) throw new Error('The structure of the book was not extracted');
      addPackageMetadata(record, new EPUB(location, { full_parsing: false }), (codes) => UI.localizeLanguageNames(codes));
    } catch (failure) {
      reportFailure(failure);
    }
  }
  state.assetManager?.deleteTmpDirectory();
  if (Storage.isAppParameterTrue(Storage.Keys.LIBRARY_CACHE_METADATA)) App.saveItemData(state.itemID, cachePath(), record);
  populateFields(record);
}

export function onErrorUnzip(): void {
  populateFields({});
}

export function loadMetadata(): void {
  if (!state.item) {
    App.message(data.messages.noItem, App.MessageSeverityEnum.CRITICAL);
    App.openPage(App.PagesEnum.LIBRARY);
    return;
  }
  UI.setBooleanIcon(data.UI.btnPreviewShowBookInLibrary, librarySection().showInLibrary !== false);
  UI.setText(data.UI.txtPreviewTitleValue, state.item.title, true);
  setThumbnail();
  const cached = App.readItemData(state.itemID, cachePath());
  if (typeof cached === 'object' && cached !== null && !Array.isArray(cached)) populateFields(cached as PreviewMetadata);
  // without the item's path or its temporary folder nothing can be extracted: the screen shows what it has
  else if (!state.assetManager) onErrorUnzip();
  else {
    state.extracting = true;
    const answered = (then: () => void) => () => {
      state.extracting = false;
      then();
    };
    state.assetManager.unzipStructureOnly(answered(onSuccessUnzip), answered(onErrorUnzip));
  }
}

/** Going back while the structure is being extracted: its folder goes (once the extraction has ended). */
export function onLeftBack(): void {
  if (state.extracting) state.assetManager?.deleteTmpDirectory();
}
