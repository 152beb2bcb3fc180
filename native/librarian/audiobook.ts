// Audiobooks (ABZ): the tracks in playlist or natural order, titled from their tags.
import { parseBuffer, parseStream, type IAudioMetadata } from 'music-metadata';
import type { Archive } from './archive';
import type { Describer } from './describe';
import { isAudioEntry, isImageEntry, sortNaturally } from './entry-order';
import { orderedEntries, playlistOf } from './comic';
import { clockText, type AssetListItem } from './records';
import { createTrackDurations, HEAD_BYTES, mp4TagHead, readsHeadersOf } from './durations';
import { id3v2Size } from './durations/mpeg';
import { mapWithPool } from './pool';

/** Tags beyond this are not read for titles; with the cover of the first track, up to the larger limit. */
const TAG_LIMIT = 1024 * 1024;
const COVER_TAG_LIMIT = 16 * 1024 * 1024;
/** Room after the tags for the first frames, which the tag reader looks at. */
const FRAME_ROOM = 4 * 1024;

/** Tracks read at once: each costs a few small reads, or a worker thread for a frame count. */
const TRACKS_AT_ONCE = 4;

/** Frame counts of headerless variable-bitrate tracks are kept here for the process's life. */
const durations = createTrackDurations();

function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const mimeTypes: Record<string, string> = {
  mp3: 'audio/mpeg', m4a: 'audio/mp4', m4b: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg', oga: 'audio/ogg',
  opus: 'audio/ogg', wav: 'audio/wav', flac: 'audio/flac',
};

/** The tags of a track whose playing time the headers give: read from its first bytes only (ID3v2 whole, for the cover). */
async function headTagsOf(archive: Archive, name: string, withCover: boolean): Promise<IAudioMetadata | undefined> {
  const mp4 = await mp4TagHead(archive, name, withCover ? COVER_TAG_LIMIT : TAG_LIMIT);
  if (mp4) return parseBuffer(mp4, { mimeType: mimeTypes.m4a, size: mp4.length }, { duration: false, skipCovers: !withCover });
  const size = archive.entries.find((entry) => entry.name === name)?.uncompressedSize ?? 0;
  const first = await archive.readRange(name, 0, HEAD_BYTES);
  const tags = id3v2Size(first);
  const wanted = withCover ? Math.min(tags, COVER_TAG_LIMIT) : Math.min(tags, TAG_LIMIT);
  const head = wanted + FRAME_ROOM > first.length ? await archive.readRange(name, 0, Math.min(size, wanted + FRAME_ROOM)) : first;
  return parseBuffer(head, { mimeType: mimeTypes[extensionOf(name)], size: head.length }, { duration: false, skipCovers: !withCover });
}

/** The archive with the first bytes of one entry read once, for both the tag reader and the durations. */
function withHeadKept(archive: Archive, name: string): Archive {
  let head: Promise<Buffer> | undefined;
  return {
    ...archive,
    readRange: (entry, start, end) =>
      entry === name && start === 0 && end === HEAD_BYTES ? (head ??= archive.readRange(entry, start, end)) : archive.readRange(entry, start, end),
  };
}

/** Tags and playing time of one track: from its headers where this kind of track has them, else read through. */
async function trackFacts(archive: Archive, name: string, withCover: boolean): Promise<{ tags?: IAudioMetadata; duration?: number }> {
  if (readsHeadersOf(name)) {
    const kept = withHeadKept(archive, name);
    const [tags, duration] = await Promise.all([headTagsOf(kept, name, withCover).catch(() => undefined), durations.duration(kept, name)]);
    return { tags, duration };
  }
  const size = archive.entries.find((entry) => entry.name === name)?.uncompressedSize;
  try {
    const stream = await archive.stream(name);
    const tags = await parseStream(stream, { mimeType: mimeTypes[extensionOf(name)], size }, { duration: true, skipCovers: !withCover });
    stream.destroy();
    return { tags, duration: tags.format.duration };
  } catch {
    return {};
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
  const facts = await mapWithPool([...tracks.keys()], TRACKS_AT_ONCE, (index) => trackFacts(archive, tracks[index], index === 0));
  for (const [index, fact] of facts.entries()) {
    if (index === 0) first = fact.tags;
    seconds += fact.duration ?? 0;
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
  const facts = await mapWithPool(tracks, TRACKS_AT_ONCE, (track) => trackFacts(archive, track, false));
  return tracks.map((track, index): AssetListItem => {
    const { tags, duration } = facts[index];
    return { path: track, metadata: { title: trackTitle(track, tags), ...(duration !== undefined ? { duration } : {}) } };
  });
}
