// The browser-test harness: a temporary storage root filled from the fixtures, the real
// launcher started headless on it with a fresh profile, and what a test needs to drive it.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Dialog, Page } from 'playwright-core';
import { launch, pageURL, type RunningApp } from '../desktop/launcher';
import { appDirectory } from '../desktop/project';
import type { HostPlatform, Journal, StorageLayout } from '../native/index';
import type { LifecycleEvent } from '../platform/webview/types';
import { pageDocument } from '../tools/build';

export interface StartOptions {
  platform?: HostPlatform;
  hasTouch?: boolean;
  /** Files to put in the main directory before the start: name → bytes. */
  files?: Record<string, Uint8Array | string>;
  /** Further storage roots (memory cards): their names below the test's folder, each with the folders to make in it. */
  storageRoots?: Record<string, string[]>;
  page?: string;
  /** The storage root's folder name (default "storage"), e.g. one with blanks or accents. */
  storageName?: string;
}

export interface AppUnderTest {
  readonly app: RunningApp;
  readonly page: Page;
  readonly journal: Journal;
  readonly layout: StorageLayout;
  /** The folder of the test's own pages, which the window may show like the app's. */
  readonly testPagesDirectory: string;
  /** Alerts and other dialogs as they came; the test answers them. */
  readonly dialogs: Dialog[];
  /** Addresses the app asked the system browser to open. */
  readonly openedURLs: string[];
  /** Sends a life-cycle event to the page as the system would. */
  sendLifecycle(name: Exclude<LifecycleEvent, 'deviceready'>): Promise<void>;
  /** The life-cycle events the current page has received, in order. */
  hostEvents(): Promise<string[]>;
  openPage(name: string): Promise<void>;
  /**
   * Opens a page of the test's own markup, run by the built script of the page `script`
   * (its modules, the toolkit and the page start-up), and waits for the host's `deviceready`.
   */
  openTestPage(body: string, script?: string): Promise<void>;
  /** Presses and releases the mouse's back button, which the driver's mouse lacks. */
  clickMouseBackButton(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

// Functions handed to `page.evaluate` may refer to the transpiler's name helper.
const TEST_INIT = `globalThis.__name = (f) => f;
window.__hostEvents = [];
for (const name of ['deviceready', 'pause', 'resume', 'backbutton']) document.addEventListener(name, () => window.__hostEvents.push(name));`;

/** The app's page template around the markup; the app's folder is the base of every relative address. */
function testPage(body: string, script: string): string {
  const base = `<base href="${pathToFileURL(appDirectory()).href}/">`;
  return pageDocument('Test page', `${script}.js`, body).replace('<head>', `<head>\n${base}`);
}

export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const root = await mkdtemp(join(tmpdir(), 'orvessa-e2e-'));
  const storage = join(root, options.storageName ?? 'storage');
  // The main directory is "orvessa" below the root on both platforms (on iOS it is the documents directory).
  const mainDirectory = join(storage, 'orvessa');
  for (const [name, data] of Object.entries(options.files ?? {})) {
    const path = join(mainDirectory, name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data);
  }
  const storageRoots: string[] = [];
  for (const [name, folders] of Object.entries(options.storageRoots ?? {})) {
    const card = join(root, name);
    storageRoots.push(card);
    await mkdir(card, { recursive: true });
    for (const folder of folders) await mkdir(join(card, folder), { recursive: true });
  }
  const openedURLs: string[] = [];
  const dialogs: Dialog[] = [];
  const app = await launch({
    storage,
    storageRoots,
    profile: join(root, 'profile'),
    headless: true,
    platform: options.platform,
    hasTouch: options.hasTouch,
    page: options.page,
    openExternal: (url) => void openedURLs.push(url),
    testPageDirectories: [join(root, 'pages')],
    prepare: async (context) => {
      await context.addInitScript(TEST_INIT);
      context.on('dialog', (dialog) => void dialogs.push(dialog));
    },
  });
  const { page } = app;
  return {
    app,
    page,
    journal: app.journal,
    layout: app.layout,
    testPagesDirectory: join(root, 'pages'),
    dialogs,
    openedURLs,
    sendLifecycle: (name) => page.evaluate((event) => globalThis.OrvessaHost?.fireLifecycle(event), name),
    hostEvents: () => page.evaluate(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.slice()),
    openPage: async (name) => {
      await page.goto(pageURL(name));
    },
    openTestPage: async (body, script = 'help') => {
      const path = join(root, 'pages', `${script}.test.html`);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, testPage(body, script));
      await page.goto(pathToFileURL(path).href);
      await page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
    },
    clickMouseBackButton: async (x, y) => {
      const session = await app.context.newCDPSession(page);
      for (const type of ['mousePressed', 'mouseReleased']) {
        await session.send('Input.dispatchMouseEvent', { type: type as 'mousePressed', x, y, button: 'back', buttons: type === 'mousePressed' ? 8 : 0, clickCount: 1 });
      }
      await session.detach();
    },
    close: async () => {
      await app.close();
      await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}

export interface CallResult {
  outcome: 'success' | 'error';
  value: unknown;
  /** Whether a callback ran before the call returned (it never may). */
  answeredInSameTurn: boolean;
}

/** Stores the platform as the library page does, then loads the page again, as the app's other pages read it. */
export async function storePlatform(page: Page, platform: string): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('app_platform_key', value), platform);
  await page.reload();
}

/**
 * Calls a service from the page, through the Android bridge object (`record`) or straight
 * through the host bridge with the values in order (`positional`), and waits for the answer.
 */
export function callFromPage(page: Page, form: 'record' | 'positional', service: 'Commander' | 'Unzipper' | 'Librarian', values: unknown[]): Promise<CallResult> {
  return page.evaluate(
    ({ form, service, values }) =>
      new Promise<CallResult>((resolve) => {
        let returned = false;
        let early = false;
        const answer = (outcome: 'success' | 'error') => (value: unknown) => {
          early = !returned;
          resolve({ outcome, value, answeredInSameTurn: early });
        };
        const bridges: Record<string, [string, string]> = { Commander: ['commander', 'commander'], Unzipper: ['unzipper', 'unzip'], Librarian: ['librarian', 'librarian'] };
        const [objectName, action] = bridges[service];
        if (form === 'record') {
          const bridge = (globalThis as unknown as Record<string, { createEvent: (...args: unknown[]) => void }>)[objectName];
          bridge.createEvent(...values, answer('success'), answer('error'));
        } else {
          globalThis.OrvessaHost?.exec(answer('success'), answer('error'), service, action, values);
        }
        returned = true;
      }),
    { form, service, values },
  );
}
