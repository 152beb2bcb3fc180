// The EPUB settings page under test: the app started on another page, and the helpers the
// browser tests of both screens share.
import { startApp, type AppUnderTest } from './harness';

type Stored = Record<string, string>;
type Keys = { Keys: Record<string, string> };

export interface SettingsPage {
  t: AppUnderTest;
  /** Opens the page on a store of the defaults, with the given settings (by name) stored over them. */
  open(stored?: Stored): Promise<void>;
  /** Every notification shown since the page opened, as markup. */
  notifications(): Promise<string[]>;
  stored(name: string): Promise<string | null>;
  /** Waits until the setting holds the value (a double tap is recognised a moment after the second tap). */
  storedBecomes(name: string, value: string): Promise<void>;
  caption(id: string): Promise<string | null>;
  captions(ids: string[]): Promise<(string | null)[]>;
  iconOf(id: string): Promise<string | null>;
  isOpen(id: string): Promise<boolean>;
  /** A tap, and the wait for the double tap to fail. */
  tapAndWait(selector: string): Promise<void>;
  openDRS(): Promise<void>;
}

export async function settingsPage(): Promise<SettingsPage> {
  const t = await startApp({ page: 'help' });
  const page = t.page;
  const caption = (id: string) => page.textContent(`#${id} .ui-btn-text`);
  return {
    t,
    async open(stored = {}) {
      await t.openPage('epub.settings');
      await page.evaluate((values) => {
        const ql = QL as unknown as { App: { resetAppSettings(): void }; Storage: Keys };
        ql.App.resetAppSettings();
        for (const [name, value] of Object.entries(values)) localStorage.setItem(ql.Storage.Keys[name], value);
      }, stored);
      await page.reload();
      await page.waitForFunction(() => (globalThis as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
      await page.evaluate(() => {
        const seen: string[] = [];
        (globalThis as unknown as { __notifications: string[] }).__notifications = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (node instanceof HTMLElement && node.classList.contains('notificationPopup')) seen.push(node.querySelector('.notificationText')?.innerHTML ?? '');
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
    },
    notifications: () => page.evaluate(() => (globalThis as unknown as { __notifications: string[] }).__notifications),
    stored: (name) => page.evaluate((n) => localStorage.getItem((QL.Storage as Keys).Keys[n]), name),
    async storedBecomes(name, value) {
      await page.waitForFunction(([n, wanted]) => localStorage.getItem((QL.Storage as Keys).Keys[n]) === wanted, [name, value]);
    },
    caption,
    captions: (ids) => Promise.all(ids.map(caption)),
    iconOf: (id) => page.getAttribute(`#${id} .ui-icon`, 'data-icon-name'),
    isOpen: (id) => page.$eval(`#${id}`, (element) => (element as HTMLDetailsElement).open),
    async tapAndWait(selector) {
      await page.click(selector);
      await page.waitForTimeout(400);
    },
    async openDRS() {
      await page.click('#btnSettingsOpenDRS');
      await page.waitForSelector('#drs.ui-page-active');
    },
  };
}
