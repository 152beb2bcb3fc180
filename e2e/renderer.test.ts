// The chapter renderer in the real host: a book opened with only its non-media files, the
// first chapter with audio shown once its audio is there, neighbours' audio asked for in
// advance, book stylesheets patched on disk once, the custom stylesheet, the maker's pages,
// the malformed-overlay message, the linear rules and book scripts on and off.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { meta } from '../tools/fixtures/epub';
import { LINKED_STYLESHEET, READER_BOOK_STYLESHEET, readerBook, type ReaderChapter } from '../tools/fixtures/epub/reader-books';
import { pcmWav } from '../tools/fixtures/wav';
import { storeDeviceFacts } from './audio-playlist';
import { startApp, type AppUnderTest } from './harness';
import { itemDirectory, openRenderer, record, renderedAfter, RENDERER_PAGE_BODY } from './renderer-page';

/**
 * Gives the chapter two paragraphs whose ids p1 and p2 are also the ones listed as narrated, so
 * text and overlay stay matched. The extra fields are spread last and therefore win over those set
 * here.
 */
const narrated = (name: string, text: string, extra: Partial<ReaderChapter> = {}): ReaderChapter => ({
  name, head: LINKED_STYLESHEET, body: `<h1 id="h">${text}</h1><p id="p1">${text} one.</p><p id="p2">${text} two.</p>`, narrated: ['p1', 'p2'], label: text, ...extra,
});

/**
 * Counts instead of setting a flag, so a script that ran twice would show up as 2 and fail the
 * comparison with 1.
 */
const scripted = `<script>window.__inline = (window.__inline || 0) + 1;</script>`;

/**
 * The order matters, because tests open chapters by their index here: ch1 is 1, ch2 is 2, the
 * non-linear aside 3, ch3 4, the broken overlay 5, the scripts 6 and the figures 7. Inserting a
 * chapter in the middle shifts those numbers, so add new ones at the end. The intro comes first
 * without audio, so that the first chapter with audio is not simply the first chapter.
 */
