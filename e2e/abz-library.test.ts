// An audiobook as a user meets it: enabled, scanned into the library, opened by a tap on its
// row, heard, and left with the back button back to the library.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';
import { abzFiles, waitForState } from './abz-player';

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ files: await abzFiles() });
  await t.page.waitForSelector('#divDialogLoading[open]');
});

afterAll(async () => {
  await t?.close();
});

it('a tap on the scanned audiobook opens the player, which plays it; back returns to the library', async () => {
  await t.page.evaluate(() => localStorage.setItem('app_plugins_loaded_key', JSON.stringify({ epub: true, abz: true })));
  await t.page.locator('#btnScanDefaultDirectory').click();
  const row = t.page.locator('#lstItems > li', { hasText: 'Short' }).locator('.ql-item-main');
  await row.waitFor();
  await Promise.all([t.page.waitForURL(/abz\.reader\.html$/), row.click()]);
  await waitForState(t.page, 'playing', 0);
  expect(await t.page.locator('#txtABZReaderTitle').textContent()).toBe('[1/3] Short');
  expect(await t.page.locator('#lstTracks > li h2').allTextContents()).toEqual(['1. One', '2. Three', '3. Two']);
  await Promise.all([t.page.waitForURL(/index\.html$/), t.page.locator('#btnExit').click()]);
  await t.page.locator('#lstItems > li', { hasText: 'Short' }).waitFor();
});
