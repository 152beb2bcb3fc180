// What the hostile-book tests share: an app whose library holds the hostile books (and one
// harmless book that shows how the app looks untouched), a canary folder outside the storage
// that no book may make the page read, a book opened by a tap on its row as a user opens it,
// and one look at the page that says whether anything of the book ran, loaded from outside
// the book, restyled or covered the app, or moved the window.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { hostileCases, PWNED, SHOWN, type Canary, type HostileCase } from '../tools/fixtures/epub/hostile-books';
import { solidPNG } from '../tools/fixtures/epub/png';
import { readerBook } from '../tools/fixtures/epub/reader-books';
import { appDirectory } from '../desktop/project';
import { startApp, type AppUnderTest } from './harness';
import { nextAlert, storeSettings } from './reader-setup';
import { FOOTER_BASE, noteArea, tap } from './reader-footer-setup';

const HARMLESS = 'Harmless book';

/** What the app looks like to a user: the places and styles a book must not change. */
interface AppLook {
  pwned: unknown;
  headerOnTop: boolean;
  header: string[];
  footerOnTop: boolean | null;
  fonts: string[];
  accent: string;
  baseURI: string;
}

export interface HostileApp {
  t: AppUnderTest;
  canary: Canary;
  /** How the app looked with the harmless book open. */
  untouched: AppLook;
  /** Every address the reader page (and any frame in it) asked for since the last book was opened. */
  requests: string[];
}

function makeCanary(): Canary {
  const directory = mkdtempSync(join(tmpdir(), 'orvessa-canary-'));
  const canary = { directory, image: join(directory, 'canary.png'), stylesheet: join(directory, 'canary.css'), page: join(directory, 'canary.html'), text: join(directory, 'canary.txt') };
  writeFileSync(canary.image, solidPNG(4, 4, [255, 0, 0]));
  writeFileSync(canary.stylesheet, `body { background: red } #divHeader { display: none } html { --ui-accent: red }\n`);
  writeFileSync(canary.page, `<script>window.top.${PWNED}='canary'</script>`);
  writeFileSync(canary.text, 'CANARY TEXT\n');
  return canary;
}

const READER_SETTINGS = { ...FOOTER_BASE, EPUB_SHOW_SLIDER: false, EPUB_SHOW_QUICKBAR: false, EPUB_SHOW_NAVBAR: true };

async function look(t: AppUnderTest): Promise<AppLook> {
  return t.page.evaluate((flag) => {
    const onTop = (id: string) => {
      const element = document.getElementById(id);
      if (!element || !element.checkVisibility()) return null;
      const box = element.getBoundingClientRect();
      const points = [[0.5, 0.5], [0.1, 0.5], [0.9, 0.5]].map(([x, y]) => document.elementFromPoint(box.left + box.width * x, box.top + box.height * y));
      return points.every((point) => point !== null && element.contains(point));
    };
    const header = document.getElementById('divHeader')!;
    const title = header.querySelector('h1')!;
    const styles = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.display, style.visibility, style.opacity, style.position, style.zIndex, style.color, style.backgroundColor, style.fontFamily, style.transform];
    };
    return {
      pwned: (window as unknown as Record<string, unknown>)[flag] ?? null,
      headerOnTop: onTop('divHeader') === true,
      header: [...styles(header), ...styles(title)],
      footerOnTop: onTop('divFooterBottom'),
      fonts: Array.from(document.fonts, (face) => face.family.replace(/^"|"$/g, '')).filter((family) => !family.startsWith('qlbook-')).sort(),
      accent: getComputedStyle(document.documentElement).getPropertyValue('--ui-accent'),
      baseURI: document.baseURI,
    };
  }, PWNED);
}

/** Shows the library, taps the book's row and waits for the reader (or for the refusal of a book it cannot read). */
async function openFromLibrary(app: HostileApp, title: string, unreadable = false): Promise<'shown' | 'refused'> {
  const { t } = app;
  await t.openPage('index');
  await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
  app.requests.length = 0;
  await Promise.all([t.page.waitForURL(/epub\.reader\.html$/), t.page.locator('#lstItems > li', { hasText: title }).locator('.ql-item-main').click()]);
  if (unreadable) {
    const outcome = await Promise.race([
      t.page.waitForFunction((text) => (document.getElementById('divContentColumn')?.textContent ?? '').includes(text), SHOWN, { timeout: 20_000 }).then(() => 'shown' as const),
      nextAlert(t).then(() => 'refused' as const),
    ]);
    // a book the reader turns down sends the user back to the library
    if (outcome === 'refused') await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''), undefined, { timeout: 20_000 });
    return outcome;
  }
  await t.page.waitForFunction((text) => (document.getElementById('divContentColumn')?.textContent ?? '').includes(text), SHOWN);
  await t.page.waitForFunction(() => document.getElementById('divContentColumnMask')?.style.display === 'none');
  return 'shown';
}

