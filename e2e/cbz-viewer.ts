// What the browser tests of the comic viewer share: a comic opened the way the library
// opens one (its library record, the open item's path and id, the settings asked for),
// from a page before it so that back has somewhere to go, and waits on what it shows.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { pageURL } from '../desktop/launcher';
import { storeDeviceFacts } from './audio-playlist';
import { startApp, type AppUnderTest } from './harness';

export interface ComicOpening {
  /** The archive's path below the main directory. */
  archive: string;
  id: string;
  /** Stored settings: key text → value text. */
  settings?: Record<string, string>;
  /** The item's data record before the opening. */
  itemData?: Record<string, unknown>;
  /** False to open without a library record. */
  record?: boolean;
  /** The title to wait for. */
  title?: string;
  /** The opening ends in the fatal message: nothing on the page is waited for (the alert holds it). */
  fatal?: boolean;
}

export const TITLE = '#txtCBZReaderTitle';

/** A touch app on a storage root holding the comics, with the device facts stored and a CDP session for fingers. */
export async function startComicApp(files: Record<string, Uint8Array>): Promise<{ t: AppUnderTest; touch: CDPSession }> {
  const t = await startApp({ page: 'help', hasTouch: true, files });
  await storeDeviceFacts(t.page, t.layout);
  return { t, touch: await t.app.context.newCDPSession(t.page) };
}

export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
}

/** Stores what the library would have stored, from the help page, then loads the viewer. */
export async function openComic(t: AppUnderTest, opening: ComicOpening): Promise<void> {
  await t.openPage('help');
  await ready(t.page);
  const path = join(t.layout.mainDirectory, opening.archive);
  await t.page.evaluate(
    ({ path, archive, opening }) => {
      const ql = globalThis.QL as unknown as { App: { setDefaultValues(): void; escapeQuotes(text: string): string } };
      ql.App.setDefaultValues();
      const books = JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}');
      delete books[opening.id];
      if (opening.record !== false) {
        books[opening.id] = {
          id: opening.id, title: archive, mainFormat: 'cbz', formats: { cbz: { metadata: {} } },
          absolutePath: path, relativePath: archive, absolutePathThumbnail: '', relativePathThumbnail: '', size: 1,
        };
      }
      localStorage.setItem('app_library_books_key', JSON.stringify(books));
      localStorage.setItem('app_open_item_file_path_key', ql.App.escapeQuotes(path));
      localStorage.setItem('app_open_item_id_key', opening.id);
      const dataKey = `app_library_item_data_${opening.id}`;
      if (opening.itemData) localStorage.setItem(dataKey, JSON.stringify(opening.itemData));
      else localStorage.removeItem(dataKey);
      for (const [key, value] of Object.entries(opening.settings ?? {})) localStorage.setItem(key, value);
    },
    { path, archive: opening.archive, opening },
  );
  if (opening.fatal) {
    await t.page.goto(pageURL('cbz.reader'), { waitUntil: 'commit' });
    return;
  }
  await t.openPage('cbz.reader');
  await ready(t.page);
  await recordNotifications(t.page);
  if (opening.title !== undefined) await waitForImage(t.page, opening.title);
}

/** Waits until the title reads so and its image is laid out and shown. */
export async function waitForImage(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    ({ selector, title }) => {
      const image = document.getElementById('currentImage') as HTMLImageElement | null;
      return document.querySelector(selector)?.textContent === title && image !== null && image.complete && image.naturalWidth > 0 && getComputedStyle(image).display !== 'none';
    },
    { selector: TITLE, title },
  );
}

/** Keeps the text of every notification shown from now on, faded ones included. */
async function recordNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement) node.querySelectorAll('.notificationText').forEach((text) => shown.push(text.textContent ?? ''));
        }
      }
    }).observe(document.body, { childList: true });
  });
}

/** The texts of the notifications shown since the viewer opened, oldest first. */
export function notifications(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications.slice());
}

export function itemData(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `app_library_item_data_${id}`);
}

/** Runs a member of the viewer in the page. */
export function viewer<T = unknown>(page: Page, script: string): Promise<T> {
  return page.evaluate(`(() => { const CBZReader = QL.CBZReader; return (${script}); })()`) as Promise<T>;
}
