// The table of contents and the playlist in side popups: rebuilt at each opening from the
// book and the chapter on display, the current row set in bold and scrolled to a third of
// the popup's height. Every label enters the list as text.
import { createIcon } from '../../platform/toolkit/icons';
import { UI } from '../../app/ql.ui';
import data from './data/popups.json';
import { playlistRows, tocRows } from './popups/rows';
import type { PopupMembers, Reader } from './reader';

/**
 * onTap decides the row's shape: with it the parts go inside a link that reacts to taps, without
 * it they sit directly in the list item.
 */
interface RowParts {
  id?: string;
  icon?: string;
  indentEm?: number;
  number?: string;
  text: string;
  bold?: boolean;
  /** Text after the label (a blank and a duration go in the bubble; this is the plain part). */
  count?: string;
  onTap?: () => void;
}

/**
 * A missing translation becomes an empty label instead of the word "undefined" or "null".
 */
function localized(key: string): string {
  return String(UI.i18n(key) ?? '');
}

function text(className: string | null, value: string, tag = 'span'): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  element.textContent = value;
  return element;
}

function listRow(parts: RowParts): HTMLLIElement {
  const row = document.createElement('li');
  if (parts.id) row.id = parts.id;
  if (parts.indentEm !== undefined) row.style.marginLeft = `${parts.indentEm}em`;
  // When there is no tap action, body is the row itself, so the later append of body into row must
  // be skipped; an element cannot contain itself.
  const body = parts.onTap ? document.createElement('a') : row;
  if (parts.icon) {
    body.dataset.icon = parts.icon;
    body.append(createIcon(document, parts.icon));
  }
  if (parts.number !== undefined) body.append(text(data.playlist.numberClass, parts.number));
  body.append(parts.bold ? text(null, parts.text, 'strong') : document.createTextNode(parts.text));
  // Compared with undefined, not tested for truth, so an empty string still produces a count
  // element. The playlist's closing row relies on this when no duration is known.
  if (parts.count !== undefined) body.append(text(data.countClass, parts.count));
  if (parts.onTap && body !== row) {
    const tap = parts.onTap;
    body.addEventListener('click', (event) => {
      event.preventDefault();
      tap();
    });
    row.append(body);
  }
  return row;
}

/** Scrolls the popup so that the row stands a third of the popup's height below its top. */
export function scrollRowToThird(popupId: string, rowId: string | null): void {
  const popup = document.getElementById(popupId);
  const row = rowId ? document.getElementById(rowId) : null;
  if (!popup || !row) return;
  // The offset is negative to leave room above the row: in a popup 600 pixels high it is -200. If
  // the popup or the row is not in the document, nothing scrolls.
  UI.scrollTo(popup.id, row.id, -popup.getBoundingClientRect().height / 3, 0);
}

/**
 * Old rows go first, so reopening never doubles the list, and the refresh comes last because it
 * has to work on the new rows.
 */
function fillList(listId: string, rows: HTMLLIElement[]): void {
  UI.empty(listId);
  document.getElementById(listId)?.append(...rows);
  UI.refreshListview(listId);
}

function openSide(popupId: string): void {
  UI.openSidePopup(popupId, data.header, data.footer, data.widthFactor);
}

