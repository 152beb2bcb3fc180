// Opening a narrated book: from the tap on its row in the library to its first fragment marked
// and heard, beside the same book opened to its first render by epubjs 0.3.93 in the same
// Chromium (the page's own load included on both sides). Three books: small, several MB with
// pictures, 300 chapters of 70 fragments. The two are measured in the same run, book by book,
// and compared as a ratio; a breakdown by phase says where the app's time goes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { callFromPage, startApp, type AppUnderTest } from '../e2e/harness';
import type { JournalEntry } from '../native/index';
import { openingMarkNames, type OpeningMark } from '../app/utilities/opening-marks';
import { longGeneratedBook, picturedNarratedBook, smallNarratedBook } from '../tools/fixtures/epub/open-bench-books';

export const title = 'Opening a narrated book: library tap → first fragment marked and heard, against epubjs 0.3.93 → first render';

const RUNS = 5;
/** The app's time may be at most this share of epubjs's. */
const TARGET_RATIO = 0.75;

/**
 * In every page: the tap on a library row. On the reader page: the document's creation, the
 * host's `deviceready`, the first audio element's load, the first `play()`, the first fragment
 * marked and the moment its audio is running. Times are of the wall clock, as the native
 * journal keeps them.
 */
const CLOCKS = `(() => {
const now = () => performance.timeOrigin + performance.now();
document.addEventListener('pointerdown', (event) => {
  if (event.target.closest && event.target.closest('.ql-item-main')) localStorage.setItem('bench_tap', String(now()));
}, true);
if (!location.pathname.endsWith('epub.reader.html')) return;
const seen = window.__benchOpening = { document: now() };
const once = (name) => { if (seen[name] === undefined) seen[name] = now(); };
const audios = [];
const createElement = document.createElement.bind(document);
document.createElement = (tag, options) => {
  const element = createElement(tag, options);
  if (tag === 'audio') {
    audios.push(element);
    once('audioCreated');
    for (const event of ['loadedmetadata', 'canplay']) element.addEventListener(event, () => once('audio-' + event));
  }
  return element;
};
const play = HTMLMediaElement.prototype.play;
const startsAt = new Map();
HTMLMediaElement.prototype.play = function () {
  once('play');
  if (!startsAt.has(this)) startsAt.set(this, this.currentTime);
  return play.apply(this, arguments);
};
document.addEventListener('deviceready', () => once('deviceready'));
// The first sample was heard as long before this look as the audio clock has run since the start:
// a page busy drawing the new chapter looks late, the clock does not.
const heard = () => {
  const audio = audios.find((each) => !each.paused && each.currentTime > (startsAt.get(each) ?? 0));
  if (!audio) return void setTimeout(heard, 2);
  const looked = now();
  once('heardSeen');
  once('heard');
  seen.heard = Math.min(looked, looked - ((audio.currentTime - startsAt.get(audio)) * 1000) / audio.playbackRate);
};
document.addEventListener('DOMContentLoaded', () => new MutationObserver((records, observer) => {
  if (seen.marked !== undefined || !records.some((record) => /qlActive/.test(record.target.className))) return;
  once('marked');
  observer.disconnect();
  heard();
}).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true }));
})();`;

/**
 * The scripts come from node_modules under the current directory, so the benchmark has to be
 * started from the project's root. The clock is read when display() has resolved and counts from
 * the page's navigation start, so loading the scripts and fetching the book are included. A
 * rejected display() is kept in __failed for openInEpubjs to throw.
 */
