// The reading order: one item per spine itemref that names a manifest item, in spine order.
import type { EPUB } from '../ql.jsepub';
import { RODItem } from './model/rod';

export function buildROD(epub: EPUB): void {
  for (const itemref of epub.epub_spine.spine) {
    const item = epub.epub_manifest.getManifestItemById(itemref.idref);
    if (!item || item.id === null) continue;
    epub.epub_rod.addRODItem(new RODItem(item.id, item.href, { linear: itemref.isLinear() }));
  }
}
