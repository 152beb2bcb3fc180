/*
 * Times synthesized audio tracks inside real archive files and checks both the seconds and how
 * many bytes were read to get them. Fixture streams are zipped into one temporary folder, opened,
 * wrapped so that the bytes handed out are counted, and given to a fresh duration reader. The
 * scanner passed to that reader shows whether a frame count was asked for. The later groups go
 * through the audiobook listing and feed the frame counter directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { framesForBytes, mpegSeconds, mpegStream } from '../../tools/fixtures/mpeg';
import { adtsStream, m4aFile } from '../../tools/fixtures/mp4';
import { pcmWav } from '../../tools/fixtures/wav';
import { zipEntries } from '../../tools/fixtures/zip';
import { withArchive, type Archive } from './archive';
import { createTrackDurations, type FrameScanner } from './durations';
import { FrameCounter } from './durations/mpeg';
import { scanFrames } from './durations/frame-scan';
import { audiobookAssets } from './audiobook';

const folder = mkdtempSync(join(tmpdir(), 'orvessa-durations-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Numbers the archive files, so that no test overwrites a book written by another in the shared
 * folder.
 */
let archives = 0;
function archiveOf(entries: Record<string, Uint8Array>, store = true): string {
  const path = join(folder, `book${archives++}.abz`);
  writeFileSync(path, zipEntries(Object.entries(entries).map(([name, data]) => ({ name, data, store }))));
  return path;
}

/** The archive with every byte it hands out counted. */
function counting(archive: Archive): { archive: Archive; read: () => number } {
  let read = 0;
  // The spread copies only own properties, so anything defined on a prototype would be lost if it
  // were not passed on by name. Bytes are counted by what came back, not by what was asked for.
  const counted: Archive = {
    ...archive,
    entries: archive.entries,
    has: (name) => archive.has(name),
    read: async (name, limit) => {
      const bytes = await archive.read(name, limit);
      read += bytes.length;
      return bytes;
    },
    readRange: async (name, start, end) => {
      const bytes = await archive.readRange(name, start, end);
      read += bytes.length;
      return bytes;
    },
    stream: async (name) => {
      const stream = await archive.stream(name);
      stream.on('data', (chunk: Buffer) => (read += chunk.length));
      return stream;
    },
  };
  // The total is handed out as a function because a plain number would stay at its value of this
  // moment, 0.
  return { archive: counted, read: () => read };
}

/**
 * The duration reader catches every error and answers undefined, so an unexpected scan shows up as
 * a missing duration, not as this message.
 */
const noScan: FrameScanner = async () => {
  throw new Error('no frame count expected');
};

const TWENTY_MB = 20 * 1024 * 1024;

