// The chapter's narration laid out on one line: each fragment's clip, clamped to its audio
// file, placed end to end. Pure data: no DOM, no audio.
import type { OverlayFragment } from '../types';

export interface TimelineEntry {
  original_index: number;
  original_id: string;
  original_audio_src: string;
  original_clipBegin: number;
  /** After clamping to the file's duration; never before the clip's begin. */
  original_clipEnd: number;
  original_clipDuration: number;
  linearized_clipBegin: number;
  linearized_clipEnd: number;
}

/** A whole second of the timeline to the index of the fragment that covers it. */
export type MOMap = Record<number, number>;

export interface Timeline {
  entries: TimelineEntry[];
  moMap: MOMap;
  /** The chapter's linear duration in seconds. */
  duration: number;
}

/** Seconds of each audio file; a negative or missing value means not known. */
export type FileDurations = Readonly<Record<string, number | undefined>>;

function clipOf(fragment: OverlayFragment, fileDuration: number | undefined): { begin: number; end: number } {
  const begin = Math.max(0, Number(fragment.audio_clipBegin) || 0);
  const known = fileDuration !== undefined && Number.isFinite(fileDuration) && fileDuration >= 0;
  let end = Number(fragment.audio_clipEnd);
  if (!Number.isFinite(end) || end < 0) end = known ? fileDuration : begin;
  else if (known && end > fileDuration) end = fileDuration;
  // A clip beginning past the end of its file (or ending before it begins) lasts nothing.
  return { begin, end: Math.max(begin, end) };
}

export function buildTimeline(fragments: readonly OverlayFragment[], ids: readonly (string | null)[], durations: FileDurations): Timeline {
  const entries: TimelineEntry[] = [];
  let position = 0;
  fragments.forEach((fragment, index) => {
    const { begin, end } = clipOf(fragment, durations[fragment.audio_src]);
    const duration = end - begin;
    entries.push({
      original_index: index,
      original_id: ids[index] ?? fragment.text_src_anchor ?? '',
      original_audio_src: fragment.audio_src,
      original_clipBegin: begin,
      original_clipEnd: end,
      original_clipDuration: duration,
      linearized_clipBegin: position,
      linearized_clipEnd: position + duration,
    });
    position += duration;
  });
  return { entries, moMap: buildMOMap(entries), duration: entries.at(-1)?.linearized_clipEnd ?? 0 };
}

function buildMOMap(entries: readonly TimelineEntry[]): MOMap {
  const map: MOMap = {};
  for (const entry of entries) {
    for (let second = Math.ceil(entry.linearized_clipBegin); second < entry.linearized_clipEnd; second++) {
      map[second] = entry.original_index;
    }
  }
  return map;
}

/** The index of the fragment playing at a linear time; the last one at or past the end. */
export function fragmentAt(timeline: Timeline, time: number): number | undefined {
  const { entries } = timeline;
  if (entries.length === 0 || !Number.isFinite(time)) return undefined;
  if (time <= 0) return 0;
  let low = 0;
  let high = entries.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((entries[middle] as TimelineEntry).linearized_clipBegin <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The fragment mapped to a whole second, or undefined. */
export function fragmentAtSecond(timeline: Timeline, second: number): number | undefined {
  return timeline.moMap[Math.floor(second)];
}

export function nextIndex(timeline: Timeline, index: number): number | undefined {
  return index + 1 < timeline.entries.length ? index + 1 : undefined;
}

export function previousIndex(index: number): number {
  return Math.max(0, index - 1);
}

/**
 * Whether fragment k continues the audio of the fragment before it without a stop or seek:
 * same file and its clip begins exactly where the previous one ended.
 */
export function continuesSeamlessly(timeline: Timeline, index: number, currentAudio: string | undefined): boolean {
  const entry = timeline.entries[index];
  if (!entry || entry.original_audio_src !== currentAudio) return false;
  if (index === 0) return true;
  const previous = timeline.entries[index - 1] as TimelineEntry;
  return previous.original_clipEnd === entry.original_clipBegin;
}

/** Runs of fragments [first, last] that play as one stretch of one file. */
export function seamlessRuns(timeline: Timeline): [number, number][] {
  const runs: [number, number][] = [];
  timeline.entries.forEach((entry, index) => {
    const run = runs.at(-1);
    const previous = timeline.entries[index - 1];
    if (run && previous && continuesSeamlessly(timeline, index, previous.original_audio_src)) run[1] = index;
    else runs.push([index, index]);
  });
  return runs;
}
