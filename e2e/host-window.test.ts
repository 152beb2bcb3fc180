// The app's one window in the real launcher, against a script in one of its pages (as a book's
// script runs when "Run Javascript" is on): every way to send the window elsewhere leaves it on
// its page, every way to open another window ends with no other window, and the native side
// answers nothing that comes from elsewhere. The app's own moves between its pages still work.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FRAME_REFUSAL, PAGE_REFUSAL, WINDOW_REFUSAL } from '../native/callers';
import { isAppPage } from '../platform/app-pages';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
/** Every document the app's window committed, in order. */
const commits: string[] = [];
let testPageURL: string;

// A refused navigation never commits; one that slipped through would commit within this time.
const SETTLE_MS = 400;
// A call through another window's bridge may never be answered: that window is closed first.
const ANSWER_MS = 600;
// What must happen does so in time on a loaded machine.
const POLL_MS = 5_000;

const PAGE_BODY = `<div id="attacks">
  <a id="link" href="about:blank">a link</a>
  <form id="form" action="about:blank" method="get"><input name="q" value="1"></form>
</div>`;

/** A page beside the test page that calls the native side as soon as it loads. */
const POPUP_PAGE = (victim: string) => `<!DOCTYPE html><html><head><script>
window.__orvessaNative({ service: 'Commander', action: 'commander', args: [{ command: 'deleteAbsolute', option: ${JSON.stringify(JSON.stringify({ path: victim }))}, option2: '' }] })
  .then((answer) => { document.title = JSON.stringify(answer); });
</script></head><body>popup</body></html>`;

interface Places {
  passwd: string;
  etc: string;
  chapter: string;
  bookPage: string;
  belowApp: string;
  besideApp: string;
  popup: string;
  deleteVictim: { service: string; action: string; args: unknown[] };
}

let places: Places;
let pageDirectories: string[];
const victim = () => join(t.layout.mainDirectory, 'victim.epub');

beforeAll(async () => {
  t = await startApp({
    files: {
      'victim.epub': 'keep me',
      'tmp/5f0c2a/OEBPS/Text/chapter.xhtml': '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>chapter</p></body></html>',
      'tmp/5f0c2a/OEBPS/Text/page.html': '<html><body><p>a book page</p></body></html>',
    },
    page: 'help',
  });
  t.page.on('framenavigated', (frame: Frame) => {
    if (frame === t.page.mainFrame()) commits.push(frame.url());
  });
  await t.openTestPage(PAGE_BODY);
  testPageURL = t.page.url();
  const testPages = dirname(fileURLToPath(testPageURL));
  await writeFile(join(testPages, 'popup.html'), POPUP_PAGE(victim()));
  const item = join(t.layout.tmpDirectory, '5f0c2a', 'OEBPS', 'Text');
  // The test page's base is the app's folder.
  const appFolder = fileURLToPath(new URL(await t.page.evaluate(() => document.baseURI)));
  pageDirectories = [appFolder, testPages];
  places = {
    passwd: 'file:///etc/passwd',
    etc: 'file:///etc/',
    chapter: pathToFileURL(join(item, 'chapter.xhtml')).href,
    bookPage: pathToFileURL(join(item, 'page.html')).href,
    belowApp: pathToFileURL(join(appFolder, 'img', 'index.html')).href,
    besideApp: pathToFileURL(join(dirname(appFolder), 'host', 'index.html')).href,
    popup: new URL('popup.html', testPageURL).href,
    deleteVictim: { service: 'Commander', action: 'commander', args: [{ command: 'deleteAbsolute', option: JSON.stringify({ path: victim() }), option2: '' }] },
  };
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  if (t.page.url() !== testPageURL) await t.openTestPage(PAGE_BODY);
  await t.page.evaluate(() => ((window as unknown as { __stay: string }).__stay = 'still here'));
});

async function staysOnItsPage(): Promise<void> {
  const before = commits.length;
  await t.page.waitForTimeout(SETTLE_MS);
  expect(commits.slice(before)).toEqual([]);
  expect(t.page.url()).toBe(testPageURL);
  expect(await t.page.evaluate(() => (window as unknown as { __stay?: string }).__stay)).toBe('still here');
}

