// Audiobooks (ABZ): the tracks in playlist or natural order, titled from their tags.
import { parseStream, type IAudioMetadata } from 'music-metadata';
import type { Archive } from './archive';
import type { Describer } from './describe';
import { isAudioEntry, isImageEntry, sortNaturally } from './entry-order';
import { orderedEntries, playlistOf } from './comic';
import { clockText, type AssetListItem } from './records';

const mimeTypes: Record<string, string> = {
  mp3: 'audio/mpeg', m4a: 'audio/mp4', m4b: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg', oga: 'audio/ogg',
  opus: 'audio/ogg', wav: 'audio/wav', flac: 'audio/flac',
};

async function tagsOf(archive: Archive, name: string, withCover: boolean): Promise<IAudioMetadata | undefined> {
  const size = archive.entries.find((entry) => entry.name === name)?.uncompressedSize;
  try {
    const stream = await archive.stream(name);
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const tags = await parseStream(stream, { mimeType: mimeTypes[extension], size }, { duration: true, skipCovers: !withCover });
    stream.destroy();
    return tags;
  } catch {
    return undefined;
  }
}

function trackTitle(name: string, tags: IAudioMetadata | undefined): string {
  const title = tags?.common.title?.trim();
  if (title) return title;
  const file = name.slice(name.lastIndexOf('/') + 1);
  return file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file;
}

async function tracksOf(archive: Archive, playlist: string | undefined): Promise<string[]> {
  const natural = sortNaturally(archive.entries.map((entry) => entry.name).filter(isAudioEntry));
  return orderedEntries(archive, natural, playlist, isAudioEntry);
}

function coverImageName(archive: Archive): string | undefined {
  const images = sortNaturally(archive.entries.map((entry) => entry.name).filter(isImageEntry));
  return images.find((name) => /(^|\/)(cover|folder|front)\.[a-z]+$/i.test(name)) ?? images[0];
}

export const describeAudiobook: Describer = async (archive) => {
  const playlist = playlistOf(archive);
  const tracks = await tracksOf(archive, playlist);
  let seconds = 0;
  let first: IAudioMetadata | undefined;
  for (const [index, track] of tracks.entries()) {
    const tags = await tagsOf(archive, track, index === 0);
    if (index === 0) first = tags;
    seconds += tags?.format.duration ?? 0;
  }
  const common = first?.common;
  const picture = common?.picture?.[0]?.data;
  const coverName = picture ? undefined : coverImageName(archive);
  const cover = picture ? Buffer.from(picture) : coverName ? await archive.read(coverName).catch(() => undefined) : undefined;
  const author = common?.albumartist ?? common?.artist;
  const narrator = common?.composer?.join(', ');
  const language = common?.language;
  return {
    title: common?.album?.trim() || undefined,
    metadata: {
      ...(author ? { author } : {}),
      ...(narrator ? { narrator } : {}),
      ...(language ? { language } : {}),
      ...(seconds > 0 ? { duration: clockText(seconds) } : {}),
      numberOfAssets: tracks.length,
      ...(playlist ? { internalPathPlaylist: playlist } : {}),
    },
    cover,
  };
};

export async function audiobookAssets(archive: Archive, playlist: string | undefined): Promise<AssetListItem[]> {
  const tracks = await tracksOf(archive, playlist);
  const items: AssetListItem[] = [];
  for (const track of tracks) {
    const tags = await tagsOf(archive, track, false);
    const duration = tags?.format.duration;
    items.push({ path: track, metadata: { title: trackTitle(track, tags), ...(duration !== undefined ? { duration } : {}) } });
  }
  return items;
}
