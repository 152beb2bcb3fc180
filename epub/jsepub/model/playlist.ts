// The playlist of narrated content documents.
import { appendIndexed, dictionary, itemByKey, lookup, type Dictionary } from './dictionary';

export class PlaylistItem {
  href: string;
  label: string | null;
  /**
   * Kept as text, such as "00:10"; nothing here computes with it.
   */
  duration: string;

  constructor(href: string, label: string | null | undefined, duration: string) {
    this.href = href;
    this.label = label ?? null;
    this.duration = duration;
  }
}

export class Playlist {
  playlist: PlaylistItem[] = [];
  /**
   * Holds positions, so reordering or removing items in `playlist` directly would make it wrong.
   */
  playlist_index_by_href: Dictionary<number> = dictionary();

  addPlaylistItem(item: PlaylistItem): void {
    appendIndexed(this.playlist, this.playlist_index_by_href, item, item.href);
  }

  /**
   * The first item answers 0, so callers must compare with null and not test for truthiness.
   */
  getPlaylistItemIndexByHref(href: string | null | undefined): number | null {
    return lookup(this.playlist_index_by_href, href);
  }

  getPlaylistItemByHref(href: string | null | undefined): PlaylistItem | null {
    return itemByKey(this.playlist, this.playlist_index_by_href, href);
  }
}
