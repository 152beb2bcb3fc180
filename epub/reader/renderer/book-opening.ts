// Preparing the extracted book for the renderer: the custom stylesheet copied beside it, the
// book's non-media files extracted, the publication parsed (only from inside the book) with the
// narration the opening needs (the rest is parsed later, see overlay-parsing.ts). A book that
// cannot be extracted or parsed, or whose reading order holds no item, is not opened.
import { markOpening } from '../../../app/utilities/opening-marks';
import { directoryFileURL } from './book-paths';
import { OverlayParsing } from './overlay-parsing';
import type { Publication, RendererAssets, RendererServices } from './services';

export interface OpenedBook {
  epub: Publication;
  /** The unpacked book's folder as a file address ending with "/". */
  bookDirectoryURL: string;
  /** The custom stylesheet's copy inside the book's folder, or none. */
  customStylesheetURL: string | null;
  /** The chapters' narration, parsed as it is needed. */
  overlays: OverlayParsing;
}

export function openBook(
  assets: RendererAssets,
  services: Pick<RendererServices, 'joinPaths' | 'mainDirectory' | 'parseBook' | 'parseOverlays'>,
  customCSSFileName: string | undefined,
  opened: (book: OpenedBook) => void,
  failed: () => void,
): void {
  const tmp = assets.getAbsolutePathTmpDirectory();
  if (tmp && customCSSFileName) {
    const source = services.joinPaths([services.mainDirectory(), customCSSFileName]);
    const destination = services.joinPaths([tmp, customCSSFileName]);
    // no callbacks: without the copy, chapters render without the custom stylesheet
    if (source && destination) assets.copyFile(source, destination);
  }
  markOpening('extractionAsked');
  assets.unzipAllNonMediaFiles(() => {
    markOpening('extractionAnswered');
    let bookDirectoryURL: string;
    let parsing: Publication | Promise<Publication>;
    try {
      if (!tmp) throw new Error('The book has no temporary directory');
      bookDirectoryURL = directoryFileURL(tmp);
      parsing = services.parseBook(bookDirectoryURL);
    } catch {
      failed();
      return;
    }
    const customStylesheetURL = customCSSFileName ? bookDirectoryURL + encodeURIComponent(customCSSFileName) : null;
    const parsed = (epub: Publication) => {
      // a book without a chapter to show cannot be read
      if (epub.getROD().rod.length === 0) {
        failed();
        return;
      }
      const overlays = new OverlayParsing(epub, (items, now) => services.parseOverlays(bookDirectoryURL, epub, items, now));
      const ready = () => {
        markOpening('parsed');
        opened({ epub, bookDirectoryURL, customStylesheetURL, overlays });
      };
      let preparing: void | Promise<void>;
      try {
        preparing = overlays.prepareOpening();
      } catch {
        failed();
        return;
      }
      if (preparing instanceof Promise) preparing.then(ready, failed);
      else ready();
    };
    if (parsing instanceof Promise) parsing.then(parsed, failed);
    else parsed(parsing);
  }, failed);
}
