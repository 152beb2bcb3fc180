/*
 * Drives `EPUBRenderer` through whole chapter changes with a fixture book held in memory. `setUp`
 * builds the renderer over fake assets, a fake player and a text reader that answers from the
 * book's file map, and collects what the renderer reports. Stylesheet writes and player starts
 * wait until a test answers them, so a test can choose the order in which they finish. The results
 * are read from the page's column, the request log, the recorded player calls and the collected
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextFileReader, xhrFileReader } from '../../app/utilities/file-access';
import { LINKED_STYLESHEET, readerBook, type ReaderChapter } from '../../tools/fixtures/epub/reader-books';
import { meta, type BookFiles } from '../../tools/fixtures/epub';
import { EPUB } from '../ql.jsepub';
import { EPUBRenderer, type NarrationPlayer, type RendererAssets } from './renderer';
import type { GoToTrigger, HighlightClasses, RendererOptions } from './types';

/**
 * `BOOK` is the URL form of the same directory. The text reader in `setUp` cuts it off to get the
 * entry path in the file map, so the two must stay in step.
 */
const TMP = '/s/orvessa/tmp/id1';
const BOOK = `file://${TMP}/`;

interface Call {
  name: string;
  args: unknown[];
}

/**
 * Records the commands it gets and never calls back on its own. A test plays the audio's part by
 * calling `moInitCallback` or `moErrorCallback` from the `options` kept here.
 */