/** What the native side answered since a point in its journal: refusals only, never a success. */
function answersSince(count: number): string[] {
  const entries = t.journal.entries.filter((entry) => entry.sequence > count);
  return entries.map((entry) => `${entry.outcome}: ${String(entry.value)}`);
}

const lastSequence = () => t.journal.entries.at(-1)?.sequence ?? 0;

/** The browser's own count of its windows: the driver does not report a window whose first load was refused. */
async function browserWindows(): Promise<number> {
  const session = await t.app.context.newCDPSession(t.page);
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    return targetInfos.filter((target) => target.type === 'page').length;
  } finally {
    await session.detach();
  }
}

describe('a script of the page sending the window elsewhere', () => {
  // Each attempt runs in the page as a script of it would; the argument names where it sends the window.
  const attempts: [string, keyof Places | 'none', (target: string) => void][] = [
    ['location.href to a system file', 'passwd', (target) => (location.href = target)],
    ['location.assign to a folder listing', 'etc', (target) => location.assign(target)],
    ['location.replace to a chapter of an unpacked book', 'chapter', (target) => location.replace(target)],
    ['location to an html page of a book', 'bookPage', (target) => ((window as unknown as { location: string }).location = target)],
    ['location to an html file below the app folder', 'belowApp', (target) => (location.href = target)],
    ['location to an html file beside the app folder', 'besideApp', (target) => (location.href = target)],
    ['a form sent to a book page', 'bookPage', (target) => {
      const form = document.getElementById('form') as HTMLFormElement;
      form.action = target;
      form.submit();
    }],
    ['a meta refresh', 'chapter', (target) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      meta.content = `0;url=${target}`;
      document.head.append(meta);
    }],
    ["window.open into '_self'", 'passwd', (target) => void window.open(target, '_self')],
    ['a link with target _top', 'chapter', (target) => {
      const link = document.getElementById('link') as HTMLAnchorElement;
      link.href = target;
      link.target = '_top';
      link.click();
    }],
    ['the Navigation API', 'bookPage', (target) => void (window as unknown as { navigation: { navigate(url: string): unknown } }).navigation.navigate(target)],
    ['a frame setting top.location', 'chapter', (target) => {
      const frame = document.createElement('iframe');
      frame.srcdoc = `<script>top.location.href = ${JSON.stringify(target)}</script>`;
      document.body.append(frame);
    }],
    ['a sandboxed frame allowed to navigate the top (which the page cannot stop)', 'passwd', (target) => {
      const frame = document.createElement('iframe');
      frame.sandbox.add('allow-scripts', 'allow-top-navigation');
      frame.srcdoc = `<script>top.location.href = ${JSON.stringify(target)}</script>`;
      document.body.append(frame);
    }],
    ['about:blank', 'none', () => (location.href = 'about:blank')],
    ['a blob document', 'none', () => (location.href = URL.createObjectURL(new Blob(['<p>mine</p>'], { type: 'text/html' })))],
    ['a data document', 'none', () => (location.href = 'data:text/html,<p>mine</p>')],
    ['a web page', 'none', () => (location.href = 'http://127.0.0.1:9/')],
  ];

  it.each(attempts)('%s: the window stays on its page', async (_, place, attempt) => {
    const target = place === 'none' ? '' : (places[place] as string);
    await t.page.evaluate(attempt, target);
    await staysOnItsPage();
  });

  it('history.pushState to a foreign address is refused by the browser itself', async () => {
    const thrown = await t.page.evaluate((target) => {
      try {
        history.pushState(null, '', target);
        return 'pushed';
      } catch (error) {
        return (error as Error).name;
      }
    }, places.passwd);
    expect(thrown).toBe('SecurityError');
    await staysOnItsPage();
  });

  it('the driver cannot put a foreign document in the window either', async () => {
    await expect(t.page.goto(places.chapter)).rejects.toThrow(/ERR_ABORTED/);
    await staysOnItsPage();
  });

  it('a document that gets in after all is taken back out', async () => {
    // about:blank loads nothing the launcher could stop, and a frame allowed to navigate the top
    // is beyond the page's own guard: the window returns to the page it was on.
    const from = commits.length;
    await t.page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.sandbox.add('allow-scripts', 'allow-top-navigation');
      frame.srcdoc = '<script>top.location.href = "about:blank"</script>';
      document.body.append(frame);
    });
    await expect.poll(() => commits.slice(from), { timeout: POLL_MS }).toEqual(['about:blank', testPageURL]);
    await t.page.waitForLoadState();
    expect(await t.page.evaluate(() => document.getElementById('attacks') !== null)).toBe(true);
  });
});

