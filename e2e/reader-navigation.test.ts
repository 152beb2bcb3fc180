// Touches on the reader in the real page: zones, page and chapter turns, swipes, links of every
// kind, tap to play, toggling the zones, images on double and two-finger taps.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LINK_TARGETS, linkBook, narratedChaptersBook } from '../tools/fixtures/epub/navigation-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, nextAlert, openBook, startReaderApp, storeSettings, type Settings } from './reader-setup';

/**
 * One application serves every test of this file. It is assigned in beforeAll, so the helpers
 * below may read it when they run but not while the file is loading.
 */
let t: AppUnderTest;
/**
 * Raw touch events go through this session, since swipes and two-finger taps need their start,
 * moves and end sent separately. Single taps use the page's touchscreen.
 */
let touch: CDPSession;

type Point = { x: number; y: number };

interface ReaderInPage {
  actions: string[];
  availableZoneActions: Record<string, () => void>;
  actionZonesEnabled: boolean;
  preventSwipe: boolean;
  panels: { getCurrentPage(): number | null; getPageCount(): number | null; isLastPage(): boolean; goToLastPage(): void };
  epubPlayer: { getCurrentAssetHref(): string | null; getCurrentAssetAnchor(): string | null; getCurrentMOID(): string | null; getMOState(): string | null };
}
/**
 * The name exists in the page, not in the test process: it may be used inside functions passed to
 * evaluate and nowhere else.
 */
declare const QL: { EPUBReader: ReaderInPage };

beforeAll(async () => {
  t = await startReaderApp({
    'links.epub': linkBook({ paragraphs: 30 }),
    'plain.epub': linkBook({ parallelClass: false }),
    'told.epub': narratedChaptersBook({ chapters: 2 }),
  }, { hasTouch: true });
  // The session is bound to this page, so the page must live on through the whole file.
  touch = await t.app.context.newCDPSession(t.page);
});

afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await t?.close();
});

/**
 * The state each test starts from: gestures, notes and popups off, and the nine zones,
 * EPUB_ACTION_ZONE_0 to EPUB_ACTION_ZONE_8, set to "none". A test then names just the settings it
 * is about.
 */
const BASE: Settings = {
  EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
  EPUB_PAGINATE_REFLOWABLE: true, EPUB_SMART_PLAY: false, EPUB_SWIPE_GESTURE: 'page', EPUB_INVERT_SWIPE: false,
  EPUB_DOUBLE_TAP_GESTURE: 'none', EPUB_TWO_FINGERS_TAP_GESTURE: 'none', EPUB_ACTION_ZONES_ENABLED: true,
  EPUB_ENABLE_FOOTNOTE_LINKS: false, EPUB_NOTE_LINK_DETECTION: false, EPUB_TAP_TO_PLAY: false,
  ...Object.fromEntries(Array.from({ length: 9 }, (_, zone) => [`EPUB_ACTION_ZONE_${zone}`, 'none'])),
};

// The book of the previous test is left before the settings are put back, so no test depends on
// where another one stopped.
beforeEach(async () => {
  await backToStart(t);
  await storeSettings(t.page, BASE);
});

/**
 * A chapter counts as ready once the mask over the text column has display "none". If the element
 * is missing the value is undefined, which does not match, so the poll goes on waiting.
 */
const settled = () => expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
/**
 * The function is sent to the page as source text and called there with the live reader. It
 * therefore cannot use variables of the test, and its result must survive serialization.
 */
const reader = <T>(read: (r: ReaderInPage) => T): Promise<T> => t.page.evaluate(`(${read.toString()})(QL.EPUBReader)`) as Promise<T>;
const href = () => reader((r) => r.epubPlayer.getCurrentAssetHref());
/**
 * Pages count from 0: a chapter opened at its top gives 0, and one turn forward gives 1.
 */
const page = () => reader((r) => r.panels.getCurrentPage());

/**
 * The order matters: the settings are stored before the book opens, then the chapter's text is
 * awaited, and last the mask, so that taps and measurements meet a finished layout.
 */
async function open(file: string, id: string, text: string, settings: Settings = {}): Promise<void> {
  await storeSettings(t.page, settings);
  await openBook(t, file, id);
  await chapterShown(t.page, text);
  await settled();
}

