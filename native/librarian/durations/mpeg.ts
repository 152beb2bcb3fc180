// MPEG audio (MP1/2/3) frames: the header of one frame, the playing time a Xing/Info or VBRI
// header states, the stream's sameness of bitrate in sampled windows, and an exact count of
// frames over a stream. Pure: bytes in, numbers out.
import tables from './data/mpeg.json';

export interface FrameHeader {
  /** "1", "2" or "2.5". */
  version: string;
  layer: number;
  bitrate: number;
  sampleRate: number;
  samples: number;
  length: number;
  mono: boolean;
}

const VERSIONS: (string | undefined)[] = ['2.5', undefined, '2', '1'];
const LAYERS: (number | undefined)[] = [undefined, 3, 2, 1];
const bitrates = tables.bitrates as Record<string, number[]>;
const sampleRates = tables.sampleRates as Record<string, number[]>;
const samplesPerFrame = tables.samplesPerFrame as Record<string, number>;
const xingOffsets = tables.xingOffsets as Record<string, number>;

/** The frame header at the offset, when the four bytes there are one. */
export function frameAt(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > bytes.length || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) return undefined;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  const version = VERSIONS[(b1 >> 3) & 3];
  const layer = LAYERS[(b1 >> 1) & 3];
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (!version || !layer || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const family = version === '1' ? '1' : '2';
  const bitrate = bitrates[`${family}-${layer}`][bitrateIndex] * 1000;
  const sampleRate = sampleRates[version][rateIndex];
  const samples = samplesPerFrame[`${family}-${layer}`];
  const padding = (b2 >> 1) & 1;
  const length = layer === 1 ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4 : Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  return { version, layer, bitrate, sampleRate, samples, length, mono: (bytes[offset + 3] >> 6) === 3 };
}

/** Bytes taken by an ID3v2 tag at the start (header, body and footer); 0 without one. */
export function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + ((bytes[5] & 0x10) !== 0 ? 10 : 0);
}

function sameKind(a: FrameHeader, b: FrameHeader): boolean {
  return a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;
}

/** The first frame from the offset on that is followed by a second one where its length says. */
export function syncFrom(bytes: Uint8Array, offset: number): { offset: number; frame: FrameHeader } | undefined {
  for (let at = offset; at + 4 <= bytes.length; at++) {
    if (bytes[at] !== 0xff) continue;
    const frame = frameAt(bytes, at);
    if (!frame) continue;
    const next = frameAt(bytes, at + frame.length);
    // a frame that ends the window is taken on its own word
    if ((next && sameKind(frame, next)) || at + frame.length + 4 > bytes.length) return { offset: at, frame };
  }
  return undefined;
}

const text = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
const uint32 = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];

/** Frames counted by a Xing/Info or VBRI header in the first frame; none without such a header. */
export function headerFrameCount(bytes: Uint8Array, offset: number, frame: FrameHeader): number | undefined {
  const family = frame.version === '1' ? '1' : '2';
  const xing = offset + 4 + xingOffsets[`${family}-${frame.mono ? 'mono' : 'stereo'}`];
  for (const at of [xing, xing + 2]) {
    const tag = text(bytes, at, 4);
    if ((tag === 'Xing' || tag === 'Info') && at + 12 <= bytes.length) {
      const flags = uint32(bytes, at + 4);
      return (flags & 1) !== 0 ? uint32(bytes, at + 8) : undefined;
    }
  }
  const vbri = offset + 4 + tables.vbriOffset;
  if (text(bytes, vbri, 4) === 'VBRI' && vbri + 18 <= bytes.length) return uint32(bytes, vbri + 14);
  return undefined;
}

/** The bitrates of the frames that follow one another in the window from its first sure frame. */
export function bitratesIn(bytes: Uint8Array, from = 0): number[] {
  const found = syncFrom(bytes, from);
  if (!found) return [];
  const rates: number[] = [];
  let at = found.offset;
  for (let frame = frameAt(bytes, at); frame && sameKind(frame, found.frame); frame = frameAt(bytes, at)) {
    rates.push(frame.bitrate);
    at += frame.length;
  }
  return rates;
}

/**
 * Counts the frames of a whole stream, chunk by chunk: from a frame to the next one by its
 * length, and past anything that is no frame (tags, junk) to the next sure frame.
 */
export class FrameCounter {
  #carry = new Uint8Array(0);
  #skip = 0;
  #first: FrameHeader | undefined;
  #samples = 0;
  #started = false;

  push(chunk: Uint8Array): void {
    let bytes: Uint8Array = chunk;
    if (this.#skip > 0) {
      const skipped = Math.min(this.#skip, bytes.length);
      this.#skip -= skipped;
      bytes = bytes.subarray(skipped);
      if (bytes.length === 0) return;
    }
    if (this.#carry.length > 0) {
      const joined = new Uint8Array(this.#carry.length + bytes.length);
      joined.set(this.#carry);
      joined.set(bytes, this.#carry.length);
      bytes = joined;
    }
    let at = 0;
    if (!this.#started) {
      // an ID3v2 tag is known only once its header is whole
      if (bytes.length < 10) {
        this.#carry = bytes.slice();
        return;
      }
      this.#started = true;
      at = id3v2Size(bytes);
      if (at > bytes.length) {
        this.#skip = at - bytes.length;
        this.#carry = new Uint8Array(0);
        return;
      }
    }
    while (at + 4 <= bytes.length) {
      const frame = frameAt(bytes, at);
      if (frame && (!this.#first || sameKind(frame, this.#first))) {
        this.#first ??= frame;
        this.#samples += frame.samples;
        at += frame.length;
      } else {
        at += 1;
      }
    }
    if (at > bytes.length) {
      this.#skip = at - bytes.length;
      this.#carry = new Uint8Array(0);
    } else {
      this.#carry = bytes.slice(at);
    }
  }

  seconds(): number | undefined {
    return this.#first ? this.#samples / this.#first.sampleRate : undefined;
  }
}
