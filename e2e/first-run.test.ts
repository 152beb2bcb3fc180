// `npm start` on a machine that has never run Orvessa: the launcher fills the user's data
// folder with the sample library, and the library page lists it once the user scans.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLauncher, stopLauncher, type LauncherProcess } from './launcher-process';

let home: string;
let launcher: LauncherProcess;

beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'orvessa-first-run-'));
  launcher = await startLauncher([], { ...process.env, HOME: home, XDG_DATA_HOME: join(home, 'data') });
});

afterAll(async () => {
  await stopLauncher(launcher);
  await rm(home, { recursive: true, force: true });
});

it('shows the sample library after the import dialog\'s scan of the main directory', async () => {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${launcher.port}`);
  try {
    // The app's page may still be on its way to the library when the DevTools port answers.
    const libraryPage = () => browser.contexts()[0]?.pages().find((each) => each.url().endsWith('/index.html'));
    await expect.poll(() => libraryPage() !== undefined, { timeout: 20_000 }).toBe(true);
    const page = libraryPage()!;
    await page.waitForSelector('#divDialogLoading[open]');
    await page.click('#btnScanDefaultDirectory');
    // EPUB alone is enabled at first: the comic and the audiobook wait for their formats
    await page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 2);
    const titles = await page.$$eval('#lstItems h2', (headings) => headings.map((heading) => heading.textContent));
    expect(titles).toEqual(['★ Letters from the Coast', '★ The Keeper of the North Light']);
  } finally {
    await browser.close();
  }
});