/** The centre of an element of the chapter, in window coordinates. */
const centreOf = (id: string): Promise<Point> => t.page.evaluate((element) => {
  // The chapter's elements are found in the page's own document, with no frame between, so the box
  // is already in the coordinates that the touch functions take. An unknown id makes the call
  // reject.
  const box = document.getElementById(element)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}, id);

/**
 * The position is measured right before the tap, because a tap by coordinates neither scrolls to
 * the element nor waits for it. The element must be on the visible page.
 */
async function tapOn(id: string): Promise<void> {
  const point = await centreOf(id);
  await t.page.touchscreen.tap(point.x, point.y);
}

/**
 * The 60 ms gap is short enough for the two taps to count as one double tap. Tests that want
 * separate single taps wait 350 ms or more between them.
 */
async function doubleTap(point: Point): Promise<void> {
  await t.page.touchscreen.tap(point.x, point.y);
  await t.page.waitForTimeout(60);
  await t.page.touchscreen.tap(point.x, point.y);
}

/** One finger from the point by dx in a few quick moves. */
async function swipe(from: Point, dx: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Four equal steps of 15 ms each: with dx = -200 the finger is at -50, -100, -150 and -200 from
  // the start, about 60 ms in all. One single jump would give a recognizer no movement to follow.
  for (let i = 1; i <= 4; i++) {
    await t.page.waitForTimeout(15);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 4, y: from.y }] });
  }
  // The protocol wants an empty list of points at touchEnd; the finger lifts where the last move
  // left it.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function twoFingerTap(point: Point): Promise<void> {
  // Two fingers 10 pixels apart around the point, so both land on the same element. The ids tell
  // the fingers apart.
  const points = [{ x: point.x - 5, y: point.y, id: 1 }, { x: point.x + 5, y: point.y, id: 2 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await t.page.waitForTimeout(40);
  // Both fingers lift in one event, 40 ms after they came down and without a move between, which
  // keeps the gesture a tap.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Replaces the zones' operations with recorders: zone n runs "z<n>". */
async function recordZones(): Promise<void> {
  // Call this after open(): it changes the reader object of the page on display. It also starts an
  // empty list, so taps made earlier do not count.
  await t.page.evaluate(() => {
    const w = window as unknown as { zones: number[] };
    w.zones = [];
    // The reader goes from a zone's number to an action's name and from the name to a function.
    // Both tables are replaced together, so zone 4 gives "z4", which pushes 4.
    QL.EPUBReader.actions = Array.from({ length: 9 }, (_, zone) => `z${zone}`);
    QL.EPUBReader.availableZoneActions = Object.fromEntries(Array.from({ length: 9 }, (_, zone) => [`z${zone}`, () => w.zones.push(zone)]));
  });
}
/**
 * The zones in the order they ran. Without recordZones() before it the list does not exist and the
 * call fails.
 */
const zonesRun = () => t.page.evaluate(() => (window as unknown as { zones: number[] }).zones.slice());

const size = () => t.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));

describe('zones', () => {
  it('columns split at 40 % and 60 %, rows at 15 % and 85 %', async () => {
    await open('links.epub', 'links', 'Opening');
    await recordZones();
    const { w, h } = await size();
    // Zones are numbered by rows from 0, so the number is 3 × row + column. The points lie a few
    // pixels to either side of the borders: 0.4w - 3 at half height is row 1, column 0, zone 3,
    // while 0.4w + 3 is zone 4. The point at 0.1w, 0.85h + 5 is row 2, column 0, zone 6.
    const points: [number, number][] = [
      [0.4 * w - 3, 0.5 * h], [0.4 * w + 3, 0.5 * h], [0.6 * w + 3, 0.5 * h],
      [0.5 * w, 0.15 * h - 3], [0.5 * w, 0.15 * h + 3], [0.1 * w, 0.85 * h + 5], [0.9 * w, 0.15 * h - 3],
    ];
    for (const [x, y] of points) {
      await t.page.touchscreen.tap(x, y);
      // Keeps neighbouring taps far enough apart in time that two of them are not joined into a
      // double tap.
      await t.page.waitForTimeout(350);
    }
    await expect.poll(zonesRun).toEqual([3, 4, 5, 1, 4, 6, 2]);
  });

  it('a tap on a form control of the chapter is left to it', async () => {
    await open('links.epub', 'links', 'Opening');
    await recordZones();
    // The button's own click writes -1 into the zones' list, so one comparison shows both that the
    // control got the tap and that no zone ran.
    await t.page.evaluate(() => document.getElementById('btnInBook')!.addEventListener('click', () => (window as unknown as { zones: number[] }).zones.push(-1)));
    await tapOn('btnInBook');
    // That something does not happen cannot be polled for, so a fixed wait gives a zone the time
    // to run before the list is read.
    await t.page.waitForTimeout(400);
    expect(await zonesRun()).toEqual([-1]);
  });
});

