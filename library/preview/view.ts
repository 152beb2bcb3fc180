// Showing the preview: the fields, the cover, and the two library toggles.
import { App } from '../../app/ql.app';
import { Plugins, type FormatKey } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import { Utilities } from '../../app/ql.utilities';
import data from './data/preview.json';
import type { PreviewMetadata } from './metadata';
import { previewState as state } from './state';

const ids = data.UI;

interface LibrarySection {
  showInLibrary?: unknown;
  showStockThumbnailInLibrary?: unknown;
  lastTimeOpened?: unknown;
}

export function librarySection(): LibrarySection {
  const section = App.readItemData(state.itemID, ['library']);
  return typeof section === 'object' && section !== null ? (section as LibrarySection) : {};
}

/** A value that is present and not empty shows its field, written as text; otherwise the field hides. */
export function setField(value: unknown, field: string): void {
  if (value === undefined || value === null || value === '') {
    UI.hide(field);
    return;
  }
  UI.setText(field + data.valueSuffix, value, true);
  UI.show(field);
}

export function populateFields(record: PreviewMetadata): void {
  for (const [field, name] of data.fields as [string, keyof PreviewMetadata][]) setField(record[name], field);
  setField(librarySection().lastTimeOpened, data.lastOpenedField);
  UI.showSpinner(false);
  UI.show(ids.divContentContainer);
}

function stockImage(format: string): string | undefined {
  const key = format.toLowerCase();
  return (Plugins.Format.availablePlugins as readonly string[]).includes(key) ? Plugins[key as FormatKey].stockThumbnail : undefined;
}

export function setThumbnail(): void {
  const item = state.item;
  if (!item) return;
  const cover = librarySection().showStockThumbnailInLibrary === true ? stockImage(String(item.mainFormat)) : App.getLibraryItemCoverPath(item);
  UI.setAttr(ids.imgPreviewCover, 'src', Utilities.sourceURL(cover ?? ''));
}

export function showBookInLibrary(): void {
  const shown = librarySection().showInLibrary !== false;
  App.saveItemData(state.itemID, ['library', 'showInLibrary'], !shown);
  UI.setBooleanIcon(ids.btnPreviewShowBookInLibrary, !shown);
}

export function showStockThumbnailInLibrary(): void {
  const stock = librarySection().showStockThumbnailInLibrary === true;
  App.saveItemData(state.itemID, ['library', 'showStockThumbnailInLibrary'], !stock);
  setThumbnail();
}
