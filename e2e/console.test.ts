// A healthy app writes nothing to the web view's console: the library's look for the hand-off
// file and an EPUB's optional encryption document ask the host first instead of reading a
// file that is not there.
import type { ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ncxOnlyBook } from '../tools/fixtures/books';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
const errors: string[] = [];

const listed = () => t.page.waitForFunction(() => /^\[1\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''), undefined, { timeout: 5000 });

beforeAll(async () => {
  t = await startApp({ files: { 'older.epub': ncxOnlyBook() } });
  // an alert would hold the page: answered at once, and reported below
  t.page.on('dialog', (dialog) => void dialog.accept());
  t.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(`${t.page.url()}: ${message.text()}`);
  });
  await t.page.waitForSelector('#divDialogLoading[open]');
  await t.page.click('#btnScanDefaultDirectory');
  await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 1);
});

afterAll(async () => {
  await t?.close();
});

describe("the web view's console", () => {
  it('stays clean through library loads and returns, the preview and the reader of a book', async () => {
    await t.openPage('index');
    await listed();
    await t.sendLifecycle('pause');
    await t.sendLifecycle('resume');
    await t.page.click('#lstItems > li .ql-item-preview');
    await t.page.waitForSelector('#divContentContainer', { state: 'visible' });
    await t.openPage('index');
    await listed();
    await t.page.click('#lstItems > li .ql-item-main');
    await t.page.waitForURL(/epub\.reader\.html/);
    await t.page.waitForFunction(() => (document.getElementById('divContentColumn')?.textContent ?? '').trim() !== '', undefined, { timeout: 10_000 });
    await t.page.waitForTimeout(300);
    expect(t.dialogs.map((dialog) => dialog.message())).toEqual([]);
    expect(errors).toEqual([]);
  });
});
