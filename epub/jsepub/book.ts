// The publication as the parse steps see it: the fields they fill and the steps they call
// back, so the steps can be overridden on the publication object. The `EPUB` class is the
// one implementation; the steps depend on this shape, never on the class.
import type { Manifest, ManifestItem, Metadata, Spine } from './model/opf';
import type { TOC, TOCItem } from './model/toc';
import type { ROD, Rendition, RODItem, SMILFragment } from './model/rod';
import type { Playlist } from './model/playlist';
import type { GlobalRendition } from './rendition';

/** Validity, the audio hrefs in order of first use, and the fragments. */
/** Usable fragments; an unusable overlay (false); or none (null): the document's pars all lack audio, a chapter without narration. */
export type SMILParse = [true, string[], SMILFragment[]] | [false, null, null] | [null, null, null];

export interface EPUBOptions {
  full_parsing?: boolean;
  incremental_mo_parsing?: boolean;
  lenient_parsing?: boolean;
}

export const optionKeys = ['full_parsing', 'incremental_mo_parsing', 'lenient_parsing'] as const;

export interface Book {
  unpacked_directory: string;
  full_parsing: boolean;
  incremental_mo_parsing: boolean;
  lenient_parsing: boolean;
  opf_file_path: string;
  opf_directory: string;
  ncx_file_path: string | null;
  nav_file_path: string | null;
  fully_parsed: boolean;
  has_media_overlays: boolean;
  has_mathml: boolean;
  has_remote_resources: boolean;
  has_scripted: boolean;
  has_svg: boolean;
  has_switch: boolean;
  has_encrypted_assets: boolean;
  epub_metadata: Metadata;
  epub_manifest: Manifest;
  epub_spine: Spine;
  epub_toc: TOC;
  epub_rod: ROD;
  epub_playlist: Playlist;

  parseContainer(): void;
  parseOPF(): void;
  parseOPFMetadata(element: Element): void;
  parseOPFManifest(element: Element): void;
  parseOPFSpine(element: Element): void;
  parseOPFGuide(element: Element): void;
  parseTOC(): void;
  parseTOCOL(list: Element): TOCItem[];
  parseNavPoints(nodes: ArrayLike<Node>): TOCItem[];
  buildROD(): void;
  parseRenditionProperitesOfRODItem(id: string, properties: string | null, global: GlobalRendition): Rendition;
  parseMediaOverlaysOfRODItem(item: RODItem, manifestItem?: ManifestItem | null): void;
  parseSMILFile(smilId: string, contentHref: string): SMILParse;
  buildPlaylist(): void;
}

/** Copies each option the dictionary holds; the others keep their value. */
export function takeOptions(book: Book, options?: EPUBOptions | null): void {
  for (const key of optionKeys) if (options && key in options) book[key] = Boolean(options[key]);
}

/** The steps after the package document: navigation, then, with full parsing, the reading order and the playlist. */
export function parseAfterPackage(book: Book): void {
  book.parseTOC();
  if (!book.full_parsing) return;
  book.buildROD();
  if (book.has_media_overlays) book.buildPlaylist();
  book.fully_parsed = true;
}