describe('turns', () => {
  // At 90 % of the width and half the height the point lies in zone 5; its counterpart at 10 %
  // lies in zone 3. The tests below assign their actions to these two.
  const right = async () => { const { w, h } = await size(); return { x: 0.9 * w, y: 0.5 * h }; };
  const left = async () => { const { w, h } = await size(); return { x: 0.1 * w, y: 0.5 * h }; };

  it('zone taps turn pages, and at the ends of a chapter open the neighbour at its top or end', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_ACTION_ZONE_3: 'prevpage', EPUB_ACTION_ZONE_5: 'nextpage' });
    // late fonts lay the chapter out again: its pages are counted once they are in
    await t.page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A precondition: in a chapter of one page the first tap would open the next chapter instead
    // of turning to page 1.
    expect(await reader((r) => r.panels.getPageCount())).toBeGreaterThan(1);
    const r = await right();
    await t.page.touchscreen.tap(r.x, r.y);
    await expect.poll(page).toBe(1);
    await t.page.evaluate(() => QL.EPUBReader.panels.goToLastPage());
    // The tap must wait until the last page is reached, or it would turn a page and not the
    // chapter.
    await expect.poll(() => reader((p) => p.panels.isLastPage())).toBe(true);
    await t.page.touchscreen.tap(r.x, r.y);
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    // The new address is awaited before the mask, since the mask may still be hidden from the
    // chapter before and would then pass too early.
    await settled();
    expect(await page()).toBe(0);
    const l = await left();
    await t.page.touchscreen.tap(l.x, l.y);
    await expect.poll(href).toBe('OEBPS/Text/ch1.xhtml');
    await settled();
    await expect.poll(() => reader((p) => p.panels.isLastPage())).toBe(true);
    // In a chapter of a single page the first page is also the last. A number above 0 shows that
    // the chapter really opened at its end.
    expect(await page()).toBeGreaterThan(0);
  });

  it('with the setting on, the previous chapter opens at its top', async () => {
    // "nextchapter" leaves the first chapter with one tap from its first page. The way back is
    // still "prevpage" on the first page of chapter 2, the case that the setting changes.
    await open('links.epub', 'links', 'Opening', { EPUB_ACTION_ZONE_3: 'prevpage', EPUB_ACTION_ZONE_5: 'nextchapter', EPUB_SCROLL_TO_TOP_ON_PREVIOUS_CHAPTER: true });
    const r = await right();
    await t.page.touchscreen.tap(r.x, r.y);
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await settled();
    const l = await left();
    await t.page.touchscreen.tap(l.x, l.y);
    await expect.poll(href).toBe('OEBPS/Text/ch1.xhtml');
    await settled();
    expect(await page()).toBe(0);
  });

  it('a swipe to the left turns forward, to the right back, a short one not at all; inverted, the other way', async () => {
    await open('links.epub', 'links', 'Opening');
    const start = await right();
    // below the recognizer's distance it is no swipe
    await swipe({ x: start.x - 100, y: start.y }, -16);
    await t.page.waitForTimeout(400);
    expect(await page()).toBe(0);
    // The same start as the short swipe, so the distance alone makes the difference: 200 pixels
    // against 16.
    await swipe({ x: start.x - 100, y: start.y }, -200);
    await expect.poll(page).toBe(1);
    // A swipe that has been handled locks further ones for a while through preventSwipe, so the
    // opposite swipe comes after a pause.
    await t.page.waitForTimeout(150);
    await swipe({ x: start.x - 200, y: start.y }, 200);
    await expect.poll(page).toBe(0);
    await backToStart(t);
    // Both differences are tested together: a finger moving right now goes forward, and by a
    // chapter instead of a page.
    await open('links.epub', 'links', 'Opening', { EPUB_INVERT_SWIPE: true, EPUB_SWIPE_GESTURE: 'chapter' });
    await swipe({ x: start.x - 200, y: start.y }, 200);
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
  });

  it('with swipes set to "none" nothing turns, but the guard still locks', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_SWIPE_GESTURE: 'none' });
    await t.page.evaluate(() => {
      const w = window as unknown as { locked: boolean };
      const front = QL.EPUBReader as unknown as { onSwipeLeft(event: unknown): void; preventSwipe: boolean };
      const swipeLeft = front.onSwipeLeft;
      // Starts as false and is written again by the wrapper alone. A later true thus shows that
      // the swipe was recognised, and not just that no page turned.
      w.locked = false;
      // read as the recognised swipe has been handled
      front.onSwipeLeft = (event) => {
        swipeLeft(event);
        w.locked = front.preventSwipe;
      };
    });
    const start = await right();
    await swipe({ x: start.x - 100, y: start.y }, -200);
    await t.page.waitForTimeout(300);
    expect(await page()).toBe(0);
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
    expect(await t.page.evaluate(() => (window as unknown as { locked: boolean }).locked)).toBe(true);
    // The lock does not last: by the end of the 300 ms wait it has been released.
    expect(await reader((r) => r.preventSwipe)).toBe(false);
  });
});

