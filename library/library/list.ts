// The list of the library screen: rebuilt from the sorted entries, with the count in the
// title. The rows on and just below the screen are built at once; the others follow in
// batches after the first frame, so thousands of rows cost the first showing little.
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/library.json';
import { fillRow, formatListItem } from './rows';
import type { ItemLibraryState } from './records';
import { readListSettings, sortLibraryList } from './sort';
import { libraryItem, libraryState } from './state';

const ids = data.UI;

export function setTitle(text: string): void {
  UI.setText(ids.txtTitle, text, true);
}

// The count of the last list built on this page: a showing of the page after it (the import
// dialog closes at the end of its scan) keeps the counted title.
const lastBuild: { count?: number } = {};

/** The header title: the product's name, with the count of the rows once a list is built. */
export function libraryTitle(): string {
  return lastBuild.count === undefined ? Config.Orvessa.publicName : `[${lastBuild.count}] ${Config.Orvessa.publicName}`;
}

export function setSortIcon(): void {
  UI.setIcon(ids.btnSort, Storage.isAppParameterTrue(Storage.Keys.LIBRARY_INVERT_SORT), data.sortIcon.inverted, data.sortIcon.normal);
}

// Rows built on this page, by item id: a rebuild refills and reorders them rather than making thousands anew.
const builtRows = new Map<string, HTMLLIElement>();

function rowOf(id: string, item: LibraryItem, method: string, small: boolean, state: Partial<ItemLibraryState> | undefined): HTMLLIElement {
  let row = builtRows.get(id);
  if (row) fillRow(row, item, method, small, state);
  else builtRows.set(id, (row = formatListItem(item, method, small, state)));
  return row;
}

// The batches of a build still to come; a new build drops those of the one before.
const pendingRows: { timer?: ReturnType<typeof setTimeout>; frame?: number } = {};

function dropPendingRows(): void {
  clearTimeout(pendingRows.timer);
  if (pendingRows.frame !== undefined) cancelAnimationFrame(pendingRows.frame);
  pendingRows.frame = undefined;
}

/** Rows built at once: enough for the screen and the part scrolled down to, with a margin. */
function rowsAtOnce(): number {
  const settings = data.listBuild;
  return Math.max(settings.firstRows, Math.ceil((window.scrollY + window.innerHeight) / settings.shortestRowPx) + settings.firstRows);
}

export function populateLibraryList(): void {
  UI.showSpinner(true);
  const states = sortLibraryList();
  UI.showSpinner(false);
  const list = document.getElementById(ids.lstItems);
  if (!list) return;
  dropPendingRows();
  const { method } = readListSettings();
  const small = UI.screenHasSmallWidth();
  const listed = libraryState.sortedItems.flatMap(([, , id]) => {
    const item = libraryItem(id);
    return item ? [{ id, item }] : [];
  });
  const build = (from: number, to: number) => {
    const rows = document.createDocumentFragment();
    for (const { id, item } of listed.slice(from, to)) rows.append(rowOf(id, item, method, small, states.get(id)));
    return rows;
  };
  const first = rowsAtOnce();
  list.replaceChildren(build(0, first));
  UI.refreshListview(list);
  lastBuild.count = listed.length;
  setTitle(libraryTitle());
  const appendFrom = (from: number) => {
    if (from >= listed.length) return;
    pendingRows.timer = setTimeout(() => {
      const to = from + data.listBuild.rowsPerBatch;
      list.append(build(from, to));
      // the list view styles and filters the rows once they are all in
      if (to >= listed.length) UI.refreshListview(list);
      else appendFrom(to);
    });
  };
  // the rest waits until the first rows are on the screen (the frame after this one has begun):
  // a batch run before that frame is painted delays it
  pendingRows.frame = requestAnimationFrame(() => {
    pendingRows.frame = requestAnimationFrame(() => {
      pendingRows.frame = undefined;
      appendFrom(first);
    });
  });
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
