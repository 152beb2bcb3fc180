// The library scan over a generated library of 1,000 EPUBs with 600×800 covers, 200 comics
// and 50 audiobooks: cold scans of growing parts of it, then a warm rescan of the whole.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { setXMLTextParser } from '../app/utilities/file-access';
import { xmldomParser } from '../native/file-access';
import { createLibrarian, defaultDescribers } from '../native/librarian/librarian';
import { ncxBook, mediaOverlayBook, type BookFiles } from '../tools/fixtures/epub';
import { zipEntries } from '../tools/fixtures/zip';
import { pcmWav } from '../tools/fixtures/wav';

export const title = 'Library scan (1,000 EPUBs, 200 CBZs, 50 ABZs)';

const EPUBS = 1000;
const COMICS = 200;
const AUDIOBOOKS = 50;
const formats = { epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'], abz: ['.abz', '.abz.zip'] };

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

/** The library in four folders of 250 EPUBs, then the comics and the audiobooks. */
async function makeLibrary(root: string): Promise<string[]> {
  const covers = await Promise.all(Array.from({ length: 16 }, (_, i) => cover(i)));
  const folders = Array.from({ length: 4 }, (_, i) => join(root, 'orvessa', `shelf${i + 1}`));
  for (let i = 0; i < EPUBS; i++) {
    const files = i % 2 === 0 ? mediaOverlayBook({ title: `Book ${i}` }) : ncxBook({ title: `Book ${i}` });
    files['OEBPS/Images/cover.png'] = covers[i % covers.length]; // a 600×800 cover under the declared name
    const folder = folders[Math.floor(i / (EPUBS / 4))];
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `book ${i}.epub`), zipBook(files));
  }
  const comics = join(root, 'orvessa', 'comics');
  mkdirSync(comics, { recursive: true });
  for (let i = 0; i < COMICS; i++) {
    writeFileSync(join(comics, `comic ${i}.cbz`), zipEntries(Array.from({ length: 4 }, (_, p) => ({ name: `${p + 1}.jpg`, data: covers[(i + p) % covers.length], store: true }))));
  }
  const audio = join(root, 'orvessa', 'audio');
  mkdirSync(audio, { recursive: true });
  for (let i = 0; i < AUDIOBOOKS; i++) {
    writeFileSync(join(audio, `audiobook ${i}.abz`), zipEntries([
      ...[1, 2, 3].map((t) => ({ name: `${t}.wav`, data: pcmWav(500, { tags: { title: `Track ${t}`, album: `Audiobook ${i}`, artist: 'Reader' } }), store: true })),
      { name: 'cover.jpg', data: covers[i % covers.length], store: true },
    ]));
  }
  return [...folders, comics, audio];
}

interface ScanFigures {
  books: number;
  seconds: number;
  peakRSS: number;
}

async function timedScan(root: string, paths: string[], thumbnails: string): Promise<ScanFigures> {
  const librarian = createLibrarian({ storageRoots: [root], excludedDirectories: [], describers: defaultDescribers });
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const start = performance.now();
  const reply = await librarian.full(JSON.stringify({ paths, recursive: true, ignoreHidden: true, thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400, formats }));
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { books: (JSON.parse(reply) as { publications: { items: unknown[] } }).publications.items.length, seconds, peakRSS: peak };
}

const line = (label: string, figures: ScanFigures, target?: number) => {
  const rate = figures.books / figures.seconds;
  const verdict = target === undefined ? '' : ` — target ≥ ${target} books/s: ${rate >= target ? 'met' : 'NOT met'}`;
  console.log(`  ${label}: ${figures.books} books in ${figures.seconds.toFixed(2)} s, ${rate.toFixed(0)} books/s, peak RSS ${(figures.peakRSS / 1048576).toFixed(0)} MB${verdict}`);
};

export async function run(): Promise<void> {
  setXMLTextParser(xmldomParser);
  const root = mkdtempSync(join(tmpdir(), 'orvessa-scan-bench-'));
  try {
    const start = performance.now();
    const [s1, s2, s3, s4, comics, audio] = await makeLibrary(root);
    console.log(`  library generated in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    for (const [label, paths] of [
      ['cold, 250 EPUBs', [s1]],
      ['cold, 500 EPUBs', [s1, s2]],
      ['cold, 1,000 EPUBs', [s1, s2, s3, s4]],
    ] as [string, string[]][]) {
      line(label, await timedScan(root, paths, mkdtempSync(join(root, 'thumbs-'))));
    }
    const thumbnails = mkdtempSync(join(root, 'thumbs-'));
    const all = [s1, s2, s3, s4, comics, audio];
    const cold = await timedScan(root, all, thumbnails);
    line('cold, whole library', cold, 200);
    const warm = await timedScan(root, all, thumbnails);
    line('warm rescan, whole library', warm, 2000);
    const peak = Math.max(cold.peakRSS, warm.peakRSS) / 1048576;
    console.log(`  peak RSS ${peak.toFixed(0)} MB — target < 300 MB: ${peak < 300 ? 'met' : 'NOT met'}`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
