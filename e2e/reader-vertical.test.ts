// A book in vertical writing, as the Japanese samples set it on their root in a linked
// stylesheet ("-epub-writing-mode: vertical-rl"): the reader shows it in vertical lines, pages
// through it in the order of its text, and scrolls it across from the right.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { readerBook } from '../tools/fixtures/epub/reader-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, openBook, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

declare const QL: { EPUBReader: { goToNextPage(): void; panels: { getPageCount(): number | null; getCurrentPage(): number | null } } };

/**
 * Each paragraph carries its index twice: in the id, which the probe reads back, and in the text,
 * where 第39段 marks the last of the forty.
 */
const SENTENCE = '吾輩は猫である。名前はまだ無い。どこで生れたかとんと見当がつかぬ。何でも薄暗いじめじめした所でニャーニャー泣いていた事だけは記憶している。';
const paragraphs = Array.from({ length: 40 }, (_, i) => `<p id="p${i}">第${i}段。${SENTENCE}</p>`).join('');

/**
 * The writing mode is set on the chapter's html element in a linked file, so it shows on the
 * content column only if the reader carries it over. Zero paragraph margins leave no gap between
 * paragraphs for the probe point to fall into.
 */
const VERTICAL = zipBook(readerBook({
  title: 'Vertical',
  chapters: [{ name: 'ch1.xhtml', head: '<title>v</title><link rel="stylesheet" type="text/css" href="../Styles/vertical.css"/>', body: paragraphs }],
  files: { 'OEBPS/Styles/vertical.css': 'html { -epub-writing-mode: vertical-rl; -webkit-writing-mode: vertical-rl; }\np { margin: 0; }\n' },
}));

beforeAll(async () => {
  t = await startReaderApp({ 'vertical.epub': VERTICAL });
});
afterAll(async () => {
  await t?.close();
});
beforeEach(async () => {
  await backToStart(t);
  await storeSettings(t.page, { EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_CONFIRM_QUIT: false });
});

/** The paragraph at the page's first line (the top right corner of the text in view), and how its lines stand. */
const atStart = () => t.page.evaluate(() => {
  const panel = document.getElementById('divContent')!.getBoundingClientRect();
  const inner = document.getElementById('divContentInner')!.getBoundingClientRect();
  // In vertical-rl the text begins at the top right. The inner box can reach past the panel when
  // scrolled, so the nearer right edge and the lower top edge give the visible corner; with right
  // edges at 400 and 380 the probe is at x = 368. A miss yields null fields.
  const found = document.elementFromPoint(Math.min(panel.right, inner.right) - 12, Math.max(panel.top, inner.top) + 12)?.closest('p');
  const box = found?.getBoundingClientRect();
  return { id: found?.id ?? null, upright: box ? box.height > box.width : null, mode: getComputedStyle(document.getElementById('divContentColumn')!).writingMode };
});

async function open(paginate: boolean): Promise<void> {
  await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: paginate });
  // The item id differs per mode (vertical-true, vertical-false), so data stored under one id is
  // not picked up by the other test.
  await openBook(t, 'vertical.epub', `vertical-${paginate}`);
  await chapterShown(t.page, '第39段');
  // The paginated test probes once, without retrying, so the mask has to be hidden before this
  // returns.
  await expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
}

describe('vertical writing', () => {
  it('paginated: upright lines, pages that follow the text', async () => {
    await open(true);
    const first = await atStart();
    expect(first).toEqual({ id: 'p0', upright: true, mode: 'vertical-rl' });
    // The count may still be null while pages are being laid out; it is read as 0 and polled
    // again.
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.panels.getPageCount() ?? 0)).toBeGreaterThan(2);
    await t.page.evaluate(() => QL.EPUBReader.goToNextPage());
    const second = await atStart();
    expect(second.upright).toBe(true);
    expect(Number(second.id?.slice(1))).toBeGreaterThan(0);
    // Pages count from zero, so one step from the start gives 1.
    expect(await t.page.evaluate(() => QL.EPUBReader.panels.getCurrentPage())).toBe(1);
  });

  it('scrolled: the text starts at the right and scrolls across', async () => {
    await open(false);
    expect(await atStart()).toEqual({ id: 'p0', upright: true, mode: 'vertical-rl' });
    const panel = await t.page.evaluate(() => {
      const element = document.getElementById('divContent')!;
      // One pixel of slack absorbs rounding: a scroll height of 601 in a panel of 600 does not
      // count as scrolling down.
      return { across: element.scrollWidth > element.clientWidth * 2, down: element.scrollHeight > element.clientHeight + 1 };
    });
    expect(panel).toEqual({ across: true, down: false });
    await t.page.evaluate(() => QL.EPUBReader.goToNextPage());
    // Polled because the scroll may take time. A probe that hits no paragraph gives NaN, which
    // fails the comparison and is tried again.
    await expect.poll(async () => Number((await atStart()).id?.slice(1))).toBeGreaterThan(0);
  });
});
