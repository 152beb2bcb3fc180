// From a move request to the chapter being in the page, in the real host: a 300 KB chapter
// that links a 20 KB stylesheet. A first visit reads, patches and writes back the stylesheet
// and patches the chapter; a revisit finds the stylesheet patched already, and the chapter
// itself patched when it is one of the last shown.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { storeDeviceFacts } from '../e2e/audio-playlist';
import { startApp } from '../e2e/harness';
import { openRenderer, RENDERER_PAGE_BODY } from '../e2e/renderer-page';
import { zipBook } from '../tools/fixtures/books';
import { readerBook, type ReaderChapter } from '../tools/fixtures/epub/reader-books';
import type { Timing } from './timing';
import { report } from './timing';

export const title = 'EPUB chapter rendering in the page (headless Chromium): 300 KB chapter, 20 KB stylesheet';

const CHAPTERS = 16;

function stylesheet(n: number): string {
  let text = '';
  for (let i = 0; text.length < 20_000; i++) {
    text += `/* rule ${i} */\n.c${n}-${i}, section > p.k${i}:first-child, a[href$=".x${i}"] { margin: ${i % 7}px 0 0 ${i % 5}px; color: #${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}; }\n`;
    if (i % 40 === 0) text += `@media (min-width: ${300 + i}px) { .m${i} h2 { font-size: 1.${i % 9}em } }\n`;
  }
  return text;
}

function chapterBody(n: number): string {
  let body = '';
  for (let i = 0; body.length < 300_000; i++) {
    body += `<section id="s${n}-${i}"><h2>Part ${i}</h2><p id="p${n}-${i}" class="k${i % 50}">The keeper climbed the stairs, <em>counting</em> each step as the rain drummed against the glass; far below the sea turned over in its sleep and a ship blinked on the horizon.</p><p>See <a href="ch${(n + 1) % CHAPTERS}.xhtml#p${i}">the next part</a> and <img src="../Images/cover.png" alt="lamp"/>.</p></section>\n`;
  }
  return body;
}

/** Times from the move request to the renderer's report; with `layout`, to the inserted chapter's first layout. */
const timeMoves = (indexes: number[], layout: boolean) => `(async () => {
  const times = [];
  for (const index of ${JSON.stringify(indexes)}) {
    const record = globalThis.__record;
    const count = record.rendered.length;
    const start = performance.now();
    await new Promise((resolve) => {
      const check = () => (record.rendered.length > count ? resolve() : setTimeout(check, 0));
      globalThis.__r.goToRODItemByIndex(index);
      check();
    });
    if (${layout}) void document.body.offsetHeight;
    times.push(performance.now() - start);
    // The next move starts from an idle page: the chapter just shown laid out and painted.
    void document.body.offsetHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))));
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], runs: times.length };
})()`;

export async function run(): Promise<void> {
  const chapters: ReaderChapter[] = Array.from({ length: CHAPTERS }, (_, n) => ({
    name: `ch${n}.xhtml`,
    head: `<link rel="stylesheet" type="text/css" href="../Styles/s${n}.css"/>`,
    body: chapterBody(n),
  }));
  const files = Object.fromEntries(chapters.map((_, n) => [`OEBPS/Styles/s${n}.css`, stylesheet(n)]));
  const t = await startApp({ page: 'help' });
  try {
    writeFileSync(join(t.layout.mainDirectory, 'Large.epub'), zipBook(readerBook({ chapters, files })));
    await storeDeviceFacts(t.page, t.layout);
    await t.openTestPage(RENDERER_PAGE_BODY, 'epub.reader');
    await openRenderer(t.page, t.layout, 'Large.epub', 'bench', { preload: false });
    const moves = (indexes: number[], layout = false) => t.page.evaluate(timeMoves(indexes, layout)) as Promise<Timing>;
    report('first visit (stylesheet patched and written), to rendered', await moves([0, 1, 2, 3, 4, 5, 6, 7]), 150);
    report('first visit, to the first layout of the chapter', await moves([8, 9, 10, 11, 12, 13, 14, 15], true));
    // The last three chapters shown are kept patched; older ones are read and patched again.
    report('revisit of a recent chapter, to rendered', await moves([14, 15, 14, 15, 14, 15, 14, 15]), 60);
    report('revisit of a recent chapter, to the first layout', await moves([14, 15, 14, 15, 14, 15, 14, 15], true));
    report('revisit of an older chapter (stylesheet patched), to rendered', await moves([0, 1, 2, 3, 4, 5, 6, 7]), 60);
  } finally {
    await t.close();
  }
}
