// The table of contents and the playlist in the real page: rows, ids, indentation, labels as
// text, the audio mark, the current row and its scrolling, numbering and durations, and when
// the popup closes after a row is tapped.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { linkBook, narratedChaptersBook } from '../tools/fixtures/epub/navigation-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, openBook, startReaderApp, storeSettings, type Settings } from './reader-setup';

let t: AppUnderTest;

interface ReaderInPage {
  tocItemHighlighted: string | null;
  playlistItemHighlighted: string | null;
  epubPlayer: {
    getCurrentAssetHref(): string | null;
    goToRODItemByHref(href: string): void;
    getPlaylist(): { duration: string }[];
    getMediaDuration(): string | null;
  };
}
declare const QL: { EPUBReader: ReaderInPage };

/**
 * Shared by the fixture and the expected rows. Ids count from 0 and shown numbers from 1, so the
 * last track is playlist-item-29 with the number 30.
 */
const TRACKS = 30;

beforeAll(async () => {
  t = await startReaderApp({
    'links.epub': linkBook(),
    'told.epub': narratedChaptersBook({ chapters: TRACKS, unlabelled: [3] }),
  }, { hasTouch: true });
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  await backToStart(t);
  // Zone 0 and the double tap both carry 'toc', yet for a narrated book the zone opens the
  // contents and the double tap the playlist. Both close settings start off, so popups stay open
  // after a row is tapped.
  await storeSettings(t.page, {
    EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false, EPUB_SMART_PLAY: false,
    EPUB_ACTION_ZONES_ENABLED: true, EPUB_ACTION_ZONE_0: 'toc', EPUB_ACTION_ZONE_4: 'none', EPUB_DOUBLE_TAP_GESTURE: 'toc',
    EPUB_CLOSE_TOC_IMMEDIATELY: false, EPUB_CLOSE_PLAYLIST_IMMEDIATELY: false, EPUB_SWIPE_GESTURE: 'chapter',
  });
});

/**
 * Sends the function's source text to the page and calls it there with the reader. The function
 * can use nothing from its surroundings but its argument, and its result must be serialisable.
 */
const reader = <T>(read: (r: ReaderInPage) => T): Promise<T> => t.page.evaluate(`(${read.toString()})(QL.EPUBReader)`) as Promise<T>;
const href = () => reader((r) => r.epubPlayer.getCurrentAssetHref());
/**
 * Resolves when the mask over the content column is hidden; the tests wait for it after a chapter
 * change before they touch the page again.
 */
const settled = () => expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
/**
 * jQuery Mobile wraps a popup in a container and marks that container as active, so the class is
 * looked up on the parent. A missing popup counts as closed.
 */
const isOpen = (id: string) => t.page.evaluate((popup) => Boolean(document.getElementById(popup)?.parentElement?.classList.contains('ui-popup-active')), id);

async function open(file: string, id: string, text: string, settings: Settings = {}): Promise<void> {
  await storeSettings(t.page, settings);
  await openBook(t, file, id);
  await chapterShown(t.page, text);
  await settled();
}

/**
 * Works from the window's size: in a window of 400 by 800 the tap lands at 40, 96, near the top
 * left corner.
 */
async function tapZone0(): Promise<void> {
  const { w, h } = await t.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  await t.page.touchscreen.tap(0.1 * w, 0.12 * h);
}

async function doubleTapCentre(): Promise<void> {
  const { w, h } = await t.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  await t.page.touchscreen.tap(0.5 * w, 0.5 * h);
  // Short enough for the two taps to count as one double tap.
  await t.page.waitForTimeout(60);
  await t.page.touchscreen.tap(0.5 * w, 0.5 * h);
}

/** Each row of a list: id, left indent, whether it can be tapped, its label and its bubble. */
const rows = (list: string) => t.page.evaluate((id) => Array.from(document.getElementById(id)!.children).map((row) => {
  const li = row as HTMLElement;
  const count = li.querySelector('.ui-li-count');
  const number = li.querySelector('.playlistNumber');
  // Takes the link's own child nodes, or the row's when it has no link, and leaves out bubble,
  // number and icon. Nothing is trimmed, so a playlist label keeps its trailing blank, as in
  // 'Chapter 1 '.
  const label = Array.from((li.querySelector('a') ?? li).childNodes)
    .filter((node) => node !== count && node !== number && !(node instanceof Element && node.classList.contains('ui-icon')))
    .map((node) => node.textContent).join('');
  return {
    id: li.id, indent: li.style.marginLeft, link: li.querySelector('a') !== null, label,
    count: count?.textContent ?? null, number: number?.textContent ?? null, bold: li.querySelector('strong') !== null,
    elements: li.querySelectorAll('b').length,
  };
}), list);

