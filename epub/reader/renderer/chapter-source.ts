// What the page receives for a chapter, made before the reader commits to the move: the
// patched chapter (from the kept ones, or read and patched now) or one of the maker's pages,
// already imported into the page's document (not yet in the page). Anything that goes wrong
// on the way (a file that cannot be read, markup that is not well-formed, a patch that throws)
// throws, so the caller can keep what is shown and say the chapter cannot be shown.
import type { PatchedChapter } from '../patch-xhtml';
import { styleElements } from '../patch-xhtml';
import { importContent } from './insert';

export interface PreparedChapter {
  /** The page's copy, not yet in the page. */
  imported: Node;
  /** The patched chapter it was made from; none for a maker's page. */
  chapter: PatchedChapter | null;
}

export interface ChapterSourceContext {
  page: Document;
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
  if (kept) return { imported: importContent(context.page, kept.content), chapter: kept };
  const document = context.load(url);
  if (!document) throw new UnreadableChapter(url);
  const page = context.makerPage(url, document);
  if (page) return { imported: importContent(context.page, page), chapter: null };
  const chapter = context.patch(url, document);
  return { imported: importContent(context.page, chapter.content), chapter };
}

/** Takes out of the copy the stylesheets that could only load unpatched (their patched text could not be written). */
export function withoutUnpatchedStyles(prepared: PreparedChapter, mayLoad: (url: string) => boolean): Node {
  const sources = prepared.chapter?.styleSources;
  if (sources && prepared.imported.nodeType === 1) {
    styleElements(prepared.imported as Element).forEach((element, index) => {
      if (!(sources[index] ?? []).every(mayLoad)) element.remove();
    });
  }
  return prepared.imported;
}