describe('track durations from the headers', () => {
  const cbrFrames = framesForBytes(TWENTY_MB, 128);
  // Only the first case is estimated from size and bitrate; the other MP3s state a frame count.
  // The ID3v1 tag must be taken off the size, but its 128 bytes are just 0.008 s at 128 kbit/s,
  // within the tolerance used below.
  it.each([
    ['a 20 MB constant-bitrate MP3 with tags', 'a.mp3', mpegStream({ bitrates: [128], frames: cbrFrames, title: 'A', id3v1: true }), mpegSeconds(cbrFrames)],
    ['a variable-bitrate MP3 with a Xing header', 'b.mp3', mpegStream({ bitrates: [64, 128, 320], frames: 9000, header: 'Xing' }), mpegSeconds(9000)],
    ['an MP3 with an Info header', 'c.mp3', mpegStream({ bitrates: [192], frames: 500, header: 'Info' }), mpegSeconds(500)],
    ['an MP3 with a VBRI header', 'd.mp3', mpegStream({ bitrates: [96, 160], frames: 3000, header: 'VBRI' }), mpegSeconds(3000)],
    ['a PCM WAV', 'e.wav', pcmWav(1750), 1.75],
  ])('%s, reading a bounded part of it', async (_label, name, data, seconds) => {
    const path = archiveOf({ [name]: data });
    await withArchive(path, async (archive) => {
      const { archive: counted, read } = counting(archive);
      const duration = await createTrackDurations(noScan).duration(counted, name);
      expect(duration).toBeCloseTo(seconds, 1);
      // With tags that fit the first window, a constant-bitrate MP3 costs 64 KiB of head, two
      // samples of 8 KiB and the last 128 bytes: 82,048 bytes, under the 131,072 allowed.
      expect(read()).toBeLessThanOrEqual(128 * 1024);
    });
  });

  it('a compressed entry is read only as far as its head', async () => {
    // silent frames shrink far beyond the ratio the archive rules allow above 1 MiB
    const frames = framesForBytes(900 * 1024, 128);
    // The Xing header in the first frame ends the search after one window, so the limit below is
    // exactly those 64 KiB; sampling the middle or the end as well would exceed it.
    const path = archiveOf({ 'x.mp3': mpegStream({ bitrates: [128], frames, header: 'Xing' }) }, false);
    await withArchive(path, async (archive) => {
      const { archive: counted, read } = counting(archive);
      expect(await createTrackDurations(noScan).duration(counted, 'x.mp3')).toBeCloseTo(mpegSeconds(frames), 3);
      expect(read()).toBeLessThanOrEqual(64 * 1024);
    });
  });

  it('a headerless variable-bitrate MP3 is counted exactly, once per unchanged archive', async () => {
    const frames = 4321;
    // The 320 and 32 kbit/s frames differ from the first frame's 128, so the sampled windows rule
    // out constant bitrate and the reader falls back to the scanner.
    const path = archiveOf({ 'v.mp3': mpegStream({ bitrates: [128, 128, 128, 320, 32], frames, title: 'V', id3v1: true }) });
    const asked: string[] = [];
    const scan: FrameScanner = async (archivePath, name) => {
      asked.push(name);
      return scanFrames(archivePath, name);
    };
    // Both calls must share this reader, since the counts are remembered inside it, keyed by the
    // archive's path, size and modification time and by the track. A new reader would scan again.
    const durations = createTrackDurations(scan);
    await withArchive(path, async (archive) => {
      expect(await durations.duration(archive, 'v.mp3')).toBe(mpegSeconds(frames));
      expect(await durations.duration(archive, 'v.mp3')).toBe(mpegSeconds(frames));
    });
    expect(asked).toEqual(['v.mp3']);
  });

  it('what holds no frames has no duration', async () => {
    // The text holds no 0xFF byte to start a frame, and the zeros lack the RIFF marker, so both
    // tracks end without a result before any scan.
    const path = archiveOf({ 'n.mp3': new TextEncoder().encode('not audio at all'), 'n.wav': new Uint8Array(40) });
    await withArchive(path, async (archive) => {
      const durations = createTrackDurations(async () => undefined);
      expect([await durations.duration(archive, 'n.mp3'), await durations.duration(archive, 'n.wav')]).toEqual([undefined, undefined]);
    });
  });
});

