// The screens' boxes on the phone-shaped window the host opens and on a tablet-sized one:
// controls inside the window and their containers, side by side without overlap, captions
// on one line, content clear of the edges by the toolkit's padding, notifications that
// cover nothing they report on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { narration, zipBook } from '../tools/fixtures/books';
import { comicArchive } from '../tools/fixtures/comics';
import { mediaOverlayBook } from '../tools/fixtures/epub';
import { startApp, type AppUnderTest } from './harness';

/**
 * Measures the boxes of the app's screens in one running app, at phone size and then at tablet
 * size, and checks that they fit, align and stay clear of each other. Two books are scanned into
 * the library once; each test then opens its screen, waits until it is ready and reads rectangles
 * from the page. Those come back as plain edge coordinates and are compared on the test's side
 * with a small tolerance. Page state and stored settings carry over between tests and sizes, so a
 * test sets up what it relies on.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Types only, for the callbacks that run inside the page. There is no such value in the test
 * process, so QL may be used only within evaluate calls.
 */
declare const QL: {
  Storage: { Keys: Record<string, string> };
  Library: { showScanStorageDialog(): void };
  UI: { closeDialog(): void };
};

const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'tablet', width: 800, height: 1280 },
];
/** The toolkit's padding of a page's content, in CSS pixels (1em of the 16 px interface font). */
const CONTENT_PADDING = 16;
/** Rounding of sub-pixel layout. */
const SLACK = 0.5;

const BOOK = 'Narrated.epub';
const COMIC = 'Comics/Strip.cbz';
let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ files: { [BOOK]: zipBook(mediaOverlayBook({ title: 'The Narrated Sample', audio: narration })), [COMIC]: await comicArchive() } });
  await t.page.waitForSelector('#divDialogLoading[open]');
  // Written before the scan is started. The wait below then needs exactly two rows, one for each
  // file given to the app.
  await t.page.evaluate(() => localStorage.setItem(QL.Storage.Keys.PLUGINS_LOADED, '{"epub":true,"cbz":true}'));
  await t.page.click('#btnScanDefaultDirectory');
  await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 2);
});

afterAll(async () => {
  await t?.close();
});

/**
 * Measures the first match and fails if there is none. The edges are copied into a plain object so
 * they can be passed from the page to the test.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.$eval(selector, (element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.$$eval(selector, (elements) =>
    elements
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      }),
  );

function expectInside(inner: Box, outer: Box, label: string): void {
  // The label and both boxes travel with the verdict, so a failure prints which element missed and
  // by how much; only label and fits are compared. With the slack of 0.5, an edge 0.4 px outside
  // passes and one 0.6 px outside fails.
  expect({ label, fits: inner.left >= outer.left - SLACK && inner.right <= outer.right + SLACK && inner.top >= outer.top - SLACK && inner.bottom <= outer.bottom + SLACK, inner, outer })
    .toMatchObject({ label, fits: true });
}

/**
 * The shared area must exceed the slack in both directions. Boxes that merely touch, one ending at
 * 100 where the next begins at 100, share 0 px and do not overlap.
 */
const overlap = (a: Box, b: Box): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;

/** Opens the library item of that title from the library page, as a tap on its row does. */
async function openItem(title: string): Promise<void> {
  await t.openPage('index');
  await t.page.waitForSelector('#lstItems > li');
  // The title is matched as part of the row's text and must fit one row only, since the click
  // fails on several matches.
  await t.page.locator('#lstItems > li .ql-item-main', { hasText: title }).click();
}

/** The notification on the page now, with its text's size. */
async function notification(): Promise<{ box: Box; fits: boolean; opaque: boolean }> {
  await t.page.waitForSelector('.notificationPopup');
  return t.page.$eval('.notificationPopup', (box) => {
    const { left, top, right, bottom } = box.getBoundingClientRect();
    const style = getComputedStyle(box);
    // A computed colour without a fourth component, such as rgb(0, 0, 0), is fully opaque and
    // falls back to 1; rgba(0, 0, 0, 0.9) yields 0.9.
    const alpha = Number(/rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1].split(',')[3] ?? 1);
    return {
      box: { left, top, right, bottom },
      fits: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight,
      opaque: alpha > 0.85 && style.backgroundColor !== style.color,
    };
  });
}

