// The playing time of an audiobook's track, read from its headers without reading the track:
// a Xing/Info or VBRI header, or the first frames and the entry's size for constant bitrate
// (MP3); the format and data chunks (WAV); the stream information (FLAC); the last page's
// granule position (Ogg); the movie header of the moov box, found at the start or the end of
// the file (M4A, M4B, AAC in MP4); the frame rate of raw AAC. Stored entries are read at
// random, so a 20 MB track costs a few windows of it. Only a variable-bitrate MP3 without
// such a header is counted frame by frame, in a worker thread, once per track of an
// unchanged archive.
import { stat } from 'node:fs/promises';
import type { Archive } from './archive';
import { flacDuration, oggDuration, wavDuration } from './durations/containers';
import { scanFrames } from './durations/frame-scan';
import kinds from './durations/data/kinds.json';
import { bitratesIn, headerFrameCount, id3v2Size, syncFrom } from './durations/mpeg';
import { adtsDuration, mp4Duration, mp4TagBytes } from './durations/mp4';

/** Enough for the first frames after the tags, and for a page of Ogg. */
export const HEAD_BYTES = 64 * 1024;
/** Each window sampled in the middle and at the end of an MP3 to tell constant from variable bitrate. */
export const WINDOW_BYTES = 8 * 1024;
const ID3V1_BYTES = 128;
const MEMO_LIMIT = 512;

export type FrameScanner = (archivePath: string, entryName: string) => Promise<number | undefined>;

type MpegFinding = { seconds: number } | 'scan' | undefined;

type Kind = keyof typeof kinds;

function kindOf(name: string): Kind | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (Object.keys(kinds) as Kind[]).find((kind) => kinds[kind].includes(extension));
}

async function mpegFinding(read: (start: number, end: number) => Promise<Uint8Array>, size: number): Promise<MpegFinding> {
  let base = 0;
  let head = await read(0, HEAD_BYTES);
  const tags = id3v2Size(head);
  // tags larger than the window (covers): the frames start after them
  if (tags + 4 > head.length && tags < size) {
    base = tags;
    head = await read(tags, tags + HEAD_BYTES);
  }
  const found = syncFrom(head, Math.max(0, tags - base));
  if (!found) return undefined;
  const counted = headerFrameCount(head, found.offset, found.frame);
  if (counted !== undefined) return { seconds: (counted * found.frame.samples) / found.frame.sampleRate };
  const audioStart = base + found.offset;
  const middle = Math.floor((audioStart + size) / 2);
  const end = Math.max(audioStart, size - WINDOW_BYTES - ID3V1_BYTES);
  const rates = [
    ...bitratesIn(head, found.offset),
    ...bitratesIn(await read(middle, middle + WINDOW_BYTES)),
    ...bitratesIn(await read(end, end + WINDOW_BYTES)),
  ];
  if (rates.some((rate) => rate !== found.frame.bitrate)) return 'scan';
  const tail = await read(size - ID3V1_BYTES, size);
  const trailing = tail.length === ID3V1_BYTES && tail[0] === 0x54 && tail[1] === 0x41 && tail[2] === 0x47 ? ID3V1_BYTES : 0;
  return { seconds: ((size - audioStart - trailing) * 8) / found.frame.bitrate };
}

export interface TrackDurations {
  /** Seconds; none when the headers do not tell and no count could be made. */
  duration(archive: Archive, name: string): Promise<number | undefined>;
}

/** A reader of track durations that keeps what frame counts found, for archives that did not change. */
export function createTrackDurations(scan: FrameScanner = scanFrames): TrackDurations {
  const counted = new Map<string, number | undefined>();

  async function countFrames(archive: Archive, name: string, size: number): Promise<number | undefined> {
    const info = await stat(archive.path).catch(() => undefined);
    const key = JSON.stringify([archive.path, info?.size, info?.mtimeMs, name, size]);
    if (counted.has(key)) return counted.get(key);
    const seconds = await scan(archive.path, name);
    if (counted.size >= MEMO_LIMIT) counted.delete(counted.keys().next().value as string);
    counted.set(key, seconds);
    return seconds;
  }

  return {
    async duration(archive, name) {
      const size = archive.entries.find((entry) => entry.name === name)?.uncompressedSize ?? 0;
      const read = (start: number, end: number) => archive.readRange(name, start, end);
      try {
        switch (kindOf(name)) {
          case 'mpeg': {
            const finding = await mpegFinding(read, size);
            if (finding === 'scan') return await countFrames(archive, name, size);
            return finding?.seconds;
          }
          case 'wav':
            return await wavDuration(read, size);
          case 'flac':
            return flacDuration(await read(0, HEAD_BYTES));
          case 'ogg':
            return oggDuration(await read(0, HEAD_BYTES), await read(Math.max(0, size - HEAD_BYTES), size));
          case 'mp4':
            return await mp4Duration(read, size);
          case 'aac':
            return (await mp4Duration(read, size)) ?? (await adtsDuration(read, size));
          default:
            return undefined;
        }
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * What the tag reader needs of an MP4 track (M4A, M4B, or AAC in MP4), wherever its moov lies,
 * each part within the limit; none for a track of another kind, whose tags lead its file.
 */
export async function mp4TagHead(archive: Archive, name: string, limit: number): Promise<Uint8Array | undefined> {
  const kind = kindOf(name);
  if (kind !== 'mp4' && kind !== 'aac') return undefined;
  const size = archive.entries.find((entry) => entry.name === name)?.uncompressedSize ?? 0;
  return mp4TagBytes((start, end) => archive.readRange(name, start, end), size, limit).catch(() => undefined);
}

/** Whether the headers of this kind of track are read here; other kinds are left to the tag reader. */
export function readsHeadersOf(name: string): boolean {
  return kindOf(name) !== undefined;
}