function epubjsPage(bookURL: string): string {
  const modules = pathToFileURL(join(process.cwd(), 'node_modules')).href;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<div id="area" style="width:600px;height:800px"></div>
<script src="${modules}/jszip/dist/jszip.min.js"></script>
<script src="${modules}/epubjs/dist/epub.min.js"></script>
<script>
const request = new XMLHttpRequest();
request.open('GET', ${JSON.stringify(bookURL)});
request.responseType = 'arraybuffer';
request.onload = () => {
  const book = ePub(request.response);
  book.renderTo('area', { width: 600, height: 800 }).display().then(() => { window.__rendered = performance.now(); }, (error) => { window.__failed = String(error); });
};
request.send();
</script></body></html>`;
}

/**
 * Waits until the page's own expression holds, asking every few milliseconds. The driver's own
 * waiting would put its large helper script into the page while the page opens, and slow it.
 */
async function waitInPage(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // An evaluation under way when the page navigates is rejected, so a rejection counts as not yet
  // and the next document is asked again. An expression that throws therefore shows up only as a
  // timeout. The polling gap does not enter the figures, as the pages record their own times.
  while (!(await page.evaluate(expression).catch(() => false))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Milestones of one opening, in ms after the tap. */
type Milestones = Record<string, number>;

/**
 * What one opening left in the reader page, in wall-clock milliseconds so that it can be set
 * against the native journal. The tap comes over from the library page through localStorage,
 * origin is the reader document's navigation start, and seen holds the moments kept by CLOCKS.
 */
interface PageTimes {
  tap: number;
  origin: number;
  seen: Record<string, number>;
  marks: Record<string, number>;
}

/** The first journal entry of the service (and of the request name, when given) after the tap, answered. */
function firstCall(entries: readonly JournalEntry[], service: string, name?: string): JournalEntry | undefined {
  return entries.find((entry) => entry.service === service && (name === undefined || entry.request.mode === name || entry.request.command === name) && entry.endedAt !== undefined);
}

/**
 * Brings page times, app marks and journal entries onto one scale by subtracting the tap: a tap at
 * 1000 and a navigation start at 1040 give navigation 40. Something that did not happen becomes
 * NaN rather than 0, so printPhases can leave it out. The total, done, is the later of marked and
 * heard, as the audio clock may put the first sample before the moment the class was seen.
 */
function milestonesOf(times: PageTimes, calls: readonly JournalEntry[]): Milestones {
  const at = (absolute: number | undefined) => (absolute === undefined ? NaN : absolute - times.tap);
  const mark = (name: OpeningMark) => at(times.marks[openingMarkNames[name]]);
  // Audio taken out as a single file is left to the audio milestones. With just one answered
  // extraction, first and last are the same entry, and both native extraction lines of the
  // printout show the same span.
  const extractions = calls.filter((entry) => entry.service === 'Unzipper' && entry.request.mode !== 'singleFile' && entry.endedAt !== undefined);
  const [extraction, readerExtraction] = [extractions[0], extractions.at(-1)];
  const audio = firstCall(calls, 'Unzipper', 'singleFile');
  return {
    navigation: at(times.origin),
    document: at(times.seen.document),
    script: mark('script'),
    deviceready: at(times.seen.deviceready),
    extractionAsked: mark('extractionAsked'),
    extractionAnswered: mark('extractionAnswered'),
    nativeExtractionStart: at(extraction?.startedAt),
    nativeExtractionEnd: at(extraction?.endedAt),
    readerExtractionStart: at(readerExtraction?.startedAt),
    readerExtractionEnd: at(readerExtraction?.endedAt),
    parsed: mark('parsed'),
    chapterAsked: mark('chapterAsked'),
    chapterPrepared: mark('chapterPrepared'),
    audioExtractionStart: at(audio?.startedAt),
    audioExtractionEnd: at(audio?.endedAt),
    audioCreated: at(times.seen.audioCreated),
    audioLoaded: at(times.seen['audio-loadedmetadata']),
    audioReady: mark('audioReady'),
    chapterInserted: mark('chapterInserted'),
    marked: at(times.seen.marked),
    play: at(times.seen.play),
    heard: at(times.seen.heard),
    heardSeen: at(times.seen.heardSeen),
    // marked and heard, both
    done: Math.max(at(times.seen.marked), at(times.seen.heard)),
  };
}

/** The phases printed, each from one milestone to another. */
const PHASES: [label: string, from: string, to: string][] = [
  ['tap → navigation start (library page)', 'tap', 'navigation'],
  ['reader page navigation → its script running', 'navigation', 'script'],
  ['  of which: page fetched and committed', 'navigation', 'document'],
  ['  of which: stylesheets and script loaded and compiled', 'document', 'script'],
  ['script running → deviceready (modules, before-show)', 'script', 'deviceready'],
  ['extraction (reader: asked → answered)', 'extractionAsked', 'extractionAnswered'],
  ['  native side: first extraction request', 'nativeExtractionStart', 'nativeExtractionEnd'],
  ["  native side: the reader's extraction request", 'readerExtractionStart', 'readerExtractionEnd'],
  ['package/navigation parse', 'extractionAnswered', 'parsed'],
  ['parsed → first chapter asked (position, footer)', 'parsed', 'chapterAsked'],
  ['first chapter read and patched', 'chapterAsked', 'chapterPrepared'],
  ['  native side: first audio extraction', 'audioExtractionStart', 'audioExtractionEnd'],
  ['audio element ready (created → player ready)', 'audioCreated', 'audioReady'],
  ['first chapter inserted → fragment marked', 'chapterInserted', 'marked'],
  ['play() → first sample heard (by the audio clock)', 'play', 'heard'],
  ['  the page seeing it (its thread busy with the new chapter)', 'play', 'heardSeen'],
];

/**
 * The phases overlap, as the indented ones break down or accompany others, so the printed figures
 * do not add up to the total.
 */
function printPhases(runs: Milestones[]): void {
  const medianOf = (name: string) => (name === 'tap' ? 0 : median(runs.map((run) => run[name]).filter((value) => Number.isFinite(value))));
  for (const [label, from, to] of PHASES) {
    const start = medianOf(from);
    const end = medianOf(to);
    // This is the median of each run's own span, not the distance between the two medians printed
    // after it, so they can differ: runs of 0 to 10, 20 to 25 and 30 to 60 have a median span of
    // 10, while the median start and end are 20 and 25.
    const span = median(runs.map((run) => (to === 'tap' ? 0 : run[to]) - (from === 'tap' ? 0 : run[from])).filter((value) => Number.isFinite(value)));
    const figure = Number.isFinite(span) ? `${span.toFixed(1).padStart(6)} ms` : '     — ';
    const when = Number.isFinite(start) && Number.isFinite(end) ? `  (${start.toFixed(0)} → ${end.toFixed(0)} ms after the tap)` : '';
    console.log(`      ${figure}  ${label}${when}`);
  }
}

async function openInApp(t: AppUnderTest, id: string): Promise<{ total: number; milestones: Milestones }> {
  await t.openPage('index');
  await t.page.waitForSelector(`[data-item-id="${id}"] .ql-item-main`);
  // as leaving the book does, so every opening extracts it afresh
  const left = await callFromPage(t.page, 'record', 'Commander', ['deleteRelative', JSON.stringify({ path: `orvessa/tmp/${id}` }), '']);
  // A folder left behind could spare the opening its extraction, so the benchmark stops instead of
  // recording a time that is too good.
  if (left.outcome !== 'success') throw new Error(`the book's folder stayed: ${String(left.value)}`);
  // The tap time has to outlive the change from library page to reader page, hence localStorage;
  // clearing it keeps the tap of an earlier opening from being read as this one's.
  await t.page.evaluate(() => localStorage.removeItem('bench_tap'));
  // Remembers the last journal entry before the tap, or 0 for an empty journal, so that the filter
  // below leaves out the calls made for loading the library and deleting the folder.
  const sequence = t.journal.entries.at(-1)?.sequence ?? 0;
  await t.page.click(`[data-item-id="${id}"] .ql-item-main`);
  // Waiting for heard is enough, because CLOCKS starts looking for sound only after it has
  // recorded marked.
  await waitInPage(t.page, "location.pathname.endsWith('epub.reader.html') && window.__benchOpening?.heard !== undefined");
  // The marks are reversed before they become an object, where a later pair overwrites an earlier
  // one of the same name, so the first mark of each name stays: two at 300 and 900 leave the 300.
  const times = await t.page.evaluate((): PageTimes => ({
    tap: Number(localStorage.getItem('bench_tap')),
    origin: performance.timeOrigin,
    seen: (window as unknown as { __benchOpening: Record<string, number> }).__benchOpening,
    marks: Object.fromEntries(performance.getEntriesByType('mark').reverse().map((mark) => [mark.name, performance.timeOrigin + mark.startTime])),
  }));
  const calls = t.journal.entries.filter((entry) => entry.sequence > sequence);
  const milestones = milestonesOf(times, calls);
  return { total: milestones.done, milestones };
}

