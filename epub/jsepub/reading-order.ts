// The reading order: one item per spine itemref that names a manifest item, in spine order,
// with its rendition record and, unless overlays are parsed on demand, its media overlay.
import { Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import type { ManifestItem } from './model/opf';
import { RODItem } from './model/rod';
import { MetadatumNameEnum as Name } from './model/names';
import { globalRendition } from './rendition';

export function buildROD(epub: Book): void {
  const global = globalRendition(epub.epub_metadata);
  for (const itemref of epub.epub_spine.spine) {
    const item = epub.epub_manifest.getManifestItemById(itemref.idref);
    if (!item || item.id === null) continue;
    const rodItem = new RODItem(item.id, item.href, {
      linear: itemref.isLinear(),
      rendition: epub.parseRenditionProperitesOfRODItem(item.id, itemref.properties, global),
    });
    if (item['media-overlay'] && !epub.incremental_mo_parsing) epub.parseMediaOverlaysOfRODItem(rodItem, item);
    epub.epub_rod.addRODItem(rodItem);
  }
}

/** The SMIL document's duration as the package states it, keyed by the overlay's id. */
export function overlayDuration(epub: Book, smilId: string): string | null {
  return epub.epub_metadata.getFirstValue(`${Name.MEDIA_DURATION}#${smilId}`);
}

export function parseMediaOverlaysOfRODItem(epub: Book, item: RODItem, manifestItem?: ManifestItem | null): void {
  const source = manifestItem ?? epub.epub_manifest.getManifestItemById(item.id);
  const smilId = source?.['media-overlay'];
  if (!source || !smilId) return;
  const [valid, audio, fragments] = epub.parseSMILFile(smilId, source.href);
  item.audio_src = audio;
  item.duration = Utilities.clockValueToSeconds(overlayDuration(epub, smilId)) ?? null;
  item.valid_mo = valid;
  // Parsing an item again replaces its fragments instead of appending a second copy.
  item.smil_data = [];
  item.smil_ids = [];
  for (const fragment of fragments ?? []) item.addSMILFragment(fragment);
}
