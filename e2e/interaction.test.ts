// Touch input on the app's gesture, popup and image-viewer helpers in the real launcher.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeImage } from '../tools/fixtures/images';
import type { UIModule } from '../app/ql.ui';
import { startApp, storePlatform, type AppUnderTest } from './harness';

/**
 * Drives the app's QL.UI helpers with synthesized touch in a running page and judges them by what
 * the page records and where its boxes lie. One app serves the whole run; before each test the
 * page is reloaded and gets an empty window.log, which bound handlers append to and log() reads
 * back. Tests add their own elements through addElement and act at the centre it returns, with
 * drag building a path that fingers plays over the DevTools session. The fixed waits matter as
 * much as the touches, because the gestures are told apart by time.
 */
type UIUnderTest = UIModule;

let t: AppUnderTest;
let page: Page;
/**
 * A raw DevTools session, needed because Playwright's touchscreen only taps; moves and several
 * fingers go through Input.dispatchTouchEvent. It is opened once and stays in use across the
 * reloads.
 */
let touch: CDPSession;

type Point = { x: number; y: number };

beforeAll(async () => {
  const large = await makeImage({ width: 2000, height: 1000, type: 'png', colour: [200, 40, 40] });
  const small = await makeImage({ width: 400, height: 300, type: 'png', colour: [40, 40, 200] });
  t = await startApp({ hasTouch: true, page: 'help', files: { 'large.png': large, 'small.png': small } });
  page = t.page;
  touch = await t.app.context.newCDPSession(page);
  // The colour picker opens differently on Android; the other helpers do not depend on the platform.
  await storePlatform(page, 'android');
});

afterAll(async () => {
  // The optional call covers a failed start, where t was never assigned.
  await t?.close();
});

beforeEach(async () => {
  // Side popup and viewer tests change the window size, so it is put back before the reload and
  // the page loads at 412 × 860. The reload also drops the elements and handlers of the test
  // before.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.reload();
  // Handlers are bound only after the host has reported deviceready; the log must be made after
  // the reload, which discards everything set on window.
  await page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
  await page.evaluate(() => {
    const w = window as unknown as { log: string[] };
    w.log = [];
  });
});

const log = () => page.evaluate(() => (window as unknown as { log: string[] }).log.slice());

/**
 * The first entry of points is the set of fingers put down, each later one a move, and the release
 * lists no fingers. The wait comes before each move and none before the release, so n entries last
 * about (n − 1) × stepMs.
 */
async function fingers(points: Point[][], stepMs: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points[0] });
  for (const step of points.slice(1)) {
    await page.waitForTimeout(stepMs);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: step });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger moving from start by dx, dy in `steps` moves over `ms`. */
function drag(start: Point, dx: number, dy: number, steps: number, ms: number): Promise<void> {
  // Yields steps + 1 positions including the start. With dx −40, 4 steps and 40 ms the offsets are
  // 0, −10, −20, −30, −40, sent 10 ms apart. steps must be at least 1, since it is a divisor.
  const path = Array.from({ length: steps + 1 }, (_, i) => [{ x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps }]);
  return fingers(path, ms / steps);
}

async function doubleTap(point: Point): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  // Short enough for the two taps to count as one double tap; the tests put 400 ms between taps
  // that must stay separate.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(point.x, point.y);
}

