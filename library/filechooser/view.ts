// The directory chooser's list and footer: the rows of the shown tab with a divider per root,
// the tabs' buttons, the actions, and storing the choice when the screen is left.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/filechooser.json';
import { buildDirectoryRows, selectedPaths, shownName, type SubdirectoryListReply } from './rows';
import { sendCommand } from '../../plugins/native-calls';
import { fileChooserState as state } from './state';

const ids = data.UI;
const row = data.row;

function dividerRow(root: string): HTMLLIElement {
  const divider = document.createElement('li');
  divider.className = row.dividerClass;
  divider.dataset.role = 'list-divider';
  divider.textContent = root;
  return divider;
}

/**
 * The index is the entry's place in the whole map, not in the shown tab, because the icon id and
 * the click handler both use it. After four internal rows the first external one keeps index 4.
 */
function directoryRow(index: number): HTMLLIElement {
  const entry = state.selectedDirectoriesMap![index];
  const item = document.createElement('li');
  const link = document.createElement('a');
  const name = document.createElement('b');
  name.textContent = shownName(entry);
  const icon = document.createElement('span');
  icon.id = row.iconIdPrefix + index;
  icon.className = 'ql-directory-icon';
  icon.dataset.role = 'button';
  icon.dataset.iconpos = 'notext';
  icon.dataset.icon = entry.selected ? row.selectedIcon : row.unselectedIcon;
  link.append(name, icon);
  item.append(link);
  UI.bindSimpleButtonEvents(link, { click: () => toggleDirectory(index) });
  return item;
}

/**
 * Rebuilds the list from state after each change, so callers change the state first. Before the
 * listing has arrived it shows an empty list.
 */
export function populateDirectoryList(): void {
  const list = document.getElementById(ids.lstItems);
  if (!list) return;
  const items: HTMLLIElement[] = [];
  (state.selectedDirectoriesMap ?? []).forEach((entry, index) => {
    // Skipped inside the loop rather than filtered beforehand, which would renumber the entries.
    if (entry.internal !== state.showInternal) return;
    if (entry.isFirst) items.push(dividerRow(entry.root));
    items.push(directoryRow(index));
  });
  list.replaceChildren(...items);
  UI.refreshListview(list);
  updateInternalExternalButtons();
}

export function updateInternalExternalButtons(): void {
  UI.enableDisableButton(ids.btnFCInternal, state.hasInternal);
  UI.enableDisableButton(ids.btnFCExternal, state.hasExternal);
  // Falls back to the external tab when no internal rows exist. The call goes back through
  // `populateDirectoryList` to this function, but `showInternal` is false by then, so it ends
  // after one extra round. The return keeps the outer call from repeating the button update.
  if (state.showInternal && !state.hasInternal) {
    state.showInternal = false;
    populateDirectoryList();
    return;
  }
  const pressed = UI.VISUAL_FEEDBACK_ON_CLICK_CLASS;
  const [shown, other] = state.showInternal ? [ids.btnFCInternal, ids.btnFCExternal] : [ids.btnFCExternal, ids.btnFCInternal];
  UI.addClass(shown, pressed);
  UI.removeClass(other, pressed);
}

/**
 * Needs `state.selectedDirectories` loaded beforehand, as the rows take their selection from it;
 * the map and both flags must be set before the list is drawn.
 */
function listed(reply: SubdirectoryListReply): void {
  state.storageDirectories = reply;
  const built = buildDirectoryRows(reply, state.selectedDirectories);
  state.selectedDirectoriesMap = built.rows;
  state.hasInternal = built.hasInternal;
  state.hasExternal = built.hasExternal;
  populateDirectoryList();
}

/**
 * Takes JSON text or an object already parsed. Null and arrays also have the type 'object', so
 * they are ruled out by name; bad JSON throws as well, and the caller handles both alike.
 */
function parsedReply(text: unknown): SubdirectoryListReply {
  const reply: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('not a listing');
  return reply as SubdirectoryListReply;
}

export function refreshDirectoryList(): void {
  state.selectedDirectories = Storage.getArray(Storage.Keys.SCAN_DIRECTORIES);
  if (state.debug) {
    listed(data.debugReply);
    return;
  }
  const failed = () => App.message(data.listingFailed, App.MessageSeverityEnum.CRITICAL);
  // Off Android the map keeps its value, and while that is null nothing is saved on leaving.
  if (!App.isAndroid()) return;
  sendCommand('listSubdirectories', data.listOptions, (text) => {
    let reply: SubdirectoryListReply;
    try {
      reply = parsedReply(text);
    } catch {
      failed();
      return;
    }
    // Stands outside the try, so an error while building or drawing rows is not reported as a
    // failed listing.
    listed(reply);
  }, failed);
}

/**
 * Changes the entry in place, so the save on leaving sees it; an index without an entry does
 * nothing.
 */
export function toggleDirectory(index: number): void {
  const entry = state.selectedDirectoriesMap?.[index];
  if (!entry) return;
  entry.selected = !entry.selected;
  populateDirectoryList();
}

export function setInternal(): void {
  if (!state.hasInternal) return;
  state.showInternal = true;
  populateDirectoryList();
}

export function setExternal(): void {
  if (!state.hasExternal) return;
  state.showInternal = false;
  populateDirectoryList();
}

/**
 * Reaches the rows of both tabs, including the one not shown.
 */
export function applyToAll(flag: boolean): void {
  for (const entry of state.selectedDirectoriesMap ?? []) entry.selected = flag;
  populateDirectoryList();
}

export const selectNone = (): void => applyToAll(false);
export const selectAll = (): void => applyToAll(true);

export function saveSelectedDirectories(): void {
  // before the listing arrived (or when it failed) there is nothing to store
  if (state.selectedDirectoriesMap === null) return;
  Storage.setArray(Storage.Keys.SCAN_DIRECTORIES, selectedPaths(state.selectedDirectoriesMap));
  // Compares the stored text, not the set of folders, so a new order counts as a change.
  // `selectedDirectoriesWhenOpen` must hold the text as it was on opening. The flag is only raised
  // here, not lowered.
  if (Storage.get(Storage.Keys.SCAN_DIRECTORIES) !== state.selectedDirectoriesWhenOpen) {
    Storage.set(Storage.Keys.SCAN_DIRECTORIES_CHANGED, true);
  }
}

export function onBackButton(): void {
  // The choice is stored before the screen is left.
  saveSelectedDirectories();
  UI.onBackButton();
}
