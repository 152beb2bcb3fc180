// Rendition properties of reading-order items: the publication's global values, overridden
// by the itemref's properties. Properties count as substrings of the properties text, and
// of several candidates for one key the one listed last in the table wins.
import { Utilities } from '../../app/ql.utilities';
import type { Metadata } from './model/opf';
import type { Rendition, Viewport } from './model/rod';
import { MetadatumNameEnum as Name, RenditionLayoutEnum } from './model/names';
import table from './data/rendition.json';

/**
 * These four keys can be set for the whole publication. A record key outside them has no global
 * value to start from and takes its value from the item's properties or the table's default.
 */
type GlobalKey = 'rendition:flow' | 'rendition:layout' | 'rendition:orientation' | 'rendition:spread';
type RecordKey = Exclude<keyof Rendition, 'rendition:viewport'>;

export type GlobalRendition = Record<GlobalKey, string | null> & { 'rendition:viewport': Viewport | null };

const keys = table.keys as { key: RecordKey; default: string | null; candidates: [string, string][] }[];

/**
 * A text that yields no size gives null rather than a partial record, so callers can chain a
 * fallback with `??`.
 */
function viewport(text: string | null): Viewport | null {
  const size = Utilities.parseViewportString(text);
  return size ? { width: size[0], height: size[1] } : null;
}

/**
 * Built once per reading order and passed to every item, so the metadata is not searched again for
 * each itemref.
 */
export function globalRendition(metadata: Metadata): GlobalRendition {
  const global = {} as GlobalRendition;
  for (const key of table.globalKeys as GlobalKey[]) global[key] = metadata.getFirstValue(key);
  global['rendition:viewport'] = viewport(metadata.getFirstValue(Name.RENDITION_VIEWPORT_GLOBAL));
  return global;
}

export function parseRenditionProperties(metadata: Metadata, id: string, properties: string | null, global: GlobalRendition): Rendition {
  const rendition = {} as Rendition;
  const text = properties ?? '';
  for (const { key, default: fallback, candidates } of keys) {
    // Lowest priority comes first: the global value, which a matching candidate then overwrites.
    let value = key in global ? global[key as GlobalKey] : null;
    // The loop runs on after a match, which is what lets a later candidate win.
    for (const [property, result] of candidates) if (text.includes(property)) value = result;
    // Tested for truth and not with `??`, so an empty string also gives way to the default.
    (rendition as unknown as Record<string, string | null>)[key] = value ? value : fallback;
  }
  // Runs after the loop because it reads the layout settled there. For a pre-paginated item with
  // id `p1`, the value stored under the viewport name plus `#p1` comes first, then the global one.
  // Any other layout gets null, even if a viewport is stated.
  rendition['rendition:viewport'] = rendition['rendition:layout'] === RenditionLayoutEnum.PRE_PAGINATED
    ? viewport(metadata.getFirstValue(`${Name.RENDITION_VIEWPORT}#${id}`)) ?? global['rendition:viewport']
    : null;
  return rendition;
}
