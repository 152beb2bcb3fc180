// Opening a narrated book: from the tap on its row in the library to its first fragment marked
// and heard, beside the same book opened to its first render by epubjs 0.3.93 in the same
// Chromium (the page's own load included on both sides). Three books: small, several MB with
// pictures, 300 chapters of 70 fragments.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from '../e2e/harness';
import { longGeneratedBook, picturedNarratedBook, smallNarratedBook } from '../tools/fixtures/epub/open-bench-books';

export const title = 'Opening a narrated book: library tap → first fragment marked and heard, against epubjs 0.3.93 → first render';

const RUNS = 5;

/** On the reader page: the moment the first fragment is marked and its audio is running. */
const HEARD_CLOCK = `if (location.pathname.endsWith('epub.reader.html')) {
  const audios = [];
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (tag === 'audio') audios.push(element);
    return element;
  };
  let marked = false;
  const heard = () => {
    if (audios.some((audio) => !audio.paused && audio.currentTime > 0)) localStorage.setItem('bench_heard', String(Date.now()));
    else setTimeout(heard, 2);
  };
  document.addEventListener('DOMContentLoaded', () => new MutationObserver((records, observer) => {
    if (marked || !records.some((record) => /qlActive/.test(record.target.className))) return;
    marked = true;
    observer.disconnect();
    heard();
  }).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true }));
}
document.addEventListener('pointerdown', (event) => {
  if (event.target.closest && event.target.closest('.ql-item-main')) localStorage.setItem('bench_tap', String(Date.now()));
}, true);`;

function epubjsPage(bookURL: string): string {
  const modules = pathToFileURL(join(process.cwd(), 'node_modules')).href;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<div id="area" style="width:600px;height:800px"></div>
<script src="${modules}/jszip/dist/jszip.min.js"></script>
<script src="${modules}/epubjs/dist/epub.min.js"></script>
<script>
const request = new XMLHttpRequest();
request.open('GET', ${JSON.stringify(bookURL)});
request.responseType = 'arraybuffer';
request.onload = () => {
  const book = ePub(request.response);
  book.renderTo('area', { width: 600, height: 800 }).display().then(() => { window.__rendered = performance.now(); }, (error) => { window.__failed = String(error); });
};
request.send();
</script></body></html>`;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function openInApp(t: AppUnderTest, id: string): Promise<number> {
  await t.openPage('index');
  await t.page.waitForSelector(`[data-item-id="${id}"] .ql-item-main`);
  await t.page.evaluate(() => {
    localStorage.removeItem('bench_tap');
    localStorage.removeItem('bench_heard');
  });
  await t.page.click(`[data-item-id="${id}"] .ql-item-main`);
  await t.page.waitForURL(/epub\.reader\.html$/);
  await t.page.waitForFunction(() => localStorage.getItem('bench_heard') !== null, undefined, { timeout: 60_000 });
  return t.page.evaluate(() => Number(localStorage.getItem('bench_heard')) - Number(localStorage.getItem('bench_tap')));
}

async function openInEpubjs(page: Page, pageURL: string): Promise<number> {
  await page.goto(pageURL);
  await page.waitForFunction(() => (window as { __rendered?: number; __failed?: string }).__rendered !== undefined || (window as { __failed?: string }).__failed !== undefined, undefined, { timeout: 60_000 });
  const failed = await page.evaluate(() => (window as { __failed?: string }).__failed);
  if (failed) throw new Error(`epubjs: ${failed}`);
  return page.evaluate(() => (window as unknown as { __rendered: number }).__rendered);
}

export async function run(): Promise<void> {
  const books: [name: string, file: string, bytes: Uint8Array][] = [
    ['small narrated book', 'small.epub', smallNarratedBook()],
    ['narrated book with pictures', 'pictured.epub', await picturedNarratedBook()],
    ['300 chapters of 70 fragments', 'long.epub', longGeneratedBook()],
  ];
  const t = await startApp({ files: Object.fromEntries(books.map(([, file, bytes]) => [file, bytes])) });
  // the comparison's pages stand where the window may show a test's own pages
  const pages = t.testPagesDirectory;
  mkdirSync(pages, { recursive: true });
  try {
    await t.app.context.addInitScript(HEARD_CLOCK);
    await t.page.click('#btnScanDefaultDirectory');
    await t.page.waitForFunction((count) => document.querySelectorAll('#lstItems > li').length === count, books.length, { timeout: 60_000 });
    await t.page.evaluate(() => {
      const keys = (globalThis as unknown as { QL: { Storage: { Keys: Record<string, string> } } }).QL.Storage.Keys;
      localStorage.setItem(keys.EPUB_SMART_PLAY, 'true');
      localStorage.setItem(keys.EPUB_SHOW_FIRST_TIME_POPUP, 'false');
      localStorage.setItem(keys.EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK, 'false');
    });
    const ids = await t.page.evaluate(() => {
      const items = (globalThis as unknown as { QL: { Library: { items: Record<string, { absolutePath: string }> } } }).QL.Library.items;
      return Object.fromEntries(Object.entries(items).map(([id, item]) => [item.absolutePath.split('/').pop(), id]));
    });
    for (const [name, file, bytes] of books) {
      const ours: number[] = [];
      const theirs: number[] = [];
      const pagePath = join(pages, `${file}.html`);
      writeFileSync(pagePath, epubjsPage(pathToFileURL(join(t.layout.mainDirectory, file)).href));
      const id = ids[file];
      if (!id) throw new Error(`${file} is not in the library`);
      for (let run = 0; run <= RUNS; run++) {
        const app = await openInApp(t, id);
        const other = await openInEpubjs(t.page, pathToFileURL(pagePath).href);
        // the first run of each warms the caches
        if (run === 0) continue;
        ours.push(app);
        theirs.push(other);
      }
      const [a, b] = [median(ours), median(theirs)];
      const verdict = a <= b / 2 ? 'met' : 'NOT met';
      console.log(`  ${name} (${(bytes.length / 1e6).toFixed(1)} MB): Orvessa ${a.toFixed(0)} ms, epubjs ${b.toFixed(0)} ms (medians of ${RUNS}) — target ≤ half of epubjs (${(b / 2).toFixed(0)} ms): ${verdict}`);
    }
  } finally {
    await t.close();
  }
}
