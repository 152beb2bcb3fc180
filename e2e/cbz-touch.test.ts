// The comic viewer driven by touch in the real page: each zone's command at the default map,
// the menu and its auto-hide, swipes and their guard, the double tap, the press, the
// image-information overlay and the notifications of the commands.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comicArchive } from '../tools/fixtures/comics';
import { TITLE, notifications, openComic, startComicApp, viewer, waitForImage } from './cbz-viewer';
import type { AppUnderTest } from './harness';

/**
 * Touch positions and expected scales are worked out from this window size. For example, b.png at
 * 600 wide is shown at 412/600 = 0.686, which the overlay gives as 68%.
 */
const W = 412;
const H = 860;
const page = (name: string, width: number, height: number) => ({ name, width, height, type: 'png' as const, colour: [60, 60, 160] as [number, number, number] });
/**
 * The sizes differ on purpose for the zoom: b.png is larger than the window both ways and gets
 * shrunk, while a.png fits inside it and grows only under a mode that enlarges.
 */
const PAGES = [page('a.png', 200, 300), page('b.png', 600, 900), page('c.png', 300, 200), page('d.png', 100, 100)];
const ARCHIVE = 'Comics/Touch.cbz';
const title = (n: number) => `[${n + 1}/4] ${PAGES[n].name}`;

// every opening starts from these, whatever an earlier test stored
const DEFAULTS = {
  app_cbz_show_info_key: 'false',
  app_cbz_persistent_info_key: 'true',
  app_cbz_reset_image_on_image_change_key: 'true',
  app_cbz_autohide_menu_key: 'true',
  app_cbz_autohide_menu_duration_key: '3s',
  app_cbz_invert_swipe_key: 'false',
  app_cbz_default_zoom_mode_key: 'fitifbigger',
};

let t: AppUnderTest;
let touch: CDPSession;

beforeAll(async () => {
  ({ t, touch } = await startComicApp({ [ARCHIVE]: await comicArchive(PAGES) }));
});

afterAll(async () => {
  await t?.close();
});

/**
 * Opens the comic at the second image unless told otherwise, so that both neighbours can be
 * reached without wrapping. A test's settings are spread over DEFAULTS and win.
 */
async function open(id: string, settings: Record<string, string> = {}, first = 1): Promise<void> {
  // The orientation test can leave the window on its side, so the size is set again before the
  // viewer lays out its image.
  await t.page.setViewportSize({ width: W, height: H });
  await openComic(t, { archive: ARCHIVE, id, settings: { ...DEFAULTS, ...settings }, itemData: { position: { cbz: { image: first } } }, title: title(first) });
}

/** The middle of a zone; zone 0's is moved down, out of the information overlay's corner. */
function zone(n: number): [number, number] {
  // Zones count from 0, row by row. Zone 5 has column 5 % 3 = 2 and row 1, which gives x = 0.8 *
  // 412 = 329.6 and y = 0.5 * 860 = 430.
  const x = [0.2, 0.5, 0.8][n % 3] * W;
  const y = [0.1, 0.5, 0.93][Math.floor(n / 3)] * H;
  // Zone 0 keeps its row's y of 86; only x changes, from 82.4 to 30.
  return n === 0 ? [30, y] : [x, y];
}

async function tap(n: number): Promise<void> {
  await t.page.touchscreen.tap(...zone(n));
  // the next tap must not make a double tap of this one
  await t.page.waitForTimeout(350);
}

/**
 * Answers at once without waiting, so a caller must first let the tap or press take effect.
 */
const menuShown = () => t.page.isVisible('#divHeader');
const stored = (key: string) => t.page.evaluate((key) => localStorage.getItem(key), key);
/**
 * innerText keeps the line breaks as displayed, which the tests compare. With no overlay in the
 * page the result is an empty list.
 */
const overlay = () => t.page.$$eval('.cbzInfoOverlay', (nodes) => nodes.map((node) => (node as HTMLElement).innerText));

/**
 * Drags one finger from the middle of the window in four equal moves. With dx = -150 the x
 * positions are 206, 168.5, 131, 93.5 and 56, at constant height.
 */
