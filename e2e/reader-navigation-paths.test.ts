// Links of a book whose storage path holds blanks and accented letters: the targets the
// chapter keeps are file addresses in their serialised form, and must still read as the book's.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LINK_TARGETS, linkBook } from '../tools/fixtures/epub/navigation-books';
import type { AppUnderTest } from './harness';
import { chapterShown, openBook, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

declare const QL: { EPUBReader: { epubPlayer: { getCurrentAssetHref(): string | null } } };

beforeAll(async () => {
  // The folder name is the point of this file. In a serialised file address 'Mes livres é' reads
  // 'Mes%20livres%20%C3%A9', so comparing it with the plain path would not find the book's own
  // files.
  t = await startReaderApp({ 'links.epub': linkBook() }, { hasTouch: true, storageName: 'Mes livres é' });
});

afterAll(async () => {
  await t?.close();
});

/**
 * Does not scroll: the box is measured against the viewport, so the link must already be on
 * screen.
 */
async function tapOn(id: string): Promise<void> {
  const point = await t.page.evaluate((element) => {
    const box = document.getElementById(element)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
  await t.page.touchscreen.tap(point.x, point.y);
}

it('note references and links into the book work below a folder with blanks and accents', async () => {
  await storeSettings(t.page, { EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ENABLE_FOOTNOTE_LINKS: true });
  await openBook(t, 'links.epub', 'links');
  await chapterShown(t.page, 'Opening');
  // The taps wait until the mask over the content column is hidden, after the chapter's text is
  // there.
  await expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
  await tapOn('lnkNote');
  await expect.poll(() => t.page.evaluate(() => document.getElementById('divFooterExtra')?.textContent?.trim())).toContain(LINK_TARGETS.noteLabel);
  // Keeps the two taps apart, so that they are not taken for a double tap.
  await t.page.waitForTimeout(400);
  await tapOn('lnkCross');
  // The second link leaves the chapter, so both kinds of target are resolved below this folder: a
  // note and another chapter.
  await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getCurrentAssetHref())).toBe('OEBPS/Text/ch2.xhtml');
});
