/*
 * Checks what the reader does once a book is extracted and parsed: whether it is refused, which
 * settings reach the renderer, where reading starts and which popup opens. A fake renderer logs
 * the calls it gets, and a fake reader puts it on top of the real initial state, so a test states
 * only the settings it cares about. Messages, page changes and popups are replaced by spies on
 * `App` and `UI`. The stored position travels through `localStorage`, which is cleared before each
 * test. The last group covers extraction, the fatal error and the renderer's options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { initializationCompleted, onErrorLoadingEPUBFile, performUnzipAll, rendererOptions } from './book';
import data from './data/reader.json';
import type { Reader } from './reader';
import { createReaderState, type ReaderRenderer } from './state';

/**
 * An omitted field means the book lacks that feature; `hrefs` lists the chapters the fake renderer
 * can find.
 */
interface Book {
  prePaginated?: boolean;
  audio?: boolean;
  publisher?: string | null;
  hrefs?: string[];
}

/**
 * Each recorded call is an array with the method's name first, so one comparison checks names,
 * arguments and order together.
 */
function fakeRenderer(book: Book) {
  let current: string | null = null;
  const calls: unknown[][] = [];
  const renderer = {
    getTitle: () => 'Tales',
    hasPrePaginated: () => Boolean(book.prePaginated),
    hasMediaOverlays: () => Boolean(book.audio),
    getMetadatumValue: (name: string) => (name === 'dc:publisher' ? book.publisher ?? null : null),
    // `void` drops the number that `push` returns, so the fake setter answers undefined.
    setVolume: (value: unknown) => void calls.push(['setVolume', value]),
    setPlaybackSpeed: (value: unknown) => void calls.push(['setPlaybackSpeed', value]),
    setApplyHighlight: (value: boolean) => void calls.push(['setApplyHighlight', value]),
    setHighlightStyle: (value: unknown) => void calls.push(['setHighlightStyle', value]),
    setPosition: (href: string, anchor: string | null, moID: string | null, trigger: unknown) => {
      calls.push(['setPosition', href, anchor, moID, trigger]);
      // An unknown chapter is logged but leaves the current one null. That is the sign by which a
      // failed restore can be told from a successful one.
      if ((book.hrefs ?? []).includes(href)) current = href;
    },
    setPositionToFirstItem: (flag: boolean) => {
      calls.push(['setPositionToFirstItem', flag]);
      // Just a marker that some item is now open; no test reads it as a path.
      current = 'first';
    },
    getCurrentAssetHref: () => current,
    // Every chapter has the same two fragments, so a stored `f2` is valid in any chapter listed.
    getROD: () => (book.hrefs ?? []).map((href) => ({ text_src: href, smil_ids: ['f1', 'f2'] })),
    getFragmentIdsOf: (href: string) => ((book.hrefs ?? []).includes(href) ? ['f1', 'f2'] : null),
  };
  return { renderer: renderer as unknown as ReaderRenderer, calls };
}

function fakeReader(book: Book, settings: Partial<Reader> = {}) {
  const { renderer, calls } = fakeRenderer(book);
  const footer = { initialize: vi.fn() };
  // The values keep their stored form, strings included, so the tests can show that `0.50` reaches
  // the renderer unconverted.
  const values: Record<string, unknown> = { EPUB_PLAYBACK_VOLUME: '0.50', EPUB_PLAYBACK_SPEED: '1.2', EPUB_APPLY_HIGHLIGHT: true, EPUB_HIGHLIGHT_STYLE: '3' };
  const reader = {
    ...createReaderState(),
    Dialogs: data.Dialogs,
    itemID: 'book1',
    epubPlayer: renderer,
    footer,
    drs: { getValue: (name: string) => values[name] ?? null },
    panels: { getPagination: () => 'reflowable-paginate' },
    setTitle: vi.fn(),
    ...settings,
  } as unknown as Reader;
  return { reader, calls, footer };
}

/**
 * Declared outside the hook so that tests can read the spies, which are created afresh before each
 * one.
 */
