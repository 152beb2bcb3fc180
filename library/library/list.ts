// The list of the library screen: rebuilt from the sorted entries, with the count in the
// title, and the set-up that runs at every showing of the page.
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/library.json';
import { createManagers } from './controls';
import { fillRow, formatListItem } from './rows';
import type { ItemLibraryState } from './records';
import { readListSettings, sortLibraryList } from './sort';
import { libraryItem, libraryState } from './state';

const ids = data.UI;

export function setTitle(text: string): void {
  UI.setText(ids.txtTitle, text, true);
}

export function setSortIcon(): void {
  UI.setIcon(ids.btnSort, Storage.isAppParameterTrue(Storage.Keys.LIBRARY_INVERT_SORT), data.sortIcon.inverted, data.sortIcon.normal);
}

export function initializeUI(): void {
  UI.loadLocalization();
  UI.reduceOnSmallScreen(ids.divFooterNavbar);
  setSortIcon();
  setTitle(Config.Orvessa.publicName);
  createManagers();
  libraryState.drs?.update();
}

// Rows built on this page, by item id: a rebuild refills and reorders them rather than making thousands anew.
const builtRows = new Map<string, HTMLLIElement>();

function rowOf(id: string, item: LibraryItem, method: string, small: boolean, state: Partial<ItemLibraryState> | undefined): HTMLLIElement {
  let row = builtRows.get(id);
  if (row) fillRow(row, item, method, small, state);
  else builtRows.set(id, (row = formatListItem(item, method, small, state)));
  return row;
}

export function populateLibraryList(): void {
  UI.showSpinner(true);
  const states = sortLibraryList();
  UI.showSpinner(false);
  const list = document.getElementById(ids.lstItems);
  if (!list) return;
  const { method } = readListSettings();
  const small = UI.screenHasSmallWidth();
  const rows = document.createDocumentFragment();
  for (const [, , id] of libraryState.sortedItems) {
    const item = libraryItem(id);
    if (item) rows.append(rowOf(id, item, method, small, states.get(id)));
  }
  const count = rows.childElementCount;
  list.replaceChildren(rows);
  UI.refreshListview(list);
  setTitle(`[${count}] ${Config.Orvessa.publicName}`);
  UI.showSpinner(false);
}

/** Opens the item in its viewer, or its preview; nothing for an id the library does not hold. */
export function openItem(id: string, preview: boolean): void {
  const item = libraryItem(id);
  if (!item) return;
  App.openItem(id, App.getLibraryItemPath(item) ?? '', item.mainFormat, preview);
}

/** One listener for every row: the row's id is read from its data when it is tapped. */
export function bindRowTaps(): void {
  const list = document.getElementById(ids.lstItems);
  list?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest('li');
    const id = row?.dataset.itemId;
    if (!row || id === undefined || !list.contains(row)) return;
    if (target?.closest('.ql-item-preview')) openItem(id, true);
    else if (target?.closest('.ql-item-main')) openItem(id, false);
  });
}
