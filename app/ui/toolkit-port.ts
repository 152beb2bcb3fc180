// What the dialog, slider, checkbox and icon helpers need of the screen toolkit. The page's
// toolkit is plugged in with `useToolkit`; until then a stand-in on native elements serves
// (a popup is a <dialog> wrapper named "<id>-popup", centred by the browser).

export const ToolkitEvent = {
  popupAfterClose: 'popupafterclose',
  pageHide: 'pagehide',
  collapsibleExpand: 'collapsibleexpand',
  slideStart: 'slidestart',
  slideStop: 'slidestop',
  slideDrag: 'slidedrag',
} as const;

export interface ToolkitPort {
  /** Opens a popup; when it closes, however that happens, it raises `popupafterclose` on the popup element. */
  openPopup(popup: HTMLElement): void;
  /** Throws when the element is no open popup. */
  closePopup(popup: HTMLElement): void;
  /** Shows a page in the role of a dialog, without transition; it raises `pagehide` when it goes. */
  openDialogPage(page: HTMLElement): void;
  /** Throws when the element is no open dialog page. */
  closeDialogPage(page: HTMLElement): void;
  /** Changes to another internal page of the document, without transition. */
  changePage(page: HTMLElement): void;
  /** The element that holds the pages: viewers and other overlays go in here. */
  pageContainer(): HTMLElement;
  /** Makes a range input the toolkit's slider, raising the slide events. */
  enhanceSlider(input: HTMLInputElement): void;
  refreshSlider(input: HTMLInputElement): void;
  setButtonIcon(button: HTMLElement, icon: string): void;
  refreshCheckbox(input: HTMLInputElement): void;
}

function raise(target: EventTarget, name: string): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true }));
}

function popupWrapper(popup: HTMLElement): HTMLDialogElement {
  const id = `${popup.id}-popup`;
  const present = document.getElementById(id);
  if (present instanceof HTMLDialogElement) return present;
  const wrapper = document.createElement('dialog');
  wrapper.id = id;
  wrapper.className = 'ui-popup-container';
  popup.before(wrapper);
  wrapper.append(popup);
  wrapper.addEventListener('close', () => raise(popup, ToolkitEvent.popupAfterClose));
  // A tap on the screen around the popup closes it.
  wrapper.addEventListener('click', (event) => {
    if (event.target === wrapper) wrapper.close();
  });
  return wrapper;
}

const nativeToolkit: ToolkitPort = {
  openPopup(popup) {
    const wrapper = popupWrapper(popup);
    if (!wrapper.open) wrapper.showModal();
  },
  closePopup(popup) {
    const wrapper = document.getElementById(`${popup.id}-popup`);
    if (!(wrapper instanceof HTMLDialogElement) || !wrapper.open) throw new Error(`${popup.id} is no open popup`);
    wrapper.close();
  },
  openDialogPage(page) {
    if (!(page instanceof HTMLDialogElement)) throw new Error(`${page.id} is no dialog page`);
    if (!page.dataset.hideBound) {
      page.dataset.hideBound = 'true';
      page.addEventListener('close', () => raise(page, ToolkitEvent.pageHide));
    }
    if (!page.open) page.showModal();
  },
  closeDialogPage(page) {
    if (!(page instanceof HTMLDialogElement) || !page.open) throw new Error(`${page.id} is no open dialog`);
    page.close();
  },
  changePage(page) {
    for (const other of document.querySelectorAll<HTMLElement>('[data-role="page"]')) other.hidden = other !== page;
  },
  pageContainer() {
    return document.body;
  },
  enhanceSlider(input) {
    input.addEventListener('pointerdown', () => raise(input, ToolkitEvent.slideStart));
    input.addEventListener('change', () => raise(input, ToolkitEvent.slideStop));
    input.addEventListener('input', () => raise(input, ToolkitEvent.slideDrag));
  },
  refreshSlider() {},
  setButtonIcon(button, icon) {
    button.dataset.icon = icon;
  },
  refreshCheckbox() {},
};

let current: ToolkitPort = nativeToolkit;

export function toolkit(): ToolkitPort {
  return current;
}

/** Plugs in the page's screen toolkit (or a test's fake); without an argument the stand-in returns. */
export function useToolkit(port: ToolkitPort = nativeToolkit): void {
  current = port;
}