let message: ReturnType<typeof vi.spyOn>;
let openPage: ReturnType<typeof vi.spyOn>;
let openPopup: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  message = vi.spyOn(App, 'message').mockImplementation(() => undefined);
  openPage = vi.spyOn(App, 'openPage').mockImplementation(() => undefined);
  openPopup = vi.spyOn(UI, 'openPopup').mockImplementation(() => undefined);
  // The key stays visible in the result, so an assertion on a message proves which text was asked
  // for.
  vi.spyOn(UI, 'i18n').mockImplementation((key: string) => `text of ${key}`);
  vi.spyOn(UI, 'showSpinner').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spies sit on shared objects and would otherwise stay in place for the next test.
  vi.restoreAllMocks();
});

describe('after the book is parsed', () => {
  it('refuses a fixed-layout book when fixed layout is off: message, library, nothing else', () => {
    // The book is narrated too, so the empty call log below shows that the refusal comes before
    // any audio setting is applied. `allowFXL` is not passed, so the initial state supplies it.
    const { reader, calls, footer } = fakeReader({ prePaginated: true, audio: true });
    initializationCompleted(reader);
    expect(message).toHaveBeenCalledWith('text of txtFXLNotAllowed', App.MessageSeverityEnum.INFO);
    expect(openPage).toHaveBeenCalledWith(App.PagesEnum.LIBRARY);
    expect(footer.initialize).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(openPopup).not.toHaveBeenCalled();
  });

  it('a narrated book opened first: audio settings, first item, first-time popup', () => {
    // The notice is enabled here as well, but the book has audio, so only the first-time popup may
    // open.
    const { reader, calls, footer } = fakeReader({ audio: true }, { openFirstChapterWithAudio: true, showFirstTimePopup: true, showWarningOnNotAudioeBook: true, enableQuodlaneHacks: true, showSlider: true, showQuickBar: false });
    initializationCompleted(reader);
    expect(reader.setTitle).toHaveBeenCalledWith('Tales');
    expect(footer.initialize).toHaveBeenCalledWith(true, true, false, false);
    // The exact list also fixes the order: the four audio settings come before the position. The
    // final true follows `openFirstChapterWithAudio`.
    expect(calls).toEqual([
      ['setVolume', '0.50'],
      ['setPlaybackSpeed', '1.2'],
      ['setApplyHighlight', true],
      ['setHighlightStyle', '3'],
      ['setPositionToFirstItem', true],
    ]);
    // Comparing all the calls, not just one, proves that no second popup opens.
    expect(openPopup.mock.calls).toEqual([[data.Dialogs.popupFTP]]);
  });

  // Each row names the one popup expected. The first two differ only in the publisher, and that
  // alone turns the notice into the first-time popup; the third shows the same change when the
  // customizations are off.
  it.each([
    ['no overlays, customizations on: the notice wins', { audio: false }, { enableQuodlaneHacks: true }, [data.Dialogs.popupNotice]],
    ["no overlays but the maker's publisher: first-time popup", { audio: false, publisher: 'Olsquith Books' }, { enableQuodlaneHacks: true }, [data.Dialogs.popupFTP]],
    ['customizations off: never the notice', { audio: false }, { enableQuodlaneHacks: false }, [data.Dialogs.popupFTP]],
    ['fixed layout allowed, narrated: no notice, the first-time popup', { audio: true, prePaginated: true }, { enableQuodlaneHacks: true, allowFXL: true }, [data.Dialogs.popupFTP]],
  ])('%s', (_label, book, settings, popups) => {
    // The row's settings come last, so a row can override the two switches set here.
    const { reader } = fakeReader(book, { showFirstTimePopup: true, showWarningOnNotAudioeBook: true, ...settings });
    initializationCompleted(reader);
    expect(openPopup.mock.calls.map((call: unknown[]) => call[0])).toEqual(popups);
  });

  it('restores a stored chapter with its page, and shows no first-time popup', () => {
    const { reader, calls } = fakeReader({ hrefs: ['Text/ch2.xhtml'] }, { showFirstTimePopup: true });
    // The key ends in the fake reader's `itemID`, which ties the stored position to this book.
    localStorage.setItem('app_library_item_data_book1', JSON.stringify({ position: { epub: { assetHref: 'Text/ch2.xhtml', assetAnchor: 'sec', assetMOID: 'f2', currentpage: 3, currentscroll: null } } }));
    initializationCompleted(reader);
    // The stored page 3 becomes the trigger `{ kind: 'page', value: 3 }`. The anchor `sec` is
    // passed as null although it was stored, while the fragment `f2` is kept.
    expect(calls).toEqual([['setPosition', 'Text/ch2.xhtml', null, 'f2', { kind: 'page', value: 3 }]]);
    expect(openPopup).not.toHaveBeenCalled();
  });

  it('a stored chapter gone from the book opens the first item', () => {
    const { reader, calls } = fakeReader({ hrefs: ['Text/ch1.xhtml'] }, { openFirstChapterWithAudio: false });
    localStorage.setItem('app_library_item_data_book1', JSON.stringify({ position: { epub: { assetHref: 'Text/gone.xhtml', assetAnchor: null, assetMOID: null, currentpage: null, currentscroll: null } } }));
    initializationCompleted(reader);
    // The stored chapter is tried first; the renderer still reports no current chapter, so the
    // first item follows.
    expect(calls.map(([name]) => name)).toEqual(['setPosition', 'setPositionToFirstItem']);
    // The flag is false because `openFirstChapterWithAudio` is off.
    expect(calls[1]).toEqual(['setPositionToFirstItem', false]);
  });
});

