// One row of the library list: the cover and three lines whose content depends on the sort
// method. Every text of a record goes in as text; the id is the row's data, never markup.
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Plugins, type FormatKey } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { Utilities } from '../../app/ql.utilities';
import { sourceURL } from '../../app/utilities/file-url';
import data from './data/library.json';
import { libraryStateOf, metadataOf, textOf, type ItemLibraryState } from './records';

const NO_BREAK_SPACE = '\u00a0';
const COMIC: FormatKey = 'cbz';

type LinePart = string;
/**
 * For each sort method, the part names that make up its three lines. The cast switches off
 * checking: each name must be a key of `values` in `rowTexts`, since an undefined part passes
 * `nonEmpty` and leaves a stray separator in the joined line.
 */
const rowLines = data.rowLines as unknown as Record<string, [LinePart[], LinePart[], LinePart[]]>;

export interface RowTexts {
  line1: string;
  line2: string;
  line3: string;
}

function nonEmpty(parts: readonly string[]): string[] {
  return parts.filter((part) => part !== '');
}

/**
 * A line without content becomes a no-break space, because an empty element would collapse and
 * make the row lower than its neighbours.
 */
function joinedOrBlank(parts: readonly string[], separator: string): string {
  const kept = nonEmpty(parts);
  return kept.length > 0 ? kept.join(separator) : NO_BREAK_SPACE;
}

/**
 * Strict comparisons make a missing field harmless: an empty state counts as shown and not new,
 * which gives an empty prefix. The hidden symbol comes before the new one.
 */
export function prefixOf(state: Partial<ItemLibraryState>): string {
  return (state.showInLibrary === false ? data.hiddenItemSymbol : '') + (state.isNew === true ? data.newItemSymbol : '');
}

/** The three lines of the row for the method (a method outside the list shows as the first). */
export function rowTexts(item: LibraryItem, state: Partial<ItemLibraryState>, method: string): RowTexts {
  const metadata = metadataOf(item);
  const series = textOf(metadata.series);
  const seriesIndex = textOf(metadata.seriesIndex);
  // Each value is a string, empty when the record lacks it, so the joins below can drop it
  // together with its separator. Series "Lights" with index "2" gives "Lights, 2"; without an
  // index it gives "Lights".
  const values: Record<LinePart, string> = {
    title: textOf(item.title),
    author: textOf(metadata.author),
    narrator: textOf(metadata.narrator),
    seriesText: nonEmpty([series, seriesIndex]).join(', '),
  };
  // An own-property check, so that a stored method such as "toString" does not pick up an
  // inherited member of the object.
  const known = Object.prototype.hasOwnProperty.call(rowLines, method);
  const [first, second, third] = rowLines[known ? method : Object.keys(rowLines)[0]];
  const pick = (parts: LinePart[]) => parts.map((part) => values[part]);
  const information = nonEmpty([
    textOf(item.mainFormat).toUpperCase(),
    textOf(metadata.language).toUpperCase(),
    textOf(metadata.numberOfAssets),
    Utilities.clockStringToPrettyClockValue(textOf(metadata.duration)),
  ]).join(', ');
  // When the third line has no people, the parentheses stand alone, without a leading space:
  // "(EPUB, EN, 12, 05:01:00)".
  const people = nonEmpty(pick(third)).join(', ');
  return {
    line1: joinedOrBlank([prefixOf(state), ...pick(first)], ' '),
    line2: joinedOrBlank(pick(second), ', '),
    line3: people === '' ? `(${information})` : `${people} (${information})`,
  };
}

/**
 * Undefined for a format outside the plugin list, so that the caller keeps the cover it already
 * has. The list is checked before `Plugins` is indexed with the key.
 */
function stockImage(format: string): string | undefined {
  const key = format.toLowerCase();
  return (Plugins.Format.availablePlugins as readonly string[]).includes(key) ? Plugins[key as FormatKey].stockThumbnail : undefined;
}

/**
 * Later steps override earlier ones: the thumbnail path, then the stock image if the item asks for
 * it, then the comic stock image. That last step applies to each comic while cover extraction is
 * off, whatever the item's own state says.
 */