/**
 * Waiting only for the commit leaves the rest to waitInPage, which keeps the driver's helper
 * script out of the page. The number returned counts from this navigation, as there is no tap on
 * this side.
 */
async function openInEpubjs(page: Page, pageURL: string): Promise<number> {
  await page.goto(pageURL, { waitUntil: 'commit' });
  await waitInPage(page, 'window.__rendered !== undefined || window.__failed !== undefined');
  const failed = await page.evaluate(() => (window as { __failed?: string }).__failed);
  if (failed) throw new Error(`epubjs: ${failed}`);
  return page.evaluate(() => (window as unknown as { __rendered: number }).__rendered);
}

export async function run(): Promise<void> {
  const books: [name: string, file: string, bytes: Uint8Array][] = [
    ['small narrated book', 'small.epub', smallNarratedBook()],
    ['narrated book with pictures', 'pictured.epub', await picturedNarratedBook()],
    ['300 chapters of 70 fragments', 'long.epub', longGeneratedBook()],
  ];
  const t = await startApp({ files: Object.fromEntries(books.map(([, file, bytes]) => [file, bytes])) });
  // the comparison's pages stand where the window may show a test's own pages
  const pages = t.testPagesDirectory;
  mkdirSync(pages, { recursive: true });
  try {
    // Added to the context, so it runs in library page and reader page alike, from the next
    // document on. On the epubjs page it only adds the pointer listener and returns, leaving
    // createElement and play() as they are.
    await t.app.context.addInitScript(CLOCKS);
    await t.page.click('#btnScanDefaultDirectory');
    await t.page.waitForFunction((count) => document.querySelectorAll('#lstItems > li').length === count, books.length, { timeout: 60_000 });
    // These settings have to be stored before the first opening. After the tap on the row the
    // benchmark touches nothing more, so playback has to begin without a further tap, or
    // waitInPage times out.
    await t.page.evaluate(() => {
      const keys = (globalThis as unknown as { QL: { Storage: { Keys: Record<string, string> } } }).QL.Storage.Keys;
      localStorage.setItem(keys.EPUB_SMART_PLAY, 'true');
      localStorage.setItem(keys.EPUB_SHOW_FIRST_TIME_POPUP, 'false');
      localStorage.setItem(keys.EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK, 'false');
    });
    // Maps each file name to the id the library gave the book, as rows are found by id: a path
    // ending in /small.epub yields the key small.epub.
    const ids = await t.page.evaluate(() => {
      const items = (globalThis as unknown as { QL: { Library: { items: Record<string, { absolutePath: string }> } } }).QL.Library.items;
      return Object.fromEntries(Object.entries(items).map(([id, item]) => [item.absolutePath.split('/').pop(), id]));
    });
    for (const [name, file, bytes] of books) {
      const ours: number[] = [];
      const theirs: number[] = [];
      const phases: Milestones[] = [];
      const pagePath = join(pages, `${file}.html`);
      writeFileSync(pagePath, epubjsPage(pathToFileURL(join(t.layout.mainDirectory, file)).href));
      const id = ids[file];
      if (!id) throw new Error(`${file} is not in the library`);
      for (let run = 0; run <= RUNS; run++) {
        // The two sides take turns in one window, so a slow spell of the machine tends to fall on
        // both and disturbs the ratio less.
        const app = await openInApp(t, id);
        const other = await openInEpubjs(t.page, pathToFileURL(pagePath).href);
        // the first run of each warms the caches
        if (run === 0) continue;
        ours.push(app.total);
        theirs.push(other);
        phases.push(app.milestones);
      }
      const [a, b] = [median(ours), median(theirs)];
      // Below 1 the app is faster: 600 ms against 1000 ms is 0.60 and meets 0.75, while 800 ms
      // against 1000 ms is 0.80 and does not. A NaN median fails the comparison and so prints as
      // not met.
      const ratio = a / b;
      const verdict = ratio <= TARGET_RATIO ? 'met' : 'NOT met';
      console.log(`  ${name} (${(bytes.length / 1e6).toFixed(1)} MB): Orvessa ${a.toFixed(0)} ms, epubjs ${b.toFixed(0)} ms (medians of ${RUNS}) — ratio ${ratio.toFixed(2)}, target ≤ ${TARGET_RATIO} (${(b * TARGET_RATIO).toFixed(0)} ms): ${verdict}`);
      console.log('    where the time goes (medians):');
      printPhases(phases);
    }
  } finally {
    await t.close();
  }
}
