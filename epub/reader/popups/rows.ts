// The rows of the table of contents and of the playlist, as records: ids, indentation,
// targets, audio marks, track numbers and the current row. Pure: the popup view builds
// the elements from these.
import { sprintf } from 'sprintf-js';
import data from '../data/popups.json';

export interface TOCEntry {
  href: string | null;
  anchor: string | null;
  label: string | null;
  children: readonly TOCEntry[] | null;
}

export interface TOCRow {
  id: string;
  level: number;
  label: string;
  /** Where a tap leads; none for an entry whose href names no item of the reading order (a plain row). */
  target: string | null;
  /** The audio mark of the count bubble. */
  mark: string;
}

export interface TOCContext {
  /** The href of the chapter on display, with "#" and the anchor when there is one. */
  currentTarget: string | null;
  /** The reading-order index of an href, or null. */
  indexOf(href: string | null): number | null;
  /** Whether the reading-order item's media overlay is valid. */
  hasValidOverlay(index: number): boolean;
  audioSymbol: string;
}

export interface TOCRows {
  rows: TOCRow[];
  /** The id of the current row: the first entry in pre-order whose target is the current one. */
  current: string | null;
}

export function entryTarget(href: string | null, anchor: string | null): string | null {
  if (href === null) return null;
  return anchor ? `${href}#${anchor}` : href;
}

/** The rows of the entries and of their descendants, in pre-order, added to `into`. */
export function appendTOCRows(entries: readonly TOCEntry[], prefix: string, level: number, context: TOCContext, into: TOCRows): TOCRows {
  entries.forEach((entry, i) => {
    const id = `${prefix}${i}`;
    const target = entryTarget(entry.href, entry.anchor);
    const index = context.indexOf(entry.href);
    if (into.current === null && target !== null && target === context.currentTarget) into.current = id;
    const mark = index !== null && context.hasValidOverlay(index) ? context.audioSymbol : '';
    into.rows.push({ id, level, label: entry.label ?? '', target: index === null ? null : target, mark });
    if (entry.children && entry.children.length > 0) appendTOCRows(entry.children, `${id}-`, level + 1, context, into);
  });
  return into;
}

export function tocRows(entries: readonly TOCEntry[], context: TOCContext, prefix: string = data.toc.rowPrefix, level = 0): TOCRows {
  return appendTOCRows(entries, prefix, level, context, { rows: [], current: null });
}

export interface PlaylistEntry {
  href: string;
  label: string | null;
  duration: string;
}

export interface PlaylistRow {
  id: string;
  number: string;
  label: string;
  duration: string;
  href: string;
}

export interface PlaylistRows {
  rows: PlaylistRow[];
  /** The number cell of the head and close rows: as wide as a number and its blank. */
  blankNumber: string;
  /** The last row whose href is the chapter on display. */
  current: string | null;
}

const NO_BREAK_SPACE = '\u00a0';

export function playlistRows(items: readonly PlaylistEntry[], currentHref: string | null, noLabel: string): PlaylistRows {
  const width = String(items.length).length;
  let current: string | null = null;
  const rows = items.map((item, i) => {
    const id = `${data.playlist.rowPrefix}${i}`;
    if (item.href === currentHref) current = id;
    return { id, number: `${sprintf(`%0${width}d`, i + 1)} `, label: item.label ? item.label : noLabel, duration: item.duration, href: item.href };
  });
  return { rows, blankNumber: NO_BREAK_SPACE.repeat(width + 1), current };
}