describe.each(SIZES)('on the $name window ($width × $height)', ({ width, height }) => {
  // Hides the browser's name on the test's side: here window is the box of the visible area, with
  // its origin at the top left.
  const window: Box = { left: 0, top: 0, right: width, bottom: height };

  beforeAll(async () => {
    // Set once for the whole group, so its tests must not leave another size behind.
    await t.page.setViewportSize({ width, height });
  });

  it('the directory chooser: every footer button fits the window beside the others, its caption whole on one line', async () => {
    await t.openPage('filechooser');
    await t.page.waitForSelector('#lstItems > li');
    const buttons = await boxesOf(t.page, '#divFooterNavbar .ui-btn');
    expect(buttons).toHaveLength(5);
    buttons.forEach((button, n) => expectInside(button, window, `button ${n}`));
    // Compares each button with the one before it, four pairs for the five buttons.
    for (let n = 1; n < buttons.length; n++) expect(overlap(buttons[n - 1], buttons[n])).toBe(false);
    const captions = await t.page.$$eval('#divFooterNavbar .ui-btn-text', (spans) =>
      spans.map((span) => {
        // A range over the text gives rectangles for each line it occupies. Counting distinct
        // rounded tops counts lines: a caption wrapped in two gives two tops, while several pieces
        // on one line share one.
        const range = document.createRange();
        range.selectNodeContents(span);
        return { text: span.textContent, lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size, whole: span.scrollWidth <= span.clientWidth };
      }),
    );
    // Compares the whole list, so the order of the captions is fixed as well.
    expect(captions).toEqual(['OK', 'Memory', 'SD Card', 'None', 'All'].map((text) => ({ text, lines: 1, whole: true })));
  });

  it('the import dialog, help and the settings hint stand the toolkit\'s padding away from the edges', async () => {
    await t.openPage('index');
    await t.page.waitForSelector('#lstItems > li');
    await t.page.evaluate(() => QL.Library.showScanStorageDialog());
    await t.page.waitForSelector('#divDialogLoading[open]');
    // the pages scroll: only the sides count
    const padded: Box = { left: CONTENT_PADDING, top: -Infinity, right: width - CONTENT_PADDING, bottom: Infinity };
    // On the phone the sides must lie between 16 and 396, on the tablet between 16 and 784; the
    // infinite top and bottom let every height pass.
    for (const box of await boxesOf(t.page, '#divDialogLoading .ui-content > *')) expectInside(box, padded, 'import dialog');
    await t.page.evaluate(() => QL.UI.closeDialog());

    await t.openPage('help');
    const help = await boxesOf(t.page, '.ql-help > h2, .ql-help > p, .ql-help > ul > li, .ql-help > details > summary');
    // A selector that matches nothing yields an empty list and the loop below would check nothing,
    // hence the count first.
    expect(help.length).toBeGreaterThan(5);
    help.forEach((box) => expectInside(box, padded, 'help'));

    await t.openPage('settings');
    expectInside(await boxOf(t.page, '.ql-settings-help'), padded, 'settings hint');
  });

  it('the reader\'s preferences: every button as wide as the others and inside the popup; a notification covers neither popup nor text', async () => {
    await openItem('The Narrated Sample');
    await t.page.waitForSelector('#divContentColumn p');
    await t.page.evaluate(() => QL.UI.closeDialog());
    await t.page.click('#btnHeaderMenu');
    await t.page.waitForSelector('#divPopupPreferences-popup.ui-popup-active');
    await t.page.evaluate(() => {
      // Buttons in a closed section are not rendered and could not be measured, so every section
      // is opened first.
      for (const section of document.querySelectorAll<HTMLDetailsElement>('#divPopupPreferences details')) section.open = true;
    });
    const popup = await boxOf(t.page, '#divPopupPreferences');
    const buttons = await t.page.$$eval('#divPopupPreferences details button', (elements) =>
      (elements as HTMLElement[])
        .filter((element) => element.offsetParent !== null)
        .map((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { id: element.id, left, right };
        }),
    );
    const toggles = ['btnPreferencesPopupScroll', 'btnPreferencesPopupTapToPlay', 'btnPreferencesPopupPaginateReflowable', 'btnPreferencesPopupApplyTypo'];
    // The four toggles must be among the visible buttons; others may be there too, in whatever
    // order.
    expect(buttons.map((button) => button.id)).toEqual(expect.arrayContaining(toggles));
    const widest = Math.max(...buttons.map((button) => button.right - button.left));
    for (const button of buttons) {
      // Widths are compared after rounding, so 199.8 and 200.3 count as equal. The id is in both
      // objects only to name the button in a failure.
      expect({ id: button.id, width: Math.round(button.right - button.left) }).toEqual({ id: button.id, width: Math.round(widest) });
      expect({ id: button.id, inside: button.left >= popup.left - SLACK && button.right <= popup.right + SLACK }).toEqual({ id: button.id, inside: true });
    }

    // Changing the font size is what brings up the notification. The popup's box was taken before
    // this click and serves as the reference below.
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    const shown = await notification();
    expect(shown).toMatchObject({ fits: true, opaque: true });
    expectInside(shown.box, window, 'notification');
    expect(overlap(shown.box, popup)).toBe(false);
    const text = await boxOf(t.page, '#divContentColumn p');
    expect(overlap(shown.box, text)).toBe(false);
  });

  it('the comic\'s information overlay shows its first line whole, below the top edge or the header', async () => {
    // the information is off at the opening, whatever the other window size left stored
    await t.page.evaluate(() => localStorage.setItem(QL.Storage.Keys.CBZ_SHOW_INFO, 'false'));
    await openItem('Strip');
    await t.page.waitForSelector('#currentImage', { state: 'attached' });
    // An image that is still loading is not complete; the click waits for it to finish.
    await t.page.waitForFunction(() => (document.getElementById('currentImage') as HTMLImageElement | null)?.complete === true);
    // the top-left zone shows the information
    await t.page.mouse.click(width * 0.1, height * 0.05);
    await t.page.waitForSelector('.cbzInfoOverlay');
    const first = await t.page.$eval('.cbzInfoOverlay', (overlay) => {
      const range = document.createRange();
      // The first child may be a bare text node, which has no box of its own, so a range measures
      // it.
      range.selectNodeContents(overlay.firstChild!);
      const { top, bottom } = range.getBoundingClientRect();
      return { top, bottom, overlayTop: overlay.getBoundingClientRect().top };
    });
    // A hidden header counts as ending at 0. The text must then start below the lowest of three
    // edges: the window's top, the header's bottom and the overlay's own top.
    const header = await t.page.$eval('#divHeader', (bar) => ((bar as HTMLElement).offsetParent === null ? 0 : bar.getBoundingClientRect().bottom));
    expect(first.top).toBeGreaterThanOrEqual(Math.max(0, header, first.overlayTop) - SLACK);
    expect(first.bottom).toBeLessThanOrEqual(height);
  });

  it('the default reader settings\' preview shows its last line with every font', async () => {
    await t.openPage('epub.settings');
    await t.page.click('#btnSettingsOpenDRS');
    await t.page.waitForSelector('#drs.ui-page-active');
    const fonts = new Set<string>();
    for (let step = 0; step < 14; step++) {
      // one tap at a time: two quick ones are a double tap, which steps back
      const caption = await t.page.textContent('#optPreferencesDialogFont');
      await t.page.click('#optPreferencesDialogFont');
      // The caption changes once the tap has taken effect, which also keeps the next tap from
      // following too soon.
      await t.page.waitForFunction((before) => document.getElementById('optPreferencesDialogFont')?.textContent !== before, caption);
      // Font files load after the style changes; measured earlier, the lines could still have the
      // height of a fallback font.
      await t.page.evaluate(() => document.fonts.ready);
      const preview = await t.page.$eval('#loremcontainer', (box) => {
        const last = box.querySelector('p:last-child')!;
        const range = document.createRange();
        range.selectNodeContents(last);
        const lines = Array.from(range.getClientRects());
        // The end of the last paragraph's text must lie within the box, and hidden, the height
        // that could only be reached by scrolling, must be 0.
        return { font: getComputedStyle(last).fontFamily, lastLine: lines[lines.length - 1].bottom, bottom: box.getBoundingClientRect().bottom, hidden: box.scrollHeight - box.clientHeight };
      });
      expect({ font: preview.font, shown: preview.lastLine <= preview.bottom && preview.hidden <= 0 }).toEqual({ font: preview.font, shown: true });
      fonts.add(preview.font);
    }
    // At least eleven different families must have been seen in the fourteen steps, which shows
    // that the taps really moved through the fonts.
    expect(fonts.size).toBeGreaterThan(10);
  });

  it('the library: a notification lies over the header band, clear of the rows', async () => {
    await t.openPage('index');
    await t.page.waitForSelector('#lstItems > li');
    // The cast is needed because the QL declared above has no showNotification. The text has two
    // lines, and 5000 ms keeps it up while the rows are measured.
    await t.page.evaluate(() => (globalThis as unknown as { QL: { UI: { showNotification(text: string, ms: number): void } } }).QL.UI.showNotification('Updating<br/>Orvessa...', 5000));
    const shown = await notification();
    expect(shown).toMatchObject({ fits: true, opaque: true });
    for (const row of await boxesOf(t.page, '#lstItems > li')) expect(overlap(shown.box, row)).toBe(false);
    expect(overlap(shown.box, await boxOf(t.page, '#lstItems-filter'))).toBe(false);
  });
});
