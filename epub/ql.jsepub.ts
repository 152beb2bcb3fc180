// The EPUB publication: parsed once, in the constructor, from a book unpacked into a
// directory, then only read. All files are read through the Utilities loaders, so the
// same code runs in the page and in Node.
import { parseAfterPackage, takeOptions, type Book, type EPUBOptions } from './jsepub/book';
import { parseContainer } from './jsepub/container';
import { exceptionTag } from './jsepub/errors';
import { parseOPFMetadata } from './jsepub/metadata';
import { Metadata, Manifest, Spine, type ManifestItem, type MetadatumValue } from './jsepub/model/opf';
import { TOC, type TOCItem } from './jsepub/model/toc';
import { ROD } from './jsepub/model/rod';
import { Playlist } from './jsepub/model/playlist';
import { parseNavPoints, parseTOC, parseTOCOL } from './jsepub/navigation';
import { parseOPF, parseOPFGuide, parseOPFManifest, parseOPFSpine } from './jsepub/package';
import { getCover, getMediaDuration, getOpenBookAtRODItemIndex } from './jsepub/queries';
import type { Rendition, RODItem } from './jsepub/model/rod';
import { buildPlaylist } from './jsepub/playlist';
import { buildROD, parseMediaOverlaysOfRODItem } from './jsepub/reading-order';
import { parseRenditionProperties, type GlobalRendition } from './jsepub/rendition';
import { parseSMILFile, type SMILParse } from './jsepub/smil';

export type { EPUBOptions } from './jsepub/book';

/**
 * Holds the state of one publication, while the parsing itself is done by functions that receive
 * the book and fill its fields. Those functions call one another through these methods: `buildROD`
 * asks the book for an item's rendition and overlays, and the overlay step asks it for the SMIL
 * file. Each method of the same name as an imported function calls that function, not itself,
 * because the bare name refers to the import.
 */
export class EPUB implements Book {
  /**
   * The initial values make an unloaded book readable: its getters answer empty strings, nulls,
   * false flags and empty models.
   */
  unpacked_directory = '';
  full_parsing = false;
  /**
   * When true, `buildROD` leaves the overlays out, and an item has no fragments until
   * `parseMediaOverlaysOfRODItem` is called for it.
   */
  incremental_mo_parsing = false;
  lenient_parsing = false;
  readonly exception_tag = exceptionTag;
  opf_file_path = '';
  opf_directory = '';
  ncx_file_path: string | null = null;
  nav_file_path: string | null = null;
  fully_parsed = false;
  has_media_overlays = false;
  has_mathml = false;
  has_remote_resources = false;
  has_scripted = false;
  has_svg = false;
  has_switch = false;
  has_encrypted_assets = false;
  epub_metadata = new Metadata();
  epub_manifest = new Manifest();
  epub_spine = new Spine();
  epub_toc = new TOC();
  epub_rod = new ROD();
  epub_playlist = new Playlist();

  /** `source`: the unpacked directory as a location prefix ending with the separator. */
  constructor(source?: string | null, options?: EPUBOptions | null) {
    // A missing, null or empty source parses nothing, and the fields keep their initial values.
    if (typeof source === 'string' && source !== '') this.loadFromDirectory(source, options);
  }

  /**
   * The directory is checked here again because this method can also be called directly, without
   * the constructor's test.
   */
  loadFromDirectory(directory: string, options?: EPUBOptions | null): void {
    // Options come before any parsing because the steps read them as flags, and before the
    // directory check, so they are taken even when there is nothing to load.
    takeOptions(this, options);
    if (typeof directory !== 'string' || directory === '') return;
    // Set before parsing because file paths are made by plain joining: `books/1/` and `OPS/a.smil`
    // give `books/1/OPS/a.smil`. Without the closing separator the two names would run together.
    this.unpacked_directory = directory;
    // The order is fixed by the format: the container names the package document, and the
    // remaining steps build on what the package lists.
    this.parseContainer();
    this.parseOPF();
    parseAfterPackage(this);
  }

