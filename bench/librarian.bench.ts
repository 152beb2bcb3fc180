// The library scan over a generated library of 1,000 EPUBs with 600×800 covers, 200 comics
// and 50 audiobooks (1,250 books; 300×400 thumbnails), and over two copies of it (2,500).
// Each scan runs in a fresh process, as the app's first scan does: cold (no thumbnails yet),
// then warm (a rescan of the unchanged library). The scan's process runs the native side
// bundled, as the app's command does (no loader of sources in it), and its memory is counted
// over its whole process tree: the scan's threads share their process, and any process it
// starts is added.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { ncxBook, mediaOverlayBook, type BookFiles } from '../tools/fixtures/epub';
import { zipEntries } from '../tools/fixtures/zip';
import { pcmWav } from '../tools/fixtures/wav';
import { buildNodeModules } from '../tools/build-host';
import { watchTree } from './process-tree';

export const title = 'Library scan (1,000 EPUBs, 200 CBZs, 50 ABZs; each scan the first of a fresh process)';

const EPUBS = 1000;
const COMICS = 200;
const AUDIOBOOKS = 50;
const COLD_TARGET = 500;
const WARM_TARGET = 5000;
const RSS_TARGET_MB = 300;

async function cover(seed: number, type: 'png' | 'jpeg' = 'jpeg'): Promise<Uint8Array> {
  // A gradient, so the image does not compress to nothing.
  const width = 600;
  const height = 800;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      pixels[at] = (x + seed * 37) & 255;
      pixels[at + 1] = (y + seed * 11) & 255;
      pixels[at + 2] = (x ^ y) & 255;
    }
  }
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return new Uint8Array(type === 'png' ? await image.png().toBuffer() : await image.jpeg({ quality: 80 }).toBuffer());
}

const zipBook = (files: BookFiles) => zipEntries(Object.entries(files).map(([name, data]) => ({ name, data, store: name === 'mimetype' })));

/** The library in four folders of 250 EPUBs, then the comics and the audiobooks; answers the folders. */
export async function makeLibrary(library: string): Promise<string[]> {
  const covers = await Promise.all(Array.from({ length: 16 }, (_, i) => cover(i)));
  const folders = Array.from({ length: 4 }, (_, i) => join(library, `shelf${i + 1}`));
  for (let i = 0; i < EPUBS; i++) {
    const files = i % 2 === 0 ? mediaOverlayBook({ title: `Book ${i}` }) : ncxBook({ title: `Book ${i}` });
    files['OEBPS/Images/cover.png'] = covers[i % covers.length]; // a 600×800 cover under the declared name
    const folder = folders[Math.floor(i / (EPUBS / 4))];
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `book ${i}.epub`), zipBook(files));
  }
  const comics = join(library, 'comics');
  mkdirSync(comics, { recursive: true });
  for (let i = 0; i < COMICS; i++) {
    writeFileSync(join(comics, `comic ${i}.cbz`), zipEntries(Array.from({ length: 4 }, (_, p) => ({ name: `${p + 1}.jpg`, data: covers[(i + p) % covers.length], store: true }))));
  }
  const audio = join(library, 'audio');
  mkdirSync(audio, { recursive: true });
  for (let i = 0; i < AUDIOBOOKS; i++) {
    writeFileSync(join(audio, `audiobook ${i}.abz`), zipEntries([
      ...[1, 2, 3].map((t) => ({ name: `${t}.wav`, data: pcmWav(500, { tags: { title: `Track ${t}`, album: `Audiobook ${i}`, artist: 'Reader' } }), store: true })),
      { name: 'cover.jpg', data: covers[i % covers.length], store: true },
    ]));
  }
  return [...folders, comics, audio];
}

/** A second copy of every file of the library, under another folder. */
function copyLibrary(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.isDirectory()) copyLibrary(join(from, entry.name), join(to, entry.name));
    else copyFileSync(join(from, entry.name), join(to, entry.name));
  }
}

