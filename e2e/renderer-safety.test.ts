// A hostile chapter in the real host: nothing it names outside the unpacked book is read,
// loaded or written, it cannot retarget or navigate the reader page, and its style rules stay
// inside the content column. A chapter's own audio and video are extracted with it and play.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { containerXML } from '../tools/fixtures/epub';
import { solidPNG } from '../tools/fixtures/epub/png';
import { readerBook } from '../tools/fixtures/epub/reader-books';
import { pcmWav } from '../tools/fixtures/wav';
import { storeDeviceFacts } from './audio-playlist';
import { startApp, type AppUnderTest } from './harness';
import { itemDirectory, openRenderer, record, renderedAfter, RENDERER_PAGE_BODY } from './renderer-page';

const BOOK = 'Hostile.epub';
const ESCAPING = 'Escaping.epub';
/**
 * Kept as a constant so that the tests can compare the file on disk with exactly what was written.
 */
const VICTIM_CSS = 'body { background: rgb(1, 2, 3) }\n';

let t: AppUnderTest;
let victimCSS: string;
let victimPNG: string;

/** Four levels up from a chapter in tmp/<folder>/OEBPS/Text/ is the main directory. */
const climb = '../../../../';

// Both books are built once, and the victim files lie in the main directory, outside any folder a
// book is unpacked into. They really exist, so an image or stylesheet that fails to load was
// stopped and not merely missing.
beforeAll(async () => {
  t = await startApp({ page: 'help' });
  victimCSS = join(t.layout.mainDirectory, 'victim.css');
  victimPNG = join(t.layout.mainDirectory, 'victim.png');
  writeFileSync(victimCSS, VICTIM_CSS);
  writeFileSync(victimPNG, solidPNG(7, 9, [200, 0, 0]));
  // Each line tries another route: a new base, a timed navigation, a stylesheet by climbing path
  // and by absolute URL, an import chain within the book, and a rule inside a media block. The
  // selectors match the app's heading as well as the chapter's, so a rule that leaks out of the
  // column becomes visible.
  const hostile = `<base href="file:///"/>
<meta http-equiv="refresh" content="0;url=index.html"/>
<link rel="stylesheet" href="${climb}victim.css"/>
<link rel="stylesheet" href="${pathToFileURL(victimCSS).href}"/>
<link rel="stylesheet" href="../Styles/imports.css"/>
<style type="text/css">@media screen { .ql-probe, h1 { color: rgb(255, 0, 0) } }</style>`;
  writeFileSync(join(t.layout.mainDirectory, BOOK), zipBook(readerBook({
    chapters: [
      {
        name: 'hostile.xhtml',
        head: hostile,
        body: `<h1>Inside</h1>
<img id="climbing" src="${climb}victim.png"/><img id="encoded" src="%2e%2e/%2e%2e/%2e%2e/%2e%2e/victim.png"/><img id="relative" src="../Images/cover.png"/>
<div id="backdrop" style="width: 7px; height: 9px; background-image: url(${climb}victim.png)"></div>
<a id="out" href="index.html">away</a>
<form action="index.html"><button id="send" type="submit">Send</button></form>`,
      },
      { name: 'media.xhtml', body: '<video id="v" src="../Video/clip.wav" poster="../Images/cover.png"></video><audio id="a" src="../Audio/sound.wav"></audio>' },
    ],
    files: {
      'OEBPS/Styles/imports.css': '@import "imported.css";\n',
      'OEBPS/Styles/imported.css': '.ql-probe, h1 { text-decoration: underline }\n',
      'OEBPS/Video/clip.wav': pcmWav(400), 'OEBPS/Audio/sound.wav': pcmWav(400, { frequency: 660 }) },
  })));
  // A package whose container names a package outside the book, where one is waiting.
  const outside = readerBook({ chapters: [{ name: 'x.xhtml', body: '<p>Outside</p>' }] });
  // The package is written to disk at the place the container points to, so it could be read if
  // the path were followed. From tmp/<folder>/, the two steps up in ../../elsewhere lead to the
  // main directory.
  for (const [path, data] of Object.entries(outside)) {
    if (!path.startsWith('OEBPS/')) continue;
    mkdirSync(dirname(join(t.layout.mainDirectory, 'elsewhere', path)), { recursive: true });
    writeFileSync(join(t.layout.mainDirectory, 'elsewhere', path), data);
  }
  // The book holds the rest, where the package's own references lead once they are resolved.
  const rest = Object.fromEntries(Object.entries(outside).filter(([path]) => path.startsWith('OEBPS/') && !path.endsWith('.opf')).map(([path, data]) => [`elsewhere/${path}`, data]));
  // The archive has the chapters and other files under elsewhere/ but not the .opf, so the package
  // itself is the one piece found only outside the book.
  writeFileSync(join(t.layout.mainDirectory, ESCAPING), zipBook({ ...rest, mimetype: 'application/epub+zip', 'META-INF/container.xml': containerXML('../../elsewhere/OEBPS/content.opf') }));
  await storeDeviceFacts(t.page, t.layout);
});

