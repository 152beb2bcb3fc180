// The chooser shown when a format has several enabled viewers: a dialog built by code, every
// text put in as text, one row per enabled viewer.
import { Toolkit } from '../../platform/toolkit';
import type { FormatEntry } from '../ql.config';
import { openPage } from './pages';
import { screenUI } from './screen-ui';

export const VIEWER_SELECTOR_ID = 'viewerSelector';
const TITLE_KEY = 'txtMultipleViewersAvailable';

type ViewerChoice = Pick<FormatEntry, 'availableViewerFilePaths' | 'availableViewerDescriptions' | 'enabledViewerFilePaths'>;

/**
 * Attributes go through setAttribute, so their values are never parsed as markup; the tag name
 * decides the element type returned.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

function buildSelector(entry: ViewerChoice): HTMLDialogElement {
  const ui = screenUI();
  const dialog = element('dialog', { id: VIEWER_SELECTOR_ID });

  const header = element('div', { 'data-role': 'header' });
  const title = element('h1');
  // A missing translation gives an empty heading instead of the word "undefined" or "null".
  title.textContent = String(ui.i18n(TITLE_KEY) ?? '');
  title.addEventListener('click', () => ui.onBackButton());
  const close = element('button', { type: 'button', 'data-icon': 'delete', 'data-iconpos': 'notext', class: 'ui-btn-right' });
  close.addEventListener('click', () => ui.closeDialog());
  header.append(title, close);

  const content = element('div', { class: 'ui-content' });
  const list = element('ul', { 'data-role': 'listview' });
  entry.enabledViewerFilePaths.forEach((viewer, index) => {
    const row = element('li', { id: `viewer${index}` });
    const link = element('a');
    // Descriptions run parallel to the available viewers, not to the enabled ones, so the row's
    // own index would pick the wrong text. With a, b and c available and only c enabled, the row
    // index is 0 but the description is at 2. A viewer that is not listed as available, or has no
    // description, shows its path.
    link.textContent = entry.availableViewerDescriptions?.[entry.availableViewerFilePaths.indexOf(viewer)] ?? viewer;
    row.append(link);
    row.addEventListener('click', () => openPage(viewer));
    list.append(row);
  });
  content.append(list);
  dialog.append(header, content);
  return dialog;
}

/** Builds the chooser afresh on the current page and opens it as the page's open dialog. */
export function showViewerSelector(entry: ViewerChoice): void {
  // A chooser left from an earlier call would share the id, and a lookup by id finds the first
  // match in the document, with its old rows.
  document.getElementById(VIEWER_SELECTOR_ID)?.remove();
  const dialog = buildSelector(entry);
  // The dialog joins the page before it is opened, because the last call names it by id alone.
  Toolkit.pageContainer().append(dialog);
  Toolkit.enhance(dialog);
  Toolkit.refreshListview(dialog.querySelector('ul') as HTMLElement);
  screenUI().mobileChangePage(VIEWER_SELECTOR_ID, 'dialog');
}
