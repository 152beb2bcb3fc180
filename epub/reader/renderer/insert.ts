// Putting a chapter's markup into the page. Markup inserted as HTML runs no scripts; when the
// book's scripts are allowed each script element is made anew so that the page runs it, in
// document order. Links and forms inside the content never navigate the reader page away:
// the reader handles taps on links itself.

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

function revive(script: HTMLScriptElement): void {
  const fresh = script.ownerDocument.createElement('script');
  for (const attribute of Array.from(script.attributes)) fresh.setAttribute(attribute.name, attribute.value);
  fresh.async = false; // external scripts keep their order, as in a loaded document
  fresh.textContent = script.textContent;
  script.replaceWith(fresh);
}

export function insertMarkup(target: Element, markup: string, runScripts: boolean): void {
  guardNavigation(target);
  target.innerHTML = markup;
  if (runScripts) for (const script of Array.from(target.querySelectorAll('script'))) revive(script);
}

/** Runs a text of script code once, in the page's global scope. */
export function runScriptText(document: Document, code: string): void {
  const script = document.createElement('script');
  script.textContent = code;
  (document.head ?? document.documentElement).appendChild(script);
  script.remove();
}
