// Touches on the reader in the real page: zones, page and chapter turns, swipes, links of every
// kind, tap to play, toggling the zones, images on double and two-finger taps.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LINK_TARGETS, linkBook, narratedChaptersBook } from '../tools/fixtures/epub/navigation-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, nextAlert, openBook, startReaderApp, storeSettings, type Settings } from './reader-setup';

let t: AppUnderTest;
let touch: CDPSession;

type Point = { x: number; y: number };

interface ReaderInPage {
  actions: string[];
  availableZoneActions: Record<string, () => void>;
  actionZonesEnabled: boolean;
  preventSwipe: boolean;
  panels: { getCurrentPage(): number | null; getPageCount(): number | null };
  epubPlayer: { getCurrentAssetHref(): string | null; getCurrentAssetAnchor(): string | null; getCurrentMOID(): string | null; getMOState(): string | null };
}
declare const QL: { EPUBReader: ReaderInPage };

beforeAll(async () => {
  t = await startReaderApp({
    'links.epub': linkBook({ paragraphs: 30 }),
    'told.epub': narratedChaptersBook({ chapters: 2 }),
  }, { hasTouch: true });
  touch = await t.app.context.newCDPSession(t.page);
});

afterAll(async () => {
  await t?.close();
});

const BASE: Settings = {
  EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
  EPUB_PAGINATE_REFLOWABLE: true, EPUB_SMART_PLAY: false, EPUB_SWIPE_GESTURE: 'page', EPUB_INVERT_SWIPE: false,
  EPUB_DOUBLE_TAP_GESTURE: 'none', EPUB_TWO_FINGERS_TAP_GESTURE: 'none', EPUB_ACTION_ZONES_ENABLED: true,
  EPUB_ENABLE_FOOTNOTE_LINKS: false, EPUB_NOTE_LINK_DETECTION: false, EPUB_TAP_TO_PLAY: false,
  ...Object.fromEntries(Array.from({ length: 9 }, (_, zone) => [`EPUB_ACTION_ZONE_${zone}`, 'none'])),
};

beforeEach(async () => {
  await backToStart(t);
  await storeSettings(t.page, BASE);
});

const settled = () => expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
const reader = <T>(read: (r: ReaderInPage) => T): Promise<T> => t.page.evaluate(`(${read.toString()})(QL.EPUBReader)`) as Promise<T>;
const href = () => reader((r) => r.epubPlayer.getCurrentAssetHref());
const page = () => reader((r) => r.panels.getCurrentPage());

async function open(file: string, id: string, text: string, settings: Settings = {}): Promise<void> {
  await storeSettings(t.page, settings);
  await openBook(t, file, id);
  await chapterShown(t.page, text);
  await settled();
}

/** The centre of an element of the chapter, in window coordinates. */
const centreOf = (id: string): Promise<Point> => t.page.evaluate((element) => {
  const box = document.getElementById(element)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}, id);

async function tapOn(id: string): Promise<void> {
  const point = await centreOf(id);
  await t.page.touchscreen.tap(point.x, point.y);
}

async function doubleTap(point: Point): Promise<void> {
  await t.page.touchscreen.tap(point.x, point.y);
  await t.page.waitForTimeout(60);
  await t.page.touchscreen.tap(point.x, point.y);
}

/** One finger from the point by dx in a few quick moves. */
async function swipe(from: Point, dx: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 4; i++) {
    await t.page.waitForTimeout(15);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 4, y: from.y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function twoFingerTap(point: Point): Promise<void> {
  const points = [{ x: point.x - 5, y: point.y, id: 1 }, { x: point.x + 5, y: point.y, id: 2 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await t.page.waitForTimeout(40);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Replaces the zones' operations with recorders: zone n runs "z<n>". */
async function recordZones(): Promise<void> {
  await t.page.evaluate(() => {
    const w = window as unknown as { zones: number[] };
    w.zones = [];
    QL.EPUBReader.actions = Array.from({ length: 9 }, (_, zone) => `z${zone}`);
    QL.EPUBReader.availableZoneActions = Object.fromEntries(Array.from({ length: 9 }, (_, zone) => [`z${zone}`, () => w.zones.push(zone)]));
  });
}
const zonesRun = () => t.page.evaluate(() => (window as unknown as { zones: number[] }).zones.slice());

const size = () => t.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));

describe('zones', () => {
  it('columns split at 40 % and 60 %, rows at 15 % and 85 %', async () => {
    await open('links.epub', 'links', 'Opening');
    await recordZones();
    const { w, h } = await size();
    const points: [number, number][] = [
      [0.4 * w - 3, 0.5 * h], [0.4 * w + 3, 0.5 * h], [0.6 * w + 3, 0.5 * h],
      [0.5 * w, 0.15 * h - 3], [0.5 * w, 0.15 * h + 3], [0.1 * w, 0.85 * h + 5], [0.9 * w, 0.15 * h - 3],
    ];
    for (const [x, y] of points) {
      await t.page.touchscreen.tap(x, y);
      await t.page.waitForTimeout(350);
    }
    await expect.poll(zonesRun).toEqual([3, 4, 5, 1, 4, 6, 2]);
  });
});
