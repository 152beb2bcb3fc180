// The decisions of opening a book, as pure functions: whether it looks like an audio e-book,
// the header title, and where a stored position sends the renderer.
import data from './data/reader.json';
import type { Pagination } from './panels/geometry';
import type { GoToTrigger } from './types';

/** The reading position stored in the book's record when it was left. */
export interface EPUBPosition {
  assetHref: string | null;
  assetAnchor: string | null;
  assetMOID: string | null;
  pagination?: string;
  currentpage: number | null;
  currentscroll: number | null;
}

export interface BookPeople {
  creators: string | null;
  contributors: string | null;
  publishers: string | null;
}

export interface AudioEbookFacts extends BookPeople {
  customizations: boolean;
  hasAudio: boolean;
  prePaginated: boolean;
}

/** A narrated book passes, fixed layout or not; one without narration passes only by its people (the maker's own shelf). */
export function looksLikeAudioEbook(facts: AudioEbookFacts): boolean {
  if (!facts.customizations) return true;
  if (facts.hasAudio) return true;
  const people = [facts.creators, facts.contributors, facts.publishers].map((value) => value ?? '').join(' ').toLowerCase();
  return data.audioEbookWords.some((word) => people.includes(word));
}

/** With the customizations on, the first " - " of a title becomes an em dash. */
export function headerTitle(text: string | null | undefined, customizations: boolean): string {
  const title = text ?? '';
  if (!customizations || title === '') return title;
  return title.replace(' - ', ' — ');
}

export interface ChapterTitleFacts {
  bookTitle: string | null | undefined;
  chapterLabel: string | null | undefined;
  hasAudio: boolean;
  playlistIndex: number | null | undefined;
  playlistLength: number | null | undefined;
}

const known = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * "[i/n] label — title" for a narrated chapter, "label — title" without audio; a part that is
 * missing leaves out its separator too, so a book without a title never shows "null".
 */
export function chapterTitle(facts: ChapterTitleFacts): string {
  const parts = [facts.chapterLabel, facts.bookTitle].filter((part): part is string => typeof part === 'string' && part !== '');
  const title = parts.join(data.titleSeparator);
  if (!facts.hasAudio || !known(facts.playlistIndex) || !known(facts.playlistLength)) return title;
  const mark = `[${facts.playlistIndex}/${facts.playlistLength}]`;
  return title === '' ? mark : `${mark} ${title}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const number = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The stored section read defensively: a field of the wrong kind counts as absent. */
export function readPosition(stored: unknown): EPUBPosition | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  return {
    assetHref: text(record.assetHref),
    assetAnchor: text(record.assetAnchor),
    assetMOID: text(record.assetMOID),
    pagination: text(record.pagination) ?? undefined,
    currentpage: number(record.currentpage),
    currentscroll: number(record.currentscroll),
  };
}

export type RestoreRequest =
  | { kind: 'position'; href: string; anchor: string | null; moID: string | null; trigger: GoToTrigger | null }
  | { kind: 'first' };

/**
 * Where the renderer goes for a stored position in the current panel mode. A page or a scroll
 * offset is restored only in the mode it was taken in; a stored fragment of that chapter wins over
 * the stored anchor, so the listener resumes where the narration was.
 */
export function restoreRequest(
  position: EPUBPosition | null,
  pagination: Pagination,
  fragmentIdsOf: (href: string) => readonly (string | null)[] | null,
): RestoreRequest {
  const href = position?.assetHref;
  if (!position || typeof href !== 'string' || href === '') return { kind: 'first' };
  let trigger: GoToTrigger | null = null;
  if (pagination === 'reflowable-paginate' && position.currentpage !== null) trigger = { kind: 'page', value: position.currentpage };
  else if (pagination === 'reflowable-scroll' && position.currentscroll !== null) trigger = { kind: 'scroll', value: position.currentscroll };
  const moID = position.assetMOID;
  const ownFragment = moID !== null && (fragmentIdsOf(href) ?? []).includes(moID);
  return { kind: 'position', href, anchor: ownFragment ? null : position.assetAnchor, moID, trigger };
}