class FakePlayer implements NarrationPlayer {
  calls: Call[] = [];
  current: string | null = null;
  constructor(readonly audio: string[], readonly ids: string[], readonly options: RendererOptions) {}
  #record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }
  getState() { return 'stopped' as const; }
  getCurrentMOID() { return this.current; }
  isMOID(id: string) { return this.ids.includes(id); }
  getMOMap() { return {}; }
  getLinearizedMODuration() { return 1.2; }
  getMOAtSecondStart() { return 0; }
  goToMOAtSecond(second: number) { this.#record('goToMOAtSecond', second); }
  playFromMOFragment(id: string | null | undefined, playImmediately: boolean) {
    this.#record('playFromMOFragment', id, playImmediately);
    // Without an id the first fragment becomes current, so `getCurrentMOID` gives an answer after
    // a start from null.
    this.current = id ?? this.ids[0];
  }
  play() { this.#record('play'); }
  pause() { this.#record('pause'); }
  playPause() { this.#record('playPause'); }
  stop() { this.#record('stop'); }
  goToPreviousMO() { this.#record('goToPreviousMO'); }
  goToNextMO() { this.#record('goToNextMO'); }
  setVolume(value: number) { this.#record('setVolume', value); }
  setPlaybackSpeed(value: number) { this.#record('setPlaybackSpeed', value); }
  setApplyHighlight(flag: boolean) { this.#record('setApplyHighlight', flag); }
  setHighlightClasses(classes: HighlightClasses) { this.#record('setHighlightClasses', classes); }
  destroy() { this.#record('destroy'); }
}

interface Answer {
  what: string;
  ok: () => void;
  fail: () => void;
}

/**
 * Extraction of the non-media files answers at once, inside the call, so preparation is over when
 * `setUp` returns. Single extractions and writes are queued in `answers` instead and go on only
 * when a test calls `answer`.
 */
function fakeAssets(extraction: 'ok' | 'fail' = 'ok') {
  const log: string[] = [];
  const answers: Answer[] = [];
  const written: Record<string, string> = {};
  const assets: RendererAssets = {
    getAbsolutePathTmpDirectory: () => TMP,
    copyFile: (source, destination) => void log.push(`copy ${source} ${destination}`),
    unzipAllNonMediaFiles: (ok, fail) => (log.push('nonmedia'), extraction === 'ok' ? ok?.() : fail?.()),
    unzipSingle: (entry, ok, fail) => {
      log.push(`single ${entry}`);
      // A request without a success callback is logged but not queued, since nobody waits for it.
      if (ok) answers.push({ what: `single ${entry}`, ok, fail: fail ?? (() => undefined) });
    },
    cleanExtractedAssetsCache: () => void log.push('clean'),
    writeToFile: (destination, text, ok, fail) => {
      log.push(`write ${destination}`);
      // The text reaches `written` only when the write is answered with success, and before the
      // callback runs, so the callback already finds it there.
      answers.push({ what: `write ${destination}`, ok: () => ((written[destination] = text), ok?.()), fail: fail ?? (() => undefined) });
    },
  };
  /** Answers the first waiting request whose text starts with `what`. */
  const answer = (what: string, succeed = true) => {
    // Matching is by prefix and the oldest request wins, so "write" is enough when one write
    // waits. The request is removed before its callback runs and can't be answered twice; asking
    // for one that isn't there fails the test loudly.
    const index = answers.findIndex((a) => a.what.startsWith(what));
    if (index < 0) throw new Error(`nothing waits for ${what}`);
    const [found] = answers.splice(index, 1);
    (succeed ? found.ok : found.fail)();
  };
  return { assets, log, answers, answer, written };
}

/**
 * Tests pick these by index, so their order matters. 0 and 1 are narrated and link the same
 * stylesheet, 2 has neither audio nor stylesheet, 3 has a malformed overlay and 4 is outside the
 * linear order. The id `p1` occurs in several chapters, and `note` in the first is not narrated.
 */
const chapters: ReaderChapter[] = [
  { name: 'ch1.xhtml', head: LINKED_STYLESHEET, body: '<div id="sec"><p id="p1">One</p><p id="p2">Two</p></div><p id="note">N</p>', narrated: ['p1', 'p2'], label: 'First' },
  { name: 'ch2.xhtml', head: LINKED_STYLESHEET, body: '<p id="p1">Three</p>', narrated: ['p1'], label: 'Second' },
  { name: 'ch3.xhtml', body: '<p id="q">Plain</p>', bodyAttributes: ' onload="window.__loaded = (window.__loaded || 0) + 1"' },
  { name: 'broken.xhtml', body: '<p id="p1">Broken</p>', brokenOverlay: true },
  { name: 'side.xhtml', body: '<p>Aside</p>', linear: false },
];

/**
 * `rendered` gets one entry for each `renderedCallback`, holding its trigger, so its length counts
 * the times a chapter was reported as shown.
 */
interface Setup {
  renderer: EPUBRenderer;
  players: FakePlayer[];
  rendered: (GoToTrigger | null | undefined)[];
  messages: string[];
  spinner: boolean[];
  errors: number;
  fake: ReturnType<typeof fakeAssets>;
  delays: (() => void)[];
  targets: Record<string, string>;
  reads: string[];
}

/**
 * The text reader and the column must be in place before the renderer is constructed, because the
 * constructor already extracts and parses the book. For the same reason `s.renderer` is still
 * unset while the callbacks of the preparation run; they may use the other fields of `s` only.
 */
function setUp(files: BookFiles, options: RendererOptions = {}, extraction: 'ok' | 'fail' = 'ok'): Setup {
  const reads: string[] = [];
  setTextFileReader((url) => {
    // Each URL is noted before the lookup, failed reads included, which lets a test tell a fresh
    // read from the use of kept markup.
    reads.push(url);
    const path = decodeURIComponent(url.startsWith(BOOK) ? url.slice(BOOK.length) : '');
    const data = files[path];
    // A missing entry and one that is not text both read as undefined. Deleting a chapter from
    // `files` therefore makes it unreadable.
    return typeof data === 'string' ? data : undefined;
  });
  document.body.innerHTML = '<div id="divContentColumn"></div>';
  const fake = fakeAssets(extraction);
  const s = { players: [] as FakePlayer[], rendered: [] as (GoToTrigger | null | undefined)[], messages: [] as string[], spinner: [] as boolean[], errors: 0, fake, delays: [] as (() => void)[], targets: {}, reads } as Setup;
  s.renderer = new EPUBRenderer(fake.assets, {
    renderToElementID: 'divContentColumn',
    sourceWrapperID: 'divSourceContainer',
    customCSSFileName: 'custom.css',
    renderedCallback: (trigger) => void s.rendered.push(trigger),
    errorCallback: () => void (s.errors += 1),
    ...options,
  }, {
    showSpinner: (on) => void s.spinner.push(on),
    message: (text) => void s.messages.push(text),
    // Delayed callbacks are collected and not run, so a test sees that one was asked for without
    // waiting for it.
    delay: (callback) => void s.delays.push(callback),
    mainDirectory: () => '/s/orvessa',
    joinPaths: (parts) => parts.join('/'),
    parseBook: (url) => new EPUB(url, { full_parsing: true }),
    createPlayer: (_assets, audio, _fragments, ids, playerOptions) => {
      const player = new FakePlayer(audio, ids, playerOptions);
      s.players.push(player);
      return player;
    },
    // Hands out the same object each time, so entries of an earlier chapter go away only if the
    // renderer removes them from it.
    linkTargets: () => s.targets,
    openPlaylist: () => undefined,
    localized: () => '<h1>Playlist</h1>',
    document: () => document,
  });
  return s;
}

const column = () => document.getElementById('divContentColumn')!;

beforeEach(() => {
  document.body.innerHTML = '';
});

// The text reader is set for the whole module, so without this a later test could still read from
// the last book's file map.
afterEach(() => {
  setTextFileReader(xhrFileReader);
});

describe('EPUBRenderer: preparing the book', () => {
  it('copies the custom stylesheet, extracts the non-media files, parses and reports', () => {
    let initialized = 0;
    const s = setUp(readerBook({ chapters }), { initializedCallback: () => void (initialized += 1) });
    // The first two log entries fix the order: the custom stylesheet is copied before the
    // extraction starts.
    expect(s.fake.log.slice(0, 2)).toEqual(['copy /s/orvessa/custom.css /s/orvessa/tmp/id1/custom.css', 'nonmedia']);
    expect(initialized).toBe(1);
    expect(s.spinner).toEqual([true, false]);
    expect(s.renderer.rodLength).toBe(5);
    expect(s.renderer.getTitle()).toBe('Renderer Book');
    expect(s.renderer.options.preload).toBe(true);
  });

  // The first row fails before there is anything to parse. The second extracts well and then meets
  // a package document cut off in its first tag. Both must end with one error and no
  // `initializedCallback`.
  it.each([
    ['a failed extraction', readerBook({ chapters }), 'fail'],
    ['a package that cannot be parsed', { ...readerBook({ chapters }), 'OEBPS/content.opf': '<package' }, 'ok'],
  ] as const)('takes the fatal path after %s, without spinner', (_label, files, extraction) => {
    let initialized = 0;
    const s = setUp(files, { initializedCallback: () => void (initialized += 1) }, extraction);
    expect(s.errors).toBe(1);
    expect(initialized).toBe(0);
    expect(s.spinner.at(-1)).toBe(false);
  });

  it('makes non-linear items dead ends when the book says they cannot be crossed', () => {
    const s = setUp(readerBook({ chapters, metadata: [meta({ name: 'nonlinear:crossable', content: 'false' })] }));
    expect(s.renderer.options.skipNonLinear).toBe(true);
    expect(s.renderer.options.treatNonLinearAsCulDeSac).toBe(true);
    // Index 4 is the non-linear `side.xhtml`. It can still be reached directly, but going back
    // from it leads nowhere, so the same chapter remains.
    s.renderer.goToRODItemByIndex(4);
    s.renderer.goToPreviousRODItem();
    expect(s.renderer.getCurrentAssetHref()).toBe('OEBPS/Text/side.xhtml');
  });
});

describe('EPUBRenderer: showing a chapter', () => {
  // A narrated chapter needs two answers before it is shown: its player's start and the write of
  // its patched stylesheet. Here the player comes first, so the column must stay empty until the
  // write is answered.
  it('waits for the player and the stylesheet write, then renders and positions the player', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.setVolume('0.5');
    s.renderer.setHighlightStyle('3');
    s.renderer.setPositionToFirstItem(true);
    expect(s.players).toHaveLength(1);
    expect(s.players[0].audio).toEqual(['OEBPS/Audio/ch1.wav']);
    // Audio of the following chapter is asked for while the first is still being prepared, in
    // keeping with the `preload` option being on.
    expect(s.fake.log).toContain('single OEBPS/Audio/ch2.wav');
    expect(s.fake.log).toContain('clean');
    expect(s.fake.log).toContain(`write ${BOOK}OEBPS/Styles/book.css`);
    s.players[0].options.moInitCallback?.();
    expect(column().innerHTML).toBe('');
    s.fake.answer('write');
    expect(column().querySelector('#divSourceContainer #p1')?.textContent).toBe('One');
    // Each selector in the expected text starts with the column's id, both parts of the `h1`, `h2`
    // list included, so the book's rules reach only what is inside the column.
    expect(s.fake.written[`${BOOK}OEBPS/Styles/book.css`]).toBe('#divContentColumn h1, #divContentColumn h2\n{\n    color: rgb(0, 0, 255);\n}\n#divContentColumn p\n{\n    margin: 0;\n}\n');
    // Volume, speed and highlighting are handed over before the player is positioned, so the first
    // fragment already meets them.
    expect(s.players[0].calls.map((c) => c.name)).toEqual(['setVolume', 'setPlaybackSpeed', 'setApplyHighlight', 'setHighlightClasses', 'playFromMOFragment']);
    expect(s.players[0].calls[0].args).toEqual([0.5]);
    expect(s.players[0].calls[3].args).toEqual([{ activeClass: 'qlActive3', pausedClass: 'qlPaused3', playbackActiveClass: 'qlPlaybackActive3' }]);
    // Null means no particular fragment, and false that playback does not begin by itself when a
    // chapter is opened.
    expect(s.players[0].calls[4].args).toEqual([null, false]);
    expect(s.rendered).toEqual([{ kind: 'first' }]);
    expect(s.renderer.currentAssetHasAudio()).toBe(true);
    expect(s.renderer.getAssetTitle()).toBe('First');
    // The playlist position counts from 1, while `goToRODItemByIndex` counts from 0: the chapter
    // at index 0 answers 1 here.
    expect(s.renderer.getAssetPlaylistIndex()).toBe(1);
    expect(s.spinner.at(-1)).toBe(false);
  });

  it('renders once the write is done even when the audio comes last, and patches the shared stylesheet once', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.goToRODItemByIndex(0);
    s.fake.answer('write');
    expect(column().innerHTML).toBe('');
    s.players[0].options.moInitCallback?.();
    expect(s.rendered).toHaveLength(1);
    s.renderer.goToNextRODItem();
    // The second chapter links the stylesheet already written for the first, so no new write is
    // queued and its player's start alone lets it appear.
    expect(s.fake.log.filter((line) => line.startsWith('write'))).toHaveLength(1);
    s.players[1].options.moInitCallback?.();
    expect(column().textContent).toContain('Three');
  });

  it('starts from the fragment inside the anchor', () => {
    const s = setUp(readerBook({ chapters }));
    // `sec` is a `div` without narration of its own. The player needs a narrated id, so it gets
    // `p1`, the first one inside that element.
    s.renderer.setPosition('OEBPS/Text/ch1.xhtml', 'sec', null, null);
    s.fake.answer('write');
    s.players[0].options.moInitCallback?.();
    expect(s.players[0].calls.at(-1)?.args).toEqual(['p1', false]);
  });

  // With no usable overlay there is no player to wait for, and this chapter links no stylesheet,
  // so it is shown within the call itself.
  it('shows the malformed overlay message once and the chapter without audio', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.goToRODItemByIndex(3);
    expect(s.messages).toEqual(['The SMIL file associated with this chapter is malformed or it has an unsupported structure (e.g., no <audio> element).']);
    expect(s.players).toHaveLength(0);
    expect(column().textContent).toContain('Broken');
    expect(s.renderer.currentAssetHasAudio()).toBe(false);
  });

  it('drops a failing player and shows the chapter without audio', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.goToRODItemByIndex(1);
    s.fake.answer('write');
    s.players[0].options.moErrorCallback?.();
    // The player never started, so it gets no settings and no `stop`, only `destroy`. Its failure
    // counts as the answer the chapter was waiting for, and the text appears.
    expect(s.players[0].calls.map((c) => c.name)).toEqual(['destroy']);
    expect(s.messages[0]).toMatch(/^A fatal error occurred when trying to play the audio file/);
    expect(column().textContent).toContain('Three');
    expect(s.renderer.player).toBeNull();
  });

  // The first row makes the read give undefined; the second gives text that does not parse as XML.
  // Both must be treated alike.
  it.each([
    ['missing', (files: BookFiles) => void delete files['OEBPS/Text/ch3.xhtml']],
    ['not well-formed', (files: BookFiles) => void (files['OEBPS/Text/ch3.xhtml'] = '<html><body><p>open')],
  ])('at the opening, a chapter that cannot be read (%s) is passed by for the next one, said once', (_label, spoil) => {
    const files = readerBook({ chapters });
    spoil(files);
    const s = setUp(files);
    s.renderer.goToRODItemByIndex(2, { kind: 'first' });
    // The second message belongs to the chapter moved on to: index 3 is the one with the malformed
    // overlay. Passing by an unreadable chapter is no fatal error, so `errors` stays 0.
    expect([s.errors, s.messages]).toEqual([0, ['This chapter cannot be shown.', expect.stringContaining('SMIL')]]);
    expect(s.renderer.getCurrentAssetHref()).toBe('OEBPS/Text/broken.xhtml');
    expect(column().textContent).toContain('Broken');
    expect(s.spinner.at(-1)).toBe(false);
  });

  it('takes the fatal path for a book none of whose chapters from there on can be shown', () => {
    const files = readerBook({ chapters });
    // Indexes 2 to 4 are removed while 0 and 1 stay readable. The search goes forward only, so it
    // ends in the fatal path, and three unreadable chapters still give one message.
    for (const name of ['ch3.xhtml', 'broken.xhtml', 'side.xhtml']) delete files[`OEBPS/Text/${name}`];
    const s = setUp(files);
    s.renderer.goToRODItemByIndex(2);
    expect([s.errors, s.messages]).toEqual([1, ['This chapter cannot be shown.']]);
    expect(s.spinner.at(-1)).toBe(false);
  });

  it('does not open a book whose reading order holds no chapter', () => {
    let initialized = 0;
    const s = setUp(readerBook({ chapters: [] }), { initializedCallback: () => void (initialized += 1) });
    expect([s.errors, initialized, s.spinner.at(-1)]).toEqual([1, 0, false]);
  });
});

describe('EPUBRenderer: moves', () => {
  // Index 0 is used with a fresh setup, where the shared stylesheet's write is waiting and has to
  // be answered. For a chapter without narration in a fresh setup there is no player, hence the
  // optional calls.
  function rendered(s: Setup, index: number) {
    s.renderer.goToRODItemByIndex(index);
    if (index === 0) s.fake.answer('write');
    s.players.at(-1)?.options.moInitCallback?.();
  }

  it('keeps the chapter shown, its player and its place, when the next cannot be read; next passes it by', () => {
    const files = readerBook({ chapters });
    files['OEBPS/Text/ch3.xhtml'] = '<html><body><p>open';
    const s = setUp(files);
    rendered(s, 1);
    const player = s.players.at(-1)!;
    const shown = column().innerHTML;
    s.renderer.goToNextRODItem({ kind: 'first' });
    expect(s.messages).toEqual(['This chapter cannot be shown.']);
    expect([s.renderer.getCurrentAssetHref(), s.renderer.player, column().innerHTML, s.spinner.at(-1), s.errors]).toEqual(['OEBPS/Text/ch2.xhtml', player, shown, false, 0]);
    expect(player.calls.map((call) => call.name)).not.toContain('destroy');
    // The first move found `ch3.xhtml` unreadable and stayed at index 1. This second one leaves it
    // out and reaches index 3, and the step back from there passes over it too.
    s.renderer.goToNextRODItem({ kind: 'first' });
    expect(s.renderer.getCurrentAssetHref()).toBe('OEBPS/Text/broken.xhtml');
    s.renderer.goToPreviousRODItem({ kind: 'last' });
    expect(s.renderer.getCurrentAssetHref()).toBe('OEBPS/Text/ch2.xhtml');
  });

  it('keeps only the link targets of the chapter shown', () => {
    const files = readerBook({ chapters: [
      { name: 'a.xhtml', body: '<p><a id="lnk" href="b.xhtml">to b</a><a href="#x">x</a></p>' },
      { name: 'b.xhtml', body: '<p>No links</p>' },
    ] });
    const s = setUp(files);
    s.renderer.goToRODItemByIndex(0);
    // Targets are keyed by element id. A link with an id keeps it; the second link has none and
    // gets a made-up one.
    expect(Object.keys(s.targets)).toEqual(['lnk', 'synthetic-a-1']);
    s.renderer.goToRODItemByIndex(1);
    expect(s.targets).toEqual({});
  });

  // The chapter is already shown and its player is running, so a move only repositions the player.
  // A second player or changed markup would mean that it was loaded again.
  it('moves within a chapter with audio without reloading it', () => {
    const s = setUp(readerBook({ chapters }));
    rendered(s, 0);
    const markup = column().innerHTML;
    s.renderer.goToRODItemByHref('OEBPS/Text/ch1.xhtml#note', { kind: 'highlight', url: 'ch1.xhtml#note' });
    // `note` has no narration to go to, so the move is reported through the trigger instead: the
    // kind becomes `highlightnote` and the anchor is taken from the href.
    expect(s.rendered.at(-1)).toEqual({ kind: 'highlightnote', anchor: 'note' });
    s.renderer.setPosition('OEBPS/Text/ch1.xhtml', null, null, { kind: 'first' });
    // The second argument is true for a move within the shown chapter, where opening a chapter
    // passes false.
    expect(s.players[0].calls.at(-1)).toEqual({ name: 'playFromMOFragment', args: [null, true] });
    expect(s.rendered.at(-1)).toEqual({ kind: 'first' });
    s.renderer.goToRODItemByHref('OEBPS/Text/ch1.xhtml#sec');
    expect(s.players[0].calls.at(-1)).toEqual({ name: 'playFromMOFragment', args: ['p1', true] });
    expect(s.players).toHaveLength(1);
    expect(column().innerHTML).toBe(markup);
  });

  // Without a player there is nothing to reposition, so the chapter is put into the column again.
  // The read count of 1 shows that the kept markup was used.
  it('reloads a chapter without audio, from the patched markup kept of it', () => {
    const s = setUp(readerBook({ chapters }));
    rendered(s, 2);
    column().innerHTML = 'changed';
    s.renderer.setPosition('OEBPS/Text/ch3.xhtml');
    expect(column().textContent).toContain('Plain');
    expect(s.reads.filter((url) => url.endsWith('ch3.xhtml'))).toHaveLength(1);
    // The kept markup was patched under the old `stripCSS`, so it no longer fits after the change
    // and the file is read a second time.
    s.renderer.options.stripCSS = true;
    s.renderer.setPosition('OEBPS/Text/ch3.xhtml');
    expect(s.reads.filter((url) => url.endsWith('ch3.xhtml'))).toHaveLength(2);
  });

  // The page trigger given with the first chapter is not lost when that chapter is replaced before
  // being shown. The second call brings no trigger of its own, and `{ kind: 'page', value: 3 }` is
  // reported once, for the second chapter.
  it('replaces a chapter still waiting: its player and answers change nothing', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.goToRODItemByIndex(0, { kind: 'page', value: 3 });
    const first = s.players[0];
    s.renderer.goToRODItemByIndex(1);
    expect(first.calls.map((c) => c.name)).toEqual(['stop', 'destroy']);
    // Callbacks of a replaced player may still arrive late. Neither may show the first chapter or
    // raise the audio error message.
    first.options.moInitCallback?.();
    first.options.moErrorCallback?.();
    expect(s.messages).toEqual([]);
    // The first chapter's stylesheet write is still under way: the second one links the same file and waits for it.
    s.players[1].options.moInitCallback?.();
    expect(s.rendered).toEqual([]);
    s.fake.answer('write');
    expect(column().textContent).toContain('Three');
    expect(s.rendered).toEqual([{ kind: 'page', value: 3 }]);
  });

  it('keeps a discarded player\'s calls from reaching the reader', () => {
    let states = 0;
    const s = setUp(readerBook({ chapters }), { moStateChangedCallback: () => void (states += 1) });
    rendered(s, 0);
    s.players[0].options.moStateChangedCallback?.('playing');
    rendered(s, 1);
    s.players[0].options.moStateChangedCallback?.('stopped');
    // Of the two state changes only "playing" counts, since "stopped" comes from the first player
    // after the second chapter has replaced it.
    expect(states).toBe(1);
  });

  // Rows 1 and 2 both start at index 3, whose one follower is the non-linear item, so
  // `skipNonLinear` alone decides between staying and moving. Row 3 starts on that item and cannot
  // leave it.
  it.each([
    ['next at the last linear item, only non-linear after it', { skipNonLinear: true }, 3, 'next', 'OEBPS/Text/broken.xhtml'],
    ['next into the non-linear item', {}, 3, 'next', 'OEBPS/Text/side.xhtml'],
    ['nothing out of a dead end', { treatNonLinearAsCulDeSac: true }, 4, 'previous', 'OEBPS/Text/side.xhtml'],
    ['previous', {}, 2, 'previous', 'OEBPS/Text/ch2.xhtml'],
  ] as const)('%s', (_label, options, from, direction, expected) => {
    const s = setUp(readerBook({ chapters }), options);
    s.renderer.goToRODItemByIndex(from);
    if (direction === 'next') s.renderer.goToNextRODItem();
    else s.renderer.goToPreviousRODItem();
    expect(s.renderer.getCurrentAssetHref()).toBe(expected);
  });

  it('ignores an href outside the reading order', () => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.setPosition('OEBPS/Text/missing.xhtml');
    s.renderer.setPosition('');
    // The book has five items, indexes 0 to 4, so 9 is out of range. None of the three calls may
    // choose a chapter, which leaves the current href null.
    s.renderer.goToRODItemByIndex(9);
    expect(s.renderer.getCurrentAssetHref()).toBeNull();
  });
});

describe('EPUBRenderer: the maker\'s pages', () => {
  const pages: ReaderChapter[] = [
    { name: 'cover.xhtml', body: '<p>Cover</p>' },
    { name: 'backcover.xhtml', body: '<img src="../Images/cover.png"/>' },
    { name: 'my-cover-story.xhtml', body: '<p>Story</p>' },
    { name: 'playlist.xhtml', body: '<p>List</p>' },
  ];

  // The lower-case "cover" is not page text but selects the check for the generated cover markup,
  // while "Cover" is the body text of the page shown as it is. "Playlist" comes from `localized`,
  // in place of the page's own "List".
  it.each([
    ['a cover name', 0, true, 'cover'],
    ['a name with cover that shows the cover image', 1, true, 'cover'],
    ['a name with cover that does not show it', 2, true, 'Story'],
    ['a cover name in a book without cover image', 0, false, 'Cover'],
    ['the playlist page', 3, true, 'Playlist'],
  ])('%s', (_label, index, cover, expected) => {
    const s = setUp(readerBook({ chapters: pages, cover }), { enableQuodlaneHacks: true });
    s.renderer.goToRODItemByIndex(index);
    const image = column().querySelector('img.cover');
    if (expected === 'cover') {
      expect(column().innerHTML).toBe(`<div class="coverContainer"><img id="synthetic-img-cover-0" class="cover" src="${BOOK}OEBPS/Images/cover.png"></div>`);
    } else {
      expect(image).toBeNull();
      expect(column().textContent).toContain(expected);
    }
    // The playlist page alone asks for a delayed callback, which stays in `delays` without being
    // run.
    expect(s.delays).toHaveLength(expected === 'Playlist' ? 1 : 0);
  });
});

describe('EPUBRenderer: settings and queries', () => {
  // The value −1 selects the class named by the book, used for both the active and the paused
  // state, with none for playback. Another number is appended to the reader's own class names, so
  // 0 gives `qlActive0`.
  it.each([
    ['the book\'s classes', '-1', { activeClass: '-epub-media-overlay-active', pausedClass: '-epub-media-overlay-active', playbackActiveClass: null }],
    ['a numbered style', '0', { activeClass: 'qlActive0', pausedClass: 'qlPaused0', playbackActiveClass: 'qlPlaybackActive0' }],
  ])('highlight style: %s', (_label, value, expected) => {
    const s = setUp(readerBook({ chapters }));
    s.renderer.setHighlightStyle(value);
    expect(s.renderer.highlightClasses).toEqual(expected);
  });

  it('answers the book queries', () => {
    const s = setUp(readerBook({ chapters }));
    expect(s.renderer.hasMediaOverlays()).toBe(true);
    expect(s.renderer.hasPrePaginated()).toBe(false);
    expect(s.renderer.getPlaylistLength()).toBe(3);
    expect(s.renderer.getMediaDuration()).toBe('00:01');
    // No chapter has been chosen yet, so the position is all null, and even `p1`, a narrated id of
    // the first chapter, is not recognised.
    expect(s.renderer.getPosition()).toEqual({ assetHref: null, assetAnchor: null, assetMOID: null });
    expect(s.renderer.currentAssetHasAudio()).toBe(false);
    expect(s.renderer.isMOID('p1')).toBe(false);
  });
});
