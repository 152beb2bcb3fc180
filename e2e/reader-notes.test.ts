// Notes in the footer's note area as a reader taps them: a note of the chapter opens and closes
// by a second tap, by its link back and by a tap beside its links; "Open full text" goes to the
// note highlighted; a note of another chapter, hostile or not, shows inert with nothing run.
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARK, NOTE_REFERENCES as REF, NOTE_TEXTS } from '../tools/fixtures/epub/notes-books';
import type { AppUnderTest } from './harness';
import { inChapter, inNoteArea, noteArea, openNotesBook, tap, useFooterApp } from './reader-footer-setup';

/**
 * Filled in by the callback given to useFooterApp below, so it may be read inside tests and
 * helpers, not while the file loads.
 */
let t: AppUnderTest;

interface ReaderInPage {
  footer: { getNoteID(): string | null; getNoteOriginID(): string | null };
  goToNextChapter(): void;
  epubPlayer: { getCurrentAssetHref(): string | null };
}
declare const QL: { EPUBReader: ReaderInPage };

useFooterApp((app) => {
  t = app;
});

const open = (settings = {}) => openNotesBook(t, 'notes.epub', 'Harbour', settings);
/**
 * Null means that the area is closed; any string is the text of the open note.
 */
const note = () => noteArea(t.page);
const href = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getCurrentAssetHref());
/** Whether the element's box lies in the text panel's visible height, as a reader sees it. */
const inView = (selector: string) => t.page.evaluate((wanted) => {
  const box = document.querySelector(wanted)?.getBoundingClientRect();
  const panel = document.getElementById('divContent')!.getBoundingClientRect();
  const inner = document.getElementById('divContentInner')!.getBoundingClientRect();
  const across = box ? box.left >= inner.left - 1 && box.left < inner.right - 1 : false;
  return box ? { top: Math.round(box.top), left: Math.round(box.left), panelTop: Math.round(panel.top), shown: across && box.top >= panel.top - 1 && box.top < panel.bottom } : null;
}, selector);
/**
 * Null for a missing element is kept apart from false, so a wrong selector cannot pass for a
 * highlight that has ended.
 */
const highlighted = (selector: string) => t.page.evaluate((wanted) => document.querySelector(wanted)?.classList.contains('jump-target-highlighted') ?? null, selector);