describe('links', () => {
  // Null stands for a hidden area, which differs from an area shown with empty text. While it is
  // null, a poll for some text simply tries again.
  const noteArea = () => t.page.evaluate(() => {
    const area = document.getElementById('divFooterExtra')!;
    return area.style.display === 'none' ? null : (area.textContent ?? '').trim();
  });

  it('a note reference opens in the note area with footnotes on, and a double tap goes to the note', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_ENABLE_FOOTNOTE_LINKS: true });
    await recordZones();
    // Compared at the end: going to a note is the reader's own move, so it must neither add an
    // entry to the browser's history nor leave a hash in the address.
    const before = await t.page.evaluate(() => history.length);
    await tapOn('lnkNote');
    await expect.poll(noteArea).toContain(LINK_TARGETS.noteLabel);
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
    // apart from the single tap, so the two taps that follow make the double tap
    await t.page.waitForTimeout(400);
    // The link is measured anew, now that the note area is open, instead of reusing the place of
    // the first tap.
    await doubleTap(await centreOf('lnkNote'));
    await expect.poll(href).toBe('OEBPS/Text/notes.xhtml');
    expect(await zonesRun()).toEqual([]);
    expect(await t.page.evaluate(() => [history.length, location.hash])).toEqual([before, '']);
  });

  it('without footnotes in the footer a note reference goes to the note', async () => {
    await open('links.epub', 'links', 'Opening');
    await tapOn('lnkNote');
    await expect.poll(href).toBe('OEBPS/Text/notes.xhtml');
    await chapterShown(t.page, LINK_TARGETS.noteLabel);
  });

  it('a link to an anchor of this chapter is a note with detection on, a jump with it off', async () => {
    // Footnotes are on in both halves, so detection is the one setting that decides between the
    // note area and the jump.
    await open('links.epub', 'links', 'Opening', { EPUB_ENABLE_FOOTNOTE_LINKS: true, EPUB_NOTE_LINK_DETECTION: true });
    await tapOn('lnkLocal');
    await expect.poll(noteArea).toContain('Here is the local anchor');
    await backToStart(t);
    await open('links.epub', 'links', 'Opening', { EPUB_ENABLE_FOOTNOTE_LINKS: true, EPUB_NOTE_LINK_DETECTION: false });
    await tapOn('lnkLocal');
    await expect.poll(() => reader((r) => r.epubPlayer.getCurrentAssetAnchor())).toBe('here');
    expect(await noteArea()).toBeNull();
  });

  it('a link to another chapter goes there; a translation link is one only where the book names the class', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_ENABLE_TRANSLATION_LINKS: true });
    await tapOn('lnkTrans');
    await expect.poll(noteArea).toContain('The deep place.');
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
    // The note area is still open from the translation link. A link without that role leaves the
    // chapter all the same and lands on its anchor.
    await tapOn('lnkCross');
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await expect.poll(() => reader((r) => r.epubPlayer.getCurrentAssetAnchor())).toBe('far');
    await backToStart(t);
    // The same setting and the same link as above; the book is what differs, and without the class
    // the link is followed as an ordinary one.
    await open('plain.epub', 'plain', 'Opening', { EPUB_ENABLE_TRANSLATION_LINKS: true });
    await tapOn('lnkTrans');
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
  });

  it('web links are refused without the setting and sent to the system browser with it; a mail link does nothing', async () => {
    await open('links.epub', 'links', 'Opening', { OPEN_URLS_IN_SYSTEM_BROWSER: false });
    await recordZones();
    // the alert holds the tap until it is answered
    const tapping = tapOn('lnkWeb');
    expect(await nextAlert(t)).toBe('Opening external links is currently not allowed. You must enable this feature in Settings > Advanced.');
    // The tap can finish once the alert is answered. Waiting for it here keeps it from overlapping
    // the next tap and reports its error if it failed.
    await tapping;
    // Stored while the book stays open: the next tap follows the new value without opening the
    // book again.
    await storeSettings(t.page, { OPEN_URLS_IN_SYSTEM_BROWSER: true });
    await tapOn('lnkWeb');
    // The whole list is compared, so this also shows that the refused tap before it sent nothing
    // out.
    await expect.poll(() => t.openedURLs.slice()).toEqual([LINK_TARGETS.external]);
    await tapOn('lnkMail');
    await t.page.waitForTimeout(400);
    expect(t.openedURLs.length).toBe(1);
    expect(await zonesRun()).toEqual([]);
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
  });
});