interface ScanFigures {
  books: number;
  withThumbnail: number;
  seconds: number;
  /** The larger of the tree's summed peaks (see `TreeMemory`). */
  peakRSS: number;
  /** Each process's own peak, the scan's process first. */
  peaks: number[];
}

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');

/** The scan's process bundled like the app's native side, beside the entries it may start. */
async function bundleScanProcess(): Promise<string> {
  const out = join(project, 'dist', 'bench');
  await buildNodeModules(project, out, { 'scan-process': join(here, 'scan-process.ts') });
  return join(out, 'scan-process.js');
}

/** The app's command sizes its thread pool before anything runs: the scan's process gets the same. */
const { sizeThreadPool } = createRequire(import.meta.url)('../native/thread-pool.cjs') as { sizeThreadPool(environment: NodeJS.ProcessEnv): NodeJS.ProcessEnv };

async function scanInFreshProcess(script: string, root: string, thumbnails: string, paths: string[]): Promise<ScanFigures> {
  const env = sizeThreadPool({ ...process.env });
  const running = promisify(execFile)(process.execPath, [script, root, thumbnails, ...paths], { maxBuffer: 16 * 1024 * 1024, env });
  const pid = running.child.pid!;
  const tree = watchTree(pid);
  const { stdout, memory } = await running.then(
    ({ stdout }) => ({ stdout, memory: tree.stop() }),
    (error: unknown) => {
      tree.stop();
      throw error;
    },
  );
  const figures = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Omit<ScanFigures, 'peakRSS' | 'peaks'> & { ownPeakRSS: number };
  // the scan process's own mark is exact, where its last reading may have come before its peak
  memory.peaks.set(pid, Math.max(memory.peaks.get(pid) ?? 0, figures.ownPeakRSS));
  const peakOfEach = [...memory.peaks.values()].reduce((sum, peak) => sum + peak, 0);
  return { ...figures, peakRSS: Math.max(memory.peakSum, peakOfEach), peaks: [...memory.peaks.values()] };
}

const mb = (bytes: number) => bytes / 1048576;

function line(label: string, figures: ScanFigures, target: number): void {
  const rate = figures.books / figures.seconds;
  const thumbnails = figures.withThumbnail === figures.books ? 'every record with its thumbnail' : `${figures.withThumbnail} records with a thumbnail`;
  const processes = figures.peaks.length === 1 ? 'one process' : `${figures.peaks.length} processes: ${figures.peaks.map((peak) => mb(peak).toFixed(0)).join(' + ')} MB at their peaks`;
  console.log(`  ${label}: ${figures.books} books in ${figures.seconds.toFixed(2)} s, ${rate.toFixed(0)} books/s (target ≥ ${target}: ${rate >= target ? 'met' : 'NOT met'}), `
    + `peak RSS of the process tree ${mb(figures.peakRSS).toFixed(0)} MB, ${processes} (target < ${RSS_TARGET_MB}: ${mb(figures.peakRSS) < RSS_TARGET_MB ? 'met' : 'NOT met'}); ${thumbnails}`);
}

export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'orvessa-scan-bench-'));
  try {
    const start = performance.now();
    const library = join(root, 'orvessa', 'library');
    const folders = await makeLibrary(library);
    const copy = join(root, 'orvessa', 'copy');
    copyLibrary(library, copy);
    const script = await bundleScanProcess();
    console.log(`  library generated in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    for (const [label, paths] of [['1,250 books', folders], ['2,500 books', [library, copy]]] as [string, string[]][]) {
      const thumbnails = mkdtempSync(join(root, 'thumbs-'));
      line(`cold, ${label}`, await scanInFreshProcess(script, root, thumbnails, paths), COLD_TARGET);
      line(`warm rescan, ${label}`, await scanInFreshProcess(script, root, thumbnails, paths), WARM_TARGET);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