  parseContainer(): void {
    parseContainer(this);
  }

  parseOPF(): void {
    parseOPF(this);
  }

  parseOPFMetadata(element: Element): void {
    // Receives the metadata model alone, so this step fills that object in place and has no access
    // to the rest of the book.
    parseOPFMetadata(this.epub_metadata, element);
  }

  parseOPFManifest(element: Element): void {
    parseOPFManifest(this, element);
  }

  parseOPFSpine(element: Element): void {
    parseOPFSpine(this, element);
  }

  parseOPFGuide(element: Element): void {
    parseOPFGuide(this, element);
  }

  parseTOC(): void {
    parseTOC(this);
  }

  parseTOCOL(list: Element): TOCItem[] {
    return parseTOCOL(this, list);
  }

  parseNavPoints(nodes: ArrayLike<Node>): TOCItem[] {
    return parseNavPoints(this, nodes);
  }

  /**
   * Needs the metadata, manifest and spine filled beforehand: it walks the spine, looks up each
   * `idref` in the manifest and skips those it cannot find.
   */
  buildROD(): void {
    buildROD(this);
  }

  /**
   * `id` is the manifest id, used to find a viewport stated for this item alone; `global` holds
   * the publication's values, computed once by the caller.
   */
  parseRenditionProperitesOfRODItem(id: string, properties: string | null, global: GlobalRendition): Rendition {
    return parseRenditionProperties(this.epub_metadata, id, properties, global);
  }

  /** Also called by the reader for one item when overlays are parsed on demand. */
  parseMediaOverlaysOfRODItem(item: RODItem, manifestItem?: ManifestItem | null): void {
    // Without a manifest item, the function looks one up by the item's id. An item with no overlay
    // is left unchanged.
    parseMediaOverlaysOfRODItem(this, item, manifestItem);
  }

  /**
   * The first element of the result has three states: true with audio paths and fragments, false
   * when the overlay is missing, malformed or has no playable clip, and null when the document has
   * text entries but no audio at all.
   */
  parseSMILFile(smilId: string, contentHref: string): SMILParse {
    return parseSMILFile(this, smilId, contentHref);
  }

  buildPlaylist(): void {
    buildPlaylist(this);
  }

  getMetadatumValue(name: string, only_first?: boolean, as_string?: boolean): MetadatumValue {
    return this.epub_metadata.getMetadatumValue(name, only_first, as_string);
  }

  getCover(): string | null {
    return getCover(this);
  }

  getOpenBookAtRODItemIndex(rule: string): number | null {
    return getOpenBookAtRODItemIndex(this, rule);
  }

  getMediaDuration(format: boolean, short: boolean): string | null {
    return getMediaDuration(this, format, short);
  }

  getUnpackedDirectory(): string { return this.unpacked_directory; }
  getOPFFilePath(): string { return this.opf_file_path; }
  getNCXFilePath(): string | null { return this.ncx_file_path; }
  getNavFilePath(): string | null { return this.nav_file_path; }
  isFullyParsed(): boolean { return this.fully_parsed; }
  hasMediaOverlays(): boolean { return this.has_media_overlays; }
  hasMathML(): boolean { return this.has_mathml; }
  hasRemoteResources(): boolean { return this.has_remote_resources; }
  hasScripted(): boolean { return this.has_scripted; }
  hasSVG(): boolean { return this.has_svg; }
  hasSwitch(): boolean { return this.has_switch; }
  hasEncryptedAssets(): boolean { return this.has_encrypted_assets; }
  /**
   * This and the model getters below return the book's own objects, not copies, so a change made
   * by a caller shows in the book.
   */
  getMetadata(): Metadata { return this.epub_metadata; }
  getManifest(): Manifest { return this.epub_manifest; }
  getSpine(): Spine { return this.epub_spine; }
  getTOC(): TOC { return this.epub_toc; }
  getROD(): ROD { return this.epub_rod; }
  getPlaylist(): Playlist { return this.epub_playlist; }
}
