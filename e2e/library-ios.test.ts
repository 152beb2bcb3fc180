// The library screen's first start on iOS, in the real launcher: no import dialog, the
// documents directory is scanned at once, and thumbnails come from below the cache directory.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { mediaOverlayBook } from '../tools/fixtures/epub';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ platform: 'ios', files: { 'one.epub': zipBook(mediaOverlayBook({ title: 'One' })) } });
});

afterAll(async () => {
  await t?.close();
});

it('first start on iOS: the documents directory is scanned at once, with the notice', async () => {
  const scan = await t.journal.waitFor((entry) => entry.request.mode === 'full');
  expect(scan.form).toBe('positional');
  expect(JSON.parse(String(scan.request.args))).toMatchObject({ paths: [t.layout.documentsDir], thumbnailDirectory: join(t.layout.cacheDir, 'orvessa', '.thumbnails') });
  expect(await t.page.$('#divDialogLoading[open]')).toBeNull();
  await t.page.waitForFunction(() => document.getElementById('txtLibraryTitle')?.textContent === '[1] Orvessa');
  expect(await t.page.$$eval('.notificationText', (notes) => notes.map((note) => note.innerHTML))).toEqual(['Updating<br>Orvessa...']);
  const cover = await t.page.getAttribute('#lstItems img', 'src');
  expect(cover?.startsWith(pathToFileURL(join(t.layout.cacheDir, 'orvessa', '.thumbnails')).href)).toBe(true);
  // the thumbnail the service made shows
  await t.page.waitForFunction(() => (document.querySelector('#lstItems img') as HTMLImageElement | null)?.naturalWidth === 300);
});
