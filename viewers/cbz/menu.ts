// The viewer's menu: the header and the footer, shown and hidden together.
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import { placeInfo } from './info';
import type { CBZState } from './state';

export function showMenu(state: CBZState): void {
  UI.show(data.UI.header);
  UI.show(data.UI.footer);
  placeInfo(state, true);
}

export function hideMenu(state: CBZState): void {
  UI.hide(data.UI.header);
  UI.hide(data.UI.footer);
  placeInfo(state, false);
}