describe('MP4 and AAC tracks', () => {
  const FOUR_MB = 4 * 1024 * 1024;
  // Four megabytes of media against a limit of one means that reading through the media fails the
  // test. A version 1 movie header keeps its time scale and 64-bit duration at other offsets:
  // 4,320,000 units at 600 per second give 7200 s. For raw AAC, 12000 frames of 1024 samples at
  // 44100 Hz last about 278.64 s.
  it.each([
    ['an M4A with the moov first', 'a.m4a', m4aFile({ seconds: 1234.5, moov: 'first', title: 'First', mediaBytes: FOUR_MB }), 1234.5],
    ['an M4A with the moov last', 'b.m4a', m4aFile({ seconds: 61.25, moov: 'last', title: 'Last', mediaBytes: FOUR_MB }), 61.25],
    ['an M4B with a 64-bit movie header at another time scale', 'c.m4b', m4aFile({ seconds: 7200, moov: 'last', timescale: 600, version: 1, mediaBytes: FOUR_MB }), 7200],
    ['AAC in an MP4 file', 'd.aac', m4aFile({ seconds: 12, moov: 'last', mediaBytes: FOUR_MB }), 12],
    ['raw AAC (ADTS)', 'e.aac', adtsStream(12000), (12000 * 1024) / 44100],
  ])('%s is timed from its headers, reading at most 1 MB of it', async (_label, name, data, seconds) => {
    const path = archiveOf({ [name]: data });
    await withArchive(path, async (archive) => {
      const { archive: counted, read } = counting(archive);
      expect(await createTrackDurations(noScan).duration(counted, name)).toBeCloseTo(seconds, 1);
      expect(read()).toBeLessThanOrEqual(1024 * 1024);
    });
  });

  it('an MP4 without a movie header, or no MP4 at all, has no duration', async () => {
    // The text read as a box size runs far past the file, so no box is found. Zeros read as one
    // box up to the end of the file, but its type is not ftyp, and the ADTS attempt that follows
    // finds no sync.
    const path = archiveOf({ 'n.m4a': new TextEncoder().encode('not an mp4 file at all'), 'z.aac': new Uint8Array(4096) });
    await withArchive(path, async (archive) => {
      const durations = createTrackDurations(noScan);
      expect([await durations.duration(archive, 'n.m4a'), await durations.duration(archive, 'z.aac')]).toEqual([undefined, undefined]);
    });
  });
});

describe('the listing of an audiobook', () => {
  it('titles the tracks from their tags and times them from their headers, reading a bounded part of each', async () => {
    const frames = framesForBytes(2 * 1024 * 1024, 128);
    const path = archiveOf({
      '01.mp3': mpegStream({ bitrates: [128], frames, title: 'First Chapter', id3v1: true }),
      '02.mp3': mpegStream({ bitrates: [64, 320], frames: 2000, header: 'Xing', title: 'Second' }),
    });
    await withArchive(path, async (archive) => {
      const { archive: counted, read } = counting(archive);
      const items = await audiobookAssets(counted, undefined);
      expect(items.map((item) => item.metadata?.title)).toEqual(['First Chapter', 'Second']);
      // The first track is estimated from its size, hence the loose comparison; the second has its
      // frame count in the Xing header and must match closely.
      expect(items[0].metadata?.duration).toBeCloseTo(mpegSeconds(frames), 1);
      expect(items[1].metadata?.duration).toBeCloseTo(mpegSeconds(2000), 6);
      expect(read()).toBeLessThanOrEqual(2 * 160 * 1024);
    });
  });

  it('titles and times M4A tracks, their moov first or last, without reading their media', async () => {
    const media = 8 * 1024 * 1024;
    const path = archiveOf({
      '01.m4a': m4aFile({ seconds: 95.5, moov: 'first', title: 'Opening', mediaBytes: media }),
      '02.m4a': m4aFile({ seconds: 130, moov: 'last', title: 'Closing', mediaBytes: media }),
    });
    await withArchive(path, async (archive) => {
      const { archive: counted, read } = counting(archive);
      const items = await audiobookAssets(counted, undefined);
      expect(items.map((item) => [item.metadata?.title, item.metadata?.duration])).toEqual([['Opening', 95.5], ['Closing', 130]]);
      // Both tracks together may cost 2 MiB, while each holds 8 MiB of media.
      expect(read()).toBeLessThanOrEqual(2 * 1024 * 1024);
    });
  });
});

describe('the frame counter', () => {
  it('counts the same frames whatever the chunks', () => {
    const stream = mpegStream({ bitrates: [32, 320, 128], frames: 777, title: 'Chunks', id3v1: true });
    // Chunks of 1 and 7 bytes split even the ten-byte ID3v2 header, which the counter must gather
    // before it can start. Larger chunks cut through frames, whose remainder is skipped in the
    // next push, and the whole stream at once needs no carrying over.
    for (const size of [1, 7, 418, 4096, stream.length]) {
      // A counter keeps its position and sum between pushes, so each chunk size needs its own.
      const counter = new FrameCounter();
      for (let at = 0; at < stream.length; at += size) counter.push(stream.subarray(at, at + size));
      expect(counter.seconds()).toBe(mpegSeconds(777));
    }
  });
});