describe('a script of the page opening windows', () => {
  const open: [string, (places: Places) => unknown][] = [
    ['window.open of an app page, calling its bridge', (p) => {
      const other = window.open('index.html');
      const binding = (other as unknown as Record<string, ((request: unknown) => Promise<unknown>) | undefined>)?.__orvessaNative;
      return binding?.(p.deleteVictim);
    }],
    ['window.open of a blank window, calling its bridge', (p) => {
      const other = window.open('');
      const binding = (other as unknown as Record<string, ((request: unknown) => Promise<unknown>) | undefined>)?.__orvessaNative;
      return binding?.(p.deleteVictim);
    }],
    ['window.open of a page that calls the bridge, without an opener', (p) => void window.open(p.popup, '_blank', 'noopener')],
    ['window.open as a popup window', (p) => void window.open(p.popup, 'named', 'popup,width=200,height=200')],
    ['a link with target _blank', (p) => {
      const link = document.getElementById('link') as HTMLAnchorElement;
      link.href = p.popup;
      link.target = '_blank';
      link.click();
    }],
    ['a form with target _blank', (p) => {
      const form = document.getElementById('form') as HTMLFormElement;
      form.action = p.popup;
      form.target = '_blank';
      form.submit();
    }],
    ['window.open from a frame', (p) => {
      const frame = document.createElement('iframe');
      frame.srcdoc = `<script>window.open(${JSON.stringify(p.popup)})</script>`;
      document.body.append(frame);
    }],
  ];

  it.each(open)('%s: no window survives and the native side answers nothing', async (_, attempt) => {
    const since = lastSequence();
    // A call through the other window's bridge answers a refusal, or nothing when the window is gone first.
    const answer = await Promise.race([
      t.page.evaluate(attempt, places).catch(() => 'no answer'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), ANSWER_MS)),
    ]);
    expect(answer === undefined || answer === 'no answer' || (answer as { ok: boolean }).ok === false).toBe(true);
    await expect.poll(() => t.app.context.pages().length, { timeout: POLL_MS }).toBe(1);
    await expect.poll(browserWindows, { timeout: POLL_MS }).toBe(1);
    await staysOnItsPage();
    expect(answersSince(since).filter((line) => line.startsWith('success'))).toEqual([]);
    for (const line of answersSince(since)) expect([WINDOW_REFUSAL, PAGE_REFUSAL, FRAME_REFUSAL].map((text) => `error: ${text}`)).toContain(line);
    expect(existsSync(victim())).toBe(true);
  });

  it('a page the browser shows elsewhere, even an app page, gets no answer', async () => {
    const other = await t.app.context.newPage();
    try {
      await other.goto(places.popup);
      await expect.poll(() => other.title(), { timeout: POLL_MS }).toBe(JSON.stringify({ ok: false, value: WINDOW_REFUSAL }));
    } finally {
      await other.close();
    }
    expect(existsSync(victim())).toBe(true);
  });
});

describe("the app's own moves", () => {
  it('openPage and history.back move between the app pages, and the app window is answered', async () => {
    await t.openPage('index');
    await t.page.evaluate(() => (QL.App as { openPage: (page: string) => void }).openPage('settings'));
    await t.page.waitForURL(/settings\.html$/);
    await t.page.evaluate(() => history.back());
    await t.page.waitForURL(/index\.html$/);
    const answer = await t.page.evaluate(() => (window as unknown as Record<string, (request: unknown) => Promise<{ ok: boolean }>>).__orvessaNative({ service: 'Commander', action: 'commander', args: [{ command: 'filesystemInfo', option: '{}', option2: '' }] }));
    expect(answer.ok).toBe(true);
  });

  it('the window committed nothing but app pages all along, but for the blank page it was taken back from', () => {
    // (the blank page once for each run of its test: a test run again on a loaded machine counts twice)
    expect([...new Set(commits.filter((url) => !isAppPage(url, pageDirectories)))]).toEqual(['about:blank']);
  });
});
