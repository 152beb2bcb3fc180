// The package document: version, metadata, manifest, spine, guide and the unique identifier.
import { Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import { parseError } from './errors';
import { ManifestItem, Metadatum, SpineItem } from './model/opf';
import { MetadatumNameEnum as Name } from './model/names';
import vocabulary from './data/package-vocabulary.json';
import { attribute, descendants, firstElements } from './xml';

/**
 * Held as a set, so each guide reference costs one lookup of its exact type.
 */
const guideTypes = new Set(vocabulary.guideTypes);

/** Feature flags and document roles that a manifest item's `properties` text switches on. */
const propertyFlags: [string, (epub: Book, item: ManifestItem) => void][] = [
  ['cover-image', (epub, item) => epub.epub_metadata.addMetadatum(new Metadatum(null, Name.EPUB3_COVER, item.id))],
  ['mathml', (epub) => { epub.has_mathml = true; }],
  ['nav', (epub, item) => { epub.nav_file_path = item.href; }],
  ['remote-resources', (epub) => { epub.has_remote_resources = true; }],
  ['scripted', (epub) => { epub.has_scripted = true; }],
  ['svg', (epub) => { epub.has_svg = true; }],
  ['switch', (epub) => { epub.has_switch = true; }],
];

/**
 * The order of the steps decides which error a package with several faults reports: version,
 * metadata, manifest, spine, then unique identifier. A throw leaves the book partly filled, with
 * what the earlier steps added.
 */
export function parseOPF(epub: Book): void {
  const path = epub.opf_file_path;
  const document = Utilities.loadXMLFile(epub.unpacked_directory + path);
  if (!document) throw parseError('opfNotParsed', path);
  const parts = firstElements(document, ['package', 'metadata', 'manifest', 'spine', 'guide']);
  const packageElement = parts.get('package');
  const version = packageElement ? attribute(packageElement, 'version') : null;
  // An empty version attribute counts as none. Lenient parsing then goes on without adding the
  // entry.
  if (version) epub.epub_metadata.addMetadatum(new Metadatum(null, Name.EPUB_VERSION, version));
  else if (!epub.lenient_parsing) throw parseError('noVersion', path);
  const metadata = parts.get('metadata');
  if (!metadata) throw parseError('noMetadata', path);
  epub.parseOPFMetadata(metadata);
  const manifest = parts.get('manifest');
  if (!manifest) throw parseError('noManifest', path);
  epub.parseOPFManifest(manifest);
  const spine = parts.get('spine');
  if (!spine) throw parseError('noSpine', path);
  epub.parseOPFSpine(spine);
  const guide = parts.get('guide');
  if (guide) epub.parseOPFGuide(guide);
  const uniqueIdentifier = packageElement ? attribute(packageElement, 'unique-identifier') : null;
  // The attribute holds the id of a metadata entry, not the identifier itself, so this lookup
  // works only after parseOPFMetadata has run. An entry without text fails like a missing one.
  const identifier = epub.epub_metadata.getMetadatumById(uniqueIdentifier);
  if (identifier?.value) epub.epub_metadata.addMetadatum(new Metadatum(null, Name.EPUB_UNIQUE_IDENTIFIER, identifier.value));
  else if (!epub.lenient_parsing) throw parseError('noUniqueIdentifier', path);
}

// Items and itemrefs are read attribute by attribute (not through a record keyed by name):
// a package holds thousands of them.
export function parseOPFManifest(epub: Book, element: Element): void {
  for (const itemElement of descendants(element, 'item')) {
    // With the package in "OEBPS/", "../Text/ch1.xhtml" becomes "Text/ch1.xhtml". Percent-encoding
    // stays, so later lookups by href must use the encoded spelling.
    const href = Utilities.normalizePath(epub.opf_directory + (attribute(itemElement, 'href') ?? ''));
    const item = new ManifestItem(attribute(itemElement, 'id'), href, attribute(itemElement, 'media-type'), {
      fallback: attribute(itemElement, 'fallback'),
      'media-overlay': attribute(itemElement, 'media-overlay'),
      properties: attribute(itemElement, 'properties'),
    });
    epub.epub_manifest.addManifestItem(item);
    // Set by the attribute alone; whether the manifest has an item with that id is not checked
    // here.
    if (item['media-overlay']) epub.has_media_overlays = true;
    // With several NCX items the last one wins, since each overwrites the path.
    if (item['media-type'] === vocabulary.ncxMediaType) epub.ncx_file_path = href;
    // One text can switch on several flags: "nav cover-image" makes the item both the navigation
    // document and the cover.
    const properties = item.properties;
    // Searched as substrings of the whole text, not as space-separated tokens.
    if (properties) for (const [name, apply] of propertyFlags) if (properties.includes(name)) apply(epub, item);
  }
}

export function parseOPFSpine(epub: Book, element: Element): void {
  const spine = epub.epub_spine;
  const direction = attribute(element, 'page-progression-direction');
  // Assigned only when present and not empty, which leaves the model's own initial value
  // otherwise. The toc attribute is treated the same way.
  if (direction) spine['page-progression-direction'] = direction;
  const toc = attribute(element, 'toc');
  if (toc) spine.toc = toc;
  for (const itemref of descendants(element, 'itemref')) {
    spine.addSpineItem(new SpineItem(attribute(itemref, 'idref'), attribute(itemref, 'linear'), attribute(itemref, 'properties')));
  }
}

export function parseOPFGuide(epub: Book, element: Element): void {
  for (const reference of descendants(element, 'reference')) {
    const type = attribute(reference, 'type');
    // The type is compared whole and in its own case; a reference without one is skipped as well.
    if (type === null || !guideTypes.has(type)) continue;
    // The fragment stays: a guide text with one matches no reading-order item.
    const href = Utilities.normalizePath(epub.opf_directory + (attribute(reference, 'href') ?? ''));
    // The type becomes part of the entry's name, so a "text" reference to "c1.xhtml" in "OEBPS/"
    // is stored as "epub2:guide:text" with the value "OEBPS/c1.xhtml".
    epub.epub_metadata.addMetadatum(new Metadatum(null, `epub2:guide:${type}`, href));
  }
}
