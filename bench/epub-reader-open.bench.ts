// Opening a book in the reader, in headless Chromium through the desktop host: from the start of
// the reader page's load to the first chapter's markup in the page, for a narrated book of 30
// chapters (extraction of the non-media files, parse, first chapter and its audio prepared).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from '../desktop/launcher';
import { narratedReaderBook } from '../tools/fixtures/epub/reader-screen-books';
import { report } from './timing';

export const title = 'EPUB reader: page load → first chapter rendered, 30-chapter narrated book';

const TARGET_MS = 400;
const RUNS = 7;

/** Notes, relative to the page's own start, when the chapter first enters the column box. */
const RENDER_CLOCK = `document.addEventListener('DOMContentLoaded', () => {
  const column = document.getElementById('divContentColumn');
  if (!column) return;
  new MutationObserver((_changes, observer) => {
    if (column.childElementCount === 0) return;
    window.__chapterRenderedAt = performance.now();
    observer.disconnect();
  }).observe(column, { childList: true });
});`;

export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'orvessa-reader-bench-'));
  const storage = join(root, 'storage');
  const main = join(storage, 'orvessa');
  mkdirSync(main, { recursive: true });
  const bookPath = join(main, 'thirty.epub');
  writeFileSync(bookPath, narratedReaderBook({ title: 'Thirty', chapters: 30, sentencesPerChapter: 6, clipSeconds: 0.5 }));
  const app = await launch({
    storage,
    profile: join(root, 'profile'),
    headless: true,
    page: 'help',
    prepare: async (context) => {
      await context.addInitScript('globalThis.__name = (f) => f;');
      await context.addInitScript(RENDER_CLOCK);
    },
  });
  try {
    const { page } = app;
    await page.evaluate((storageRoot) => {
      localStorage.setItem('app_platform_key', 'android');
      localStorage.setItem('app_file_separator_key', '/');
      localStorage.setItem('app_external_storage_key', storageRoot);
      const ql = (globalThis as unknown as { QL: { App: { setDefaultValues(): void } } }).QL;
      ql.App.setDefaultValues();
      localStorage.setItem('app_reader_smart_play_key', 'false');
      localStorage.setItem('app_reader_show_ftp_popup_key', 'false');
    }, storage);
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(page.url().replace(/[^/]+\.html$/, 'help.html'));
      await Promise.all([
        page.waitForURL(/epub\.reader\.html$/),
        page.evaluate((path) => {
          const ql = (globalThis as unknown as { QL: { App: { openItem(id: string, path: string, format: string): void } } }).QL;
          ql.App.openItem('bench30', path, 'epub');
        }, bookPath),
      ]);
      const at = await page.waitForFunction(() => (window as unknown as { __chapterRenderedAt?: number }).__chapterRenderedAt, undefined, { timeout: 20_000 });
      // the first open warms the file cache and the browser; it is not counted
      if (i > 0) times.push((await at.jsonValue()) as number);
    }
    times.sort((a, b) => a - b);
    report('page load → first chapter rendered', { median: times[Math.floor(times.length / 2)], min: times[0], runs: times.length }, TARGET_MS);
  } finally {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  }
}
