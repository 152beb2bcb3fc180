// Playing times stated by the headers of the other containers: WAV (RIFF) from its format and
// data chunks, FLAC from its stream information, Ogg (Vorbis, Opus) from the granule
// position of the last page. Pure: bytes in, seconds out.

const ascii = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
const le32 = (bytes: Uint8Array, at: number) => bytes[at] + (bytes[at + 1] << 8) + (bytes[at + 2] << 16) + ((bytes[at + 3] << 24) >>> 0);
const le16 = (bytes: Uint8Array, at: number) => bytes[at] + (bytes[at + 1] << 8);

export type RangeReader = (start: number, end: number) => Promise<Uint8Array>;

const CHUNK_HEADER = 8;
const MAX_CHUNKS = 64;

/** WAV: the data chunk's bytes over the format's bytes per second; a data size past the file is cut to it. */
export async function wavDuration(read: RangeReader, size: number): Promise<number | undefined> {
  const riff = await read(0, 12);
  if (riff.length < 12 || ascii(riff, 0, 4) !== 'RIFF' || ascii(riff, 8, 4) !== 'WAVE') return undefined;
  let byteRate: number | undefined;
  let at = 12;
  for (let count = 0; count < MAX_CHUNKS && at + CHUNK_HEADER <= size; count++) {
    const header = await read(at, at + CHUNK_HEADER + 16);
    if (header.length < CHUNK_HEADER) return undefined;
    const id = ascii(header, 0, 4);
    const length = le32(header, 4);
    if (id === 'fmt ' && header.length >= CHUNK_HEADER + 12) byteRate = le32(header, CHUNK_HEADER + 8);
    if (id === 'data') {
      if (!byteRate) return undefined;
      const available = size - at - CHUNK_HEADER;
      return Math.min(length, available) / byteRate;
    }
    at += CHUNK_HEADER + length + (length % 2);
  }
  return undefined;
}

/** FLAC: the stream information's sample count over its sample rate. */
export function flacDuration(head: Uint8Array): number | undefined {
  if (head.length < 26 || ascii(head, 0, 4) !== 'fLaC' || (head[4] & 0x7f) !== 0) return undefined;
  const info = 8;
  const rate = (head[info + 10] << 12) | (head[info + 11] << 4) | (head[info + 12] >> 4);
  const samples = (head[info + 13] & 0x0f) * 2 ** 32 + ((head[info + 14] << 24) >>> 0) + (head[info + 15] << 16) + (head[info + 16] << 8) + head[info + 17];
  return rate > 0 && samples > 0 ? samples / rate : undefined;
}

interface OggCodec {
  rate: number;
  preSkip: number;
}

/** The codec of the first page: Vorbis (its rate) or Opus (48 kHz granules, less the pre-skip). */
function oggCodec(head: Uint8Array): OggCodec | undefined {
  if (head.length < 28 || ascii(head, 0, 4) !== 'OggS') return undefined;
  const segments = head[26];
  const packet = 27 + segments;
  if (ascii(head, packet, 7) === '\x01vorbis' && head.length >= packet + 16) return { rate: le32(head, packet + 12), preSkip: 0 };
  if (ascii(head, packet, 8) === 'OpusHead' && head.length >= packet + 12) return { rate: 48000, preSkip: le16(head, packet + 10) };
  return undefined;
}

/** The granule position of the last whole page header in the tail. */
function lastGranule(tail: Uint8Array): number | undefined {
  for (let at = tail.length - 27; at >= 0; at--) {
    if (tail[at] !== 0x4f || ascii(tail, at, 4) !== 'OggS' || tail[at + 4] !== 0) continue;
    const low = le32(tail, at + 6);
    const high = le32(tail, at + 10);
    // -1 marks a page on which no packet ends
    if (low === 0xffffffff && high === 0xffffffff) continue;
    return high * 2 ** 32 + low;
  }
  return undefined;
}

export function oggDuration(head: Uint8Array, tail: Uint8Array): number | undefined {
  const codec = oggCodec(head);
  const granule = lastGranule(tail);
  if (!codec || granule === undefined || codec.rate <= 0) return undefined;
  return Math.max(0, granule - codec.preSkip) / codec.rate;
}