/** Adds an element to the page for the helpers to bind; the screens' own elements come with their modules. */
function addElement(id: string, style: string): Promise<Point> {
  return page.evaluate(
    ({ id, style }) => {
      const element = document.createElement('div');
      element.id = id;
      element.textContent = `${id} text`;
      // The caller's style comes last, so it can override the defaults. Fixed positioning keeps
      // the returned centre valid as window coordinates, which is what the touch calls take.
      element.setAttribute('style', `position:fixed;z-index:10;background:#eee;${style}`);
      document.body.append(element);
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    { id, style },
  );
}

describe('button gestures', () => {
  it('a circular control stepped by tap +1 and double tap −1 ends where it should', async () => {
    const centre = await addElement('btnCycle', 'left:100px;top:300px;width:200px;height:80px');
    await page.evaluate(() => {
      const w = window as unknown as { log: string[]; index: number };
      w.index = 0;
      (QL.UI as UIUnderTest).bindSimpleButtonEvents('btnCycle', {
        tap: () => { w.index = (w.index + 1) % 4; w.log.push('tap'); },
        // Adding 3 modulo 4 steps back by one without going negative: from 0 it gives 3, where (0
        // − 1) % 4 would give −1.
        doubletap: () => { w.index = (w.index + 3) % 4; w.log.push('doubletap'); },
      }, false);
    });
    await page.touchscreen.tap(centre.x, centre.y);
    // Long enough that this tap and the next are not joined into a double tap.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(400);
    await doubleTap(centre);
    await page.waitForTimeout(400);
    expect(await log()).toEqual(['tap', 'tap', 'doubletap']);
    // Two taps bring the index from 0 to 2 and the double tap back to 1. Were the double tap to
    // run the tap action as well, both the log and the index would differ.
    expect(await page.evaluate(() => (window as unknown as { index: number }).index)).toBe(1);
  });

  it('a long press on a control with tap and press runs the press alone', async () => {
    const centre = await addElement('btnPress', 'left:100px;top:300px;width:200px;height:80px');
    await page.evaluate(() => {
      const w = window as unknown as { log: string[] };
      (QL.UI as UIUnderTest).bindSimpleButtonEvents('btnPress', { tap: () => w.log.push('tap'), press: () => w.log.push('press') }, false);
    });
    // Six equal positions make a finger that stays still for five waits of 120 ms, about 600 ms in
    // all.
    await fingers([[centre], [centre], [centre], [centre], [centre], [centre]], 120);
    await page.waitForTimeout(400);
    expect(await log()).toEqual(['press']);
    // A plain tap afterwards shows that the long press has not left the control deaf to taps.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(100);
    expect(await log()).toEqual(['press', 'tap']);
  });
});

describe('content gestures', () => {
  let centre: Point;

  beforeEach(async () => {
    centre = await addElement('divContent', 'left:0;top:100px;width:412px;height:400px');
    await page.evaluate(() => {
      const w = window as unknown as { log: string[] };
      // Returns a handler instead of logging at once, so each gesture name is recorded when its
      // gesture runs.
      const note = (name: string) => () => w.log.push(name);
      (QL.UI as UIUnderTest).bindGestureEvents('divContent', {
        tap: note('tap'), doubletap: note('doubletap'), swipeleft: note('swipeleft'), swiperight: note('swiperight'), two: note('two'),
      });
    });
  });

  it('a swipe needs 25 px at 0.1 px/ms', async () => {
    // 20 px in 40 ms is 0.5 px/ms: fast enough, but too short to count.
    await drag(centre, -20, 0, 4, 40);
    await page.waitForTimeout(400);
    expect(await log()).toEqual([]);
    await drag(centre, -40, 0, 4, 40);
    // Between two valid swipes comes a slow one: 40 px in 1000 ms is 0.04 px/ms, long enough but
    // under the speed limit. Only the 40 px and 60 px drags at about 1 px/ms may appear in the
    // log.
    await drag(centre, 40, 0, 8, 1000);
    await drag(centre, 60, 0, 4, 60);
    await page.waitForTimeout(400);
    expect(await log()).toEqual(['swipeleft', 'swiperight']);
  });

  it('a single tap waits for the double tap to fail; a double tap runs alone; two fingers run "two"', async () => {
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(100);
    // After 100 ms the tap must still be held back, as a second one could follow; the next 400 ms
    // let it through.
    expect(await log()).toEqual([]);
    await page.waitForTimeout(400);
    await doubleTap(centre);
    await page.waitForTimeout(400);
    const pair = [{ x: centre.x - 20, y: centre.y }, { x: centre.x + 20, y: centre.y }];
    // Two fingers go down 40 px apart, stay in place for one move and lift together, so neither a
    // swipe nor a pinch is involved.
    await fingers([pair, pair], 40);
    await page.waitForTimeout(400);
    expect(await log()).toEqual(['tap', 'doubletap', 'two']);
  });

  it('a drag bound with "pan" starts only after 50 px', async () => {
    const start = await addElement('divPan', 'left:0;top:520px;width:412px;height:300px');
    await page.evaluate(() => {
      const w = window as unknown as { log: string[] };
      (QL.UI as UIUnderTest).bindGestureEvents('divPan', { pan: () => undefined, panstart: () => w.log.push('panstart') });
    });
    // 30 px stays under the threshold, so nothing may be logged.
    await drag({ x: 100, y: start.y }, 0, 30, 6, 600);
    await page.waitForTimeout(100);
    expect(await log()).toEqual([]);
    // Starts 100 px above the centre, at y 570, and ends at 630, so all 60 px lie inside the
    // element, which spans 520 to 820.
    await drag({ x: 100, y: start.y - 100 }, 0, 60, 6, 600);
    await page.waitForTimeout(100);
    expect(await log()).toEqual(['panstart']);
  });
});

describe('side popups', () => {
  async function openSidePopup(width: number, height: number, factor: number) {
    // The size is set before the popup opens, because the expected width and height depend on the
    // window.
    await page.setViewportSize({ width, height });
    return page.evaluate((factor) => {
      for (const [id, style] of [['divTestHeader', 'top:0;height:50px'], ['divTestFooter', 'bottom:0;height:100px']]) {
        const bar = document.createElement('div');
        bar.id = id;
        bar.setAttribute('style', `position:fixed;left:0;right:0;background:#888;${style}`);
        document.body.append(bar);
      }
      const popup = document.createElement('div');
      popup.id = 'popupTest';
      popup.dataset.role = 'popup';
      popup.textContent = 'contents';
      document.body.append(popup);
      (QL.UI as UIUnderTest).openSidePopup('popupTest', 'divTestHeader', 'divTestFooter', factor);
      const box = document.getElementById('popupTest')!.getBoundingClientRect();
      // The wrapper is not made here; it must exist under this id once the helper has opened the
      // popup.
      const wrapper = document.getElementById('popupTest-popup')!.getBoundingClientRect();
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        centre: Math.round(wrapper.top + wrapper.height / 2),
        open: (QL.UI as UIUnderTest).dialogOpen,
      };
    }, factor);
  }

  // The bars take 50 px above and 100 px below. A 640 px window leaves a band of 490 and expects a
  // height of 484; 800 leaves 650 and expects 644. In width, 0.8 of 360 is 288 and 0.25 of 1000 is
  // 250, while 0.25 of 360 would be only 90 and 240 is expected instead.
  it.each([
    [360, 640, 0.25, 240, 484, 296],
    [360, 640, 0.8, 288, 484, 296],
    [1000, 800, 0.25, 250, 644, 376],
  ])('on a %i × %i window with factor %f it is %i × %i, centred in the band at %i', async (w, h, factor, width, height, centre) => {
    expect(await openSidePopup(w, h, factor)).toEqual({ width, height, centre, open: 'popupTest' });
  });
});

