// The comic viewer's geometry in the real page: where each zoom mode draws each image at two
// window sizes, the border, the default mode and its reset, the relayout after a rotation,
// pinches with and without the snap, the scroll lock and the zoom percentage.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GEOMETRY_PAGES, comicArchive } from '../tools/fixtures/comics';
import { openComic, startComicApp, viewer, waitForImage } from './cbz-viewer';
import type { AppUnderTest } from './harness';

const ARCHIVE = 'Comics/Geometry.cbz';
const names = GEOMETRY_PAGES.map((page) => page.name);
/**
 * Takes an image index from 0 and gives the title with a page number from 1, so index 2 reads
 * "[3/4]" and the name. The tests use this title to tell which image is on display.
 */
const title = (n: number) => `[${n + 1}/4] ${names[n]}`;

let t: AppUnderTest;
/**
 * A raw protocol session, needed to send touches with several fingers.
 */
let touch: CDPSession;

beforeAll(async () => {
  ({ t, touch } = await startComicApp({ [ARCHIVE]: await comicArchive(GEOMETRY_PAGES) }));
});

afterAll(async () => {
  await t?.close();
});

type Rect = [left: number, top: number, width: number, height: number];

/**
 * The bounding rectangle includes CSS transforms, so this measures the image as zoomed and panned,
 * in window pixels.
 */
function drawn(): Promise<Rect> {
  return t.page.$eval('#currentImage', (image) => {
    const rect = image.getBoundingClientRect();
    return [rect.left, rect.top, rect.width, rect.height] as Rect;
  });
}

async function expectRect(expected: Rect): Promise<void> {
  // The rectangle is read once, without waiting, so callers must be sure the layout is done. Each
  // side may differ by less than 0.05 pixels.
  const got = await drawn();
  got.forEach((value, n) => expect(value, `rect ${n} of ${JSON.stringify(got)}`).toBeCloseTo(expected[n], 1));
}

// every opening starts from these, whatever an earlier test stored
const DEFAULTS = {
  app_cbz_snap_to_border_key: 'false',
  app_cbz_border_key: '0%',
  app_cbz_default_zoom_mode_key: 'fitifbigger',
  app_cbz_reset_image_on_image_change_key: 'true',
  app_cbz_lock_scroll_on_fit_other_key: 'true',
  app_cbz_show_info_key: 'false',
};

async function open(id: string, width: number, height: number, settings: Record<string, string> = {}, first = 0): Promise<void> {
  // The window gets its size before the comic opens, so the first layout already uses it.
  await t.page.setViewportSize({ width, height });
  // The caller's settings are spread last and win over the defaults. The stored position makes the
  // comic open at the image index in first, and its title is what the opening waits for.
  await openComic(t, { archive: ARCHIVE, id, settings: { ...DEFAULTS, ...settings }, itemData: { position: { cbz: { image: first } } }, title: title(first) });
}

async function show(n: number): Promise<void> {
  await viewer(t.page, `CBZReader.showImage(${n}, true)`);
  await waitForImage(t.page, title(n));
}

/**
 * The mode is assigned before scaleImage, which lays the image out by it. The whole is one comma
 * expression evaluated in the page, and its last part, the scale and pan, is the answer.
 */
const mode = (zoomMode: string) => viewer(t.page, `(CBZReader.zoomMode = ${JSON.stringify(zoomMode)}, CBZReader.scaleImage(), [CBZReader.scaleFactor, CBZReader.panzoom.getPan()])`);

// image, mode → drawn rectangle (comics mode on)
const wide = 1000 / 600;
/**
 * Image 0 is 500 × 1000. In a 1000 × 600 window "original" centres it at left (1000 - 500) / 2 =
 * 250 and top (600 - 1000) / 2 = -200. "fit" takes the smaller factor, 600 / 1000 = 0.6, giving
 * 300 × 600. "fitother" takes the larger, 1000 / 500 = 2, and starts at the top left corner
 * instead of the centre. "fitifbigger" leaves the 300 × 200 image 2 at its own size, where "fit"
 * enlarges it to 900 × 600.
 */
