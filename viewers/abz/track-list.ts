// The track list on the page: one row per track (number, title, duration bubble), the mark
// of the current row, and the scroll that keeps the current row a third of the way down.
// Titles come from the archive: they enter as text only.
import type { AssetEntry } from '../../app/app/audio-player';
import { UI } from '../../app/ql.ui';
import data from './data/abz.json';
import type { ABZState } from './state';
import { durationText, numberWidth, trackNumber } from './tracks';

const ids = data.UI;
const rows = data.rows;

function rowOf(index: number): HTMLElement | null {
  return document.getElementById(rows.rowPrefix + index);
}

function trackRow(entry: AssetEntry, index: number, width: number | null, onTap: (index: number) => void): HTMLLIElement {
  const row = document.createElement('li');
  row.id = rows.rowPrefix + index;
  const link = row.appendChild(document.createElement('a'));
  const heading = link.appendChild(document.createElement('h2'));
  if (width !== null) {
    const number = heading.appendChild(document.createElement('span'));
    number.className = rows.numberClass;
    number.textContent = trackNumber(index, width) + rows.numberSeparator;
  }
  heading.appendChild(document.createElement('strong')).textContent = String(entry.title ?? '');
  const bubble = link.appendChild(document.createElement('span'));
  bubble.id = rows.durationPrefix + index;
  bubble.className = 'ui-li-count';
  bubble.textContent = durationText(entry.duration);
  row.addEventListener('click', () => onTap(index));
  return row;
}

/** Builds every row in list order, then has the list redrawn once. */
export function populateRows(state: ABZState, onTap: (index: number) => void): void {
  const list = document.getElementById(ids.list);
  const tracks = state.tracks ?? [];
  if (!list) return;
  const width = state.showTrackNumber ? numberWidth(tracks.length) : null;
  list.replaceChildren(...tracks.map((entry, index) => trackRow(entry, index, width, onTap)));
  UI.refreshListview(ids.list);
}

export function setTrackDurationInPlaylist(index: number, duration: number): void {
  const bubble = document.getElementById(rows.durationPrefix + index);
  if (bubble) bubble.textContent = durationText(duration);
}

/** Marks row i as the current one (every other row unmarked); with `unmark` only clears the marks. */
export function hightlightTrack(index: number | null, unmark = false): void {
  for (const row of Array.from(document.querySelectorAll(`.${rows.currentClass}`))) row.classList.remove(rows.currentClass);
  if (!unmark && index !== null) rowOf(index)?.classList.add(rows.currentClass);
}

/** The current row at a third of the visible height; a row tap spends the one-shot flag instead. */
export function scrollTrackList(state: ABZState): void {
  if (state.preventTrackListScroll) {
    state.preventTrackListScroll = false;
    return;
  }
  const current = document.querySelector<HTMLElement>(`.${rows.currentClass}`);
  if (!current) return;
  const [, , , height] = UI.computeVisibleArea(ids.header, ids.footer);
  const header = UI.isVisible(ids.header) ? UI.getHeight(ids.header) : 0;
  UI.silentScroll(Math.max(0, UI.getOffsetTop(current.id) - header - height / 3));
}
