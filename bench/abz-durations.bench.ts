// Audiobook durations without reading whole tracks: a three-track ABZ of 20 MB MP3 tracks
// (constant bitrate with tags, Xing, VBRI) described for the library and listed for the
// player, timed and with the bytes read counted; then a 20 MB variable-bitrate track without
// any such header, counted in a worker while the main thread's stalls are measured.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withArchive, type Archive } from '../native/librarian/archive';
import { audiobookAssets, describeAudiobook } from '../native/librarian/audiobook';
import { createTrackDurations } from '../native/librarian/durations';
import { framesForBytes, mpegSeconds, mpegStream } from '../tools/fixtures/mpeg';
import { zipEntries } from '../tools/fixtures/zip';

export const title = 'Audiobook durations from the headers (3 × 20 MB MP3 tracks; a headerless VBR track)';

const TRACK_BYTES = 20 * 1024 * 1024;
const TARGET_MS = 20;
const TARGET_BYTES = 1024 * 1024;
const RUNS = 15;
const WARMUP = 3;

/**
 * Wraps an archive so that the bytes handed out by read, readRange and stream add up in the tally.
 * It counts what the caller receives; what withArchive reads to open the file stays outside the
 * count.
 */
function counted(archive: Archive, tally: { bytes: number }): Archive {
  return {
    ...archive,
    // Spreading copies own properties only, so a method on a prototype would be missing; the call
    // also keeps the original archive as `this`.
    has: (name) => archive.has(name),
    read: async (name, limit) => {
      const bytes = await archive.read(name, limit);
      tally.bytes += bytes.length;
      return bytes;
    },
    readRange: async (name, start, end) => {
      const bytes = await archive.readRange(name, start, end);
      tally.bytes += bytes.length;
      return bytes;
    },
    stream: async (name) => {
      const stream = await archive.stream(name);
      // A "data" listener sets the stream flowing, so the caller has to attach its own consumer
      // without delay.
      stream.on('data', (chunk: Buffer) => (tally.bytes += chunk.length));
      return stream;
    },
  };
}

/**
 * Opens the archive anew on each of the 18 runs, so opening and closing are part of the time. The
 * first 3 runs only warm up; the tally starts at zero each time and the last run's bytes are
 * reported.
 */
async function timed(path: string, use: (archive: Archive) => Promise<unknown>): Promise<{ median: number; best: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const tally = { bytes: 0 };
    const start = performance.now();
    await withArchive(path, (archive) => use(counted(archive, tally)));
    if (i >= WARMUP) times.push(performance.now() - start);
    bytes = tally.bytes;
  }
  times.sort((a, b) => a - b);
  // With 15 sorted times the median is index 7 and the best is index 0.
  return { median: times[Math.floor(times.length / 2)], best: times[0], bytes };
}

function line(label: string, figures: { median: number; best: number; bytes: number }): void {
  // Both limits count, inclusively: a fast run that read more than 1 MB is still not met.
  const met = figures.median <= TARGET_MS && figures.bytes <= TARGET_BYTES;
  console.log(
    `  ${label}: ${figures.median.toFixed(1)} ms median, ${figures.best.toFixed(1)} ms best of ${RUNS}, ${(figures.bytes / 1024).toFixed(0)} KB read` +
      ` — target ≤ ${TARGET_MS} ms and ≤ 1 MB: ${met ? 'met' : 'NOT met'}`,
  );
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orvessa-abz-bench-'));
  try {
    const cbr = framesForBytes(TRACK_BYTES, 128);
    const book = join(folder, 'three.abz');
    // Each frame count is worked out from the mean of the bitrates listed, so that the tracks come
    // to about the same size: (96 + 128 + 192 + 256) / 4 = 168 and (128 + 160) / 2 = 144.
    writeFileSync(book, zipEntries([
      { name: '01 Opening.mp3', data: mpegStream({ bitrates: [128], frames: cbr, title: 'Opening', id3v1: true }), store: true },
      { name: '02 Middle.mp3', data: mpegStream({ bitrates: [96, 128, 192, 256], frames: framesForBytes(TRACK_BYTES, 168), header: 'Xing', title: 'Middle' }), store: true },
      { name: '03 End.mp3', data: mpegStream({ bitrates: [128, 160], frames: framesForBytes(TRACK_BYTES, 144), header: 'VBRI', title: 'End' }), store: true },
    ]));
    line('library description of the book', await timed(book, (archive) => describeAudiobook(archive, book)));
    line("player's track list of the book", await timed(book, (archive) => audiobookAssets(archive, undefined)));

    // The mean again: (128 + 128 + 320 + 32 + 160 + 192) / 6 = 160.
    const vbrFrames = framesForBytes(TRACK_BYTES, 160);
    const vbr = join(folder, 'headerless.abz');
    writeFileSync(vbr, zipEntries([{ name: 'vbr.mp3', data: mpegStream({ bitrates: [128, 128, 320, 32, 160, 192], frames: vbrFrames }), store: true }]));
    let longest = 0;
    let last = performance.now();
    // A blocked main thread delays the tick, so the longest gap between two ticks shows the stall.
    // Counting on this thread for 60 ms would give a gap of about 60 and miss the limit of 50.
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 2);
    const start = performance.now();
    const seconds = await withArchive(vbr, (archive) => createTrackDurations().duration(archive, 'vbr.mp3'));
    const elapsed = performance.now() - start;
    clearInterval(ticker);
    // Strict equality, with no tolerance: one frame miscounted, or no duration at all, gives "no".
    const exact = seconds === mpegSeconds(vbrFrames);
    console.log(
      `  headerless VBR track (20 MB): counted in a worker in ${elapsed.toFixed(0)} ms, ${seconds?.toFixed(3)} s (exact: ${exact ? 'yes' : 'no'}),` +
        ` main thread's longest stall ${longest.toFixed(1)} ms — target exact and off the main thread: ${exact && longest < 50 ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