describe('notes of the chapter on display', () => {
  it('opens under "Open full text", closes at a second tap, gives way to another note', async () => {
    await open();
    await tap(t.page, inChapter(REF.first));
    // The exact text: the link "Open full text" and the note's number follow each other without a
    // space, since they come from separate elements.
    await expect.poll(note).toBe(`Open full text1. ${NOTE_TEXTS.first}`);
    // A note is known by its chapter's address with its anchor, its origin by the id of the
    // reference that was tapped. The second tap on that same reference is what closes the area.
    expect(await t.page.evaluate(() => [QL.EPUBReader.footer.getNoteID(), QL.EPUBReader.footer.getNoteOriginID()])).toEqual(['OEBPS/Text/ch1.xhtml#n1', REF.first]);
    await tap(t.page, inChapter(REF.first));
    await expect.poll(note).toBeNull();
    await tap(t.page, inChapter(REF.first));
    await expect.poll(note).toContain(NOTE_TEXTS.first);
    // Tapped while the first note is still open: another reference replaces the content at once,
    // with no closing tap between.
    await tap(t.page, inChapter(REF.second));
    await expect.poll(note).toContain(NOTE_TEXTS.second);
    expect(await note()).not.toContain(NOTE_TEXTS.first);
  });

  it('its link back closes it and highlights the reference for a while', async () => {
    await open();
    await tap(t.page, inChapter(REF.first));
    await expect.poll(note).toContain(NOTE_TEXTS.first);
    // In a note of the chapter on display the copy keeps its ids, so its link back is found by id
    // inside the note area. Copies from other chapters lose theirs, as a later test shows.
    await tap(t.page, inNoteArea('[id="back1"]'));
    await expect.poll(note).toBeNull();
    expect(await highlighted(inChapter(REF.first))).toBe(true);
    // The highlight ends by itself after some seconds, so this poll gets far more time than the
    // default.
    await expect.poll(() => highlighted(inChapter(REF.first)), { timeout: 12000 }).toBe(false);
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
  });

  it('a link to another note of the chapter opens it; a tap beside the links closes the area', async () => {
    await open();
    await tap(t.page, inChapter(REF.second));
    await tap(t.page, inNoteArea('[id="toFirst"]'));
    await expect.poll(note).toContain(NOTE_TEXTS.first);
    // Taps the paragraph of the note and not one of its links, which would be followed instead.
    await tap(t.page, inNoteArea('aside p'));
    await expect.poll(note).toBeNull();
  });

  it('"Open full text" goes to the note, highlighted', async () => {
    await open();
    await tap(t.page, inChapter(REF.second));
    await expect.poll(note).toContain(NOTE_TEXTS.second);
    await tap(t.page, inNoteArea('.ql-extra-open-more a'));
    await expect.poll(note).toBeNull();
    await expect.poll(() => highlighted(inChapter('n2'))).toBe(true);
    // brought into view, once the smooth scroll has ended
    await expect.poll(async () => (await inView(inChapter('n2')))?.shown, { timeout: 3000 }).toBe(true);
  });

  it('"Open full text" on a paginated chapter shows the page that holds the note', async () => {
    // On a paginated chapter the sideways part of inView matters: a note can be at the right
    // height and still be on a page that is not displayed.
    await open({ EPUB_PAGINATE_REFLOWABLE: true });
    await tap(t.page, inChapter(REF.second));
    await expect.poll(note).toContain(NOTE_TEXTS.second);
    await tap(t.page, inNoteArea('.ql-extra-open-more a'));
    await expect.poll(() => highlighted(inChapter('n2'))).toBe(true);
    await expect.poll(async () => (await inView(inChapter('n2')))?.shown, { timeout: 3000 }).toBe(true);
  });

  it('a tall note scrolls inside an area of 35 % of the window, opened at its top', async () => {
    await open();
    await tap(t.page, inChapter(REF.tall));
    await expect.poll(note).toContain(NOTE_TEXTS.tall);
    // The limit is read from the inline style in pixels and compared with the window's height: a
    // window of 800 pixels gives 280.
    const area = () => t.page.evaluate(() => {
      const element = document.getElementById('divFooterExtra')!;
      return { max: parseFloat(element.style.maxHeight), wanted: window.innerHeight * 0.35, height: element.clientHeight, scroll: element.scrollHeight, top: element.scrollTop };
    });
    const first = await area();
    // With 0 digits the two values may differ by less than half a pixel, which allows for
    // rounding.
    expect(first.max).toBeCloseTo(first.wanted, 0);
    // The note must really overflow; otherwise the scrolling below would do nothing and the last
    // check would prove nothing.
    expect(first.scroll).toBeGreaterThan(first.height);
    expect(first.top).toBe(0);
    // Leaves the area scrolled down, so that a position carried over to the next opening would
    // show up as something other than 0.
    await t.page.evaluate(() => document.getElementById('divFooterExtra')!.scrollTo(0, 200));
    await tap(t.page, inChapter(REF.tall));
    await expect.poll(note).toBeNull();
    await tap(t.page, inChapter(REF.tall));
    await expect.poll(note).toContain(NOTE_TEXTS.tall);
    expect((await area()).top).toBe(0);
  });

  it('turning to another chapter closes the note area', async () => {
    await open();
    await tap(t.page, inChapter(REF.first));
    await expect.poll(note).toContain(NOTE_TEXTS.first);
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await expect.poll(href).toBe('OEBPS/Text/notes.xhtml');
    // Read once, without a poll: by the time the address has changed the area must already be
    // closed.
    expect(await note()).toBeNull();
  });
});