const MODES: Record<string, [number, string, Rect][]> = {
  '1000x600': [
    [0, 'original', [250, -200, 500, 1000]],
    [0, 'fitifbigger', [350, 0, 300, 600]],
    [0, 'fit', [350, 0, 300, 600]],
    [0, 'fitother', [0, 0, 1000, 2000]],
    [1, 'fit', [0, 175, 1000, 250]],
    [1, 'fitother', [0, 0, 2400, 600]],
    [2, 'fitifbigger', [350, 200, 300, 200]],
    [2, 'fit', [50, 0, 900, 600]],
    [3, 'fitother', [0, 0, 600 * wide, 600 * wide]],
  ],
  '412x860': [
    [0, 'fit', [0, 18, 412, 824]],
    [0, 'fitother', [0, 0, 430, 860]],
    [1, 'fitifbigger', [0, 378.5, 412, 103]],
    [1, 'fitother', [0, 0, 3440, 860]],
    [2, 'fitifbigger', [56, 330, 300, 200]],
    [2, 'fit', [0, 860 / 2 - (200 * 412) / 600, 412, (200 * 412) / 300]],
    [3, 'original', [-94, 130, 600, 600]],
  ],
};

describe('zoom modes', () => {
  it.each(Object.keys(MODES))('draw each image where the mode puts it in a window of %s', async (size) => {
    const [width, height] = size.split('x').map(Number);
    await open(`g${size}`, width, height);
    for (const [image, zoomMode, rect] of MODES[size]) {
      // Rows for one image stand together, so the image changes only when the title differs. This
      // comes before the mode is set, because with the reset on a new image would return to the
      // default mode.
      if ((await t.page.textContent('#txtCBZReaderTitle')) !== title(image)) await show(image);
      await mode(zoomMode);
      await expectRect(rect);
    }
  });

  it('the image opens in the default mode, inside the border, and the panning follows the fit', async () => {
    await open('b1', 1000, 600, { app_cbz_border_key: '10%', app_cbz_default_zoom_mode_key: 'fit' });
    // The 10% border leaves 800 × 480 of the window. The tall image fits by height at 480 / 1000 =
    // 0.48, and its other factor is 800 / 500 = 1.6.
    expect(await viewer(t.page, '[CBZReader.zoomMode, CBZReader.maxFactor, CBZReader.maxDimension, CBZReader.otherFactor]')).toEqual(['fit', 0.48, 'height', 1.6]);
    // The image is 240 wide and centred within the border: 100 + (800 - 240) / 2 = 380.
    await expectRect([380, 60, 240, 480]);
    expect(await t.page.$eval('#divViewingBox', (box) => (box as HTMLElement).style.cssText)).toBe('left: 100px; top: 60px; width: 800px; height: 480px;');
  });

  it('without the reset the first image opens in fitifbigger and later ones in the mode last chosen', async () => {
    // Starting at image 2, the small one, tells the modes apart: fitifbigger keeps it at scale 1,
    // while the stored default "fit" would give 3.
    await open('r1', 1000, 600, { app_cbz_default_zoom_mode_key: 'fit', app_cbz_reset_image_on_image_change_key: 'false' }, 2);
    expect(await viewer(t.page, '[CBZReader.zoomMode, CBZReader.scaleFactor]')).toEqual(['fitifbigger', 1]);
    await mode('fitother');
    await show(0);
    // The chosen mode carries over but the factor is worked out anew: 1000 / 500 = 2 for the tall
    // image.
    expect(await viewer(t.page, '[CBZReader.zoomMode, CBZReader.scaleFactor]')).toEqual(['fitother', 2]);
  });

  it("turns the window by its orientation zone: the host reports the turn, and the image is laid out again for it", async () => {
    await open('o2', 1000, 600, { app_cbz_default_zoom_mode_key: 'fit' });
    await t.page.evaluate(() => {
      // The counter is installed before the click, so that it sees the turn the click causes.
      (window as unknown as { turns: number }).turns = 0;
      window.addEventListener('orientationchange', () => (window as unknown as { turns: number }).turns++);
    });
    // the top-right zone steps the orientation from "auto" to "portrait": the host's window, 412 × 860, stands upright
    await t.page.mouse.click(950, 30);
    // The turn arrives some time after the click, hence the poll. The count of 1 also rules out a
    // turn reported twice.
    await expect.poll(() => t.page.evaluate(() => [window.innerWidth, window.innerHeight, (window as unknown as { turns: number }).turns, window.orientation, screen.orientation.type, screen.orientation.angle]))
      .toEqual([412, 860, 1, 0, 'portrait-primary', 0]);
    // The width now decides: 412 / 500 = 0.824 makes the image 824 high, with (860 - 824) / 2 = 18
    // above it.
    await expect.poll(() => drawn(), { timeout: 2000 }).toEqual([0, 18, 412, 824].map((value) => expect.closeTo(value, 1)));
    // a resize that keeps the orientation: no turn, but the layout follows all the same
    await t.page.setViewportSize({ width: 500, height: 1000 });
    // At 500 × 1000 the image fits at scale 1 and fills the window exactly.
    await expect.poll(() => drawn(), { timeout: 2000 }).toEqual([0, 0, 500, 1000].map((value) => expect.closeTo(value, 1)));
    expect(await t.page.evaluate(() => (window as unknown as { turns: number }).turns)).toBe(1);
  });

  it('lays the image out again 500 ms after a rotation, in the current mode', async () => {
    await open('o1', 1000, 600, { app_cbz_default_zoom_mode_key: 'fit' });
    await t.page.setViewportSize({ width: 600, height: 1000 });
    await t.page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    await t.page.waitForTimeout(150);
    // Well before the delay is over the image must still have its old rectangle; a layout done at
    // once would fail here.
    await expectRect([350, 0, 300, 600]);
    // In the 600 × 1000 window the height limits the scale to 1, which leaves (600 - 500) / 2 = 50
    // on the left.
    await expect.poll(() => drawn(), { timeout: 2000 }).toEqual([50, 0, 500, 1000].map((value) => expect.closeTo(value, 1)));
    expect(await viewer(t.page, 'CBZReader.zoomMode')).toBe('fit');
  });
});