async function swipe(dx: number): Promise<void> {
  const y = H / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: W / 2, y }] });
  for (let step = 1; step <= 4; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: W / 2 + (dx * step) / 4, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function press(): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: W / 2, y: H / 2 }] });
  // The finger rests without moving for long enough to count as a press instead of a tap.
  await t.page.waitForTimeout(600);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('touch zones at the default map', () => {
  it('turn images in the side zones and toggle the menu in the middle ones; a tap with the menu shown only hides it', async () => {
    // With auto-hide off, only the taps below can change the menu, so slow steps cannot close it
    // behind the test's back.
    await open('z1', { app_cbz_autohide_menu_key: 'false' });
    await tap(3);
    await waitForImage(t.page, title(0));
    await tap(5);
    await waitForImage(t.page, title(1));
    await tap(8);
    await waitForImage(t.page, title(2));
    await tap(6);
    await waitForImage(t.page, title(1));
    await tap(4);
    expect(await menuShown()).toBe(true);
    // Zone 5 would show the next image if the menu were hidden. Here it only closes the menu,
    // which the unchanged title confirms.
    await tap(5);
    expect(await menuShown()).toBe(false);
    expect(await t.page.textContent(TITLE)).toBe(title(1));
    await tap(7);
    expect(await menuShown()).toBe(true);
    // without auto-hide the menu stays, also after a tap on the header
    await t.page.tap(TITLE);
    await t.page.waitForTimeout(400);
    expect(await menuShown()).toBe(true);
    await tap(7);
    expect(await menuShown()).toBe(false);
  });

  it('the top zones switch the information and the zoom reset, stored at once, and step the orientation', async () => {
    await open('z2');
    await tap(0);
    expect(await stored('app_cbz_show_info_key')).toBe('true');
    expect(await overlay()).toEqual(['[2/4]\nb.png\n68% 600x900']);
    await tap(0);
    expect(await stored('app_cbz_show_info_key')).toBe('false');
    expect(await overlay()).toEqual([]);
    await tap(1);
    expect(await stored('app_cbz_reset_image_on_image_change_key')).toBe('false');
    await tap(1);
    expect(await stored('app_cbz_reset_image_on_image_change_key')).toBe('true');
    // The journal covers the whole run of the app, so earlier orientation calls are counted here
    // and sliced off below.
    const before = t.journal.find('Commander', 'orient').length;
    // the host shapes its window by the orientation: after "landscape" the zone lies elsewhere
    await tap(2);
    await tap(2);
    // The third tap must wait for the window to be 860 wide, or it would land by the old layout.
    await expect.poll(() => t.page.evaluate(() => window.innerWidth)).toBe(H);
    // zone() reckons with the upright window, so the top right zone is worked out here with the
    // sides swapped: x = 688, y = 41.2.
    await t.page.touchscreen.tap(H * 0.8, W * 0.1);
    await expect.poll(() => t.journal.find('Commander', 'orient').slice(before).map((entry) => String(entry.request.option))).toEqual(['{"value":"portrait"}', '{"value":"landscape"}', '{"value":"auto"}']);
    expect(await stored('app_ui_orientation_key')).toBe('auto');
    // Seven taps give seven texts in order. Turning the zoom reset off reads as locked, turning it
    // on as unlocked.
    expect(await notifications(t.page)).toEqual(['Show image info', 'Hide image info', 'Zoom locked', 'Zoom unlocked', 'Portrait', 'Landscape', 'Auto']);
  });
});

