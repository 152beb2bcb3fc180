// Pages, dialogs and popups. One page of the document is active at a time; a dialog is a
// modal <dialog> above it and a history entry of its own, so the back step closes it; a
// popup is a box above the page without a history entry. Whenever the active page shows
// again (at start, after a dialog closed, after a change back to it) it gets its
// before-show event again.
import { ToolkitEvents, raise } from './events';
import { settings, type Transition } from './settings';

const ACTIVE_PAGE_CLASS = 'ui-page-active';
const TRANSITION_CLASS = 'ui-transition-fade';
const HISTORY_KEY = 'toolkit';

interface HistoryMark {
  toolkit: { dialog?: string; page?: string };
}

let activePage: HTMLElement | null = null;
let openDialogElement: HTMLDialogElement | null = null;

function historyMark(): HistoryMark['toolkit'] | undefined {
  const state = history.state as Partial<HistoryMark> | null;
  return state && typeof state === 'object' ? state[HISTORY_KEY] : undefined;
}

// A back step the toolkit asked for arrives later as a popstate; entries pushed before it
// arrived would be stepped over by it, so they wait for it.
let backStepsPending = 0;
let waitingMarks: HistoryMark['toolkit'][] = [];

function pushHistory(mark: HistoryMark['toolkit']): void {
  if (backStepsPending > 0) {
    waitingMarks.push(mark);
    return;
  }
  try {
    history.pushState({ [HISTORY_KEY]: mark }, '');
  } catch {
    // a page where the history is closed to us: the toolkit then works without entries
  }
}

function stepBack(): void {
  backStepsPending += 1;
  history.back();
}

function onOwnBackStep(): void {
  backStepsPending -= 1;
  if (backStepsPending > 0) return;
  const marks = waitingMarks;
  waitingMarks = [];
  for (const mark of marks) pushHistory(mark);
}

function animate(element: HTMLElement, transition: Transition): void {
  element.classList.remove(TRANSITION_CLASS);
  if (transition === 'none') return;
  void element.offsetWidth;
  element.classList.add(TRANSITION_CLASS);
}

/** Keeps the page's content clear of its fixed header and footer. */
function fitFixedBars(page: HTMLElement): void {
  const header = page.querySelector<HTMLElement>(':scope > .ui-header-fixed');
  const footer = page.querySelector<HTMLElement>(':scope > .ui-footer-fixed');
  page.style.paddingTop = header ? `${header.offsetHeight}px` : '';
  page.style.paddingBottom = footer ? `${footer.offsetHeight}px` : '';
}

function showPage(page: HTMLElement): void {
  if (page.dataset.role === 'page') fitFixedBars(page);
  raise(page, ToolkitEvents.pageBeforeShow);
  raise(page, ToolkitEvents.pageShow);
}

export function getActivePage(): HTMLElement | null {
  return activePage;
}

/** Makes the first page of the document the active one and shows it. */
export function startPages(document: Document): HTMLElement | null {
  const first = document.querySelector<HTMLElement>('[data-role="page"]');
  if (!first) return null;
  activatePage(first);
  return first;
}

function activatePage(page: HTMLElement): void {
  if (activePage && activePage !== page) {
    activePage.classList.remove(ACTIVE_PAGE_CLASS);
    raise(activePage, ToolkitEvents.pageHide);
  }
  activePage = page;
  page.classList.add(ACTIVE_PAGE_CLASS);
  animate(page, settings.pageTransition);
  showPage(page);
}

/** Changes to another page of the same document; the back step returns to the one left. */
export function changePage(page: HTMLElement): void {
  if (page === activePage) return;
  if (openDialogElement) finishDialogClose();
  pushHistory({ page: page.id });
  activatePage(page);
}

