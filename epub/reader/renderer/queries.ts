// What the reader asks of the opened book: its title and metadata, contents, reading order and
// playlist, and where a chapter stands in them. Pure reads of the parsed publication; none (or
// empty) before the book is parsed.
import { MetadatumNameEnum as Name } from '../../jsepub/model/names';
import type { MetadatumValue } from '../../jsepub/model/opf';
import type { PlaylistItem } from '../../jsepub/model/playlist';
import type { RODItem } from '../../jsepub/model/rod';
import type { TOCItem } from '../../jsepub/model/toc';
import texts from '../data/renderer.json';
import type { Publication } from './services';

type Book = Publication | null;

export const bookTitle = (epub: Book): string | null => epub?.getMetadata().getFirstValue(Name.DC_TITLE) ?? null;

export const metadatumValue = (epub: Book, name: string, onlyFirst?: boolean, asString?: boolean): MetadatumValue =>
  epub?.getMetadatumValue(name, onlyFirst, asString) ?? null;

export const hasMediaOverlays = (epub: Book): boolean => epub?.hasMediaOverlays() ?? false;

export const hasPrePaginated = (epub: Book): boolean => epub?.getMetadata().getFirstValue(Name.RENDITION_LAYOUT) === texts.prePaginated;

export const readingOrder = (epub: Book): RODItem[] => epub?.getROD().rod ?? [];

export const contents = (epub: Book): TOCItem[] => epub?.getTOC().toc ?? [];

/** The contents' label of the chapter, or none. */
export const chapterTitle = (epub: Book, href: string | null): string | null => epub?.getTOC().getTOCItemByHref(href)?.label ?? null;

export function playlist(epub: Book): PlaylistItem[] | null {
  return hasMediaOverlays(epub) ? (epub?.getPlaylist().playlist ?? null) : null;
}

/** The chapter's place in the playlist, from 1, in a narrated book. */
export function playlistPosition(epub: Book, href: string | null): number | null {
  if (!hasMediaOverlays(epub) || href === null) return null;
  const index = epub?.getPlaylist().getPlaylistItemIndexByHref(href) ?? null;
  return index === null ? null : index + 1;
}

/** The book's whole narration time as the contents show it, hours left out when there are none. */
export function mediaDuration(epub: Book): string | null {
  return hasMediaOverlays(epub) ? (epub?.getMediaDuration(true, true) ?? null) : null;
}

/** The book says its non-linear items cannot be crossed: they are dead ends whatever the settings say. */
export const nonLinearIsDeadEnd = (epub: Book): boolean => epub?.getMetadata().getFirstValue(Name.NONLINEAR_CROSSABLE) === texts.notCrossable;