/**
 * Returns every row that has the class, so comparing with a single id also shows that no other row
 * is still marked.
 */
const highlighted = (className: string) => t.page.evaluate((name) => Array.from(document.querySelectorAll(`.${name}`)).map((row) => row.id), className);

/**
 * Taps without scrolling the list, so the row must be in view already.
 */
async function tapRow(id: string): Promise<void> {
  const point = await t.page.evaluate((row) => {
    const box = document.getElementById(row)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
  await t.page.touchscreen.tap(point.x, point.y);
}

describe('table of contents', () => {
  it('nests and numbers its rows, shows labels as text, leaves headings plain and marks the current chapter', async () => {
    await open('links.epub', 'links', 'Opening');
    await tapZone0();
    await expect.poll(() => isOpen('divPopupTOC')).toBe(true);
    const list = await rows('lstTOC');
    // An id adds the entry's index to its parent's id, and each level indents by 2em: 'Deep' is
    // the first child of the first child of the second entry, hence tocitem-1-0-0 at 4em. The
    // title and closing rows have no id, and an entry that leads nowhere has no link.
    expect(list.map((row) => [row.id, row.indent, row.link, row.label])).toEqual([
      ['', '', true, 'Table of Contents'],
      ['tocitem-0', '0em', true, 'Opening'],
      ['tocitem-1', '0em', true, 'Second <b>part</b>'],
      ['tocitem-1-0', '2em', true, 'Far place'],
      ['tocitem-1-0-0', '4em', true, 'Deep'],
      ['tocitem-1-1', '2em', true, 'Second again'],
      ['tocitem-2', '0em', false, 'Appendix'],
      ['tocitem-3', '0em', true, 'Notes'],
      ['tocitem-3-0', '2em', false, 'Elsewhere'],
      ['', '', true, 'Close'],
    ]);
    expect(list[0].bold).toBe(true);
    // The label 'Second <b>part</b>' must arrive as text. Read as markup, it would add a b element
    // to its row and the count would be 1.
    expect(list.every((row) => row.elements === 0)).toBe(true);
    await expect.poll(() => highlighted('toc-item-highlighted')).toEqual(['tocitem-0']);
  });

  it('with the close setting off a row loads its chapter and takes the bold; after a swipe only the plain entry of the chapter is current', async () => {
    await open('links.epub', 'links', 'Opening');
    await tapZone0();
    await expect.poll(() => highlighted('toc-item-highlighted')).toEqual(['tocitem-0']);
    await tapRow('tocitem-1-0');
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    expect(await isOpen('divPopupTOC')).toBe(true);
    // Several entries lead into this chapter. After a tap the mark stays on the row that was
    // tapped, here a nested one.
    expect(await highlighted('toc-item-highlighted')).toEqual(['tocitem-1-0']);
    // Goes back to the first chapter, so that the swipe below has to reach the second one without
    // any row being tapped.
    await tapRow('tocitem-0');
    await expect.poll(href).toBe('OEBPS/Text/ch1.xhtml');
    // the popup's background closes it
    await t.page.evaluate(() => document.getElementById('divPopupTOC')!.click());
    await expect.poll(() => isOpen('divPopupTOC')).toBe(false);
    await settled();
    // Calls the swipe's handler directly; the cast is needed because ReaderInPage does not list
    // it.
    await t.page.evaluate(() => (QL.EPUBReader as unknown as { onSwipeLeft(): void }).onSwipeLeft());
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await settled();
    await tapZone0();
    // The same chapter as after the tap on tocitem-1-0, but now the mark is found from the chapter
    // alone and falls on tocitem-1.
    await expect.poll(() => highlighted('toc-item-highlighted')).toEqual(['tocitem-1']);
  });

  it('with the close setting on a row closes the popup', async () => {
    await open('links.epub', 'links', 'Opening', { EPUB_CLOSE_TOC_IMMEDIATELY: true });
    await tapZone0();
    await expect.poll(() => isOpen('divPopupTOC')).toBe(true);
    await tapRow('tocitem-3');
    await expect.poll(href).toBe('OEBPS/Text/notes.xhtml');
    expect(await isOpen('divPopupTOC')).toBe(false);
  });

  it('a narrated book\'s zone opens the contents, with the audio mark', async () => {
    await open('told.epub', 'told', 'Track 1');
    await tapZone0();
    await expect.poll(() => isOpen('divPopupTOC')).toBe(true);
    const list = await rows('lstTOC');
    // Row 0 is the title, so the first chapter is row 1. The star in its bubble is the audio mark.
    expect(list[1]).toMatchObject({ id: 'tocitem-0', label: 'Chapter 1', count: '★' });
    expect(await isOpen('divPopupPlaylist')).toBe(false);
  });
});

describe('playlist', () => {
  it('a double tap opens it for a narrated book: numbers, labels, durations and the total', async () => {
    await open('told.epub', 'told', 'Track 1');
    await doubleTapCentre();
    await expect.poll(() => isOpen('divPopupPlaylist')).toBe(true);
    const list = await rows('lstPlaylist');
    // Durations and total are taken from the player and compared with the bubbles, so the test
    // holds no fixed lengths.
    const durations = await reader((r) => r.epubPlayer.getPlaylist().map((item) => item.duration));
    const total = await reader((r) => r.epubPlayer.getMediaDuration());
    // One row for each track, plus the title before them and the closing row after them.
    expect(list).toHaveLength(TRACKS + 2);
    // Three no-break spaces fill the place of a number such as '01 ', which is also three
    // characters long.
    expect(list[0]).toMatchObject({ id: '', number: '\u00a0\u00a0\u00a0', label: 'Playlist', bold: true });
    expect(list[1]).toMatchObject({ id: 'playlist-item-0', number: '01 ', label: 'Chapter 1 ', count: durations[0] });
    // The fixture leaves track 3 without a label. Its row, third after the title, falls back to
    // 'Track ' beside the number 03.
    expect(list[3]).toMatchObject({ id: 'playlist-item-2', number: '03 ', label: 'Track ', count: durations[2] });
    expect(list[TRACKS]).toMatchObject({ id: `playlist-item-${TRACKS - 1}`, number: `${TRACKS} ` });
    expect(list[TRACKS + 1]).toMatchObject({ number: '\u00a0\u00a0\u00a0', label: 'Close ', count: total });
    expect(total).toMatch(/^\d\d:\d\d$/);
    await expect.poll(() => highlighted('playlist-item-highlighted')).toEqual(['playlist-item-0']);
  });

  it('the current row stands a third of the way down, and a tap moves the bold', async () => {
    await open('told.epub', 'told', 'Track 1');
    // Jumps through the player and not by a tap on a row, so the playlist has to find its current
    // row when it opens. Track 16 has the index 15.
    await t.page.evaluate(() => QL.EPUBReader.epubPlayer.goToRODItemByHref('OEBPS/Text/t16.xhtml'));
    await chapterShown(t.page, 'Track 16');
    await settled();
    await t.page.evaluate(() => (QL.EPUBReader as unknown as { openPlaylist(): void }).openPlaylist());
    await expect.poll(() => highlighted('playlist-item-highlighted')).toEqual(['playlist-item-15']);
    const offset = await t.page.evaluate(() => {
      const popup = document.getElementById('divPopupPlaylist')!.getBoundingClientRect();
      const row = document.getElementById('playlist-item-15')!.getBoundingClientRect();
      // The row's top as a share of the popup's height: 0 is the upper edge and 1 the lower.
      return (row.top - popup.top) / popup.height;
    });
    // One digit of precision allows a difference below 0.05, so any share between about 0.28 and
    // 0.38 passes.
    expect(offset).toBeCloseTo(1 / 3, 1);
    // The row just below the current one is in view at this scroll position, which tapRow relies
    // on.
    await tapRow('playlist-item-16');
    await expect.poll(href).toBe('OEBPS/Text/t17.xhtml');
    expect(await highlighted('playlist-item-highlighted')).toEqual(['playlist-item-16']);
    // The popup stays because EPUB_CLOSE_PLAYLIST_IMMEDIATELY is off.
    expect(await isOpen('divPopupPlaylist')).toBe(true);
  });
});
