/*
 * Runs onAssetRendered and performVisualPositioning against a hand-built reader and checks where
 * the view ends up and which controls are touched. The fake panels write their moves to a log, and
 * the reader's own performVisualPositioning is the real function, so a rendered chapter's request
 * passes through the choice by panel mode before it reaches that log. Time is faked: whatever
 * waits for settling, for the fragment or for the end of a highlight runs only when a test
 * advances the clock by the matching delay from reader.json.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import type { Pagination } from './panels/geometry';
import { onAssetRendered, performVisualPositioning } from './positioning';
import type { PositioningKind, Reader } from './reader';
import { createReaderState } from './state';
import type { GoToTrigger, MOState } from './types';

/**
 * The mode lives in the closure, so a setPagination made during a render changes what
 * getPagination answers afterwards, as the switch between fixed and reflowable chapters needs.
 */
function fakePanels(mode: Pagination) {
  const log: string[] = [];
  let pagination = mode;
  // A call without a value logs the bare name, one with a value logs both, as in "goToPage 4".
  // performVisualPositioning turns a null value into undefined, so null also logs the bare name.
  const record = (name: string) => (value?: unknown) => void log.push(value === undefined ? name : `${name} ${String(value)}`);
  return {
    log,
    panels: {
      getPagination: () => pagination,
      setPagination: (next: Pagination) => {
        pagination = next;
        log.push(`setPagination ${next}`);
      },
      resetPanels: (done?: () => void) => {
        log.push('resetPanels');
        done?.();
      },
      // Waiting leaves no trace in the log, which lets a test tell this path from relayoutThen,
      // where "resetPanels" comes first.
      afterSettling: (action: () => void) => void setTimeout(action, data.timing.SETTLE_DELAY),
      // Runs the action at once, inside resetPanels. It relies on being called as a method of the
      // panels, because it reads `this`.
      relayoutThen(action: () => void) {
        this.resetPanels(action);
      },
      followWritingMode: () => false,
      goToFirstPage: record('goToFirstPage'),
      goToLastPage: record('goToLastPage'),
      ensureElementIsVisible: record('ensureElementIsVisible'),
      goToPage: record('goToPage'),
      scroll: record('scroll'),
    },
  };
}

/**
 * What a test says about the chapter on display. Left out, the fields mean a reflowable chapter
 * without audio, anchor or viewport, with the narration stopped, at Text/c1.xhtml.
 */
interface Chapter {
  layout?: string;
  audio?: boolean;
  anchor?: string | null;
  viewport?: { width: number; height: number } | null;
  state?: MOState;
  href?: string;
}

/**
 * Builds a reader from the real initial state plus just the members these paths use; the cast
 * hides the rest from the type checker. Settings are spread last, so they replace both state
 * fields and the mocks above them. Code that starts calling another member needs it added here or
 * passed as a setting.
 */