const chapters: ReaderChapter[] = [
  { name: 'intro.xhtml', body: '<p>Before the audio</p>' },
  narrated('ch1.xhtml', 'Alpha'),
  narrated('ch2.xhtml', 'Beta'),
  { name: 'side.xhtml', body: '<p>Aside</p>', linear: false },
  narrated('ch3.xhtml', 'Gamma'),
  { name: 'broken.xhtml', body: '<p id="p1">Broken</p>', brokenOverlay: true },
  { name: 'scripts.xhtml', head: scripted, body: '<p id="clickme" onclick="window.__clicked = true">Click</p>', bodyAttributes: ' onload="window.__onload = (window.__onload || 0) + 1"' },
  {
    name: 'figures.xhtml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="60" height="40" viewBox="0 0 60 40">
<defs><linearGradient id="shade"><stop offset="0" stop-color="rgb(0, 0, 255)"/><stop offset="1" stop-color="rgb(0, 128, 0)"/></linearGradient><path id="line" d="M0 30 L60 30"/></defs>
<rect id="box" width="60" height="20" fill="url(#shade)"/><use id="again" href="#line" stroke="black"/><image id="pic" xlink:href="../Images/cover.png" x="40" y="20" width="15" height="20"/>
<foreignObject x="0" y="20" width="40" height="20"><p xmlns="http://www.w3.org/1999/xhtml" id="inside">In</p></foreignObject></svg>
<math xmlns="http://www.w3.org/1998/Math/MathML" id="formula" display="block"><mfrac><mi>a</mi><mn>2</mn></mfrac></math>`,
  },
];

const audio = () => pcmWav(1200);
const BOOK = 'Books/Renderer.epub';
const STRICT = 'Books/Strict.epub';
const MAKER = 'Books/Maker.epub';

let t: AppUnderTest;

beforeAll(async () => {
  // The first two books hold the same chapters and differ only in one metadata entry, so a
  // difference in navigation between them can come only from that entry. The third has just a
  // cover and a playlist page, whose bodies are bare placeholders.
  t = await startApp({
    page: 'help',
    files: {
      [BOOK]: zipBook(readerBook({ chapters, audio })),
      [STRICT]: zipBook(readerBook({ chapters, audio, metadata: [meta({ name: 'nonlinear:crossable', content: 'false' })] })),
      [MAKER]: zipBook(readerBook({ chapters: [{ name: 'cover.xhtml', body: '<p>Cover</p>' }, { name: 'playlist.xhtml', body: '<p>List</p>' }] })),
      'custom.css': '.custom-marked { color: rgb(0, 128, 0) }',
    },
  });
  await storeDeviceFacts(t.page, t.layout);
});

afterAll(async () => {
  // If the start failed, t is still undefined; the optional call keeps that first error from being
  // followed by a second one here.
  await t?.close();
});

beforeEach(async () => {
  await t.openTestPage(RENDERER_PAGE_BODY, 'epub.reader');
});

/**
 * The journal is shared by the tests in this file, so entries are narrowed to one book folder by
 * the end of their destination path. The leading slash makes the whole folder name match. An entry
 * without a destination becomes an empty string and drops out.
 */
const singleFiles = (folder: string) => t.journal.find('Unzipper', 'singleFile')
  .filter((entry) => String(entry.request.destinationFolderPath ?? '').endsWith(`/${folder}`))
  .map((entry) => String(entry.request.option));

describe('EPUBRenderer in the host', () => {
  it('opens at the first chapter with audio, with only the neighbours\' audio extracted', async () => {
    const folder = await openRenderer(t.page, t.layout, BOOK, 'first', { customCSSFileName: 'custom.css', injectCustomCSS: true });
    const directory = itemDirectory(t.layout, folder);
    // These checks have to come before the position is set, since that step brings in the first
    // audio. The text of ch3 is already on disk although nobody has visited it, while the sound of
    // ch1 is not.
    expect(existsSync(join(directory, 'OEBPS/Text/ch3.xhtml'))).toBe(true);
    expect(existsSync(join(directory, 'custom.css'))).toBe(true);
    expect(existsSync(join(directory, 'OEBPS/Audio/ch1.wav'))).toBe(false);
    await renderedAfter(t.page, 'r.setPositionToFirstItem(true)');
    expect((await record(t.page)).rendered).toEqual([{ kind: 'first' }]);
    // Linked stylesheets load after the chapter is in the page.
    await t.page.waitForFunction(() => getComputedStyle(document.querySelector('#divContentColumn h1')!).color === 'rgb(0, 0, 255)');
    // Reads everything in one call, so the values belong to the same moment. The heading outside
    // the content column is included to show that the book's h1 colour does not reach the app's
    // own elements.
    const shown = await t.page.evaluate(() => ({
      text: document.querySelector('#divContentColumn #divSourceContainer #p1')?.textContent,
      heading: getComputedStyle(document.querySelector('#divContentColumn h1')!).color,
      appHeading: getComputedStyle(document.getElementById('appHeading')!).color,
      hasAudio: (globalThis as unknown as { __r: { currentAssetHasAudio(): boolean } }).__r.currentAssetHasAudio(),
    }));
    expect(shown).toEqual({ text: 'Alpha one.', heading: 'rgb(0, 0, 255)', appHeading: expect.not.stringMatching('rgb\\(0, 0, 255\\)'), hasAudio: true });
    // Sorted because the order of the two requests does not matter here. Chapter 1 is on show and
    // chapter 2 follows it; the intro on the other side has no audio to ask for.
    expect(singleFiles(folder).sort()).toEqual(['OEBPS/Audio/ch1.wav', 'OEBPS/Audio/ch2.wav']);
    expect(existsSync(join(directory, 'OEBPS/Audio/ch3.wav'))).toBe(false);
    // Each selector in a comma list gets its own column prefix: "h1, h2" must become two prefixed
    // selectors, or the second would style the whole app.
    expect(readFileSync(join(directory, READER_BOOK_STYLESHEET), 'utf8')).toBe(
      '#divContentColumn h1, #divContentColumn h2\n{\n    color: rgb(0, 0, 255);\n}\n#divContentColumn p\n{\n    margin: 0;\n}\n',
    );
    // The one-line custom rule written by the setup comes back with the same prefix and layout as
    // the book's stylesheet, so it too applies only inside the column.
    expect(readFileSync(join(directory, 'custom.css'), 'utf8')).toBe('#divContentColumn .custom-marked\n{\n    color: rgb(0, 128, 0);\n}\n');
    // The next chapter links the same stylesheet: it is not written again.
    await renderedAfter(t.page, 'r.goToNextRODItem()');
    expect(await t.page.textContent('#divContentColumn #p1')).toBe('Beta one.');
    // Takes from each write request the path that follows this book's folder, stopping at a quote
    // or at a backslash, which is how a quote inside nested JSON begins. Writes to other folders
    // give undefined and are filtered out.
    const written = t.journal.find('Commander', 'writeToFile')
      .map((entry) => String(JSON.stringify(entry.request)).match(new RegExp(`/${folder}/([^"\\\\]*)`))?.[1])
      .filter((path) => path !== undefined);
    // The exact list matters: after two chapters linking book.css, a second write of it would
    // appear as a third entry.
    expect(written).toEqual(['OEBPS/Styles/book.css', 'custom.css']);
    // Its neighbours are ch1 and the non-linear aside: ch3 two items on is not asked for.
    expect(singleFiles(folder)).not.toContain('OEBPS/Audio/ch3.wav');
  });

  it('follows the linear rules, and the book\'s own when it says non-linear items cannot be crossed', async () => {
    // Both halves take the same steps from item 2. Here the next item is 3, the aside, because
    // this book does not forbid crossing into it.
    await openRenderer(t.page, t.layout, BOOK, 'linear');
    await renderedAfter(t.page, 'r.goToRODItemByIndex(2)');
    await renderedAfter(t.page, 'r.goToNextRODItem()');
    // The aside is recognised by its address, since its paragraph has no id to look up.
    expect(await t.page.evaluate(() => (globalThis as unknown as { __r: { getCurrentAssetHref(): string } }).__r.getCurrentAssetHref())).toBe('OEBPS/Text/side.xhtml');
    await openRenderer(t.page, t.layout, STRICT, 'strict');
    await renderedAfter(t.page, 'r.goToRODItemByIndex(2)');
    await renderedAfter(t.page, 'r.goToNextRODItem()');
    // With the strict metadata the same step skips item 3 and lands on item 4, whose first
    // paragraph is the Gamma one.
    expect(await t.page.textContent('#divContentColumn #p1')).toBe('Gamma one.');
  });

  it('shows the malformed-overlay message once and the chapter without audio', async () => {
    await openRenderer(t.page, t.layout, BOOK, 'broken');
    // Dialogs pile up over the run, so the test counts from here and uses the old length as the
    // index of the new dialog.
    const before = t.dialogs.length;
    // The timeout lets this call return before the renderer starts. An open dialog blocks the
    // page's script, so calling the renderer directly would leave the test waiting here, unable to
    // reach the line that accepts it.
    await t.page.evaluate(() => setTimeout(() => (globalThis as unknown as { __r: { goToRODItemByIndex(i: number): void } }).__r.goToRODItemByIndex(5)));
    await expect.poll(() => t.dialogs.length).toBe(before + 1);
    expect(t.dialogs[before].message()).toBe('The SMIL file associated with this chapter is malformed or it has an unsupported structure (e.g., no <audio> element).');
    await t.dialogs[before].accept();
    // The chapter is awaited only after the dialog is accepted. Counting the dialogs again once it
    // is shown proves that the message did not come a second time.
    await t.page.waitForFunction(() => document.querySelector('#divContentColumn #p1')?.textContent === 'Broken');
    expect(t.dialogs.length).toBe(before + 1);
    expect(await t.page.evaluate(() => (globalThis as unknown as { __r: { currentAssetHasAudio(): boolean } }).__r.currentAssetHasAudio())).toBe(false);
  });

  // Both rows open the same chapter and differ only in the setting. The last value tells whether
  // the onclick attribute is still on the element, which is a stronger check than the click having
  // no effect.
  it.each([
    ['off', false, { inline: 0, clicked: false, onload: 0, handler: false }],
    ['on', true, { inline: 1, clicked: true, onload: 1, handler: true }],
  ])('runs book scripts only when they are allowed (%s)', async (_label, runJavascript, expected) => {
    // The setting becomes part of the name, giving scripts-false and scripts-true, so the two runs
    // do not share one.
    await openRenderer(t.page, t.layout, BOOK, `scripts-${String(runJavascript)}`, { runJavascript });
    await renderedAfter(t.page, 'r.goToRODItemByIndex(6)');
    await t.page.click('#clickme');
    const seen = await t.page.evaluate(() => {
      const page = globalThis as unknown as { __inline?: number; __clicked?: boolean; __onload?: number };
      // A counter that was never created reads as undefined; the defaults turn it into 0 or false,
      // so the row with scripts off can be compared with plain values.
      return { inline: page.__inline ?? 0, clicked: page.__clicked ?? false, onload: page.__onload ?? 0, handler: document.getElementById('clickme')!.hasAttribute('onclick') };
    });
    expect(seen).toEqual(expected);
  });

  it('shows a chapter\'s SVG (its gradients, uses, images and foreign objects) and MathML', async () => {
    await openRenderer(t.page, t.layout, BOOK, 'figures');
    await renderedAfter(t.page, 'r.goToRODItemByIndex(7)');
    const seen = await t.page.evaluate(async () => {
      const size = (id: string) => {
        const box = document.getElementById(id)!.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      };
      const image = document.getElementById('pic') as unknown as SVGImageElement;
      // Waiting for the load event alone could hang if it had already fired, so an image that has
      // a width gets a short pause instead.
      await new Promise((resolve) => (image.getBBox().width > 0 ? setTimeout(resolve, 100) : image.addEventListener('load', resolve, { once: true })));
      return {
        box: size('box'),
        fill: getComputedStyle(document.getElementById('box')!).fill,
        line: size('again')[0],
        inside: [document.getElementById('inside')!.constructor.name, size('inside')[1] > 0],
        formula: [document.getElementById('formula')!.constructor.name, ...size('formula').map((n) => n > 0)],
      };
    });
    // The viewBox matches the drawing's size, so one unit is one pixel and the rect measures 60 by
    // 20. The constructor names show that the nested paragraph and the formula were created in
    // their own namespaces; in the wrong one they would be elements of another class.
    expect(seen).toEqual({ box: [60, 20], fill: 'url("#shade")', line: 60, inside: ['HTMLParagraphElement', true], formula: ['MathMLElement', true, true] });
  });

  it('shows the maker\'s cover and playlist pages', async () => {
    await openRenderer(t.page, t.layout, MAKER, 'maker', { enableQuodlaneHacks: true });
    await renderedAfter(t.page, 'r.goToRODItemByIndex(0)');
    const cover = await t.page.evaluate(() => {
      const image = document.querySelector<HTMLImageElement>('#divContentColumn .coverContainer img.cover')!;
      // Decoding settles only when the image is usable, so the natural width is real and not 0. A
      // picture that cannot be loaded rejects and fails the test.
      return image.decode().then(() => ({ id: image.id, width: image.naturalWidth }));
    });
    expect(cover).toEqual({ id: 'synthetic-img-cover-0', width: 30 });
    // centred in the column, no larger than the column
    const place = await t.page.evaluate(() => {
      const image = document.querySelector('#divContentColumn img.cover')!.getBoundingClientRect();
      const column = document.getElementById('divContentColumn')!.getBoundingClientRect();
      // Compares the gap on the left with the gap on the right and allows under 2 pixels for
      // rounding. A column from 0 to 400 with an image from 185 to 215 gives 185 on both sides, a
      // difference of 0.
      return { centred: Math.abs((image.left - column.left) - (column.right - image.right)) < 2, inside: image.width <= column.width && image.left >= column.left };
    });
    expect(place).toEqual({ centred: true, inside: true });
    await renderedAfter(t.page, 'r.goToNextRODItem()');
    // The fixture's playlist body has no heading, so this text can only come from the page that
    // the renderer puts in its place.
    expect(await t.page.textContent('#divContentColumn h1')).toBe('Playlist');
    await t.page.waitForFunction(() => (globalThis as unknown as { __record: { playlistOpened: number } }).__record.playlistOpened === 1);
  });
});
