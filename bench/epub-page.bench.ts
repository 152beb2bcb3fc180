// The same parses in the page, where the reader opens its books: headless Chromium through
// the desktop host, the package parser over the page's DOMParser and file:// reads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch } from '../desktop/launcher';
import { mediaOverlayBook, writeBook } from '../tools/fixtures/epub';
import { largeBook } from './epub-package.bench';
import { report, type Timing } from './timing';

export const title = 'EPUB parsing in the page (headless Chromium): 5,000-item package, 20,000 overlay fragments';

/** Median and best of `runs` parses in the page, after `warmup` unmeasured ones. */
const timeInPage = (directory: string, fullParsing: boolean, runs: number, warmup: number) => `(() => {
  const open = () => new QL.Format.EPUB.EPUB(${JSON.stringify(directory)}, { full_parsing: ${fullParsing} });
  for (let i = 0; i < ${warmup}; i++) open();
  const times = [];
  for (let i = 0; i < ${runs}; i++) { const start = performance.now(); open(); times.push(performance.now() - start); }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], runs: ${runs} };
})()`;

/** The same, opened with the asynchronous reads (`openEPUB`). */
const timeInPageAsync = (directory: string, fullParsing: boolean, runs: number, warmup: number) => `(async () => {
  const open = () => QL.Format.EPUB.openEPUB(${JSON.stringify(directory)}, { full_parsing: ${fullParsing} });
  for (let i = 0; i < ${warmup}; i++) await open();
  const times = [];
  for (let i = 0; i < ${runs}; i++) { const start = performance.now(); await open(); times.push(performance.now() - start); }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], runs: ${runs} };
})()`;

/**
 * Writes both books to disk, starts the app and then runs the timing scripts inside its page. The
 * scripts are source text with the folder and counts written in, and each hands back its median
 * and best.
 */
export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'orvessa-page-bench-'));
  // Books, storage and profile get separate folders under one root, so a single removal clears
  // them. The URL ends in a slash because it names a folder.
  const book = (name: string, files: Parameters<typeof writeBook>[0]) => {
    writeBook(files, join(root, 'books', name));
    return `${pathToFileURL(join(root, 'books', name)).href}/`;
  };
  // The same package as in the Node benchmark, so the two figures can be compared; without full
  // parsing, its unwritten chapters do not matter.
  const packageBook = book('package', largeBook(5000, false));
  const overlays = book('overlays', mediaOverlayBook({ chapters: 100, sentencesPerChapter: 200 }));
  const app = await launch({ storage: join(root, 'storage'), profile: join(root, 'profile'), headless: true, page: 'settings' });
  try {
    // The scripts use QL.Format.EPUB at once and would throw before it is there. The chain tests
    // one level at a time, so a half-loaded page gives false and the wait goes on.
    await app.page.waitForFunction('Boolean(globalThis.QL && QL.Format && QL.Format.EPUB)');
    report('package of 5,000 items, synchronous reads and DOMParser', (await app.page.evaluate(timeInPage(packageBook, false, 20, 5))) as Timing);
    // evaluate waits for the promise of the async script, so the result is the figures themselves.
    // Only the two openEPUB reports carry a target, 40 and 200.
    report('package of 5,000 items (openEPUB)', (await app.page.evaluate(timeInPageAsync(packageBook, false, 20, 5))) as Timing, 40);
    // Full parsing opens the 100 overlay documents on each of the 12 passes, 2 of them unmeasured.
    report('100 overlays of 200 fragments (full parsing), one synchronous read per file', (await app.page.evaluate(timeInPage(overlays, true, 10, 2))) as Timing);
    report('100 overlays of 200 fragments read and parsed (openEPUB, batched asynchronous reads)', (await app.page.evaluate(timeInPageAsync(overlays, true, 10, 2))) as Timing, 200);
  } finally {
    // The app closes first because its profile and storage lie under the folder removed next.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  }
}
