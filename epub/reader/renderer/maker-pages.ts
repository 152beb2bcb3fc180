// The maker's own pages, shown in place of some of its chapters when its customizations are on:
// the cover page (the book's cover image, centred and fitted by the app's stylesheet) and the
// playlist notice, after which the playlist popup opens.
import { getLastPathComponent } from '../../../app/utilities/paths';
import patching from '../data/patching.json';
import { appMarkup } from './insert';

export interface MakerPageContext {
  page: Document;
  /** The book's cover image as the page's address of it, or none. */
  coverURL: string | null;
  /** The book's cover href as the package writes it, or none. */
  coverHref: string | null;
  localized(key: string): string;
  /** Opens the playlist a moment later, unless the reader has moved on by then. */
  openPlaylistLater(delay: number): void;
}

/** The markup inside a document's root element, to look for a name in it. */
function innerMarkup(document: Document): string {
  const serializer = new XMLSerializer();
  return Array.from(document.documentElement?.childNodes ?? [], (child) => serializer.serializeToString(child)).join('');
}

function coverPage(page: Document, source: string): Element {
  const container = page.createElement('div');
  container.className = patching.coverContainerClass;
  const image = page.createElement('img');
  image.id = patching.coverImageId;
  image.className = patching.coverImageClass;
  image.setAttribute('src', source);
  container.appendChild(image);
  return container;
}

/** The maker's page standing for the chapter, or none for a chapter shown as it is. */
export function makerPage(chapterPath: string, document: Document, context: MakerPageContext): Node | null {
  const name = getLastPathComponent(chapterPath.replace(/[?#].*$/, '')).toLowerCase();
  if (patching.coverFileNames.includes(name) || name.includes(patching.coverNamePart)) {
    const { coverURL, coverHref } = context;
    const named = patching.coverFileNames.includes(name) || (coverHref !== null && innerMarkup(document).includes(getLastPathComponent(coverHref)));
    if (coverURL && named) return coverPage(context.page, coverURL);
  }
  if (name === patching.playlistFileName) {
    context.openPlaylistLater(patching.playlistOpenDelay);
    return appMarkup(context.page, context.localized(patching.playlistSourceKey));
  }
  return null;
}