describe('image viewer', () => {
  const imageURL = (name: string) => pathToFileURL(join(t.layout.mainDirectory, name)).href;

  async function openViewer(key: string, name: string, mode: string) {
    await page.evaluate(
      async ({ key, src, mode }) => {
        const shown = new Image();
        shown.src = src;
        // Decoding first has the image loaded before the viewer opens and its geometry is read; a
        // file that cannot be loaded rejects here.
        await shown.decode();
        (QL.UI as UIUnderTest).openImageFullScreen(key, src, mode);
      },
      { key, src: imageURL(name), mode },
    );
    return geometry(key);
  }

  // Gives left, top, width and height in whole pixels, or null for an element that is not in the
  // page, which is how the tests recognise a closed viewer.
  function geometry(key: string) {
    return page.evaluate((key) => {
      const rect = (id: string) => {
        const element = document.getElementById(id);
        if (!element) return null;
        const box = element.getBoundingClientRect();
        return [box.left, box.top, box.width, box.height].map(Math.round);
      };
      const id = `orvessaFSI-${key}`;
      return { box: rect(id), image: rect(`${id}Image`) };
    }, key);
  }

  beforeEach(async () => {
    // Runs after the outer hook, so the page is reloaded at phone size and then enlarged.
    await page.setViewportSize({ width: 1000, height: 800 });
  });

  it('fits a large image to the screen and leaves a small one at its own size, centred', async () => {
    // 2000 × 1000 is scaled by the smaller of 1000/2000 and 800/1000, giving 1000 × 500 with (800
    // − 500) / 2 = 150 above. The small image keeps 400 × 300 and is centred at 300, 250.
    expect(await openViewer('large', 'large.png', 'fullscreen')).toEqual({ box: [0, 0, 1000, 800], image: [0, 150, 1000, 500] });
    expect(await openViewer('small', 'small.png', 'fullscreen')).toEqual({ box: [0, 0, 1000, 800], image: [300, 250, 400, 300] });
  });

  it('a double tap turns the full screen into a movable box of the fitted size; a drag moves it both ways', async () => {
    await openViewer('small', 'small.png', 'fullscreen');
    await doubleTap({ x: 500, y: 400 });
    await page.waitForTimeout(400);
    expect(await geometry('small')).toEqual({ box: [300, 250, 400, 300], image: [300, 250, 400, 300] });
    await drag({ x: 500, y: 400 }, 30, 100, 10, 300);
    await page.waitForTimeout(100);
    // The box moves by exactly the drag: 300 + 30 and 250 + 100. The next double tap therefore
    // aims at the new centre, 530, 500.
    expect((await geometry('small')).box).toEqual([330, 350, 400, 300]);
    await doubleTap({ x: 530, y: 500 });
    await page.waitForTimeout(400);
    expect(await geometry('small')).toEqual({ box: null, image: null });
    // Closing must also clear the viewer's entry in visiblePopups, not just its elements.
    expect(await page.evaluate(() => Object.keys((QL.UI as UIUnderTest).visiblePopups))).toEqual([]);
  });

  it('in full screen two fingers zoom about their midpoint and one finger moves the image, and neither closes it', async () => {
    await openViewer('large', 'large.png', 'fullscreen');
    // the image lies at 0, 150, 1000 × 500: its point under (250, 400) stays under the fingers as they spread
    const spread = (half: number) => [{ x: 250 - half, y: 400, id: 1 }, { x: 250 + half, y: 400, id: 2 }];
    await fingers([spread(50), spread(75), spread(100)], 30);
    await page.waitForTimeout(400);
    // The fingers' distance grows from 100 to 200 px, so the scale doubles to 2000 × 1000. The
    // point under (250, 400) was 250 px right of and below the image's corner and is now 500 px
    // from it, putting the corner at 250 − 500 = −250 and 400 − 500 = −100.
    expect((await geometry('large')).image).toEqual([-250, -100, 2000, 1000]);
    await drag({ x: 500, y: 400 }, 100, 50, 5, 150);
    await page.waitForTimeout(400);
    expect((await geometry('large')).image).toEqual([-150, -50, 2000, 1000]);
    await page.evaluate(() => document.getElementById('orvessaFSI-large')?.remove());
  });

  it('a tap closes the full-screen viewer', async () => {
    await openViewer('large', 'large.png', 'fullscreen');
    // This point lies above the image, which starts at y 150, but inside the full-screen box.
    await page.touchscreen.tap(100, 100);
    await page.waitForTimeout(500);
    expect(await geometry('large')).toEqual({ box: null, image: null });
  });
});

