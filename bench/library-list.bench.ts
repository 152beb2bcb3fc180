// The library page in headless Chromium through the host, with 2,000 stored items: the
// page load until the list is built, a re-sort after a tap on the sort button, and a
// keystroke in the search field. Records carry 500-entry structure lists as far as the
// web store (about 5 million characters for all pages) holds them.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { launch } from '../desktop/launcher';
import { webviewScript } from '../desktop/project';
import { buildApp } from '../tools/build';
import { report, type Timing } from './timing';

export const title = 'Library list (2,000 stored items, 500-entry structure lists)';

const ITEMS = 2000;
const STRUCTURE_ENTRIES = 500;
const LOADS = 7;
const SORTS = 14;
const KEYSTROKES = 16;

/**
 * Sorts a copy, so the caller's samples keep the order they were taken in. With an even count the
 * upper of the two middle values is taken: 14 samples give index 7, the eighth smallest, while 7
 * samples give index 3, the true middle. At least one sample is needed, as an empty list would
 * leave median and minimum undefined.
 */
function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: sorted.length };
}

interface Filled {
  items: number;
  withStructure: number;
  characters: number;
}

/** Writes the library and the item records into the page's store; structure lists until the store is nearly full. */
export function fillStore(page: Page, thumbnails: string, main: string): Promise<Filled> {
  return page.evaluate(
    ({ count, entries, thumbnails, main }) => {
      localStorage.clear();
      const keys = (QL.Storage as { Keys: Record<string, string> }).Keys;
      const set = (key: string, value: string) => localStorage.setItem(key, value);
      set(keys.ORVESSA_VERSION, (QL.Config as { Orvessa: { version: string } }).Orvessa.version);
      set(keys.PLATFORM, 'android');
      set(keys.PLUGINS_LOADED, '{"epub":true,"cbz":true,"abz":true}');
      const formats = ['epub', 'cbz', 'abz'];
      const words = ['North', 'Light', 'Harbour', 'Keeper', 'River', 'Stone', 'Winter', 'Glass'];
      const library: Record<string, unknown> = {};
      const records: [string, Record<string, unknown>][] = [];
      for (let i = 0; i < count; i++) {
        // The multiplier scatters the leading digits, so ids do not simply follow the index, and
        // the padded index at the end keeps them unique. Item 0 gets 10000000 followed by 0000.
        // The products stay below 2^53, so the arithmetic is exact.
        const id = (0x10000000 + i * 2654435761).toString(16).slice(-10) + String(i).padStart(4, '0');
        const format = formats[i % 3];
        const name = `${words[i % 8]} ${words[(i * 7) % 8]} ${i}`;
        const item = {
          id,
          title: `The ${name}`,
          mainFormat: format,
          formats: { [format]: { metadata: { author: `${words[(i * 3) % 8]} Author`, narrator: `${words[(i * 5) % 8]} Reader`, language: 'en', series: i % 4 === 0 ? `Series ${i % 50}` : '', seriesIndex: String(i % 9), duration: `${i % 12}:${String(i % 60).padStart(2, '0')}:07.250`, numberOfAssets: 12 } } },
          absolutePath: `${main}/shelf/${name}.${format}`,
          relativePath: `shelf/${name}.${format}`,
          absolutePathThumbnail: `${thumbnails}/${id}.jpg`,
          relativePathThumbnail: `${id}.jpg`,
          size: 1048576 + i,
        };
        library[id] = item;
        // Every fifth item has been opened. Month and day come from remainders kept within 1 to 12
        // and 1 to 28, so each date exists in the calendar: item 30 gets month 07 and day 03.
        const opened = i % 5 === 0 ? `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00` : null;
        // Half the records are new, and 21 of the 2,000 (0, 97, 194 and so on up to 1940) carry
        // showInLibrary false, so the rows listed need not equal the items stored.
        records.push([id, { static: item, library: { isNew: i % 2 === 0, lastTimeOpened: opened, showInLibrary: i % 97 !== 0, showStockThumbnailInLibrary: false, formattedDuration: '' } }]);
      }
      set(keys.LIBRARY_BOOKS, JSON.stringify(library));
      // The plain records go in first, for every item, so the lists added below can only use room
      // that is left over. A refused write here is not caught and ends the run.
      for (const [id, record] of records) set((QL.Storage as { LIBRARY_ITEM_DATA_PREFIX: string }).LIBRARY_ITEM_DATA_PREFIX + id, JSON.stringify(record));
      // structure lists as the viewers cache them, on as many records as the store takes (room left for the page's own writes)
      let withStructure = 0;
      const prefix = (QL.Storage as { LIBRARY_ITEM_DATA_PREFIX: string }).LIBRARY_ITEM_DATA_PREFIX;
      for (const [id, record] of records) {
        const format = (record.static as { mainFormat: string }).mainFormat;
        // 500 entries come to about 21,900 characters of JSON, so a store of about 5 million
        // characters takes them for a couple of hundred records, not for all 2,000.
        const list = Array.from({ length: entries }, (_, n) => ({ href: `p${n}.jpg`, title: '', duration: 0 }));
        // Keeps the record's other parts and adds the list, since a stored value can only be
        // replaced whole. An epub or cbz record gets it under images, an abz record under tracks.
        const withList = { ...record, structure: { [format]: { [format === 'abz' ? 'tracks' : 'images']: list } } };
        const text = JSON.stringify(withList);
        try {
          // Occupies 60,000 characters while the record is written, so the write succeeds only if
          // that much would still be free afterwards. If either write throws, the loop ends and
          // the record keeps its earlier text without a list, because a refused setItem changes
          // nothing.
          localStorage.setItem('bench_headroom', 'x'.repeat(60000));
          set(prefix + id, text);
          withStructure += 1;
        } catch {
          break;
        } finally {
          // Runs after a success and after the break alike, so the reserve is given back to the
          // page and does not enter the count below.
          localStorage.removeItem('bench_headroom');
        }
      }
      let characters = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        characters += key.length + (localStorage.getItem(key)?.length ?? 0);
      }
      return { items: count, withStructure, characters };
    },
    { count: ITEMS, entries: STRUCTURE_ENTRIES, thumbnails, main },
  );
}