describe('taps', () => {
  const centre = async (): Promise<Point> => { const { w, h } = await size(); return { x: 0.5 * w, y: 0.5 * h }; };
  const fragment = () => reader((r) => [r.epubPlayer.getCurrentMOID(), r.epubPlayer.getMOState()]);

  it('with tap to play on, a tap on a sentence plays from it', async () => {
    await open('told.epub', 'told', 'Track 1', { EPUB_TAP_TO_PLAY: true });
    // The tap has to wait until the player has finished initializing, since playing from a
    // sentence needs the narration ready.
    await expect.poll(() => reader((r) => r.epubPlayer.getMOState())).not.toBe('initializing');
    await recordZones();
    await tapOn('s1b');
    await expect.poll(fragment).toEqual(['s1b', 'playing']);
    expect(await zonesRun()).toEqual([]);
  });

  it('with tap to play off, the same tap runs the zone', async () => {
    await open('told.epub', 'told', 'Track 1', { EPUB_TAP_TO_PLAY: false });
    await recordZones();
    await tapOn('s1b');
    // One zone must run, whichever it is: the number depends on where the sentence falls in the
    // window.
    await expect.poll(zonesRun).toHaveLength(1);
    expect((await fragment())[0]).not.toBe('s1b');
  });

  it('a zone turns the zones off for good; a double tap set to "touch" turns them on again', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_ACTION_ZONE_4: 'touch', EPUB_DOUBLE_TAP_GESTURE: 'touch' });
    // Several notices can be on the page together, so their texts are joined and searched as one
    // string.
    const notice = () => t.page.evaluate(() => Array.from(document.querySelectorAll('.notificationText')).map((n) => n.textContent).join('|'));
    const at = await centre();
    await t.page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => reader((r) => r.actionZonesEnabled)).toBe(false);
    await expect.poll(notice).toContain('Touch actions disabled');
    // Separates this tap from the next. Closer together they would make the double tap that turns
    // the zones on again.
    await t.page.waitForTimeout(400);
    await t.page.touchscreen.tap(at.x, at.y);
    await t.page.waitForTimeout(400);
    // The second single tap falls on the same zone and must not bring the zones back, as a plain
    // toggle would.
    expect(await reader((r) => r.actionZonesEnabled)).toBe(false);
    await doubleTap(at);
    await expect.poll(() => reader((r) => r.actionZonesEnabled)).toBe(true);
    await expect.poll(notice).toContain('Touch actions enabled');
  });

  it('a double tap shows a chapter image full screen, a two-finger tap as a movable box', async () => {
    await open('links.epub', 'links', 'Opening');
    const picture = await centreOf('picture');
    await doubleTap(picture);
    // The viewer's id is built from the image's own id, "picture". Its position tells the two
    // kinds apart: "fixed" for full screen, "absolute" for the movable box, null while there is
    // none.
    const viewer = () => t.page.evaluate(() => {
      const box = document.getElementById('orvessaFSI-picture');
      return box ? box.style.position : null;
    });
    await expect.poll(viewer).toBe('fixed');
    // Both kinds share one id, so the first viewer is removed before the second gesture; otherwise
    // the lookup could still find the old one.
    await t.page.evaluate(() => document.getElementById('orvessaFSI-picture')?.remove());
    await twoFingerTap(picture);
    await expect.poll(viewer).toBe('absolute');
  });
});
