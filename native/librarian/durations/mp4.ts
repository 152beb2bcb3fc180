// MP4 audio (M4A, M4B, and AAC in an MP4 file): the playing time from the movie header in
// the `moov` box, found by walking the top-level box headers by random access, so a moov at
// the end of the file costs a few small reads, not the media before it. The same walk gives
// the tag reader the boxes its tags are in (the file type, and the movie header and user
// data of the moov), without the sample tables. Raw AAC (ADTS) has no index: its time is the
// frame rate's, estimated from the frames at its start, middle and end.
import type { RangeReader } from './containers';

const ascii = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
const be32 = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
const be64 = (bytes: Uint8Array, at: number) => be32(bytes, at) * 2 ** 32 + be32(bytes, at + 4);

const BOX_HEADER = 16;
const MAX_BOXES = 64;

interface Box {
  type: string;
  start: number;
  /** Where the box's content begins (after its header). */
  content: number;
  end: number;
}

/** The boxes laid one after another between start and end, their headers read one by one. */
async function boxesIn(read: RangeReader, start: number, end: number): Promise<Box[]> {
  const boxes: Box[] = [];
  let at = start;
  while (boxes.length < MAX_BOXES && at + 8 <= end) {
    const header = await read(at, Math.min(end, at + BOX_HEADER));
    if (header.length < 8) break;
    const small = be32(header, 0);
    const large = small === 1 && header.length >= 16 ? be64(header, 8) : undefined;
    const size = small === 0 ? end - at : large ?? small;
    const headerSize = large !== undefined ? 16 : 8;
    if (size < headerSize || at + size > end) break;
    boxes.push({ type: ascii(header, 4, 4), start: at, content: at + headerSize, end: at + size });
    at += size;
  }
  return boxes;
}

function isMp4(boxes: readonly Box[]): boolean {
  return boxes[0]?.type === 'ftyp';
}

/** The playing time of an MP4 file: its movie header's duration over its time scale. */
export async function mp4Duration(read: RangeReader, size: number): Promise<number | undefined> {
  const top = await boxesIn(read, 0, size);
  const moov = top.find((box) => box.type === 'moov');
  if (!isMp4(top) || !moov) return undefined;
  const mvhd = (await boxesIn(read, moov.content, moov.end)).find((box) => box.type === 'mvhd');
  if (!mvhd) return undefined;
  const header = await read(mvhd.content, Math.min(mvhd.end, mvhd.content + 32));
  const version = header[0];
  const scale = version === 1 ? be32(header, 20) : be32(header, 12);
  const units = version === 1 ? be64(header, 24) : be32(header, 16);
  return scale > 0 && units > 0 ? units / scale : undefined;
}

function boxBytes(type: string, parts: readonly Uint8Array[]): Uint8Array {
  const length = 8 + parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(length);
  new DataView(bytes.buffer).setUint32(0, length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  let at = 8;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * What a tag reader needs of an MP4 file, wherever its moov lies: the file type box and a moov
 * holding only its movie header and user data (where the tags are), each read whole when it is
 * within the limit. None for a file that is no MP4 or has no moov.
 */
export async function mp4TagBytes(read: RangeReader, size: number, limit: number): Promise<Uint8Array | undefined> {
  const top = await boxesIn(read, 0, size);
  const moov = top.find((box) => box.type === 'moov');
  if (!isMp4(top) || !moov || top[0].end - top[0].start > limit) return undefined;
  const kept = (await boxesIn(read, moov.content, moov.end)).filter((box) => (box.type === 'mvhd' || box.type === 'udta') && box.end - box.start <= limit);
  const children = await Promise.all(kept.map((box) => read(box.start, box.end)));
  const fileType = await read(top[0].start, top[0].end);
  const movie = boxBytes('moov', children);
  const bytes = new Uint8Array(fileType.length + movie.length);
  bytes.set(fileType, 0);
  bytes.set(movie, fileType.length);
  return bytes;
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];
const SAMPLES_PER_ADTS_FRAME = 1024;
export const ADTS_WINDOW_BYTES = 16 * 1024;

interface AdtsFrames {
  rate: number;
  frames: number;
  bytes: number;
}

/** The whole ADTS frames of a window, from its first sync on. */
function adtsFrames(window: Uint8Array): AdtsFrames | undefined {
  let at = 0;
  while (at + 7 <= window.length && !(window[at] === 0xff && (window[at + 1] & 0xf6) === 0xf0)) at++;
  let frames = 0;
  let bytes = 0;
  let rate = 0;
  while (at + 7 <= window.length && window[at] === 0xff && (window[at + 1] & 0xf6) === 0xf0) {
    const length = ((window[at + 3] & 0x03) << 11) | (window[at + 4] << 3) | (window[at + 5] >> 5);
    const frameRate = ADTS_RATES[(window[at + 2] >> 2) & 0x0f];
    if (length < 7 || !frameRate || at + length > window.length) break;
    rate = frameRate;
    frames++;
    bytes += length;
    at += length;
  }
  return frames > 0 ? { rate, frames, bytes } : undefined;
}

/** Raw AAC: the file's size over the mean frame size of three windows, at 1024 samples a frame. */
export async function adtsDuration(read: RangeReader, size: number): Promise<number | undefined> {
  const middle = Math.max(0, Math.floor(size / 2) - ADTS_WINDOW_BYTES / 2);
  const end = Math.max(0, size - ADTS_WINDOW_BYTES);
  const windows = await Promise.all([0, middle, end].map((at) => read(at, at + ADTS_WINDOW_BYTES)));
  const found = windows.map(adtsFrames).filter((frames): frames is AdtsFrames => frames !== undefined);
  if (found.length === 0) return undefined;
  const frames = found.reduce((sum, each) => sum + each.frames, 0);
  const bytes = found.reduce((sum, each) => sum + each.bytes, 0);
  return ((size / (bytes / frames)) * SAMPLES_PER_ADTS_FRAME) / found[0].rate;
}