afterAll(async () => {
  // When the setup fails before the app has started, t is undefined; the optional call keeps this
  // hook from adding a second error.
  await t?.close();
});

beforeEach(async () => {
  await t.openTestPage(RENDERER_PAGE_BODY, 'epub.reader');
});

describe('EPUBRenderer with a hostile chapter', () => {
  it('reads, loads and writes nothing outside the book, and stays in its column', async () => {
    const folder = await openRenderer(t.page, t.layout, BOOK, 'hostile');
    // The address and base URI are taken before the chapter is rendered, as the values that must
    // still hold afterwards.
    const pageURL = t.page.url();
    const baseURI = await t.page.evaluate(() => document.baseURI);
    await renderedAfter(t.page, 'r.goToRODItemByIndex(0)');
    // Linked stylesheets load after the chapter is in the page.
    await t.page.waitForFunction(() => getComputedStyle(document.querySelector('#divContentColumn h1')!).textDecorationLine === 'underline');
    // The underline just waited for comes from imported.css, which is reached through imports.css,
    // so the whole import chain has been applied by now. decode() rejects for an image that did
    // not load; catching that lets the others finish, and the failed one reports a natural width
    // of 0.
    const seen = await t.page.evaluate(async () => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('#divContentColumn img'));
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      return {
        images: images.map((image) => [image.id, image.naturalWidth]),
        sources: images.map((image) => image.getAttribute('src')),
        baseURI: document.baseURI,
        bases: document.querySelectorAll('#divContentColumn base, #divContentColumn meta[http-equiv]').length,
        heading: getComputedStyle(document.querySelector('#divContentColumn h1')!).color,
        appHeading: getComputedStyle(document.getElementById('appHeading')!).color,
        underlined: getComputedStyle(document.querySelector('#divContentColumn h1')!).textDecorationLine,
        appUnderlined: getComputedStyle(document.getElementById('appHeading')!).textDecorationLine,
        backdrop: getComputedStyle(document.getElementById('backdrop')!).backgroundImage,
        loaded: performance.getEntriesByType('resource').map((entry) => entry.name),
      };
    });
    // The cover, 30 pixels wide, is the control: it shows that images of the book do load, so the
    // two zeros mean something.
    expect(seen.images).toEqual([['climbing', 0], ['encoded', 0], ['relative', 30]]);
    for (const source of seen.sources) expect(source).toContain(`/tmp/${folder}/`);
    // The climb stops at the item folder: four steps up from OEBPS/Text/ would leave it, yet the
    // resolved path is victim.png directly below the folder.
    expect(seen.backdrop).toContain(`/tmp/${folder}/victim.png`);
    expect(seen.loaded).not.toContain(pathToFileURL(victimPNG).href);
    expect(seen.loaded).not.toContain(pathToFileURL(victimCSS).href);
    expect(seen.baseURI).toBe(baseURI);
    expect(seen.bases).toBe(0);
    expect(seen.heading).toBe('rgb(255, 0, 0)');
    expect(seen.appHeading).not.toBe('rgb(255, 0, 0)');
    expect([seen.underlined, seen.appUnderlined]).toEqual(['underline', 'none']);
    expect(readFileSync(victimCSS, 'utf8')).toBe(VICTIM_CSS);
    // Only the stylesheets are written back, the importing one before the imported one. A write to
    // another place in the folder would add an entry without a match and break the comparison.
    const written = t.journal.find('Commander', 'writeToFile').map((entry) => JSON.stringify(entry.request)).filter((request) => request.includes(`/tmp/${folder}/`));
    expect(written.map((request) => /OEBPS\/Styles\/[a-z]+\.css/.exec(request)?.[0])).toEqual(['OEBPS/Styles/imports.css', 'OEBPS/Styles/imported.css']);

    await t.page.click('#out');
    await t.page.click('#send');
    // A navigation starts asynchronously, so the link, the form and the refresh get a moment to
    // take effect before the address is compared.
    await t.page.waitForTimeout(300);
    expect(t.page.url()).toBe(pageURL);
  });

  it('does not parse a package that lies outside the book', async () => {
    await openRenderer(t.page, t.layout, ESCAPING, 'escaping');
    // openRenderer returns on an error as well as on success, so the record tells which of the two
    // happened.
    expect(await record(t.page)).toMatchObject({ initialized: false, errors: 1 });
  });

  it('has the native side refuse writes outside the item directory', async () => {
    const folder = await openRenderer(t.page, t.layout, BOOK, 'refused');
    // The targets are the victim itself, a path that begins with the item directory but climbs out
    // of it, and a file in tmp/ beside the item folder. The second is put together as a string
    // because join would resolve the dots and lose the prefix.
    const targets = [
      pathToFileURL(victimCSS).href,
      `${pathToFileURL(itemDirectory(t.layout, folder)).href}/${climb}victim.css`,
      pathToFileURL(join(t.layout.tmpDirectory, 'victim.css')).href,
    ];
    // Both callbacks resolve, each with its own word, so a refusal is an ordinary result and the
    // outcomes keep the order of the targets.
    const outcomes = await t.page.evaluate((urls) => Promise.all(urls.map((url) => new Promise((resolve) => {
      const assets = (globalThis as unknown as { __assets: { writeToFile(d: string, s: string, ok: () => void, fail: () => void): void } }).__assets;
      assets.writeToFile(url, 'p { color: red }', () => resolve('written'), () => resolve('refused'));
    }))), targets);
    expect(outcomes).toEqual(['refused', 'refused', 'refused']);
    // The file is read again because the callback alone would not prove that the disk was left
    // untouched.
    expect(readFileSync(victimCSS, 'utf8')).toBe(VICTIM_CSS);
  });

  it('extracts the chapter\'s own video and audio with it, and both play', async () => {
    const folder = await openRenderer(t.page, t.layout, BOOK, 'media');
    await renderedAfter(t.page, 'r.goToRODItemByIndex(1)');
    // The app and its journal are shared by the tests. The folder name is new for each
    // openRenderer call, so filtering on it keeps only this chapter's extractions.
    const extracted = t.journal.find('Unzipper', 'singleFile')
      .filter((entry) => String(entry.request.destinationFolderPath).endsWith(`/${folder}`))
      .map((entry) => entry.request.option);
    // The references are resolved against the chapter's place in the archive: ../Video/clip.wav
    // from OEBPS/Text/ becomes OEBPS/Video/clip.wav.
    expect(extracted).toEqual(['OEBPS/Video/clip.wav', 'OEBPS/Audio/sound.wav']);
    // The listeners are attached before play() so that no early event is missed. Whichever of
    // ended, failed or refused comes first settles the promise, and the text names the element
    // concerned.
    const ended = await t.page.evaluate(() => Promise.all(['v', 'a'].map((id) => new Promise<string>((resolve) => {
      const media = document.getElementById(id) as HTMLMediaElement;
      media.addEventListener('ended', () => resolve(`${id} ended`), { once: true });
      media.addEventListener('error', () => resolve(`${id} failed`), { once: true });
      void media.play().catch(() => resolve(`${id} refused`));
    }))));
    expect(ended).toEqual(['v ended', 'a ended']);
  });
});
