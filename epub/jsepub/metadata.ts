// The package metadata, read in one walk: Dublin Core elements first (in the fixed name
// order), then every meta in document order, so a refinement can name any Dublin Core
// entry and any meta stored before it.
import { dictionary } from './model/dictionary';
import { Metadatum, type Attributes, type Metadata } from './model/opf';
import { MetadatumNameEnum as Name } from './model/names';
import vocabulary from './data/package-vocabulary.json';
import { attribute, attributes, elementText, walkElements } from './xml';

/**
 * The attribute names that `fetched` can hold. The cast from the JSON list is not checked by the
 * compiler, so a name added to the data must also be added here before it can be read from
 * `values`.
 */
type MetaAttribute = 'content' | 'name' | 'property' | 'refines' | 'role' | 'scheme';

const dublinCoreNames = new Set(vocabulary.dublinCoreNames);
const fetched = vocabulary.metaFetchedAttributes as MetaAttribute[];
const entryProperties = new Set(vocabulary.metaEntryProperties);
/**
 * A Map, so a `name` text taken from a book, such as "constructor", finds nothing unless the
 * vocabulary lists it.
 */
const entryNames = new Map(Object.entries(vocabulary.metaEntryNames));
const refinementProperties = new Set(vocabulary.refinementProperties);

/** The refined entry's id: the `refines` text without its first "#". */
function refinedId(refines: string): string {
  // A string pattern replaces one occurrence only: "#creator" gives "creator", and "creator" stays
  // as it is.
  return refines.replace('#', '');
}

/**
 * The `name` route and the `property` route are independent: a meta that carries both can add an
 * entry through each, all under the same id, where the last one added wins the id index.
 */
function addMeta(metadata: Metadata, element: Element): void {
  const id = attribute(element, 'id');
  const text = elementText(element);
  const values = attributes(element, fetched);
  const { content, name, property, refines } = values;
  const named = name === null ? undefined : entryNames.get(name);
  if (named !== undefined) metadata.addMetadatum(new Metadatum(id, named, content));
  if (property === null) return;
  if (entryProperties.has(property)) metadata.addMetadatum(new Metadatum(id, property, text, Object.assign(dictionary<string | null>(), values) as Attributes));
  if (property === Name.MEDIA_DURATION || property === Name.RENDITION_VIEWPORT) {
    const global = property === Name.MEDIA_DURATION ? Name.MEDIA_DURATION_TOTAL : Name.RENDITION_VIEWPORT_GLOBAL;
    // With `refines` "#mo1" a duration is stored as "media:duration#mo1"; with `refines` missing
    // or empty it goes under the global name, "media:duration:total".
    metadata.addMetadatum(new Metadatum(id, refines ? `${property}#${refinedId(refines)}` : global, text));
  } else if (refinementProperties.has(property) && refines) {
    // An unknown id is skipped without an error. A second refinement of the same entry overwrites
    // `meta_property`, so the last one in document order stays.
    metadata.getMetadatumById(refinedId(refines))?.appendAttributes({ meta_property: text });
  }
}

export function parseOPFMetadata(metadata: Metadata, element: Element): void {
  // The Map keeps insertion order, which fixes the order of the entries below. It is filled from
  // the same list as `dublinCoreNames`, which is what makes the non-null assertion in the walk
  // hold.
  const dublinCore = new Map<string, Element[]>(vocabulary.dublinCoreNames.map((name) => [name, []]));
  const metas: Element[] = [];
  walkElements(element, (child) => {
    if (child.namespaceURI === vocabulary.dublinCoreNamespace && dublinCoreNames.has(child.localName)) dublinCore.get(child.localName)!.push(child);
    else if (child.localName === 'meta') metas.push(child);
  });
  for (const [name, elements] of dublinCore) {
    for (const dc of elements) metadata.addMetadatum(new Metadatum(attribute(dc, 'id'), `dc:${name}`, elementText(dc), dictionary<string | null>()));
  }
  for (const meta of metas) addMeta(metadata, meta);
}