export function openDialog(dialog: HTMLDialogElement): void {
  if (openDialogElement === dialog && dialog.open) return;
  if (openDialogElement) finishDialogClose();
  openDialogElement = dialog;
  dialog.classList.add('ui-dialog');
  if (!dialog.open) dialog.showModal();
  animate(dialog, settings.dialogTransition);
  pushHistory({ dialog: dialog.id });
  showPage(dialog);
}

export function getOpenDialog(): HTMLDialogElement | null {
  return openDialogElement;
}

/** Closes the open dialog at once, and steps back over its history entry when that is the current one. */
export function closeDialog(dialog: HTMLDialogElement | null = openDialogElement): void {
  if (!dialog || dialog !== openDialogElement) throw new Error('No such dialog is open.');
  const ownEntry = backStepsPending === 0 && historyMark()?.dialog === dialog.id;
  finishDialogClose();
  if (ownEntry) stepBack();
}

function finishDialogClose(): void {
  const dialog = openDialogElement;
  if (!dialog) return;
  openDialogElement = null;
  waitingMarks = waitingMarks.filter((mark) => mark.dialog !== dialog.id);
  if (dialog.open) dialog.close();
  raise(dialog, ToolkitEvents.pageHide);
  if (activePage) showPage(activePage);
}

function onHistoryStep(document: Document): void {
  if (backStepsPending > 0) return onOwnBackStep();
  const mark = historyMark();
  if (openDialogElement && mark?.dialog !== openDialogElement.id) finishDialogClose();
  const wanted = mark?.page ? document.getElementById(mark.page) : document.querySelector<HTMLElement>('[data-role="page"]');
  if (wanted && wanted !== activePage && wanted.dataset.role === 'page') activatePage(wanted);
}

// Popups -----------------------------------------------------------------------------

function popupContainer(popup: HTMLElement): HTMLElement {
  const existing = popup.parentElement;
  if (existing?.classList.contains('ui-popup-container')) return existing;
  const document = popup.ownerDocument;
  const screen = document.createElement('div');
  screen.className = 'ui-popup-screen';
  screen.id = `${popup.id}-screen`;
  const container = document.createElement('div');
  container.className = 'ui-popup-container';
  container.id = `${popup.id}-popup`;
  popup.before(screen);
  screen.after(container);
  container.appendChild(popup);
  popup.classList.add('ui-popup', `ui-body-${popup.dataset.theme ?? 'a'}`);
  screen.addEventListener('click', () => closePopup(popup));
  return container;
}

export function enhancePopup(popup: HTMLElement): void {
  popupContainer(popup);
}

export function openPopup(popup: HTMLElement): void {
  const container = popupContainer(popup);
  container.classList.add('ui-popup-active');
  container.previousElementSibling?.classList.add('ui-popup-active');
}

export function isPopupOpen(popup: HTMLElement): boolean {
  return Boolean(popup.parentElement?.classList.contains('ui-popup-active'));
}

export function closePopup(popup: HTMLElement): void {
  if (!isPopupOpen(popup)) throw new Error('The popup is not open.');
  const container = popup.parentElement as HTMLElement;
  container.classList.remove('ui-popup-active');
  container.previousElementSibling?.classList.remove('ui-popup-active');
  raise(popup, ToolkitEvents.popupAfterClose);
}

export function installPages(document: Document): void {
  window.addEventListener('popstate', () => onHistoryStep(document));
  window.addEventListener('resize', () => activePage && fitFixedBars(activePage));
  document.addEventListener(
    'cancel',
    (event) => {
      // Escape is the host's back button: the page's back handler decides what closes
      if (event.target instanceof HTMLDialogElement) event.preventDefault();
    },
    true,
  );
  // a link marked data-rel="back" steps back in the page history instead of following an address
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('[data-rel="back"]') : null;
    if (!link) return;
    event.preventDefault();
    window.history.back();
  });
  for (const dialog of Array.from(document.querySelectorAll<HTMLDialogElement>('dialog'))) {
    dialog.addEventListener('close', () => {
      if (dialog === openDialogElement) closeDialog(dialog);
    });
  }
}
