// Building the preview's record: from the cache in the item's data record, or from the
// library record and, for an EPUB, from its package read out of the structure extraction.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { Exception, Utilities } from '../../app/ql.utilities';
import { openEPUB } from '../../epub/jsepub/open';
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

/** The package's fields over the library's; a parse failure is reported and what was gathered is kept. */
async function withPackageMetadata(record: PreviewMetadata): Promise<void> {
  if (record.format !== EPUB_FORMAT) return;
  try {
    const location = unpackedLocation();
    if (!location) throw new Error('The structure of the book was not extracted');
    // read asynchronously: the package's optional files are asked of the host first, not read blindly
    addPackageMetadata(record, await openEPUB(location, { full_parsing: false }), (codes) => UI.localizeLanguageNames(codes));
  } catch (failure) {
    reportFailure(failure);
  }
}

export function onSuccessUnzip(): void {
  const item = state.item;
  const id = state.itemID;
  if (!item || !id) return onErrorUnzip();
  const record: PreviewMetadata = libraryMetadata(item, id, state.itemPath ?? '');
  void withPackageMetadata(record).then(() => {
    state.assetManager?.deleteTmpDirectory();
    state.extracting = false;
    if (Storage.isAppParameterTrue(Storage.Keys.LIBRARY_CACHE_METADATA)) App.saveItemData(id, cachePath(), record);
    populateFields(record);
  });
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
    state.assetManager.unzipStructureOnly(onSuccessUnzip, onErrorUnzip);
  }
}

/** Going back before the preview deleted what it extracted (still extracting or parsing): the folder goes, once the extraction has ended. */
export function onLeftBack(): void {
  if (state.extracting) state.assetManager?.deleteTmpDirectory();
}
