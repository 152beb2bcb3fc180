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

function revive(script: Element): void {
  const fresh = script.ownerDocument.createElement('script');
  for (const attribute of Array.from(script.attributes)) fresh.setAttribute(attribute.name, attribute.value);
  fresh.async = false; // external scripts keep their order, as in a loaded document
  fresh.textContent = script.textContent;
  script.replaceWith(fresh);
}

/** A copy of the content made for the page's document, not yet in the page. */
export function importContent<T extends Node>(page: Document, content: T): T {
  return page.importNode(content, true);
}

/** Puts an imported copy in place of the target's content. */
export function insertContent(target: Element, imported: Node, runScripts: boolean): void {
  guardNavigation(target);
  target.replaceChildren(imported);
  if (runScripts) for (const script of Array.from(target.getElementsByTagNameNS('*', 'script'))) revive(script);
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