describe('extraction and failures', () => {
  it('the fatal error hides the spinner, tells the user and goes to the library', () => {
    onErrorLoadingEPUBFile();
    expect(UI.showSpinner).toHaveBeenCalledWith(false);
    // The sentence is literal: a text fetched through the mocked `i18n` would begin with "text
    // of".
    expect(message).toHaveBeenCalledWith('A fatal error occurred while reading this EPUB file.', App.MessageSeverityEnum.CRITICAL);
    expect(openPage).toHaveBeenCalledWith(App.PagesEnum.LIBRARY);
  });

  // In the last row extraction is set to fail, yet the expected result is `unzipped`: with
  // `unzipAll` off, the asset manager's extraction is not called at all.
  it.each([
    ['whole book first, failing', true, 'fail', ['error']],
    ['whole book first, succeeding', true, 'ok', ['unzipped']],
    ['on demand', false, 'fail', ['unzipped']],
  ])('%s', (_label, unzipAll, outcome, expected) => {
    // The fake asset manager answers at once, so this list is complete when `performUnzipAll`
    // returns.
    const seen: string[] = [];
    const reader = {
      ...createReaderState(),
      unzipAll,
      assetManager: { unzipAll: (ok: () => void, fail: () => void) => (outcome === 'ok' ? ok() : fail()) },
      unzipCompleted: () => seen.push('unzipped'),
      onErrorLoadingEPUBFile: () => seen.push('error'),
    } as unknown as Reader;
    performUnzipAll(reader);
    expect(seen).toEqual(expected);
  });

  it('the renderer options name the page elements and reach the front at each call', () => {
    const seen: string[] = [];
    const reader = { ...createReaderState(), customCSSFileName: 'custom.night.css', onMOTimer: (s: number) => seen.push(`timer ${s}`) } as unknown as Reader;
    const options = rendererOptions(reader);
    expect(options).toMatchObject({ renderToElementID: 'divContentColumn', sourceWrapperID: 'divSourceContainer', customCSSFileName: 'custom.night.css', showSpinner: true });
    // The callback is replaced after the options were made. Seeing `replaced 3` and not `timer 3`
    // proves that the options look the member up at each call and do not keep the function they
    // first saw.
    (reader as unknown as { onMOTimer: (s: number) => void }).onMOTimer = (s) => seen.push(`replaced ${s}`);
    options.moTimerCallback?.(3);
    expect(seen).toEqual(['replaced 3']);
  });
});
