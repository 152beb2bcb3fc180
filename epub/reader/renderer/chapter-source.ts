// What the page receives for a chapter, made before the reader commits to the move: the
// patched chapter (from the kept ones, or read and patched now) or one of the maker's pages.
// Anything that goes wrong on the way (a file that cannot be read, markup that is not
// well-formed, a patch that throws) throws, so the caller can keep what is shown and say the
// chapter cannot be shown. The page's copy is made only when the chapter goes in: a media
// element starts loading as soon as it is made, and the chapter's media are extracted meanwhile.
import type { PatchedChapter } from '../patch-xhtml';
import { styleElements } from '../patch-xhtml';
import { importContent } from './insert';

export interface PreparedChapter {
  /** What the page's copy is made of: the patched content, or the maker's page. */
  content: Node;
  /** The patched chapter; none for a maker's page. */
  chapter: PatchedChapter | null;
}

export interface ChapterSourceContext {
  /** The chapter document; none when it is not well-formed (throws when it cannot be read). */
  load(url: string): Document | undefined;
  /** The patched chapter kept for the address, or none. */
  kept(url: string): PatchedChapter | undefined;
  /** The maker's page standing for the chapter, or none. */
  makerPage(url: string, document: Document): Node | null;
  /** Patches the document (and keeps the result when the options allow). */
  patch(url: string, document: Document): PatchedChapter;
}

export class UnreadableChapter extends Error {}

/** The chapter at `url` made ready for the page. */
export function prepareChapter(url: string, context: ChapterSourceContext): PreparedChapter {
  const kept = context.kept(url);
  if (kept) return { content: kept.content, chapter: kept };
  const document = context.load(url);
  if (!document) throw new UnreadableChapter(url);
  const page = context.makerPage(url, document);
  if (page) return { content: page, chapter: null };
  const chapter = context.patch(url, document);
  return { content: chapter.content, chapter };
}

/** The page's copy of the chapter, without the stylesheets that could only load unpatched (their patched text could not be written). */
export function pageCopy(page: Document, prepared: PreparedChapter, mayLoad: (url: string) => boolean): Node {
  const copy = importContent(page, prepared.content);
  const sources = prepared.chapter?.styleSources;
  if (sources && copy.nodeType === 1) {
    styleElements(copy as Element).forEach((element, index) => {
      if (!(sources[index] ?? []).every(mayLoad)) element.remove();
    });
  }
  return copy;
}
