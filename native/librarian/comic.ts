// Comics (CBZ): the images in natural order; the first one is the cover.
import type { Archive } from './archive';
import type { Describer } from './describe';
import { isImageEntry, isPlaylistEntry, sortNaturally, entriesOfPlaylist } from './entry-order';
import type { AssetListItem } from './records';

export function comicImages(archive: Archive): string[] {
  return sortNaturally(archive.entries.map((entry) => entry.name).filter(isImageEntry));
}

/** A playlist inside the archive, if there is one: the first in natural order. */
export function playlistOf(archive: Archive): string | undefined {
  return sortNaturally(archive.entries.map((entry) => entry.name).filter(isPlaylistEntry))[0];
}

/** The entries in the playlist's order when it names any, else the natural order. */
export async function orderedEntries(archive: Archive, natural: string[], playlist: string | undefined, isEntry: (name: string) => boolean): Promise<string[]> {
  if (!playlist || !archive.has(playlist)) return natural;
  const listed = entriesOfPlaylist(playlist, (await archive.read(playlist, 1024 * 1024)).toString('utf8'), (name) => isEntry(name) && archive.has(name));
  return listed.length > 0 ? listed : natural;
}

export const describeComic: Describer = async (archive) => {
  const images = comicImages(archive);
  const playlist = playlistOf(archive);
  const cover = images.length > 0 ? await archive.read(images[0]).catch(() => undefined) : undefined;
  return {
    metadata: { numberOfAssets: images.length, ...(playlist ? { internalPathPlaylist: playlist } : {}) },
    cover,
  };
};

export async function comicAssets(archive: Archive, playlist: string | undefined): Promise<AssetListItem[]> {
  const images = await orderedEntries(archive, comicImages(archive), playlist, isImageEntry);
  return images.map((path) => ({ path }));
}
