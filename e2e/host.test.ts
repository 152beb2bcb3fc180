// The page side of the host in the real launcher: life-cycle events, keys, alerts, network,
// screen commands and leaving the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, storePlatform, callFromPage, type AppUnderTest } from './harness';

/**
 * The tests of the first block share this app and run in order. Some rely on where the one before
 * left the page: the history test can go back to the library only because the back button test
 * ended on the settings page.
 */
let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp();
});

afterAll(async () => {
  // When startApp fails, t is still undefined; the optional call keeps that first error from being
  // followed by a second one here.
  await t?.close();
});

describe('a page of the app in the launcher', () => {
  it('is the library page, with the host, the bridges and QL in place, and gets deviceready once per load', async () => {
    expect(t.page.url()).toMatch(/^file:\/\/.*\/dist\/www\/index\.html$/);
    await t.page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
    // Only plain data comes back from the page, so each bridge is reported by its typeof string.
    const facts = await t.page.evaluate(() => ({
      platform: globalThis.device?.platform,
      bridges: ['commander', 'librarian', 'unzipper', 'MediaQL'].map((name) => typeof (globalThis as Record<string, unknown>)[name]),
      storage: typeof (globalThis.QL as Record<string, unknown>).Storage,
    }));
    expect(facts).toEqual({ platform: 'Android', bridges: ['object', 'object', 'object', 'function'], storage: 'object' });
    // The reload starts a new document. The exact match after the pause fails on a second
    // deviceready as well as on a missing one.
    await t.page.reload();
    await t.page.waitForTimeout(200);
    expect(await t.hostEvents()).toEqual(['deviceready']);
  });

  it('holds deviceready back until the toolkit releases it, and fires it once', async () => {
    // the app's window is the only one the native side answers: hold the event there, on one load only
    await t.page.addInitScript(() => {
      if (location.search === '?hold') (window as unknown as { release?: () => void }).release = globalThis.OrvessaHost?.holdDeviceReady();
    });
    const url = t.page.url();
    await t.page.goto(`${url}?hold`);
    await t.page.waitForTimeout(200);
    expect(await t.hostEvents()).toEqual([]);
    await t.page.evaluate(() => {
      const { release } = window as unknown as { release: () => void };
      release();
      // The second call is deliberate: releasing twice must still give one deviceready.
      release();
    });
    await t.page.waitForTimeout(100);
    expect(await t.hostEvents()).toEqual(['deviceready']);
    // Loads the page again without the query, so that the next tests start from a document whose
    // event is not held.
    await t.page.goto(url);
  });

  it('sends backbutton for Escape, Alt+Left and the mouse back button, and never navigates', async () => {
    // the settings page leaves the back button to its screen module, silenced here: only the host's part is looked at
    await t.openPage('settings');
    await t.page.evaluate(() => ((QL.Settings as { onBackButton: () => void }).onBackButton = () => {}));
    const url = t.page.url();
    await t.page.keyboard.press('Escape');
    await t.page.keyboard.press('Alt+ArrowLeft');
    await t.clickMouseBackButton(20, 20);
    // Nothing can be polled for when the point is that no navigation happens, so the test gives
    // one time to start before comparing addresses.
    await t.page.waitForTimeout(300);
    expect(t.page.url()).toBe(url);
    // Three inputs, one event each. The filter is needed because the list also holds other events,
    // such as deviceready.
    expect((await t.hostEvents()).filter((name) => name === 'backbutton')).toHaveLength(3);
    await t.sendLifecycle('pause');
    await t.sendLifecycle('resume');
    expect((await t.hostEvents()).slice(-2)).toEqual(['pause', 'resume']);
  });

  it('goes back in history when the app asks', async () => {
    await t.page.evaluate(() => globalThis.OrvessaHost!.backHistory());
    await t.page.waitForURL(/index\.html$/);
  });

  it('keeps an alert up until it is answered', async () => {
    // Not awaited here: the page's script stands still inside alert until the dialog is accepted
    // further down, so waiting now would never end.
    const result = t.page.evaluate(() => {
      globalThis.OrvessaHost!.alert('A fatal error occurred.');
      return 'returned';
    });
    await expect.poll(() => t.dialogs.length).toBe(1);
    let settled = false;
    // The flag turns true only when the page's call returns; still false after half a second, it
    // shows that alert really blocks.
    void result.then(() => (settled = true));
    await t.page.waitForTimeout(500);
    expect(settled).toBe(false);
    expect([t.dialogs[0].type(), t.dialogs[0].message()]).toEqual(['alert', 'A fatal error occurred.']);
    await t.dialogs[0].accept();
    expect(await result).toBe('returned');
  });

  it('gives the pages no network', async () => {
    const outcome = await t.page.evaluate(() =>
      fetch('http://127.0.0.1:9/').then(
        () => 'loaded',
        () => 'blocked',
      ),
    );
    expect(outcome).toBe('blocked');
  });

  it('applies brightness as a filter that outlives the page, and orientation as the window shape', async () => {
    await storePlatform(t.page, 'android');
    await callFromPage(t.page, 'record', 'Commander', ['setbrightness', '{"value":"0.40"}', '']);
    await callFromPage(t.page, 'record', 'Commander', ['orient', '{"value":"landscape"}', '']);
    await t.openPage('settings');
    // The text "0.40" comes out as brightness(0.4), so it was read as a number. The filter is
    // checked after another page was opened, which is how it is shown to outlive the first.
    expect(await t.page.evaluate(() => [document.documentElement.style.filter, innerWidth > innerHeight])).toEqual(['brightness(0.4)', true]);
    // A value of -1 takes the filter away: the style becomes empty and the host's brightness null.
    await callFromPage(t.page, 'record', 'Commander', ['setbrightness', '{"value":-1}', '']);
    await callFromPage(t.page, 'record', 'Commander', ['orient', '{"value":"portrait"}', '']);
    await callFromPage(t.page, 'record', 'Commander', ['dim', { dim: true }, '']);
    expect(await t.page.evaluate(() => [document.documentElement.style.filter, innerWidth < innerHeight])).toEqual(['', true]);
    expect(t.app.screen.state).toEqual({ brightness: null, orientation: 'portrait', dimmed: true });
  });

  it('answers no native call from a frame inside the page', async () => {
    const answer = await t.page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const frame = document.createElement('iframe');
          frame.srcdoc = '<p>book content</p>';
          frame.onload = () => {
            // The binding is taken from the frame's own window, so the call counts as the frame's
            // although the page's script makes it.
            const binding = (frame.contentWindow as unknown as Record<string, (request: unknown) => Promise<unknown>>).__orvessaNative;
            binding({ service: 'Commander', action: 'commander', args: [{ command: 'filesystemInfo', option: '{}', option2: '' }] }).then(resolve);
          };
          document.body.append(frame);
        }),
    );
    expect(answer).toEqual({ ok: false, value: 'Native calls come only from the app page' });
    expect(t.journal.entries.at(-1)?.outcome).toBe('error');
  });

  it('opens only http and https addresses in the system browser', async () => {
    const web = await callFromPage(t.page, 'record', 'Commander', ['openExternalURL', '{"url":"https://example.org/help"}', '']);
    const script = await callFromPage(t.page, 'record', 'Commander', ['openExternalURL', '{"url":"javascript:alert(1)"}', '']);
    expect([web.outcome, script.outcome]).toEqual(['success', 'error']);
    // The exact list shows that the refused address did not reach the browser opener, not just
    // that its call ended in an error.
    expect(t.openedURLs).toEqual(['https://example.org/help']);
  });
});

describe('leaving the app', () => {
  it('closes the window when the app exits', async () => {
    // A separate app, because exitApp closes the window that the tests above share.
    const other = await startApp();
    try {
      await other.page.evaluate(() => globalThis.OrvessaHost!.exitApp());
      await other.app.closed;
      expect(other.journal.find('Host').map((entry) => [entry.action, entry.outcome])).toEqual([['exitApp', 'success']]);
    } finally {
      // Runs after the app has already closed itself too, so close has to cope with a window that
      // is gone.
      await other.close();
    }
  });
});
