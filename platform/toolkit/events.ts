// Event names of the toolkit. All are dispatched as bubbling events, so a handler bound
// on the document holds for elements that do not exist yet when it is bound.
export const ToolkitEvents = {
  /** On the document, once, while the toolkit loads and before it reads its settings. */
  init: 'toolkitinit',
  /** On a page or dialog each time it is about to be shown, also when a dialog above it closes. */
  pageBeforeShow: 'pagebeforeshow',
  pageShow: 'pageshow',
  pageHide: 'pagehide',
  /** On a popup once it is closed, however it was closed. */
  popupAfterClose: 'popupafterclose',
  /** On a collapsible section once it is opened by the user or by the toolkit. */
  collapsibleExpand: 'collapsibleexpand',
  collapsibleCollapse: 'collapsiblecollapse',
  /** On a slider's range input. */
  slideStart: 'slidestart',
  slideStop: 'slidestop',
  slideDrag: 'slidedrag',
} as const;

export function raise(target: EventTarget, name: string, detail?: unknown): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, detail }));
}