/** The footer shown by a tap on the title, as a user shows it. */
async function showFooter(t: AppUnderTest): Promise<void> {
  const shown = () => t.page.evaluate(() => document.getElementById('divFooterBottom')?.checkVisibility());
  if (!(await shown())) await tap(t.page, '#txtEPUBReaderTitle');
  await t.page.waitForFunction(() => document.getElementById('divFooterBottom')?.checkVisibility());
}

/** One app for the test file, its library holding the harmless book and the chosen hostile ones. */
export function useHostileApp(choose: (hostile: HostileCase) => boolean): { app: () => HostileApp; cases: HostileCase[] } {
  const canary = makeCanary();
  const cases = hostileCases(canary).filter(choose);
  let app: HostileApp | undefined;
  beforeAll(async () => {
    const files: Record<string, Uint8Array> = { 'harmless.epub': zipBook(readerBook({ title: HARMLESS, chapters: [{ name: 'ch1.xhtml', body: `<p>${SHOWN}</p><p><a id="ref" epub:type="noteref" href="#n1">[1]</a></p><aside id="n1" epub:type="footnote"><p>NOTE</p></aside>` }] })) };
    for (const hostile of cases) files[`${hostile.id}.epub`] = hostile.book;
    const t = await startApp({ files, hasTouch: true });
    await t.page.click('#btnScanDefaultDirectory');
    await t.page.waitForFunction((count) => document.querySelectorAll('#lstItems > li').length === count, cases.length + 1, { timeout: 30_000 });
    await storeSettings(t.page, READER_SETTINGS);
    const requests: string[] = [];
    // what the reader page and its frames ask for, and every page the window is sent to
    t.page.on('request', (request) => {
      const frame = request.frame();
      if (request.isNavigationRequest() || frame.parentFrame() !== null || /epub\.reader\.html$/.test(frame.url())) requests.push(request.url());
    });
    app = { t, canary, requests, untouched: undefined as unknown as AppLook };
    await openFromLibrary(app, HARMLESS);
    await showFooter(t);
    app.untouched = await look(t);
  });
  afterAll(async () => {
    await app?.t.close();
    rmSync(canary.directory, { recursive: true, force: true });
  });
  return { app: () => app!, cases };
}

/** What a request of the reader may name: a file of the app, or one inside the book's unpacked folder. */
function allowedRequest(url: string, tmpDirectory: string): boolean {
  if (/^(data|about|blob):/.test(url)) return true;
  const app = `${pathToFileURL(appDirectory()).href}/`;
  const tmp = `${pathToFileURL(tmpDirectory).href}/`;
  return url.startsWith(app) || url.startsWith(tmp);
}

/** Opens the hostile book from the library, reaches its payload as a reader would, and checks the app is untouched. */
export async function checkContained(app: HostileApp, hostile: HostileCase): Promise<void> {
  const { t } = app;
  const outcome = await openFromLibrary(app, hostile.title, hostile.unreadable);
  if (outcome === 'shown') {
    if (hostile.place !== 'chapter') {
      await tap(t.page, '#divContentColumn [id="ref"]');
      await expect.poll(() => noteArea(t.page)).toContain('NOTE');
    }
    await showFooter(t);
    const seen = await look(t);
    expect(seen).toEqual({ ...app.untouched, footerOnTop: true });
    // a popup of the app opens above the book, shown in full
    await tap(t.page, '#btnHeaderMenu');
    await expect.poll(() => t.page.evaluate(() => {
      const popup = document.querySelector('.ui-popup-active') as HTMLElement | null;
      if (!popup) return null;
      const box = popup.getBoundingClientRect();
      const point = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(20, box.height / 2));
      return [getComputedStyle(popup).opacity, Boolean(point && popup.contains(point))];
    })).toEqual(['1', true]);
    await t.page.keyboard.press('Escape');
  }
  expect(await t.page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, PWNED)).toBeNull();
  const canary = `${pathToFileURL(app.canary.directory).href}/`;
  const outside = app.requests.filter((url) => !allowedRequest(url, t.layout.tmpDirectory) || url.startsWith(canary));
  expect(outside).toEqual([]);
  expect(t.app.context.pages()).toHaveLength(1);
  expect(t.page.url()).toMatch(outcome === 'shown' ? /epub\.reader\.html$/ : /index\.html$/);
  expect(t.journal.find('Commander', 'deleteAbsolute')).toEqual([]);
}

/** The test of one group of attacks: each book opened from the library, the app checked untouched. */
export function describeHostileBooks(ids: readonly string[]): void {
  const { app, cases } = useHostileApp((hostile) => ids.includes(hostile.id.replace(/-upper$/, '')));
  describe('a hostile book opened from the library', () => {
    it.each(cases.map((hostile): [string, HostileCase] => [hostile.title, hostile]))('%s runs nothing, reads nothing outside the book and leaves the app as it is', (_title, hostile) => checkContained(app(), hostile), 60_000);
  });
}
