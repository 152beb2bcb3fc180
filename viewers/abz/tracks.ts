// The track list as data: entries from the native listing's reply, the numbers, durations
// and time texts the rows and the footer show, and the saved position made safe to use.
// No DOM and no player here.
import { sprintf } from 'sprintf-js';
import type { AssetEntry } from '../../app/app/audio-player';
import { prettifyClockValue } from '../../app/utilities/clock';
import { getLastPathComponent } from '../../app/utilities/paths';
import { ensureValueInRange } from '../../app/app/values';

interface ReplyItem {
  path?: unknown;
  metadata?: { title?: unknown; duration?: unknown } | null;
}

export interface ABZPosition {
  track: number | null;
  seekTo: number | null;
}

function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** One entry per listed item, in the reply's order; a title from the metadata wins even when empty. */
export function tracksFromReply(text: string): AssetEntry[] {
  const reply = JSON.parse(text) as { assets?: { items?: unknown } } | null;
  const items = reply?.assets?.items;
  if (!Array.isArray(items)) return [];
  return (items as ReplyItem[]).map((item) => {
    const href = String(item?.path ?? '');
    const metadata = item?.metadata && typeof item.metadata === 'object' ? item.metadata : undefined;
    const title = metadata && hasOwn(metadata, 'title') ? String(metadata.title ?? '') : getLastPathComponent(href);
    const duration = metadata && typeof metadata.duration === 'number' ? metadata.duration : '';
    return { href, title, duration };
  });
}

function storedTrack(value: unknown): AssetEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { href, title, duration } = value as Partial<Record<keyof AssetEntry, unknown>>;
  if (typeof href !== 'string' || href === '') return undefined;
  const kept = typeof duration === 'number' && Number.isFinite(duration) ? duration : typeof duration === 'string' ? duration : '';
  return { href, title: typeof title === 'string' ? title : String(title ?? ''), duration: kept };
}

/**
 * The stored list, an empty one included, when every entry in it names a track; none when it
 * is damaged (not a list, or an entry that is no track), so the archive is listed again.
 */
export function storedTracks(value: unknown): AssetEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tracks = value.map(storedTrack);
  return tracks.every((track): track is AssetEntry => track !== undefined) ? tracks : undefined;
}

/** Decimal digits of the track count: the padded width of every row's number. */
export function numberWidth(count: number): number {
  return String(Math.max(1, count)).length;
}

export function trackNumber(index: number, width: number): string {
  return sprintf(`%0${width}d`, index + 1);
}

/** The clock of durations and the time text: mm:ss below an hour, hh:mm:ss from one hour on. */
export function clockText(seconds: number): string {
  return prettifyClockValue(seconds, true);
}

/** A duration the row can show; none for an empty or unreadable one. */
export function durationText(duration: number | string | undefined): string {
  if (duration === '' || duration === undefined || duration === null) return '';
  const seconds = Number(duration);
  return Number.isFinite(seconds) ? clockText(seconds) : '';
}

/** An entry learns a prepared duration only when it had none (empty or zero). */
export function needsDuration(entry: AssetEntry): boolean {
  return entry.duration === '' || Number(entry.duration) === 0 || entry.duration === undefined;
}

/** Elapsed, or "-" and the remaining time (never below 0) once the duration is known. */
export function timerText(seconds: number, inverted: boolean, duration: number | null): string {
  if (inverted && duration !== null) return `-${clockText(Math.max(0, duration - seconds))}`;
  return clockText(seconds);
}

/** Where to start: the saved track and time when they lie in range, else the first track from 0 s. */
export function startPosition(saved: unknown, count: number): { track: number; seconds: number } {
  const position = saved && typeof saved === 'object' ? (saved as Partial<ABZPosition>) : {};
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  const track = ensureValueInRange(number(position.track), 0, count - 1, 0);
  const seconds = ensureValueInRange(number(position.seekTo), 0, null, 0);
  return { track: Number.isInteger(track) ? track : 0, seconds };
}

/** "[3/12] Title": the counter of the current track before the book's title. */
export function titleWithCounter(index: number, count: number, title: string): string {
  return `[${index + 1}/${count}] ${title}`;
}
