// Starts the app: the system's Chromium through playwright-core with a persistent profile,
// the pages as file:// pages with the host script injected before their own scripts, the
// native side behind one page binding, no network for the pages, and one window that stays
// on the app's own pages.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createLayout, createNativeSide, type HostPlatform, type Journal, type StorageLayout } from '../native/index';
import { refusalOfCaller } from '../native/callers';
import { isAppPage } from '../platform/app-pages';
import { findChromium } from './chromium';
import { browserFolders } from './profile';
import { appDirectory, webviewScript } from './project';
import { WindowScreen, type WindowSize } from './screen';
import { closeNewWindows, guardWindows, keepOnAppPages, type WindowRules } from './window-guard';
import hostSettings from './data/host.json';
import type { HostConfig } from '../platform/webview/types';

export interface LaunchOptions {
  /** The external storage root; its main directory "orvessa" is made when missing. */
  storage: string;
  storageRoots?: string[];
  platform?: HostPlatform;
  headless?: boolean;
  /** The browser profile, where the web store lives. */
  profile: string;
  remoteDebuggingPort?: number;
  window?: WindowSize;
  hasTouch?: boolean;
  /** The page to open first, by name. */
  page?: string;
  /** Opens an address in the system browser. */
  openExternal?: (url: string) => void;
  /** Folders of the tests' own pages, which may call the native side like the app's pages. */
  testPageDirectories?: string[];
  /** Runs once the context is set up, before the first page opens (tests add their own init scripts). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface RunningApp {
  readonly context: BrowserContext;
  /** The app's window. */
  readonly page: Page;
  readonly journal: Journal;
  readonly layout: StorageLayout;
  readonly screen: WindowScreen;
  /** Resolves when the app has exited or its window was closed. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

export function pageURL(name: string): string {
  return pathToFileURL(join(appDirectory(), `${name}.html`)).href;
}

function openInSystemBrowser(url: string): void {
  const child = spawn(process.platform === 'darwin' ? 'open' : 'xdg-open', [url], { detached: true, stdio: 'ignore' });
  child.on('error', () => undefined);
  child.unref();
}

export async function launch(options: LaunchOptions): Promise<RunningApp> {
  const platform = options.platform ?? 'android';
  const headless = options.headless ?? false;
  const size = options.window ?? hostSettings.window;
  const layout = createLayout({ platform, storage: options.storage, storageRoots: options.storageRoots, packageDirectory: appDirectory() });
  mkdirSync(layout.mainDirectory, { recursive: true });
  const hostScript = readFileSync(webviewScript(), 'utf8');

  // No host name or address resolves: no window reaches the web, whatever the request and from its first one.
  const args = ['--allow-file-access-from-files', '--autoplay-policy=no-user-gesture-required', '--host-resolver-rules=MAP * ~NOTFOUND'];
  if (options.remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${options.remoteDebuggingPort}`);
  if (!headless) {
    // An app window (no tabs, no address bar), shaped like a phone.
    args.push(`--app=${pageURL(options.page ?? 'index')}`, `--window-size=${size.width},${size.height}`);
    // As root Chromium runs only unsandboxed; keep its warning bar about that out of the user's window.
    if (process.getuid?.() === 0) args.push('--test-type');
  }
  const context = await chromium.launchPersistentContext(options.profile, {
    ...browserFolders(options.profile),
    executablePath: findChromium(),
    headless,
    args,
    // A user's window plays sound and shows no automation banner.
    ignoreDefaultArgs: headless ? undefined : ['--mute-audio', '--enable-automation'],
    viewport: headless ? size : null,
    hasTouch: options.hasTouch ?? false,
    userAgent: platform === 'ios' ? hostSettings.iPhoneUserAgent : undefined,
    acceptDownloads: false,
    chromiumSandbox: !headless && process.getuid?.() !== 0,
    // The launcher closes the browser on a signal itself; the library's own handlers would race
    // that close and kill the browser before it has written its profile.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });

  // One closing for every cause (the app exits, the window closes, the caller stops it), done
  // only when the browser has gone, profile written.
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= context.close().then(
      () => undefined,
      () => undefined,
    ));
  const closed = new Promise<void>((resolveClosed) => context.on('close', () => void close().then(resolveClosed)));

  const screen = new WindowScreen(context, size, headless);
  const router = createNativeSide(layout, {
    setBrightness: (value) => screen.setBrightness(value),
    orient: (value) => screen.orient(value),
    dim: () => screen.dim(),
    openExternal: options.openExternal ?? openInSystemBrowser,
    exitApp: close,
  });

  // The app's pages: those of the app's folder, and the tests' own when they add a folder.
  const pageDirectories = [appDirectory(), ...(options.testPageDirectories ?? [])].map((directory) => resolve(directory));
  const rules: WindowRules = { isAppPage: (url) => isAppPage(url, pageDirectories), startPage: pageURL(options.page ?? 'index') };
  // The app's window: the browser's first page, named once it exists.
  let appWindow: Page | undefined;
  const guarded = await guardWindows(context, rules, () => appWindow);
  // Only the app's pages in the app's window talk to the native side: neither frames inside them (book content),
  // nor other documents, nor other windows.
  await context.exposeBinding(hostSettings.binding, (source, request: { service?: unknown; action?: unknown; args?: unknown }) =>
    router.call(
      String(request?.service),
      String(request?.action),
      request?.args,
      refusalOfCaller({ url: source.frame.url(), isMainFrame: source.frame === source.page.mainFrame(), isAppWindow: source.page === appWindow }, pageDirectories),
    ),
  );
  const config: HostConfig = { platform, binding: hostSettings.binding, pageDirectories };
  await context.addInitScript({ content: `globalThis.__ORVESSA_HOST_CONFIG__ = ${JSON.stringify(config)};\n${hostScript}` });

  await options.prepare?.(context);

  // A listener that does not answer keeps alerts up until the user (or a test) answers them.
  const holdDialogs = (page: Page) => page.on('dialog', () => undefined);
  context.on('page', holdDialogs);
  const page = context.pages()[0] ?? (await context.newPage());
  appWindow = page;
  await guarded(page);
  keepOnAppPages(page, rules);
  // The driver answers a page's native calls through a helper script of its own, which it puts
  // into the page with its first answer there, some milliseconds that the page would wait: it is
  // put in as each page of the app commits, while the page is still reading its head.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && rules.isAppPage(frame.url())) frame.evaluate('0').catch(() => undefined);
  });
  await closeNewWindows(context, page);
  holdDialogs(page);
  page.on('close', () => {
    if (context.pages().length === 0) void close();
  });
  await page.goto(rules.startPage);

  return { context, page, journal: router.journal, layout, screen, closed, close };
}