export function coverOf(item: LibraryItem, state: Partial<ItemLibraryState>): string {
  const format = textOf(item.mainFormat);
  let cover = App.getLibraryItemCoverPath(item);
  if (state.showStockThumbnailInLibrary === true) cover = stockImage(format) ?? cover;
  if (format.toLowerCase() === COMIC && !Storage.isAppParameterTrue(Storage.Keys.CBZ_EXTRACT_COVER)) cover = Plugins.cbz.stockThumbnail;
  return sourceURL(cover ?? '');
}

/** The row's parts, in the order the row holds them. */
interface RowParts {
  cover: HTMLImageElement;
  heading: HTMLHeadingElement;
  bold: HTMLElement;
  second: HTMLParagraphElement;
  italics: HTMLElement;
  third: HTMLParagraphElement;
}

/**
 * Lets `fillRow` reach a row's elements without querying the document. The keys are held weakly,
 * so an entry does not keep a discarded row alive.
 */
const partsOf = new WeakMap<HTMLLIElement, RowParts>();

/**
 * Builds the fixed structure without texts or image source; `fillRow` supplies those. The classes
 * of the two links and `data-item-id` are what `bindRowTaps` in list.ts looks for, so they must
 * change together.
 */
function rowSkeleton(id: string): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'ql-library-row';
  row.id = data.row.idPrefix + id;
  row.dataset.itemId = id;
  const main = document.createElement('a');
  main.className = 'ql-item-main';
  const cover = document.createElement('img');
  // thousands of rows: only the covers scrolled near load
  cover.loading = 'lazy';
  cover.decoding = 'async';
  cover.alt = '';
  const heading = document.createElement('h2');
  const bold = heading.appendChild(document.createElement('strong'));
  const second = document.createElement('p');
  const italics = second.appendChild(document.createElement('em'));
  const third = document.createElement('p');
  main.append(cover, heading, second, third);
  const side = document.createElement('a');
  side.className = 'ql-item-preview';
  side.dataset.role = 'button';
  side.dataset.icon = data.row.sideButtonIcon;
  side.dataset.iconpos = 'notext';
  row.append(main, side);
  partsOf.set(row, { cover, heading, bold, second, italics, third });
  return row;
}

/** Writes the item's cover and lines into a row made by `formatListItem`, touching only what changed. */
export function fillRow(row: HTMLLIElement, item: LibraryItem, method: string, small: boolean, state = libraryStateOf(textOf(item.id))): void {
  // A row that `rowSkeleton` did not make has no entry here and is left untouched.
  const parts = partsOf.get(row);
  if (!parts) return;
  const texts = rowTexts(item, state, method);
  const cover = coverOf(item, state);
  // Compares the attribute, because the `src` property returns the resolved absolute address and
  // would not equal a relative path such as "img/stock_epub.png". Setting an equal source again
  // would restart the image's loading.
  if (parts.cover.getAttribute('src') !== cover) parts.cover.src = cover;
  // The whole class text is replaced here and below, so a refill at another screen width also
  // removes the small-screen classes. A class added to these parts elsewhere is lost with it.
  parts.cover.className = small ? `ql-item-cover ${data.row.smallIconClass}` : 'ql-item-cover';
  const textClass = small ? data.row.smallTextClass : '';
  for (const part of [parts.heading, parts.second, parts.third]) part.className = textClass;
  // The first two lines go into the inner `strong` and `em`; writing to the heading or paragraph
  // itself would delete those elements.
  for (const [part, text] of [[parts.bold, texts.line1], [parts.italics, texts.line2], [parts.third, texts.line3]] as const) {
    if (part.textContent !== text) part.textContent = text;
  }
}

/** The row of the item: its main area opens it, its side button opens its preview. */
export function formatListItem(item: LibraryItem, method: string, small: boolean, state = libraryStateOf(textOf(item.id))): HTMLLIElement {
  const row = rowSkeleton(textOf(item.id));
  fillRow(row, item, method, small, state);
  return row;
}
