// The playlist: every spine item with a media overlay, usable or not, labelled from the
// table of contents and timed from the package's stated durations.
import { Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import { PlaylistItem } from './model/playlist';
import { overlayDuration } from './reading-order';

const noDuration = '00:00';

export function buildPlaylist(epub: Book): void {
  for (const itemref of epub.epub_spine.spine) {
    const item = epub.epub_manifest.getManifestItemById(itemref.idref);
    const smilId = item?.['media-overlay'];
    if (!item || !smilId) continue;
    const label = epub.epub_toc.getTOCItemByHref(item.href)?.label || null;
    const stated = overlayDuration(epub, smilId);
    const duration = stated ? Utilities.prettifyClockValue(Utilities.clockValueToSeconds(stated) ?? 0, true) : noDuration;
    epub.epub_playlist.addPlaylistItem(new PlaylistItem(item.href, label, duration));
  }
}
