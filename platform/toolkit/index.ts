// The screen toolkit: pages, dialogs, popups, the loading indicator, list views, sliders,
// collapsible sections, navigation bars, buttons and checkboxes on native HTML elements.
// This module only offers operations; `boot` starts the toolkit on a page.
//
// Markup it builds on:
//   <div data-role="page" id="…">             a page; the first one shows at start
//   <div data-role="header|footer" data-position="fixed">
//   <a data-rel="back">                        a link that steps back in the page history
//   <a data-role="button" data-icon="gear">, <button data-icon="…">   icon + caption part (.ui-btn-text)
//   <input type="checkbox" id="inpchkX"><label for="inpchkX" id="chkX">   a checkbox
//   <details id="colX"><summary>…</summary>…</details>   a collapsible (data-collapsed="false": open)
//   <div data-role="navbar"><ul><li><a data-icon="…">…</a></li></ul></div>
//   <ul data-role="listview" data-filter="true">   a list view with its search field
//   <dialog id="…">                           a dialog page, opened with openDialog
//   <div data-role="popup" id="…">            a popup, wrapped in "<id>-popup" above the screen "<id>-screen"
//   <input type="range" data-highlight="true">   a slider once `slider` has built it
import { ToolkitEvents } from './events';
import { setIconName } from './icons';
import { refreshListview } from './listview';
import { showLoading } from './loader';
import * as pages from './pages';
import { silentScroll, smoothScroll } from './scroll';
import { settings } from './settings';
import { enhanceSlider, setSliderValue } from './slider';
import { captionPart, enhanceControls, refreshCheckbox, setButtonIcon } from './widgets';

export type { ToolkitSettings, Transition } from './settings';
export { ToolkitEvents } from './events';

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element "${id}".`);
  return element;
}

function elementOf(target: string | HTMLElement): HTMLElement {
  return typeof target === 'string' ? byId(target) : target;
}

export const Toolkit = {
  settings,
  events: ToolkitEvents,
  /** The data-role of an element, or null when it has none. */
  roleOf: (element: Element): string | null => element.getAttribute('data-role'),
  enhance: (root: ParentNode = document) => enhanceControls(root),
  captionPart,
  setIcon: (target: string | HTMLElement, name: string) => setButtonIcon(elementOf(target), name),
  setIconName,
  refreshCheckbox: (target: string | HTMLElement) => refreshCheckbox(elementOf(target) as HTMLInputElement),
  refreshListview: (target: string | HTMLElement) => refreshListview(elementOf(target)),
  slider: (target: string | HTMLElement) => enhanceSlider(elementOf(target) as HTMLInputElement),
  setSliderValue: (target: string | HTMLElement, value: number | string) =>
    setSliderValue(elementOf(target) as HTMLInputElement, value),
  expand: (target: string | HTMLElement) => ((elementOf(target) as HTMLDetailsElement).open = true),
  collapse: (target: string | HTMLElement) => ((elementOf(target) as HTMLDetailsElement).open = false),
  activePage: pages.getActivePage,
  changePage: (target: string | HTMLElement) => pages.changePage(elementOf(target)),
  openDialog: (target: string | HTMLElement) => pages.openDialog(elementOf(target) as HTMLDialogElement),
  closeDialog: (target?: string | HTMLElement) =>
    pages.closeDialog(target === undefined ? pages.getOpenDialog() : (elementOf(target) as HTMLDialogElement)),
  openDialogElement: pages.getOpenDialog,
  openPopup: (target: string | HTMLElement) => pages.openPopup(elementOf(target)),
  closePopup: (target: string | HTMLElement) => pages.closePopup(elementOf(target)),
  isPopupOpen: (target: string | HTMLElement) => pages.isPopupOpen(elementOf(target)),
  /** The container that holds the pages; notifications and viewers go above them in it. */
  pageContainer: (): HTMLElement => document.body,
  loading: (on: boolean, text?: string) => showLoading(document, on, text),
  scroll: smoothScroll,
  silentScroll,
};

export type ToolkitModule = typeof Toolkit;