// Records, in the page, when the list is built (the count in the title) and when the next frame after it has run.
export const LOAD_PROBE = `(() => {
  const probe = (window.__listProbe = {});
  new MutationObserver((_, observer) => {
    const title = document.getElementById('txtLibraryTitle');
    if (!title || !/^\\[\\d+\\] /.test(title.textContent || '')) return;
    observer.disconnect();
    probe.built = performance.now();
    requestAnimationFrame(() => setTimeout(() => (probe.painted = performance.now())));
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Each goto makes a new document, in which LOAD_PROBE runs before the page's own scripts with an
 * empty probe, so no figure of the previous load can be read. Both times count from that
 * document's navigation start.
 */
async function loadTimes(page: Page): Promise<{ built: number; painted: number }> {
  await page.goto(page.url().replace(/[^/]*$/, 'index.html'));
  await page.waitForFunction(() => (window as unknown as { __listProbe?: { painted?: number } }).__listProbe?.painted !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __listProbe: { built: number; painted: number } }).__listProbe);
}

/** Waits until the rows built after the first frame are all in (as many as the title counts). */
async function listComplete(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const count = /^\[(\d+)\] /.exec(document.getElementById('txtLibraryTitle')?.textContent ?? '')?.[1];
    return count !== undefined && document.querySelectorAll('#lstItems > li').length === Number(count);
  }, null, { timeout: 30_000 });
}

/** A real tap on the sort button: from its release to the first frame after the rebuilt list (the tap waits out the double tap). */
async function tapToList(page: Page): Promise<number> {
  // Rows still being added would set off the observer below before the tap had any effect.
  await listComplete(page);
  await page.evaluate(() => {
    // A new state object for each tap keeps the painted time of the previous one from ending the
    // wait at once.
    const state: Record<string, number> = {};
    (window as unknown as { __tap: Record<string, number> }).__tap = state;
    const list = document.getElementById('lstItems')!;
    document.getElementById('btnSort')!.addEventListener('pointerup', () => (state.released = performance.now()), { once: true });
    // Stops at the first change of the rows. The timeout set inside the frame callback fires after
    // that frame's rendering work, which is why the clock is read there and not in the callback
    // itself.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (state.painted = performance.now())));
    });
    observer.observe(list, { childList: true });
  });
  await page.click('#btnSort');
  await page.waitForFunction(() => (window as unknown as { __tap: { painted?: number } }).__tap.painted !== undefined);
  return page.evaluate(() => {
    const state = (window as unknown as { __tap: { released: number; painted: number } }).__tap;
    return state.painted - state.released;
  });
}

/** What the recognised tap runs: the next method stored, the caption redrawn, the list re-sorted and rebuilt, up to the next frame. */
function resortAfterTap(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The clock starts before the three calls, so all the work they do synchronously is
        // counted. Calling them directly leaves out the double-tap wait that tapToList includes.
        const start = performance.now();
        const ql = QL as unknown as {
          Storage: { Keys: Record<string, string>; switchAndSaveParameter(list: readonly string[], key: string, step: number, circular: boolean): void };
          Config: { Library: { availableSortMethods: string[] } };
          Library: { drs: { update(name: string): void }; onSortMethodChanged(name: string, step: number): void };
        };
        ql.Storage.switchAndSaveParameter(ql.Config.Library.availableSortMethods, ql.Storage.Keys.LIBRARY_SORT, 1, true);
        ql.Library.drs.update('LIBRARY_SORT');
        ql.Library.onSortMethodChanged('LIBRARY_SORT', 1);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
  );
}

/** One typed character: from the keystroke's input event to the first frame after the filter ran. */
async function keystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const state: Record<string, number> = {};
    (window as unknown as { __key: Record<string, number> }).__key = state;
    // Listening on the document in the capture phase reads the clock before the field's own
    // handlers start to filter; a bubbling listener would leave their work out.
    document.addEventListener(
      'input',
      () => {
        state.input = performance.now();
        requestAnimationFrame(() => setTimeout(() => (state.painted = performance.now())));
      },
      { capture: true, once: true },
    );
  });
  await page.keyboard.type(key);
  await page.waitForFunction(() => (window as unknown as { __key: { painted?: number } }).__key.painted !== undefined);
  return page.evaluate(() => {
    const state = (window as unknown as { __key: { input: number; painted: number } }).__key;
    return state.painted - state.input;
  });
}

export async function run(): Promise<void> {
  if (!existsSync(webviewScript())) await buildApp();
  const root = mkdtempSync(join(tmpdir(), 'orvessa-list-bench-'));
  const storage = join(root, 'storage');
  const thumbnails = join(storage, 'orvessa', '.thumbnails');
  mkdirSync(thumbnails, { recursive: true });
  const app = await launch({ storage, profile: join(root, 'profile'), headless: true, page: 'help' });
  try {
    const cover = await sharp({ create: { width: 300, height: 400, channels: 3, background: { r: 60, g: 90, b: 140 } } }).jpeg().toBuffer();
    const { page } = app;
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.context().addInitScript(LOAD_PROBE);
    // Init scripts take effect only in documents created after they are added, so the page already
    // open is loaded again before fillStore runs in it.
    await page.reload();
    const filled = await fillStore(page, thumbnails, join(storage, 'orvessa'));
    const ids = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem((QL.Storage as { Keys: Record<string, string> }).Keys.LIBRARY_BOOKS)!)));
    // The file name has to match the absolutePathThumbnail that fillStore wrote for the same id,
    // or the row would have no cover to load.
    for (const id of ids) writeFileSync(join(thumbnails, `${id}.jpg`), cover);
    console.log(`  store: ${filled.items} items, ${filled.withStructure} of them with ${STRUCTURE_ENTRIES}-entry structure lists (the store is then full), ${(filled.characters / 1e6).toFixed(2)} M characters`);

    const built: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const times = await loadTimes(page);
      built.push(times.built);
      painted.push(times.painted);
    }
    await listComplete(page);
    const rows = await page.$$eval('#lstItems > li', (list) => list.length);
    await page.waitForTimeout(500);
    const covers = await page.$$eval('#lstItems img', (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
    console.log(`  ${rows} rows listed; ${covers} covers loaded (only those near the screen)`);
    report('page load to built list (since navigation start)', timing(built));
    report('page start to the first frame with the list', timing(painted), 200);

    const resorts: number[] = [];
    for (let i = 0; i < SORTS; i++) resorts.push(await resortAfterTap(page));
    report('re-sort after a tap: next method, caption, sorted and rebuilt list, next frame', timing(resorts), 100);
    const taps: number[] = [];
    for (let i = 0; i < 5; i++) taps.push(await tapToList(page));
    report('real tap on the sort button to the next frame (includes the 300 ms double-tap wait)', timing(taps));

    await listComplete(page);
    // Focuses the field, so the typed keys land in it. The wait before it keeps rows of the last
    // sort from being built during the first keystroke.
    await page.click('#lstItems-filter');
    const keys: number[] = [];
    const text = 'north light 1'.repeat(2).slice(0, KEYSTROKES);
    for (const key of text) keys.push(await keystroke(page, key));
    report('search keystroke to the next frame', timing(keys), 16);
  } finally {
    // The host closes first, because its profile and storage lie under the folder removed next.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  }
}
