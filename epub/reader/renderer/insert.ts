// Putting a chapter into the page. The patched tree is imported node by node into the reader's
// document: the page never parses a chapter's markup, so what it shows is exactly what was
// patched. Imported scripts do not run; when the book's scripts are allowed each script
// element is made anew so that the page runs it, in document order. Links and forms inside
// the content never navigate the reader page away: the reader handles taps on links itself.

const guarded = new WeakSet<Element>();

/** Links and forms inside the element never navigate the page away (the content column, the note area). */
export function guardNavigation(target: Element): void {
  if (guarded.has(target)) return;
  guarded.add(target);
  target.addEventListener('submit', (event) => event.preventDefault(), true);
  target.addEventListener('click', (event) => {
    const origin = event.target;
    if (origin instanceof Element && origin.closest('a, area')) event.preventDefault();
  }, true);
}

/** A script element made anew, so that the page runs it; answers it (external scripts keep their order). */
function revive(script: Element): HTMLScriptElement {
  const fresh = script.ownerDocument.createElement('script');
  for (const attribute of Array.from(script.attributes)) fresh.setAttribute(attribute.name, attribute.value);
  fresh.async = false;
  fresh.textContent = script.textContent;
  script.replaceWith(fresh);
  return fresh;
}

const LOAD_EVENTS = ['DOMContentLoaded', 'load'] as const;

interface HeldHandler {
  type: string;
  target: EventTarget;
  listener: EventListenerOrEventListenerObject;
}

/**
 * Runs the chapter's scripts as a loading document runs its own, in document order. While they
 * run, the `DOMContentLoaded` and `load` handlers they register on the document or the window
 * are held back for them alone (the page's own handlers are not called again, the page loaded
 * long before); once every script has run, `ready` receives the function that calls those
 * handlers, for the renderer to call when the chapter is in place.
 */
export function runChapterScripts(target: Element, ready: (fireLoadEvents: () => void) => void): void {
  const page = target.ownerDocument;
  const view = page.defaultView;
  const scripts = Array.from(target.getElementsByTagNameNS('*', 'script'));
  if (!view || scripts.length === 0) {
    ready(() => undefined);
    return;
  }
  const held: HeldHandler[] = [];
  const holding = (eventTarget: EventTarget) => {
    const original = eventTarget.addEventListener;
    return function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      if ((LOAD_EVENTS as readonly string[]).includes(type) && listener) held.push({ type, target: eventTarget, listener });
      else original.call(this, type, listener, options);
    };
  };
  const ownOnload = view.onload;
  view.addEventListener = holding(view);
  page.addEventListener = holding(page);
  let pending = 0;
  const finish = () => {
    delete (view as Partial<Window>).addEventListener;
    delete (page as Partial<Document>).addEventListener;
    const bookOnload = view.onload !== ownOnload ? view.onload : null;
    if (bookOnload) view.onload = ownOnload;
    ready(() => {
      for (const type of LOAD_EVENTS) {
        for (const handler of held.filter((entry) => entry.type === type)) {
          const event = new Event(type);
          if (typeof handler.listener === 'function') handler.listener.call(handler.target, event);
          else handler.listener.handleEvent(event);
        }
        if (type === 'load') bookOnload?.call(view, new Event('load'));
      }
    });
  };
  for (const script of scripts) {
    const fresh = revive(script);
    if (!fresh.hasAttribute('src')) continue;
    pending += 1;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (--pending === 0) finish();
    };
    fresh.addEventListener('load', settle);
    fresh.addEventListener('error', settle);
  }
  if (pending === 0) finish();
}

/** A copy of the content made for the page's document, not yet in the page. */
export function importContent<T extends Node>(page: Document, content: T): T {
  return page.importNode(content, true);
}

/** Puts an imported copy in place of the target's content. */
export function insertContent(target: Element, imported: Node): void {
  guardNavigation(target);
  target.replaceChildren(imported);
}

/** The app's own markup (a localized page text) as nodes of the page. */
export function appMarkup(page: Document, markup: string): DocumentFragment {
  const template = page.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/** Runs a text of script code once, in the page's global scope. */
export function runScriptText(document: Document, code: string): void {
  const script = document.createElement('script');
  script.textContent = code;
  (document.head ?? document.documentElement).appendChild(script);
  script.remove();
}
