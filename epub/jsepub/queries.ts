// What the reader asks of a parsed publication: its cover, where to open it, how long it plays.
import { Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import { MetadatumNameEnum as Name, OpenBookAtEnum } from './model/names';

export function getCover(epub: Book): string | null {
  const metadata = epub.epub_metadata;
  const manifest = epub.epub_manifest;
  const epub3 = metadata.getFirstValue(Name.EPUB3_COVER);
  if (epub3) return manifest.getManifestItemById(epub3)?.href ?? null;
  // An EPUB 2 cover meta names a manifest id; one that names a file finds no item.
  const epub2 = metadata.getFirstValue(Name.EPUB2_COVER);
  if (epub2) return manifest.getManifestItemById(epub2)?.href ?? null;
  return null;
}

export function getOpenBookAtRODItemIndex(epub: Book, rule: string): number | null {
  const rod = epub.epub_rod;
  switch (rule) {
    case OpenBookAtEnum.EPUB2_GUIDE_TEXT:
      return rod.getRODIndexByHref(epub.epub_metadata.getFirstValue(Name.EPUB2_GUIDE_TEXT));
    case OpenBookAtEnum.EPUB_SPINE_LINEAR: {
      const index = rod.rod.findIndex((item) => item.linear);
      return index < 0 ? null : index;
    }
    case OpenBookAtEnum.EPUB3_ROD_MO: {
      const index = rod.rod.findIndex((item) => item.valid_mo === true);
      return index < 0 ? null : index;
    }
    default:
      return null;
  }
}

export function getMediaDuration(epub: Book, format: boolean, short: boolean): string | null {
  const total = epub.epub_metadata.getFirstValue(Name.MEDIA_DURATION_TOTAL);
  if (!total || !format) return total;
  return Utilities.prettifyClockValue(Utilities.clockValueToSeconds(total) ?? 0, short);
}