describe('gestures', () => {
  it('a swipe left shows the next image, right the previous; a second swipe within 100 ms does nothing', async () => {
    await open('g1');
    await swipe(-150);
    await waitForImage(t.page, title(2));
    await t.page.waitForTimeout(400);
    await swipe(150);
    await waitForImage(t.page, title(1));
    // past the last swipe's guard
    await t.page.waitForTimeout(150);
    // Both calls run in one script, so they surely fall within the guard time, which two swipes
    // sent from outside could not promise.
    await viewer(t.page, '(CBZReader.onSwipeLeft(), CBZReader.onSwipeLeft())');
    await waitForImage(t.page, title(2));
    // Leaves time for a wrongly accepted second swipe to show itself as the fourth image.
    await t.page.waitForTimeout(300);
    expect(await t.page.textContent(TITLE)).toBe(title(2));
  });

  it('with the swipes inverted a swipe left shows the previous image', async () => {
    await open('g2', { app_cbz_invert_swipe_key: 'true' });
    await swipe(-150);
    await waitForImage(t.page, title(0));
  });

  it('a double tap steps the zoom mode; after a pinch it goes back to the fit', async () => {
    await open('g3', {}, 0);
    await viewer(t.page, 'CBZReader.onDoubleTap()');
    // a.png is 200 wide, so fitting the width gives 412/200 = 2.06. The height would allow 860/300
    // = 2.87, and the smaller scale wins.
    expect(await viewer(t.page, '[CBZReader.zoomMode, CBZReader.scaleFactor]')).toEqual(['fit', W / 200]);
    await t.page.waitForTimeout(150);
    // Sets the state a pinch leaves behind. The mode is first moved off fit, so that finding fit
    // afterwards proves the double tap put it there.
    await viewer(t.page, '(CBZReader.userScaled = true, CBZReader.zoomMode = "fitother", CBZReader.onDoubleTap())');
    expect(await viewer(t.page, '[CBZReader.zoomMode, CBZReader.userScaled]')).toEqual(['fit', false]);
    const texts = await notifications(t.page);
    expect(texts.filter((text) => text.startsWith('Fit'))).toEqual(['Fit Min', 'Fit Min']);
  });

  it('a double tap of the finger reaches the zoom', async () => {
    await open('g4', {}, 0);
    // Uses the raw taps, because the pause in tap() would keep the two from joining into a double
    // tap.
    await t.page.touchscreen.tap(W / 2, H / 2);
    await t.page.touchscreen.tap(W / 2, H / 2);
    await expect.poll(() => viewer(t.page, 'CBZReader.zoomMode')).toBe('fit');
  });

  it('a press toggles the menu, which hides itself after its time; a tap on the title keeps it longer', async () => {
    // With 2 s the times are roughly: menu shown at 0, title tapped at 1 s, checked at 2.5 s. The
    // first countdown would have ended at 2 s, the restarted one ends at about 3 s.
    await open('g5', { app_cbz_autohide_menu_duration_key: '2s' });
    await press();
    expect(await menuShown()).toBe(true);
    await t.page.waitForTimeout(1000);
    await t.page.tap(TITLE, { timeout: 1000 });
    // past the first countdown's end, within the one the tap started
    await t.page.waitForTimeout(1500);
    expect(await menuShown()).toBe(true);
    await expect.poll(menuShown, { timeout: 3000 }).toBe(false);
  });
});

describe('the image information', () => {
  it('without persistence fades after the menu time; a title of the entry is its fourth line; markup stays text', async () => {
    // This stored list stands in for the archive's own. Only the second entry has a title; parsed
    // as markup, it would read Cover without its tags.
    const images = PAGES.map((entry, n) => ({ href: `Comic/${entry.name}`, title: n === 1 ? '<b>Cover</b>' : '', duration: '' }));
    await openComic(t, {
      archive: ARCHIVE, id: 'i1', title: title(1),
      settings: { ...DEFAULTS, app_cbz_show_info_key: 'true', app_cbz_persistent_info_key: 'false', app_cbz_autohide_menu_duration_key: '1s' },
      itemData: { position: { cbz: { image: 1 } }, structure: { cbz: { images } } },
    });
    expect(await overlay()).toEqual(['[2/4]\nb.png\n68% 600x900\n<b>Cover</b>']);
    await t.page.waitForTimeout(1200);
    // At 1.2 s the 1 s display time is over and the fade is under way. The overlay must still be
    // in the page here, since $eval throws when nothing matches; its removal is polled next.
    expect(Number(await t.page.$eval('.cbzInfoOverlay', (node) => getComputedStyle(node).opacity))).toBeLessThan(1);
    await expect.poll(overlay, { timeout: 2000 }).toEqual([]);
  });
});
