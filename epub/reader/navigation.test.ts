/*
 * Checks page, chapter and fragment moves, the swipe guard and the tap coordinates without a real
 * renderer or page. A fake reader gets the real navigation members, while its renderer and panels
 * only write what they are asked into a shared list of calls. Tests set the panel state or reader
 * options, trigger members, then compare that list in order. The swipe tests run on fake timers,
 * because the guard is released by a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import data from './data/reader.json';
import { navigationMembers, tapPoint } from './navigation';
import type { Reader } from './reader';
import type { ReaderRenderer } from './state';

interface Fakes {
  reader: Reader;
  calls: string[];
  /**
   * Live state: the fake panels read it at each call, so a test may change it after the reader is
   * built.
   */
  panels: { pagination: string; first: boolean; last: boolean };
}

/** A reader front with the navigation members and a renderer and panels that record what they are asked. */
function fakeReader(overrides: Partial<Reader> = {}): Fakes {
  const calls: string[] = [];
  const panels = { pagination: 'reflowable-paginate', first: false, last: false };
  const renderer = {
    goToNextRODItem: (trigger: { kind: string }) => calls.push(`next chapter ${trigger.kind}`),
    goToPreviousRODItem: (trigger: { kind: string }) => calls.push(`previous chapter ${trigger.kind}`),
    goToNextMO: () => calls.push('next fragment'),
    goToPreviousMO: () => calls.push('previous fragment'),
  };
  // Holds just what the navigation members touch here, hence the cast through unknown. Overrides
  // are spread last and so beat the defaults above them.
  const reader = {
    UI: data.UI,
    ...data.timing,
    epubPlayer: renderer as unknown as ReaderRenderer,
    panels: {
      getPagination: () => panels.pagination,
      isFirstPage: () => panels.first,
      isLastPage: () => panels.last,
      goToNextPage: () => calls.push('next page'),
      goToPreviousPage: () => calls.push('previous page'),
    },
    preventSwipe: false,
    preventAudio: false,
    invertSwipe: false,
    swipeGesture: 'page',
    scrollToTopOnPreviousChapter: false,
    ...overrides,
  } as unknown as Reader;
  // The swipe guard reads its delay from reader.UI, so the timing values are merged in there too.
  // This assignment replaces any UI given in the overrides.
  reader.UI = { ...data.UI, ...data.timing, animatedScrollDuration: 0 };
  // The members must sit on the reader itself, since goToNextPage and its siblings call
  // reader.goToNext and reader.goToPrevious.
  Object.assign(reader, navigationMembers(reader));
  return { reader, calls, panels };
}

describe('moves', () => {
  // Columns are pagination, first page, last page and the expected calls. The third row has both
  // end flags false and still changes chapter, because a pre-paginated chapter has no inner pages
  // to turn.
  it.each([
    ['page inside a chapter', 'reflowable-paginate', false, false, ['next page', 'previous page']],
    ['page at the ends', 'reflowable-paginate', true, true, ['next chapter first', 'previous chapter last']],
    ['page in a fixed chapter', 'pre-paginated', false, false, ['next chapter first', 'previous chapter last']],
  ] as const)('%s', (_, pagination, first, last, expected) => {
    const { reader, calls, panels } = fakeReader();
    Object.assign(panels, { pagination, first, last });
    reader.goToNextPage?.();
    reader.goToPreviousPage?.();
    expect(calls).toEqual(expected);
  });

  // Both end flags are false here, so a page move would have recorded "next page"; with the option
  // off, the second call would read "previous chapter last".
  it('chapter moves ignore the page; the previous chapter opens at its top when the setting says so', () => {
    const { reader, calls } = fakeReader({ scrollToTopOnPreviousChapter: true });
    reader.goToNextChapter?.();
    reader.goToPreviousChapter?.();
    expect(calls).toEqual(['next chapter first', 'previous chapter first']);
  });

  // Of the four moves just the first is recorded: the second meets preventAudio, and the last two
  // find no renderer.
  it('fragment moves wait while audio is held back, and nothing moves before the renderer exists', () => {
    const { reader, calls } = fakeReader();
    reader.goToNextMO?.();
    reader.preventAudio = true;
    reader.goToPreviousMO?.();
    reader.epubPlayer = undefined;
    reader.goToNextChapter?.();
    reader.goToNextPage?.();
    expect(calls).toEqual(['next fragment']);
  });
});

describe('swipes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first swipe at 0 ms locks the guard until 100 ms, the one at 50 ms is dropped, and the one
  // at 150 ms goes through.
  it('a second swipe within 100 ms is dropped, a later one turns again', () => {
    const { reader, calls } = fakeReader();
    reader.onSwipeLeft?.();
    vi.advanceTimersByTime(50);
    reader.onSwipeLeft?.();
    vi.advanceTimersByTime(100);
    reader.onSwipeRight?.();
    expect(calls).toEqual(['next page', 'previous page']);
  });

  // The guard is set before the gesture kind is looked at, so a swipe that moves nothing still
  // starts the delay.
  it('"none" does nothing but still locks the guard', () => {
    const { reader, calls } = fakeReader({ swipeGesture: 'none' });
    reader.onSwipeLeft?.();
    expect(reader.preventSwipe).toBe(true);
    vi.advanceTimersByTime(100);
    expect(reader.preventSwipe).toBe(false);
    expect(calls).toEqual([]);
  });

  // A left swipe has direction 1, which inversion makes -1, hence the previous chapter. It opens
  // at "last" because scrollToTopOnPreviousChapter is off.
  it('inversion swaps the directions; "chapter" moves by chapter', () => {
    const { reader, calls } = fakeReader({ invertSwipe: true, swipeGesture: 'chapter' });
    reader.onSwipeLeft?.();
    vi.advanceTimersByTime(100);
    reader.onSwipeRight?.();
    expect(calls).toEqual(['previous chapter last', 'next chapter first']);
  });
});

describe('tap point', () => {
  it('takes the page coordinate where the client one is 0 or absent', () => {
    // The choice is made per axis: x falls back to 12 because clientX is 0, while y keeps the
    // client value 30 although pageY is 40.
    expect(tapPoint({ clientX: 0, clientY: 30, pageX: 12, pageY: 40 })).toEqual({ x: 12, y: 30 });
    expect(tapPoint({ pageX: 5, pageY: 6 })).toEqual({ x: 5, y: 6 });
  });
});