export function popupMembers(reader: Reader): PopupMembers {
  /** The tapped row becomes the current one, or the popup closes when the setting says so. */
  const rowAction = (closeImmediately: boolean, highlightClass: string, field: 'tocItemHighlighted' | 'playlistItemHighlighted', id: string) => {
    // Closing leaves the highlight field as it is, which does no harm because each opening sets it
    // anew.
    if (closeImmediately) {
      UI.closeDialog();
      return;
    }
    // The old row loses its class before the new one gains it, so tapping the current row again
    // leaves it highlighted.
    const previous = reader[field];
    if (previous) UI.removeClass(previous, highlightClass);
    UI.addClass(id, highlightClass);
    reader[field] = id;
  };

  // The callers fill the list before this and open the popup right after it. The timer cannot fire
  // until that running code has finished, so the row exists and the opening has been requested by
  // then. A null row means no chapter matched, and nothing is scheduled.
  const highlightLater = (popupId: string, highlightClass: string, rowId: string | null) => {
    if (rowId === null) return;
    setTimeout(() => {
      UI.addClass(rowId, highlightClass);
      scrollRowToThird(popupId, rowId);
    }, data.highlightDelay);
  };

  const close = () => UI.closeDialog();
  // Shared between openTOC, which starts a fresh array at each opening, and appendTOC, which adds
  // to whatever array is there. Calling appendTOC alone therefore extends the last build without
  // touching the visible list.
  const tocBuild: { rows: HTMLLIElement[] } = { rows: [] };

  const members: PopupMembers = {
    openTOC: () => {
      // Must be cleared before appendTOC runs, since that method fills the field only while it is
      // null.
      reader.tocItemHighlighted = null;
      const renderer = reader.epubPlayer;
      tocBuild.rows = [listRow({ icon: data.headIcon, text: localized(data.toc.title), bold: true, onTap: close })];
      // Without a renderer the list still gets its heading and closing row, so the popup can open
      // and be dismissed.
      if (renderer) members.appendTOC(renderer.getTOC(), data.toc.rowPrefix, 0);
      tocBuild.rows.push(listRow({ icon: data.rowIcon, text: localized(data.toc.close), onTap: close }));
      fillList(data.toc.list, tocBuild.rows);
      highlightLater(data.toc.popup, data.toc.highlightClass, reader.tocItemHighlighted);
      openSide(data.toc.popup);
    },
    appendTOC: (entries, prefix, level) => {
      const renderer = reader.epubPlayer;
      if (!renderer) return;
      const rod = renderer.getROD();
      const href = renderer.getCurrentAssetHref() ?? null;
      const anchor = renderer.getCurrentAssetAnchor();
      // The current target joins chapter and anchor: chapter "c2.xhtml" with anchor "p5" gives
      // "c2.xhtml#p5", and without an anchor just "c2.xhtml". With no chapter on display it is
      // null.
      const built = tocRows(entries, {
        currentTarget: href === null ? null : anchor ? `${href}#${anchor}` : href,
        indexOf: (entryHref) => {
          const index = rod.findIndex((item) => item.text_src === entryHref);
          // A failed search gives -1, turned into null here; 0 stays a valid index, the first
          // item.
          return index < 0 ? null : index;
        },
        hasValidOverlay: (index) => rod[index]?.valid_mo === true,
        audioSymbol: reader.CURRENT_ASSET_HAS_AUDIO_SYMBOL,
      }, prefix, level);
      // The first match is kept if appendTOC is called more than once for the same opening.
      if (reader.tocItemHighlighted === null) reader.tocItemHighlighted = built.current;
      for (const row of built.rows) {
        const indentEm = data.indentEmPerLevel * row.level;
        const target = row.target;
        // An entry without a target becomes a plain row, with no icon, mark or tap action, but
        // keeps its id and indent.
        tocBuild.rows.push(target === null
          ? listRow({ id: row.id, indentEm, text: row.label })
          : listRow({
            id: row.id, icon: data.rowIcon, indentEm, text: row.label, count: row.mark,
            // The move comes first, then the row is marked or the popup closed. The setting is
            // read at the tap, so a change made while the list is open counts.
            onTap: () => {
              renderer.goToRODItemByHref(target);
              rowAction(reader.closeTOCImmediately, data.toc.highlightClass, 'tocItemHighlighted', row.id);
            },
          }));
      }
    },
    openPlaylist: () => {
      reader.playlistItemHighlighted = null;
      const renderer = reader.epubPlayer;
      const items = renderer?.hasMediaOverlays() ? renderer.getPlaylist() : null;
      // A book without media overlays has no playlist, so the popup is not opened at all.
      if (!renderer || !items) return;
      const built = playlistRows(items, renderer.getCurrentAssetHref() ?? null, localized(data.playlist.noLabel));
      const rows = [listRow({ icon: data.headIcon, number: built.blankNumber, text: localized(data.playlist.title), bold: true, onTap: close })];
      for (const row of built.rows) {
        rows.push(listRow({
          id: row.id, icon: data.rowIcon, number: row.number, text: `${row.label} `, count: row.duration,
          onTap: () => {
            renderer.goToRODItemByHref(row.href);
            rowAction(reader.closePlaylistImmediately, data.playlist.highlightClass, 'playlistItemHighlighted', row.id);
          },
        }));
      }
      // The total duration takes the place that an item's own duration has in the rows above; an
      // unknown one leaves that place empty.
      rows.push(listRow({
        icon: data.rowIcon, number: built.blankNumber, text: `${localized(data.playlist.close)} `,
        count: renderer.getMediaDuration() ?? '', onTap: close,
      }));
      // Stored before any tap can happen, so rowAction knows which row to take the highlight from.
      reader.playlistItemHighlighted = built.current;
      fillList(data.playlist.list, rows);
      highlightLater(data.playlist.popup, data.playlist.highlightClass, built.current);
      openSide(data.playlist.popup);
    },
    openPlaylistOrTOC: () => {
      const renderer = reader.epubPlayer;
      if (!renderer) return;
      if (renderer.hasMediaOverlays()) reader.openPlaylist();
      else reader.openTOC();
    },
  };
  return members;
}
