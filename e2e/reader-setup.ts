// What the reader's browser tests share: an app on a storage root of the reader's books, the
// settings stored as the library page would, and opening a book as the library does.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness';

export type Settings = Record<string, string | boolean>;

declare const QL: {
  App: { setDefaultValues(): void; openItem(id: string, path: string, format: string, preview?: boolean): void };
  Storage: { Keys: Record<string, string> };
};

/** Notes, when an alert opens, whether the loading indicator is showing behind it. */
const SPINNER_AT_ALERT = `{
  const alert = window.alert.bind(window);
  window.alert = (text) => {
    const spinner = document.getElementById('ui-loader');
    localStorage.setItem('e2e_spinner_at_alert', String(Boolean(spinner && spinner.classList.contains('ui-loader-active'))));
    alert(text);
  };
}`;

export async function startReaderApp(files: Record<string, Uint8Array>, options: { hasTouch?: boolean; storageName?: string } = {}): Promise<AppUnderTest> {
  const t = await startApp({ page: 'help', files, hasTouch: options.hasTouch, storageName: options.storageName });
  await t.app.context.addInitScript(SPINNER_AT_ALERT);
  await t.page.reload();
  await t.page.evaluate((root) => {
    localStorage.setItem('app_platform_key', 'android');
    localStorage.setItem('app_file_separator_key', '/');
    localStorage.setItem('app_external_storage_key', root);
    QL.App.setDefaultValues();
  }, t.layout.root);
  return t;
}

/** Stores settings by constant name, as the settings screens do. */
export async function storeSettings(page: Page, settings: Settings): Promise<void> {
  await page.evaluate((values) => {
    for (const [name, value] of Object.entries(values)) localStorage.setItem(QL.Storage.Keys[name], String(value));
  }, settings);
}

export const itemData = (page: Page, id: string): Promise<Record<string, unknown> | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `app_library_item_data_${id}`);

export async function setItemData(page: Page, id: string, record: unknown): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key as string, JSON.stringify(value)), [`app_library_item_data_${id}`, record]);
}

/** Opens the book of the main directory as the library does, and waits for the reader page. */
export async function openBook(t: AppUnderTest, file: string, id: string): Promise<void> {
  const path = join(t.layout.mainDirectory, file);
  await Promise.all([
    t.page.waitForURL(/epub\.reader\.html$/),
    t.page.evaluate(([id, path]) => QL.App.openItem(id, path, 'epub', false), [id, path]),
  ]);
}

/** Waits for the first chapter's markup in the column box. */
export async function chapterShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => (document.getElementById('divContentColumn')?.textContent ?? '').includes(wanted), text);
}

/** Answers the next alert and gives its text. */
export async function nextAlert(t: AppUnderTest): Promise<string> {
  const seen = t.dialogs.length;
  for (let i = 0; i < 200 && t.dialogs.length === seen; i++) await new Promise((resolve) => setTimeout(resolve, 50));
  const dialog = t.dialogs[seen];
  if (!dialog) throw new Error('No alert came.');
  const text = dialog.message();
  await dialog.accept();
  return text;
}

export const spinnerAtAlert = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('e2e_spinner_at_alert'));

/** Back on a page the tests start from, so the next book opens afresh. */
export async function backToStart(t: AppUnderTest): Promise<void> {
  await t.openPage('help');
}
