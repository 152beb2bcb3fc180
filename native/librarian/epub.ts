// EPUB books: read with the same package parser as the pages. The parser reads files
// synchronously, so the documents it asks for are taken from the archive beforehand; a
// document it misses is fetched and the parse tried again.
import type { Archive } from './archive';
import type { Describer } from './describe';
import { sortNaturally, isImageEntry } from './entry-order';
import { clockText } from './records';
import { EPUB } from '../../epub/ql.jsepub';
import { Utilities } from '../../app/ql.utilities';
import { MetadatumNameEnum as Name } from '../../epub/jsepub/model/names';
import { withArchiveReader } from './archive-reader';
import { parseXMLText } from '../../app/utilities/file-access';
import { decodePercentEscapes } from '../../app/utilities/file-url';
import { decodeText } from '../../app/utilities/text-decoding';

const DOCUMENT_LIMIT = 8 * 1024 * 1024;
const ATTEMPTS = 4;

/** The documents every parse needs: the container and the package documents. */
function firstDocuments(archive: Archive): string[] {
  return archive.entries.map((entry) => entry.name).filter((name) => name === 'META-INF/container.xml' || name.toLowerCase().endsWith('.opf'));
}

async function parsePackage(archive: Archive): Promise<{ epub: EPUB; documents: Map<string, string> }> {
  const documents = new Map<string, string>();
  const fetch = async (names: readonly string[]) => {
    for (const name of names) {
      if (!documents.has(name) && archive.has(name)) documents.set(name, decodeText(await archive.read(name, DOCUMENT_LIMIT)));
    }
  };
  await fetch(firstDocuments(archive));
  for (let attempt = 1; ; attempt++) {
    const { value, missed } = withArchiveReader(documents, (root) => new EPUB(root, { lenient_parsing: true }));
    if (value) return { epub: value, documents };
    const fetchable = missed.filter((name) => archive.has(name) && !documents.has(name));
    if (fetchable.length === 0 || attempt >= ATTEMPTS) throw new Error('The package cannot be read');
    await fetch(fetchable);
  }
}

const joined = (epub: EPUB, name: string): string | undefined => {
  const value = epub.epub_metadata.getMetadatumValue(name, false, true);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Series and position: EPUB 3 collections, else the widespread EPUB 2 metas. */
function seriesOf(packageDocument: Document | undefined): { series?: string; seriesIndex?: string } {
  if (!packageDocument) return {};
  const metas = Array.from(packageDocument.getElementsByTagNameNS('*', 'meta'));
  const collection = metas.find((meta) => meta.getAttribute('property') === 'belongs-to-collection');
  if (collection) {
    const id = collection.getAttribute('id');
    const position = id ? metas.find((meta) => meta.getAttribute('property') === 'group-position' && meta.getAttribute('refines') === `#${id}`) : undefined;
    const series = collection.textContent?.trim();
    const seriesIndex = position?.textContent?.trim();
    return { ...(series ? { series } : {}), ...(seriesIndex ? { seriesIndex } : {}) };
  }
  const named = (name: string) => metas.find((meta) => meta.getAttribute('name') === name)?.getAttribute('content')?.trim() || undefined;
  const series = named('calibre:series');
  const seriesIndex = named('calibre:series_index');
  return { ...(series ? { series } : {}), ...(series && seriesIndex ? { seriesIndex } : {}) };
}

/** The cover's entry: the declared cover, else a guide cover image, else an image named like a cover. */
function coverEntry(epub: EPUB, archive: Archive): string | undefined {
  const declared = epub.getCover();
  const candidates = [declared, epub.epub_metadata.getFirstValue(Name.EPUB2_GUIDE_COVER)];
  for (const href of candidates) {
    if (!href) continue;
    const name = decodePercentEscapes(href);
    if (isImageEntry(name) && archive.has(name)) return name;
    if (isImageEntry(href) && archive.has(href)) return href;
  }
  const images = epub.epub_manifest.manifest.filter((item) => (item['media-type'] ?? '').startsWith('image/')).map((item) => item.href);
  const named = sortNaturally(images.filter((href): href is string => typeof href === 'string' && /cover/i.test(href.slice(href.lastIndexOf('/') + 1))));
  for (const href of named) {
    const name = decodePercentEscapes(href);
    if (archive.has(name)) return name;
    if (archive.has(href)) return href;
  }
  return undefined;
}

export const describeEpub: Describer = async (archive) => {
  const { epub, documents } = await parsePackage(archive);
  const packageText = documents.get(epub.opf_file_path);
  const packageDocument = packageText !== undefined ? parseXMLText(packageText) : undefined;
  const duration = epub.getMediaDuration(false, false);
  const seconds = Utilities.clockValueToSeconds(duration);
  const cover = coverEntry(epub, archive);
  const metadata = {
    ...(joined(epub, Name.DC_CREATOR) ? { author: joined(epub, Name.DC_CREATOR) } : {}),
    ...(joined(epub, Name.MEDIA_NARRATOR) ? { narrator: joined(epub, Name.MEDIA_NARRATOR) } : {}),
    ...(joined(epub, Name.DC_LANGUAGE) ? { language: joined(epub, Name.DC_LANGUAGE) } : {}),
    ...seriesOf(packageDocument),
    ...(seconds !== undefined && seconds > 0 ? { duration: clockText(seconds) } : {}),
    numberOfAssets: epub.epub_spine.spine.length,
  };
  return {
    title: epub.epub_metadata.getFirstValue(Name.DC_TITLE)?.trim() || undefined,
    metadata,
    cover: cover ? await archive.read(cover).catch(() => undefined) : undefined,
  };
};