type Point = { x: number; y: number };

/** Two fingers about a centre, spread from one distance to another in a few moves. */
async function pinch(centre: Point, from: number, to: number): Promise<void> {
  // The fingers lie on a horizontal line, each half the spread from the centre. The ids stay the
  // same through the moves, so each point continues its own finger.
  const points = (spread: number) => [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Four equal moves end exactly on the target: from 100 to 300 the spreads are 150, 200, 250 and
  // 300.
  for (let step = 1; step <= 4; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * step) / 4) });
  }
  // An empty list of points lifts all fingers.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One finger moves in five equal steps, so a drag of 40 by -100 goes 8 right and 20 up each time.
 */
async function drag(start: Point, dx: number, dy: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 5; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * step) / 5, y: start.y + (dy * step) / 5 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const zoomState = () => viewer<[string, number, boolean, boolean]>(t.page, '[CBZReader.zoomMode, CBZReader.scaleFactor, CBZReader.userScaled, CBZReader.preventSnap]');

describe('the user zooming and panning', () => {
  it('a pinch near the fit snaps to it and blocks pinching for a second; a pinch beyond does not snap', async () => {
    await open('p1', 1000, 600, { app_cbz_snap_to_border_key: 'true' });
    expect(await zoomState()).toEqual(['fitifbigger', 0.6, false, false]);
    // The spread shrinks to 170 / 200 = 0.85, which would give a scale of 0.51. The snap brings it
    // back to 0.6, changes the mode to "fit" and does not count it as scaled by the user.
    await pinch({ x: 500, y: 300 }, 200, 170);
    expect(await zoomState()).toEqual(['fit', 0.6, false, true]);
    await expectRect([350, 0, 300, 600]);
    // This pinch falls within the blocked second, so the scale must not move although the fingers
    // spread threefold.
    await pinch({ x: 500, y: 300 }, 100, 300);
    expect((await zoomState())[1]).toBe(0.6);
    // The same pinch can only be tried again once preventSnap has gone back to false.
    await expect.poll(async () => (await zoomState())[3], { timeout: 2000 }).toBe(false);
    // each finger's move arrives on its own: the first move alone must already be beyond the snap
    await pinch({ x: 500, y: 300 }, 100, 300);
    const [zoomMode, scale, userScaled] = await zoomState();
    expect([zoomMode, userScaled]).toEqual(['fit', true]);
    // The scale follows the spread: 0.6 × 300 / 100 = 1.8. The mode still reads "fit" from the
    // earlier snap, and userScaled is what marks the difference.
    expect(scale).toBeCloseTo(1.8, 1);
    expect(await viewer(t.page, 'CBZReader.panzoom.getTransform().scale')).toBe(scale);
  });

  it('without the snap a pinch below the fit keeps the image in the middle', async () => {
    await open('p2', 1000, 600);
    // The pinch is centred away from the middle on purpose. It brings the scale to about 0.6 × 120
    // / 200 = 0.36, and the image must still sit around 500, 300.
    await pinch({ x: 300, y: 200 }, 200, 120);
    const [, scale, userScaled] = await zoomState();
    expect(userScaled).toBe(true);
    expect(scale).toBeLessThan(0.45);
    const [left, top, width, height] = await drawn();
    expect(left + width / 2).toBeCloseTo(500, 1);
    expect(top + height / 2).toBeCloseTo(300, 1);
  });

  it.each([
    ['true', 0],
    ['false', 40],
  ])('a drag in fitother with the scroll lock %s moves the fitting axis by %d', async (lock, moved) => {
    await open(`d${lock}`, 1000, 600, { app_cbz_default_zoom_mode_key: 'fitother', app_cbz_lock_scroll_on_fit_other_key: lock });
    // At 1000 × 2000 the image fits the width exactly and overflows downwards, so horizontal is
    // the axis the lock holds. The drag must move it 100 up in both cases, but 40 sideways only
    // when unlocked.
    await expectRect([0, 0, 1000, 2000]);
    await drag({ x: 500, y: 400 }, 40, -100);
    const [left, top] = await drawn();
    expect(left).toBeCloseTo(moved, 1);
    expect(top).toBeCloseTo(-100, 1);
  });

  it('the image information shows the zoom percentage and follows a pinch', async () => {
    await open('i1', 1000, 600, { app_cbz_show_info_key: 'true', app_cbz_persistent_info_key: 'true' });
    const info = () => t.page.$eval('.cbzInfoOverlay', (overlay) => (overlay as HTMLElement).innerText.split('\n'));
    // The percentage is the scale of 0.6, while the size beside it is the image's own and not the
    // drawn one.
    expect(await info()).toEqual(['[1/4]', '1 tall.png', '60% 500x1000']);
    await pinch({ x: 500, y: 300 }, 100, 150);
    const scale = await viewer<number>(t.page, 'CBZReader.scaleFactor');
    // The expected text is built from the scale the reader really reached, rounded down, so a
    // small deviation in the pinch does not matter.
    expect((await info())[2]).toBe(`${Math.floor(scale * 100)}% 500x1000`);
    // The pinch aims at 0.6 × 1.5 = 0.9, so more than 80% proves that the figure has really moved
    // from 60%.
    expect(Math.floor(scale * 100)).toBeGreaterThan(80);
  });
});
