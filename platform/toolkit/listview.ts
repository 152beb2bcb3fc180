// List views: rows of a list, with an optional search field above them that hides the
// rows whose text does not contain the typed text (compared without regard to case).
import { enhanceControls } from './widgets';

const FILTER_CLASS = 'ui-listview-filter';
const HIDDEN_ROW_CLASS = 'ui-screen-hidden';

function filterField(list: HTMLElement): HTMLInputElement | null {
  const previous = list.previousElementSibling;
  return previous?.classList.contains(FILTER_CLASS) ? previous.querySelector('input') : null;
}

export function applyFilter(list: HTMLElement): void {
  const needle = (filterField(list)?.value ?? '').toLowerCase();
  for (const row of Array.from(list.children)) {
    const hidden = needle !== '' && !(row.textContent ?? '').toLowerCase().includes(needle);
    row.classList.toggle(HIDDEN_ROW_CLASS, hidden);
  }
}

function addFilter(list: HTMLElement): void {
  const document = list.ownerDocument;
  const form = document.createElement('form');
  form.className = FILTER_CLASS;
  form.addEventListener('submit', (event) => event.preventDefault());
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'ui-input-search';
  input.autocomplete = 'off';
  input.placeholder = list.dataset.filterPlaceholder ?? '';
  if (list.id) input.id = `${list.id}-filter`;
  input.addEventListener('input', () => applyFilter(list));
  form.appendChild(input);
  list.before(form);
}

/** Builds the list view on first call, and afterwards styles rows added since and filters them again. */
export function refreshListview(list: HTMLElement): void {
  if (!list.classList.contains('ui-listview')) {
    list.classList.add('ui-listview');
    if (list.dataset.filter === 'true') addFilter(list);
  }
  for (const row of Array.from(list.children)) {
    row.classList.add('ui-li');
    if (row.querySelector(':scope > a')) row.classList.add('ui-li-has-link');
  }
  enhanceControls(list);
  applyFilter(list);
}