describe('notes of other chapters', () => {
  it('shows the note from its file with inert links and its own images', async () => {
    await open();
    await tap(t.page, inChapter(REF.far));
    await expect.poll(note).toContain(NOTE_TEXTS.far);
    // The attribute is read and not the href property, so null means that the link has no address
    // at all. The id property gives an empty string where the attribute is absent.
    const copy = await t.page.evaluate(() => {
      const area = document.getElementById('divFooterExtra')!;
      const image = area.querySelector('aside img') as HTMLImageElement;
      return { links: Array.from(area.querySelectorAll('aside a')).map((a) => [a.textContent, a.getAttribute('href'), a.id]), src: image.src, complete: image.complete, width: image.naturalWidth };
    });
    expect(copy.links).toEqual([['3.', null, '']]);
    // The end of the address is compared: the image must resolve to the folder inside the book,
    // wherever the book itself lies.
    expect(copy.src).toMatch(/\/OEBPS\/Images\/cover\.png$/);
    // Images load on their own time, so this is polled. A natural width above 0 shows that the
    // file was found and decoded, not merely named.
    await expect.poll(() => t.page.evaluate(() => (document.querySelector('#divFooterExtra aside img') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // a tap on its link back finds no link of the chapter: the note closes, the chapter stays
    await tap(t.page, inNoteArea('aside a'));
    await expect.poll(note).toBeNull();
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
  });

  it('a hostile note shows its text with nothing run', async () => {
    await open();
    await tap(t.page, inChapter(REF.hostile));
    await expect.poll(note).toContain(NOTE_TEXTS.hostile);
    const copy = await t.page.evaluate(() => {
      const area = document.getElementById('divFooterExtra')!;
      // Every element of the area is searched, whatever its kind, for attributes whose name begins
      // with "on" and for values that contain a script address.
      const all = Array.from(area.querySelectorAll('*'));
      return {
        scripts: area.querySelectorAll('script, style').length,
        handlers: all.flatMap((element) => Array.from(element.attributes).map((a) => a.name)).filter((name) => name.startsWith('on')),
        addresses: all.flatMap((element) => Array.from(element.attributes).map((a) => a.value)).filter((value) => /javascript:/i.test(value)),
        srcdoc: area.querySelector('iframe')?.hasAttribute('srcdoc'),
        footer: getComputedStyle(document.getElementById('divFooterAll')!).display,
      };
    });
    // srcdoc must be false, not undefined: the frame itself is still in the copy, but without that
    // attribute. The footer must still compute to "block", so nothing in the note has hidden it.
    expect(copy).toEqual({ scripts: 0, handlers: [], addresses: [], srcdoc: false, footer: 'block' });
    // The event bubbles, so a handler left on the paragraph or on an element around it would run
    // now and set the mark.
    await t.page.evaluate(() => document.querySelector('#divFooterExtra aside p')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true })));
    await tap(t.page, inNoteArea('aside a'));
    await expect.poll(note).toBeNull();
    expect(await href()).toBe('OEBPS/Text/ch1.xhtml');
    // The mark is the name of a window property that must still be undefined after the hover and
    // the tap. It is passed as an argument because code in the page cannot see the test's imports.
    expect(await t.page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK)).toBeUndefined();
  });

  it('"Open full text" goes to the note\'s chapter with the note highlighted', async () => {
    await open();
    await tap(t.page, inChapter(REF.far));
    await expect.poll(note).toContain(NOTE_TEXTS.far);
    await tap(t.page, inNoteArea('.ql-extra-open-more a'));
    await expect.poll(href).toBe('OEBPS/Text/notes.xhtml');
    expect(await note()).toBeNull();
    // The new chapter has to be laid out before its note can be highlighted, so this is polled,
    // although the address has already changed.
    await expect.poll(() => highlighted(inChapter('far1'))).toBe(true);
    await expect.poll(async () => (await inView(inChapter('far1')))?.shown, { timeout: 3000 }).toBe(true);
  });
});
