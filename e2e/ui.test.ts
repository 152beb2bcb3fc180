// Page start-up, theme and font before the first paint, the toolkit's page events and the
// notifications, in the real launcher.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp();
});

// each test starts in the light theme with the default font
beforeEach(async () => {
  // Writes through the page that is open now, so it takes effect for pages loaded afterwards. It
  // also undoes the night mode and font that an earlier test left in the shared storage.
  await setStored({ app_ui_night_mode_key: 'false', app_ui_font_key: 'Roboto' });
});

afterAll(async () => {
  await t?.close();
});

type Window = typeof globalThis & Record<string, unknown>;

async function loadPage(name: string): Promise<void> {
  await t.openPage(name);
  // Waits for the host's ready event, so a test starts only after the page has had it. The init
  // scripts below have already run by then.
  await t.page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
}

async function setStored(values: Record<string, string>): Promise<void> {
  await t.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Counts from the start of the app, so the tests compare it with a number taken just before the
 * event they send.
 */
const dimCommands = () => t.journal.find('Commander', 'dim').length;

describe('page start-up', () => {
  it('on a fresh store, the library page stores every default before anything reads a setting, then the platform', async () => {
    // An init script runs before the page's own scripts, which is what lets it see the first
    // access to storage. It stays registered in the context, so it also runs in the pages of later
    // tests.
    await t.app.context.addInitScript(() => {
      const log: [string, string][] = [];
      (window as unknown as Window).__storageLog = log;
      // The originals are kept before they are replaced and are called with the real storage as
      // this. Calling the method by name inside the wrapper would call the wrapper again without
      // end.
      const { getItem, setItem } = Storage.prototype;
      Storage.prototype.getItem = function (key: string) {
        log.push(['get', key]);
        return getItem.call(this, key);
      };
      Storage.prototype.setItem = function (key: string, value: string) {
        log.push(['set', key]);
        return setItem.call(this, key, value);
      };
    });
    // Clears the defaults that the hook before each test has just written; with them in place the
    // store would not be fresh.
    await t.page.evaluate(() => localStorage.clear());
    await loadPage('index');
    const { log, defaults, platform } = await t.page.evaluate(() => ({
      log: (window as unknown as Window).__storageLog as [string, string][],
      defaults: Object.keys((globalThis.QL as unknown as { Config: { defaultValues: object } }).Config.defaultValues),
      platform: localStorage.getItem('app_platform_key'),
    }));
    const isDefault = new Set(defaults);
    const first = log.findIndex(([, key]) => isDefault.has(key));
    // the defaults pass: each key looked at once and stored, in one run
    const pass = log.slice(first, first + 2 * defaults.length);
    // With two defaults a and b the run has to be get a, set a, get b, set b: four entries, twice
    // the number of defaults. Another access in between, or a different order, breaks the match.
    expect(pass).toEqual(defaults.flatMap((key) => [['get', key], ['set', key]]));
    expect(log.slice(0, first).some(([, key]) => isDefault.has(key))).toBe(false);
    const platformSet = log.findIndex(([op, key]) => op === 'set' && key === 'app_platform_key');
    // The run's last entry is at first + 2n - 1. If it starts at 3 with 4 defaults it ends at 10,
    // so the platform may be stored at 11 or later. An index of -1, for never stored, fails too.
    expect(platformSet).toBeGreaterThan(first + 2 * defaults.length - 1);
    expect(platform).toBe('android');
  });

  it('puts the dark theme and another interface font in place before the first paint', async () => {
    await setStored({ app_ui_night_mode_key: 'true', app_ui_font_key: 'OpenDyslexic' });
    await t.app.context.addInitScript(() => {
      const seen: Record<string, unknown> = {};
      (window as unknown as Window).__firstPaint = seen;
      const links = () => ({
        theme: document.getElementById('themeLink')?.getAttribute('href'),
        font: document.getElementById('qlUIFont')?.getAttribute('href'),
      });
      // Takes its snapshot at the first change seen once the body exists, then stops, so later
      // changes cannot overwrite it. It watches the document itself because there may be no
      // elements yet.
      new MutationObserver((_, observer) => {
        if (!document.body) return;
        seen.atBody = links();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      // Frame callbacks run before the browser paints, so the colours read here are the ones the
      // first frame will have.
      requestAnimationFrame(() => {
        const style = getComputedStyle(document.body);
        seen.atFrame = { ...links(), background: style.backgroundColor, fontFamily: style.fontFamily };
      });
    });
    await loadPage('help');
    const seen = await t.page.evaluate(() => (window as unknown as Window).__firstPaint);
    const dark = { theme: 'styles/toolkit/theme.dark.css', font: 'styles/uifont/opendyslexic.css' };
    expect(seen).toEqual({
      atBody: dark,
      atFrame: { ...dark, background: 'rgb(37, 37, 37)', fontFamily: 'opendyslexic, sans-serif' },
    });
    // Exactly two links means that the theme and font were switched on the existing elements, with
    // no second pair added beside them.
    expect(await t.page.evaluate(() => document.querySelectorAll('#themeLink, #qlUIFont').length)).toBe(2);
  });

  it("runs a screen's initializeUI at every showing of its page, makes its managers once, and initializePage after the first", async () => {
    await t.app.context.addInitScript(() => {
      const log: string[] = [];
      const screen = {
        createdManagers: false,
        initializeUI() {
          // Logs how many host events have arrived so far: 0 means that the screen was set up
          // before the host was ready.
          log.push(`initializeUI:${(window as unknown as { __hostEvents: string[] }).__hostEvents.length}`);
          if (screen.createdManagers) return;
          // Set on the object itself and not through this. The screen is reached through a proxy
          // that drops writes, so a flag set on this would be lost and the managers would be made
          // again.
          screen.createdManagers = true;
          log.push('managers');
        },
        initializePage: () => log.push(`initializePage:${(window as unknown as { __hostEvents: string[] }).__hostEvents.join()}`),
      };
      // the page's own Preview module lays its members over what it finds: this screen keeps its own
      const kept = new Proxy(screen, { set: () => true, defineProperty: () => true });
      // Placed before the page's scripts run, so they find this object already there and work with
      // the test's screen.
      (globalThis as unknown as Window).QL = { Format: {}, Preview: kept };
      (window as unknown as Window).__screenLog = log;
    });
    await loadPage('preview');
    const log = () => t.page.evaluate(() => (window as unknown as Window).__screenLog as string[]);
    // The full list is compared, so an extra call would fail as well as a missing one.
    await expect.poll(log).toEqual(['initializeUI:0', 'managers', 'initializePage:deviceready']);
    await t.page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<dialog id="divDialogTest"><p>dialog</p></dialog>');
      globalThis.OrvessaToolkit!.openDialog('divDialogTest');
    });
    expect(await t.page.evaluate(() => (document.getElementById('divDialogTest') as HTMLDialogElement).open)).toBe(true);
    // the system back button steps back over the dialog's history entry: the dialog closes, the page shows again
    await t.page.keyboard.press('Escape');
    // Only initializeUI is added, with neither a second "managers" nor a second initializePage.
    // The 2 shows that one more host event has arrived since the page became ready.
    await expect.poll(log).toEqual(['initializeUI:0', 'managers', 'initializePage:deviceready', 'initializeUI:2']);
    expect(await t.page.evaluate(() => (document.getElementById('divDialogTest') as HTMLDialogElement).open)).toBe(false);
    expect(t.page.url()).toMatch(/preview\.html$/);
  });

  it('dims the system bar at resume on another page in either mode, on the library page only in night mode', async () => {
    await loadPage('help');
    // The hook before each test has set the light theme, so this shows the help page dimming the
    // bar without night mode.
    let before = dimCommands();
    await t.sendLifecycle('resume');
    await expect.poll(dimCommands).toBe(before + 1);

    await loadPage('index');
    before = dimCommands();
    await t.sendLifecycle('resume');
    // Nothing happening cannot be polled for, so the test allows a fixed time for a command that
    // should not come.
    await t.page.waitForTimeout(200);
    expect(dimCommands()).toBe(before);
    // The page is not loaded again after this change: the next resume has to read the setting
    // afresh.
    await setStored({ app_ui_night_mode_key: 'true' });
    await t.sendLifecycle('resume');
    await expect.poll(dimCommands).toBe(before + 1);
    expect(t.journal.find('Commander', 'dim').at(-1)!.request.option).toEqual({ dim: true });
  });
});

describe('notifications', () => {
  it('show the line break of an app text as a new line, and markup from outside as text', async () => {
    await loadPage('help');
    const shown = await t.page.evaluate(() => {
      const { UI } = globalThis.QL as unknown as { UI: { showNotification(text: string, ms?: number): void } };
      // The long duration keeps all three popups on the screen while they are measured, which
      // happens in the same call.
      UI.showNotification('Line', 10000);
      UI.showNotification('Line<br/>two', 10000);
      UI.showNotification('<img src="x.png" onerror="window.__ran = 1"><b>Title</b>', 10000);
      const headings = Array.from(document.querySelectorAll<HTMLElement>('.notificationPopup > .notificationText'));
      const box = document.querySelector<HTMLElement>('.notificationPopup')!.getBoundingClientRect();
      // The text is read with innerText, which gives a line break as a new line; textContent would
      // leave it out and join the words.
      return {
        texts: headings.map((heading) => heading.innerText),
        heights: headings.map((heading) => Math.round(heading.getBoundingClientRect().height)),
        elements: headings.map((heading) => Array.from(heading.children).map((child) => child.tagName)),
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        screen: [innerWidth, innerHeight],
      };
    });
    expect(shown.texts).toEqual(['Line', 'Line\ntwo', '<img src="x.png" onerror="window.__ran = 1"><b>Title</b>']);
    // Only the app's line break became an element. The image and bold tags of the third text
    // created none, so its error handler had nothing to run on.
    expect(shown.elements).toEqual([[], ['BR'], []]);
    // Two lines should be about twice as high as one; the factor 1.8 leaves room for rounding.
    expect(shown.heights[1]).toBeGreaterThan(shown.heights[0] * 1.8);
    // a box of its text's size, centred in the window's top band
    const [width] = shown.screen;
    expect(shown.box.left).toBeGreaterThan(0);
    expect(shown.box.right).toBeLessThan(width);
    // The middle of the box is compared with the middle of the window: a box from 150 to 250 in a
    // window 400 wide has its middle at 200, a difference of 0.
    expect(Math.abs((shown.box.left + shown.box.right) / 2 - width / 2)).toBeLessThan(1);
    expect(shown.box.top).toBeLessThan(8);
    expect(await t.page.evaluate(() => (window as unknown as Window).__ran)).toBeUndefined();
  });
});
