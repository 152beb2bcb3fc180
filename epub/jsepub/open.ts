// Opening a publication without one synchronous read per file: the documents each step
// will ask for are read first, asynchronously and many at once, then the usual synchronous
// steps run over the texts already read. The model is the one `new EPUB(source, options)`
// builds; a document the reads missed is read by the synchronous loader as before. The
// documents are parsed into light trees (app/utilities/light-xml.ts), several times faster
// than a browser DOM: the container, package and navigation once each, an overlay once for
// each content document it narrates (as the synchronous parse does), its tree dropped after.
//
//   const epub = await openEPUB(directory, { full_parsing: true });
//
// To show one chapter's narration first, open with `incremental_mo_parsing` and parse the
// overlays in the order they are needed:
//
//   const epub = await openEPUB(directory, { full_parsing: true, incremental_mo_parsing: true });
//   await parseMediaOverlaysOfRODItems(epub, [epub.getROD().rod[index]]);
//   void parseMediaOverlaysOfRODItems(epub, epub.getROD().rod);   // the others, later
//
// In Node, pass a reader of the disk as `read`; the page's default reads file:// URLs by XHR.
import { readTextsInto, xhrAsyncFileReader, type AsyncTextFileReader } from '../../app/utilities/batch-reader';
import { localFileExists } from '../../app/utilities/file-exists';
import { withReadTexts, withXMLTextParser, type TextFileReader, type XMLTextParser } from '../../app/utilities/file-access';
import { lightXMLParser } from '../../app/utilities/light-xml';
import { EPUB } from '../ql.jsepub';
import { parseAfterPackage, takeOptions, type EPUBOptions } from './book';
import { containerPath, encryptionPath, packagePathIn } from './container';
import type { RODItem } from './model/rod';

/** The files read so far, and their trees, each parsed when a step first asks for it. */
export class ReadFiles {
  private readonly texts = new Map<string, string | undefined>();
  private readonly trees = new Map<string, Document | undefined>();

  /** `others` answers what was not read beforehand (by default the synchronous loader). */
  constructor(private readonly read: AsyncTextFileReader, private readonly parse: XMLTextParser = lightXMLParser, private readonly others?: TextFileReader) {}

  readAll(paths: readonly (string | null | undefined)[]): Promise<void> {
    return readTextsInto(this.texts, paths, this.read);
  }

  /** Reads a file that may well be missing only once the host says it exists: a failed read is logged. */
  readIfPresent(path: string): Promise<void> {
    return readTextsInto(this.texts, [path], async (location) => ((await localFileExists(location)) ? this.read(location) : undefined));
  }

  /**
   * Runs parse steps over the files read. With `keepTrees` off, a document not parsed before is
   * parsed each time a step asks for it and its tree is left to the collector once the step is
   * done with it: a book's overlays are each walked once, and keeping all their trees until the
   * end costs more in garbage collection than their parsing.
   */
  run(steps: () => void, { keepTrees = true }: { keepTrees?: boolean } = {}): void {
    const parse = keepTrees ? (text: string) => this.tree(text) : (text: string) => (this.trees.has(text) ? this.trees.get(text) : this.parse(text));
    withXMLTextParser(parse, () => withReadTexts(this.texts, steps, this.others));
  }

  /** The tree of a file read, parsed once. */
  treeOf(path: string): Document | undefined {
    const text = this.texts.get(path);
    return text === undefined ? undefined : this.tree(text);
  }

  private tree(text: string): Document | undefined {
    if (!this.trees.has(text)) this.trees.set(text, this.parse(text));
    return this.trees.get(text);
  }
}

/** The SMIL hrefs of the items' overlays, in the items' order. */
export function overlayHrefs(epub: EPUB, items: readonly { id: string | null }[]): (string | null)[] {
  const manifest = epub.epub_manifest;
  return items.map((item) => {
    const smilId = manifest.getManifestItemById(item.id)?.['media-overlay'];
    return smilId ? manifest.getManifestItemById(smilId)?.href ?? null : null;
  });
}

function earlyPackagePath(files: ReadFiles, source: string): string | null {
  try {
    const container = files.treeOf(source + containerPath);
    return container ? packagePathIn(container) : null;
  } catch {
    return null;
  }
}

/** As `openEPUB`, over files read by `files` (whose trees the caller may reuse). */
export async function openEPUBWith(files: ReadFiles, source: string, options?: EPUBOptions | null): Promise<EPUB> {
  const epub = new EPUB();
  takeOptions(epub, options);
  if (typeof source !== 'string' || source === '') return epub;
  epub.unpacked_directory = source;
  const readAll = (hrefs: readonly (string | null | undefined)[]) => files.readAll(hrefs.map((href) => (href ? source + href : null)));
  const encryption = files.readIfPresent(source + encryptionPath);
  await readAll([containerPath]);
  // The package is read while the host says whether there is an encryption document; a
  // container that names none is left to the parse, which says what is wrong.
  await Promise.all([encryption, readAll([earlyPackagePath(files, source)])]);
  files.run(() => epub.parseContainer());
  await readAll([epub.opf_file_path]);
  files.run(() => epub.parseOPF());
  const overlays = epub.full_parsing && !epub.incremental_mo_parsing
    ? overlayHrefs(epub, epub.epub_spine.spine.map((itemref) => ({ id: itemref.idref })))
    : [];
  await readAll([epub.nav_file_path, epub.ncx_file_path, ...overlays]);
  files.run(() => parseAfterPackage(epub), { keepTrees: false });
  return epub;
}

/** The publication parsed as `new EPUB(source, options)` parses it, its documents read asynchronously in batches. */
export function openEPUB(source: string, options?: EPUBOptions | null, read: AsyncTextFileReader = xhrAsyncFileReader): Promise<EPUB> {
  return openEPUBWith(new ReadFiles(read), source, options);
}

/** Parses the overlays of these reading-order items (`parseMediaOverlaysOfRODItem` each), their SMIL documents read in one batch. */
export async function parseMediaOverlaysOfRODItems(epub: EPUB, items: readonly RODItem[], read: AsyncTextFileReader = xhrAsyncFileReader): Promise<void> {
  const files = new ReadFiles(read);
  await files.readAll(overlayHrefs(epub, items).map((href) => (href ? epub.unpacked_directory + href : null)));
  files.run(() => {
    for (const item of items) epub.parseMediaOverlaysOfRODItem(item);
  }, { keepTrees: false });
}