describe('colour picker (Android)', () => {
  it('opens from the touch while clicks on the control reach none of its actions; a tap outside chooses the colour taken', async () => {
    const control = await addElement('btnColour', 'left:20px;top:40px;width:120px;height:40px');
    await page.evaluate(() => {
      const w = window as unknown as { log: string[] };
      (QL.UI as UIUnderTest).attachPalette('btnColour', '#ff0000', (colour) => w.log.push(`chosen ${colour}`));
      // Logs a click that gets through to the control; the final log must not contain one.
      document.getElementById('btnColour')!.addEventListener('click', () => w.log.push('click'));
    });
    await page.touchscreen.tap(control.x, control.y);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (QL.UI as UIUnderTest).paletteOpen)).toBe('btnColour');
    const swatch = await page.locator('[data-colour="#00ff00"]').boundingBox();
    await page.touchscreen.tap(swatch!.x + swatch!.width / 2, swatch!.y + swatch!.height / 2);
    await page.waitForTimeout(100);
    // Taking a swatch leaves the picker open; the tap outside it is what closes it.
    expect(await page.locator('#colourPicker').count()).toBe(1);
    await page.touchscreen.tap(380, 800);
    await page.waitForTimeout(100);
    // The whole log is compared, so the colour must be reported exactly once and no click may have
    // been recorded.
    expect(await log()).toEqual(['chosen #00ff00']);
    expect(await page.locator('#colourPicker').count()).toBe(0);
    expect(await page.evaluate(() => (QL.UI as UIUnderTest).paletteOpen)).toBeNull();
  });
});