function fakeReader(mode: Pagination, chapter: Chapter = {}, settings: Partial<Reader> = {}) {
  const { panels, log } = fakePanels(mode);
  const reader = {
    ...createReaderState(),
    UI: { ...data.UI, ...data.timing, animatedScrollDuration: 0 },
    Dialogs: data.Dialogs,
    panels,
    footer: { assetLayout: vi.fn(), assetHasAudio: vi.fn() },
    epubPlayer: {
      getCurrentAssetRenditionLayout: () => chapter.layout ?? 'reflowable',
      currentAssetHasAudio: () => Boolean(chapter.audio),
      getTitle: () => 'Tales',
      getAssetTitle: () => 'Intro',
      getAssetPlaylistIndex: () => 3,
      getPlaylistLength: () => 12,
      getCurrentAssetAnchor: () => chapter.anchor ?? null,
      getCurrentAssetViewport: () => chapter.viewport ?? null,
      getLinearizedMODuration: () => 4.2,
      getMOState: () => chapter.state ?? 'stopped',
      getCurrentMOID: () => 'f1',
      // Successive renders on one reader report the same href, so with audio the second counts as
      // a move within the chapter.
      getCurrentAssetHref: () => chapter.href ?? 'Text/c1.xhtml',
      getROD: () => [],
    },
    setTitle: vi.fn(),
    onMOStateChanged: vi.fn(),
    onMOTimer: vi.fn(),
    onMOCompleted: vi.fn(),
    play: vi.fn(),
    playPause: vi.fn(),
    ensureCurrentMOIsVisible: vi.fn(),
    reflowablePagination: () => 'reflowable-scroll',
    ...settings,
  } as unknown as Reader;
  // Set after the object exists because the function needs the finished reader.
  reader.performVisualPositioning = (kind, value, delayed) => performVisualPositioning(reader, kind, value, delayed);
  return { reader, log };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(App, 'message').mockImplementation(() => undefined);
  vi.spyOn(App, 'openPage').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('positioning by panel mode', () => {
  // An empty list means the mode has no action for that kind: pages mean nothing when scrolling,
  // offsets nothing when paginating, and a fixed page takes no positioning at all.
  it.each([
    ['reflowable-scroll', 'first', undefined, ['goToFirstPage']],
    ['reflowable-scroll', 'last', undefined, ['goToLastPage']],
    ['reflowable-scroll', 'element', 'p3', ['ensureElementIsVisible p3']],
    ['reflowable-scroll', 'page', 4, []],
    ['reflowable-scroll', 'scroll', 560, ['scroll 560']],
    ['reflowable-paginate', 'first', undefined, ['resetPanels', 'goToFirstPage']],
    ['reflowable-paginate', 'page', 4, ['resetPanels', 'goToPage 4']],
    ['reflowable-paginate', 'scroll', 560, []],
    ['reflowable-paginate', 'element', 'p3', ['resetPanels', 'ensureElementIsVisible p3']],
    ['pre-paginated', 'first', undefined, []],
    ['pre-paginated', 'element', 'p3', []],
  ] as const)('%s, %s', (mode, kind, value, expected) => {
    const { reader, log } = fakeReader(mode);
    performVisualPositioning(reader, kind as PositioningKind, value, false);
    expect(log).toEqual(expected);
  });

  it('paginated and delayed: the move waits for the relayout to settle, without another relayout', () => {
    const { reader, log } = fakeReader('reflowable-paginate');
    performVisualPositioning(reader, 'page', 2, true);
    // Nothing has run yet, and the missing "resetPanels" shows that the delayed path did not ask
    // for a layout of its own.
    expect(log).toEqual([]);
    vi.advanceTimersByTime(data.timing.SETTLE_DELAY);
    expect(log).toEqual(['goToPage 2']);
  });
});

describe('after a chapter is rendered', () => {
  it.each([
    ['no trigger: the top', null, {}, ['goToFirstPage']],
    ['a stored scroll offset', { kind: 'scroll', value: 300 }, {}, ['scroll 300']],
    ['an anchor of the renderer', { kind: 'highlight', url: 'ch2.xhtml#n4' }, { anchor: 'n4' }, ['ensureElementIsVisible n4']],
    ['a note in the chapter', { kind: 'highlightnote', anchor: 'n9' }, { audio: true }, ['ensureElementIsVisible n9']],
  ] as const)('%s', (_label, trigger, chapter, expected) => {
    const { reader, log } = fakeReader('reflowable-scroll', chapter);
    onAssetRendered(reader, trigger as GoToTrigger | null);
    // In scroll mode the move has already run during the call, even when asked for as delayed, so
    // advancing the clock checks that no second move follows.
    vi.advanceTimersByTime(data.timing.SETTLE_DELAY);
    expect(log).toEqual(expected);
  });

  it('a narrated chapter: numbered title, duration, smart play, the fragment brought into view', () => {
    const { reader, log } = fakeReader('reflowable-scroll', { audio: true }, { autoStartAudio: true });
    onAssetRendered(reader, { kind: 'first' });
    expect(reader.setTitle).toHaveBeenCalledWith('[3/12] Intro — Tales');
    expect(reader.currentMODuration).toBe(4.2);
    expect(reader.play).toHaveBeenCalledTimes(1);
    expect(reader.footer?.assetHasAudio).toHaveBeenCalledWith(true);
    // The fragment is brought into view only after its own delay, while play was called during the
    // render because no help popup was open.
    expect(reader.ensureCurrentMOIsVisible).not.toHaveBeenCalled();
    vi.advanceTimersByTime(data.timing.MO_VISIBLE_DELAY);
    expect(reader.ensureCurrentMOIsVisible).toHaveBeenCalledTimes(1);
    // The audio branch returns before the trigger's kind is looked at, so "first" causes no move
    // to the top.
    expect(log).toEqual([]);
  });

  it.each([
    ['fresh on the page: the narration starts', 'stopped', 1],
    ['a move within the page: it keeps playing', 'playing', 0],
    ['paused by a tap on the current fragment: it stays paused', 'paused', 0],
  ] as const)('fixed page, %s', (_label, state, toggles) => {
    // With autoStartAudio on in all three cases, only the player's state decides: playPause is
    // called for "stopped" and left alone for the other two.
    const { reader, log } = fakeReader('reflowable-scroll', { layout: 'pre-paginated', audio: true, viewport: { width: 600, height: 800 }, state }, { autoStartAudio: true });
    onAssetRendered(reader, null);
    // The mode switch is the sole entry, since a fixed page is never positioned.
    expect(log).toEqual(['setPagination pre-paginated']);
    expect(reader.setTitle).toHaveBeenCalledWith('Tales');
    expect(reader.playPause).toHaveBeenCalledTimes(toggles);
  });

  it('a fixed page without viewport ends at the library with the message', () => {
    const { reader } = fakeReader('reflowable-scroll', { layout: 'pre-paginated' });
    onAssetRendered(reader, null);
    expect(App.message).toHaveBeenCalledWith(
      'The XHTML file associated with this chapter is malformed (no valid <meta name="viewport"...> has been found).',
      App.MessageSeverityEnum.INFO,
    );
    expect(App.openPage).toHaveBeenCalledWith(App.PagesEnum.LIBRARY);
  });

  it('a reflowable chapter after a fixed page gets the book\'s mode back and its typography again', () => {
    const { reader, log } = fakeReader('pre-paginated', {}, { onDRSUpdate: vi.fn() });
    onAssetRendered(reader, null);
    // The mode has to change before the positioning: under pre-paginated, "first" has no action
    // and the move to the top would be lost.
    expect(log[0]).toBe('setPagination reflowable-scroll');
    expect(reader.onDRSUpdate).toHaveBeenCalledWith();
  });

  it('a note link within the narrated chapter keeps the chapter’s length, so the inverted timer counts on', () => {
    const { reader } = fakeReader('reflowable-scroll', { audio: true });
    // This render stores the chapter's href in renderedHref; the next one finds audio and the same
    // href and skips resetControls.
    onAssetRendered(reader, { kind: 'first' });
    onAssetRendered(reader, { kind: 'highlightnote', anchor: 'n9' });
    expect(reader.currentMODuration).toBe(4.2);
    // the move within the chapter leaves its controls as they are
    expect(reader.onMOTimer).toHaveBeenCalledTimes(1);
  });

  it('another chapter starts its controls stopped, at 0, and without audio without a length', () => {
    // The 90 plays a length left by an earlier chapter. Without audio the renderer's 4.2 is not
    // even asked for, and the field becomes null.
    const { reader } = fakeReader('reflowable-scroll', {}, { currentMODuration: 90 });
    onAssetRendered(reader, { kind: 'first' });
    expect(reader.onMOStateChanged).toHaveBeenCalledWith('stopped');
    expect(reader.onMOTimer).toHaveBeenCalledWith(0);
    expect(reader.currentMODuration).toBeNull();
  });

  it('a positioning that waits is dropped when a later move is shown first', () => {
    const { reader, log } = fakeReader('reflowable-paginate', {});
    // Each render raises moveGeneration. The waiting "last" remembers the value of its own render,
    // finds a higher one when its timer fires and does nothing, so only the page move is logged.
    onAssetRendered(reader, { kind: 'last' });
    onAssetRendered(reader, { kind: 'page', value: 2 });
    vi.advanceTimersByTime(data.timing.SETTLE_DELAY);
    expect(log).toEqual(['goToPage 2']);
  });

  it('smart play waits until the first-time help is closed', () => {
    document.body.innerHTML = `<div id="${data.Dialogs.popupFTP}"></div>`;
    const { reader } = fakeReader('reflowable-scroll', { audio: true }, { autoStartAudio: true });
    // The popup has to be open before the render, which is when the choice between starting and
    // waiting is made.
    UI.openPopup(data.Dialogs.popupFTP);
    onAssetRendered(reader, { kind: 'first' });
    expect(reader.play).not.toHaveBeenCalled();
    UI.closeDialog();
    expect(reader.play).toHaveBeenCalledTimes(1);
  });

  it('a chapter reached by the narration whose own narration failed goes on to the next one', () => {
    const { reader } = fakeReader('reflowable-scroll', { href: 'Text/c3.xhtml' }, { turnedByNarration: true });
    // The default reading order is empty, so the chapter needs an item with its own href. A
    // valid_mo of true together with no audio in the renderer is what counts as failed narration.
    (reader.epubPlayer as unknown as { getROD: () => unknown[] }).getROD = () => [{ text_src: 'Text/c3.xhtml', valid_mo: true }];
    onAssetRendered(reader, { kind: 'first' });
    expect(reader.onMOCompleted).toHaveBeenCalledTimes(1);
    expect(reader.turnedByNarration).toBe(false);
    // The flag was read and cleared by the first render, so showing the same chapter again does
    // not push the narration on a second time.
    onAssetRendered(reader, { kind: 'first' });
    expect(reader.onMOCompleted).toHaveBeenCalledTimes(1);
  });

  it('a highlighted link target lights up for five seconds when the setting is on', () => {
    document.body.innerHTML = '<p id="n4">note</p>';
    vi.spyOn(UI, 'expand').mockImplementation(() => undefined);
    const { reader } = fakeReader('reflowable-scroll', { anchor: 'n4' }, { highlightNoteLinkTarget: true });
    // The element to light up comes from the part of the url after "#", while the view moves to
    // the renderer's anchor; here both are n4.
    onAssetRendered(reader, { kind: 'highlight', url: 'Text/ch2.xhtml#n4' });
    const note = document.getElementById('n4')!;
    expect(note.classList.contains('jump-target-highlighted')).toBe(true);
    vi.advanceTimersByTime(data.timing.DELAY_BEFORE_REMOVING_HIGHLIGHTING);
    expect(note.classList.contains('jump-target-highlighted')).toBe(false);
  });
});
