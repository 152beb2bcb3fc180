// Records of the package document: metadata, manifest and spine, with their indexes.
import { dictionary, lookup, type Dictionary } from './dictionary';
import { MetadatumNameEnum, PageProgressionDirectionEnum, SpinePropertiesEnum } from './names';

export type Attributes = Dictionary<string | null>;
export type MetadatumValue = string | null | (string | null)[];

/**
 * Changes `into` in place when there is one, so a dictionary handed to a constructor is shared
 * with the record and sees later appends. A null `extra` changes nothing, while an empty one turns
 * null attributes into an empty dictionary. Equal keys take the new value.
 */
function mergeAttributes(into: Attributes | null, extra: Attributes | null | undefined): Attributes | null {
  if (extra === null || extra === undefined) return into;
  const target = into ?? dictionary<string | null>();
  for (const key of Object.keys(extra)) target[key] = extra[key];
  return target;
}

export class Metadatum {
  static readonly NameEnum = MetadatumNameEnum;

  id: string | null;
  name: string;
  value: string | null;
  attributes: Attributes | null;

  /**
   * Undefined becomes null in each optional field, so readers need to test for null only.
   */
  constructor(id: string | null | undefined, name: string, value: string | null | undefined, attributes?: Attributes | null) {
    this.id = id ?? null;
    this.name = name;
    this.value = value ?? null;
    this.attributes = attributes ?? null;
  }

  appendAttributes(extra: Attributes | null | undefined): void {
    this.attributes = mergeAttributes(this.attributes, extra);
  }
}

/**
 * Two views of the same `Metadatum` objects: lists by name, in order of adding, and single entries
 * by id. An attribute appended to an entry found by id therefore shows up in its list by name too.
 */
export class Metadata {
  metadata: Dictionary<Metadatum[]> = dictionary();
  metadata_by_id: Dictionary<Metadatum> = dictionary();

  addMetadatum(entry: Metadatum): void {
    // The first entry of a name creates its list, and later ones join it.
    (lookup(this.metadata, entry.name) ?? (this.metadata[entry.name] = [])).push(entry);
    // A repeated id points to the later entry; the earlier one can still be reached by name.
    if (entry.id) this.metadata_by_id[entry.id] = entry;
  }

  getMetadataByName(name: string): Metadatum[] | null {
    return lookup(this.metadata, name);
  }

  getMetadatumById(id: string | null | undefined): Metadatum | null {
    return lookup(this.metadata_by_id, id);
  }

  /** The first value, the values joined by "; " (null values left out), or the list of values. */
  getMetadatumValue(name: string, only_first?: boolean, as_string?: boolean): MetadatumValue {
    const entries = this.getMetadataByName(name);
    if (!entries || entries.length === 0) return null;
    // A null in the first entry is the answer; later entries are not searched for a better one.
    if (only_first) return entries[0].value;
    const values = entries.map((entry) => entry.value);
    if (!as_string) return values;
    // Only nulls are dropped, not empty texts: "A", null, "C" gives "A; C", while "" and "B" give
    // "; B".
    const present = values.filter((value): value is string => value !== null);
    return present.length > 0 ? present.join('; ') : null;
  }

  /** The first value of a name as text, the form most callers want. */
  getFirstValue(name: string): string | null {
    // The cast holds because `only_first` returns before the branch that answers a list.
    return this.getMetadatumValue(name, true, false) as string | null;
  }
}

export interface ManifestItemExtra {
  fallback?: string | null;
  'media-overlay'?: string | null;
  properties?: string | null;
}

export class ManifestItem {
  id: string | null;
  href: string;
  'media-type': string | null;
  fallback: string | null = null;
  'media-overlay': string | null = null;
  properties: string | null = null;
  attributes: Attributes | null;

  constructor(id: string | null | undefined, href: string, mediaType: string | null | undefined, extra?: ManifestItemExtra | null, attributes?: Attributes | null) {
    this.id = id ?? null;
    this.href = href;
    this['media-type'] = mediaType ?? null;
    // A key that is absent keeps the null default, and one present as undefined is turned into
    // null, so both end the same way.
    if (extra) {
      if ('fallback' in extra) this.fallback = extra.fallback ?? null;
      if ('media-overlay' in extra) this['media-overlay'] = extra['media-overlay'] ?? null;
      if ('properties' in extra) this.properties = extra.properties ?? null;
    }
    this.attributes = attributes ?? null;
  }

  appendAttributes(extra: Attributes | null | undefined): void {
    this.attributes = mergeAttributes(this.attributes, extra);
  }
}

/**
 * The list keeps every item in order of adding, duplicates included, while each index keeps the
 * last item for its key. The indexes are filled only on adding: changing an item's id or href
 * afterwards leaves them on the old text.
 */
export class Manifest {
  manifest: ManifestItem[] = [];
  manifest_by_id: Dictionary<ManifestItem> = dictionary();
  manifest_by_href: Dictionary<ManifestItem> = dictionary();

  addManifestItem(item: ManifestItem): void {
    this.manifest.push(item);
    if (item.id) this.manifest_by_id[item.id] = item;
    // Matched by exact text: the href is not normalised here, so a lookup must use the same form
    // that was stored.
    if (item.href) this.manifest_by_href[item.href] = item;
  }

  getManifestItemById(id: string | null | undefined): ManifestItem | null {
    return lookup(this.manifest_by_id, id);
  }

  getManifestItemByHref(href: string | null | undefined): ManifestItem | null {
    return lookup(this.manifest_by_href, href);
  }
}

export class SpineItem {
  static readonly PropertiesEnum = SpinePropertiesEnum;

  /**
   * The manifest id of the content document, held as text; it is not resolved or checked here.
   */
  idref: string | null;
  linear: string | null;
  properties: string | null;

  constructor(idref: string | null | undefined, linear: string | null | undefined, properties: string | null | undefined) {
    this.idref = idref ?? null;
    this.linear = linear ?? null;
    this.properties = properties ?? null;
  }

  /** Only the exact text "no" takes an item out of the linear reading order. */
  isLinear(): boolean {
    return this.linear !== 'no';
  }
}

export class Spine {
  static readonly PageProgressionDirectionEnum = PageProgressionDirectionEnum;

  toc: string | null = null;
  'page-progression-direction': string | null = null;
  spine: SpineItem[] = [];
  /**
   * A subset of `spine` with the same objects in the same order. Membership is decided on adding,
   * so changing `linear` later does not move an item.
   */
  spine_linear: SpineItem[] = [];

  addSpineItem(item: SpineItem): void {
    this.spine.push(item);
    if (item.isLinear()) this.spine_linear.push(item);
  }
}
