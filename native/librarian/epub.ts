// EPUB books: read with the same package parser as the pages, over the archive: each
// document the parse asks for is read from it once and parsed once (the package's tree also
// gives the series).
import type { Archive } from './archive';
import type { Describer } from './describe';
import { sortNaturally, isImageEntry } from './entry-order';
import { clockText } from './records';
import type { EPUB } from '../../epub/ql.jsepub';
import { openEPUBWith, ReadFiles } from '../../epub/jsepub/open';
import { Utilities } from '../../app/ql.utilities';
import { MetadatumNameEnum as Name } from '../../epub/jsepub/model/names';
import type { XMLTextParser } from '../../app/utilities/file-access';
import { decodePercentEscapes } from '../../app/utilities/file-url';
import { lightXMLParser } from '../../app/utilities/light-xml';
import { decodeText } from '../../app/utilities/text-decoding';
import { descendants } from '../../epub/jsepub/xml';

const DOCUMENT_LIMIT = 8 * 1024 * 1024;
/** The location prefix the parser reads the archive's entries under. */
const ROOT = '/orvessa-archive/';

/** Entry texts by the parser's paths; hrefs keep their percent-encoding, entry names do not. */
function entryReader(archive: Archive): (path: string) => Promise<string | undefined> {
  return async (path) => {
    if (!path.startsWith(ROOT)) return undefined;
    const href = path.slice(ROOT.length);
    const name = archive.has(href) ? href : decodePercentEscapes(href);
    if (!archive.has(name)) return undefined;
    const bytes = await archive.read(name, DOCUMENT_LIMIT).catch(() => undefined);
    return bytes && decodeText(bytes);
  };
}

async function parsePackage(archive: Archive, parse: XMLTextParser): Promise<{ epub: EPUB; packageDocument: Document | undefined }> {
  const files = new ReadFiles(entryReader(archive), parse, () => undefined);
  const epub = await openEPUBWith(files, ROOT, { lenient_parsing: true });
  return { epub, packageDocument: files.treeOf(ROOT + epub.opf_file_path) };
}

const joined = (epub: EPUB, name: string): string | undefined => {
  const value = epub.epub_metadata.getMetadatumValue(name, false, true);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Series and position: EPUB 3 collections, else the widespread EPUB 2 metas. */
function seriesOf(packageDocument: Document | undefined): { series?: string; seriesIndex?: string } {
  if (!packageDocument) return {};
  const metas = descendants(packageDocument, 'meta');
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

/** The EPUB describer over a parser of its own (tests count its parses). */
export const epubDescriber = (parse: XMLTextParser = lightXMLParser): Describer => async (archive) => {
  const { epub, packageDocument } = await parsePackage(archive, parse);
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

export const describeEpub = epubDescriber();
