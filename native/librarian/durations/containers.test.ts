/*
 * Checks the WAV, FLAC and Ogg header parsers on byte arrays built in memory. The builders fill in
 * little more than the fields the parsers look at and leave others, such as the Ogg checksum, at
 * zero. WAV is read through an async range reader, while FLAC and Ogg get their bytes directly.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from '../../../tools/fixtures/wav';
import { flacDuration, oggDuration, wavDuration } from './containers';

/**
 * A range past the end comes back short instead of failing; wavDuration asks for 24 bytes at each
 * chunk, even where fewer remain.
 */
const reader = (bytes: Uint8Array) => async (start: number, end: number) => bytes.subarray(start, Math.min(end, bytes.length));

/** A FLAC stream's marker and its stream information: the rate and the sample count. */
function flacHead(rate: number, samples: number): Uint8Array {
  const head = new Uint8Array(42);
  head.set([0x66, 0x4c, 0x61, 0x43, 0x80, 0, 0, 34]);
  const info = 8;
  // The rate takes 20 bits: 44100 is 0xAC44, stored as 0x0A, 0xC4 and the upper half of 0x42.
  head[info + 10] = (rate >> 12) & 255;
  head[info + 11] = (rate >> 4) & 255;
  head[info + 12] = ((rate & 15) << 4) | (1 << 1);
  // The count has 36 bits, beyond JavaScript's 32-bit shifts, so the top four come from a
  // division: 2 ** 33 + 48000 gives 2 and 48000.
  const high = Math.floor(samples / 2 ** 32);
  head[info + 13] = (15 << 4) | (high & 15);
  new DataView(head.buffer).setUint32(info + 14, samples >>> 0);
  return head;
}

/** One Ogg page: its granule position and one packet. */
function oggPage(granule: number | 'none', packet: Uint8Array): Uint8Array {
  // A 27-byte header and a single segment length, so a packet must stay under 255 bytes.
  const page = new Uint8Array(28 + packet.length);
  page.set([0x4f, 0x67, 0x67, 0x53, 0, 2]);
  const view = new DataView(page.buffer);
  view.setUint32(6, granule === 'none' ? 0xffffffff : granule >>> 0, true);
  view.setUint32(10, granule === 'none' ? 0xffffffff : Math.floor(granule / 2 ** 32), true);
  page[26] = 1;
  page[27] = packet.length;
  page.set(packet, 28);
  return page;
}

const vorbisHeader = (rate: number) => {
  const packet = new Uint8Array(30);
  packet.set([1, ...new TextEncoder().encode('vorbis')]);
  new DataView(packet.buffer).setUint32(12, rate, true);
  return packet;
};

const opusHeader = (preSkip: number) => {
  const packet = new Uint8Array(19);
  packet.set(new TextEncoder().encode('OpusHead'));
  packet[8] = 1;
  new DataView(packet.buffer).setUint16(10, preSkip, true);
  return packet;
};

describe('container headers', () => {
  it('WAV: data over bytes per second, with chunks before the data and a data size past the end cut', async () => {
    const wav = encodeWav(new Int16Array(12000), 8000, { title: 'T' });
    expect(await wavDuration(reader(wav), wav.length)).toBe(1.5);
    // The data chunk still claims 24000 bytes, but 20000 remain; at 16000 bytes per second that is
    // 1.25 s.
    const cut = wav.subarray(0, wav.length - 4000);
    expect(await wavDuration(reader(cut), cut.length)).toBe(1.25);
    expect(await wavDuration(reader(new Uint8Array(44)), 44)).toBeUndefined();
  });

  it.each([
    [44100, 44100 * 125, 125],
    [48000, 2 ** 33 + 48000, (2 ** 33 + 48000) / 48000],
  ])('FLAC at %i Hz, %i samples: %s s', (rate, samples, seconds) => {
    expect(flacDuration(flacHead(rate, samples))).toBe(seconds);
  });

  it('Ogg: the last page with a granule position, over the Vorbis rate or the Opus 48 kHz less the pre-skip', () => {
    // a last page on which no packet ends, then the start of a page cut off by the window
    const tail = (granule: number) => new Uint8Array([...oggPage(granule - 1000, new Uint8Array(40)), ...oggPage(granule, new Uint8Array(10)), ...oggPage('none', new Uint8Array(5)), 0x4f, 0x67, 0x67]);
    expect(oggDuration(oggPage(0, vorbisHeader(44100)), oggPage(44100 * 90, new Uint8Array(3)))).toBe(90);
    expect(oggDuration(oggPage(0, opusHeader(312)), oggPage(48000 * 10 + 312, new Uint8Array(3)))).toBe(10);
    // Searching backwards passes the cut page and the one without a position, then takes 16000 /
    // 8000 = 2; the page before would give 1.875.
    expect(oggDuration(oggPage(0, vorbisHeader(8000)), tail(16000))).toBe(2);
    expect(oggDuration(new Uint8Array(40), oggPage(100, new Uint8Array(3)))).toBeUndefined();
  });
});
