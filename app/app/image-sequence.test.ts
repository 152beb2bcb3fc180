/*
 * Exercises the single-image loader and the slideshow without real extraction or real waiting. A
 * fake extractor keeps each request until the test answers it, and fake timers move only when a
 * test advances them, so the order of "image ready" and "time is up" is fully controlled. The
 * usual path is to show an image, answer its request, start the show, advance the clock and look
 * at the current index. Timers and spies are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntry } from './audio-player';
import { imageSlideshow, singleImage, type ImageExtractor } from './image-sequence';
import { Toolkit } from '../../platform/toolkit';

interface Request {
  entry: string;
  onSuccess?: () => void;
  onError?: (error?: unknown) => void;
}

/** An extractor whose answers the test gives by hand, and which logs requests and cleaning passes. */
function fakeExtractor() {
  const requests: Request[] = [];
  const log: string[] = [];
  const extractor: ImageExtractor = {
    unzipSingle(entry, onSuccess, onError) {
      requests.push({ entry, onSuccess, onError });
      log.push(`get ${entry}`);
    },
    cleanExtractedAssetsCache() {
      log.push('clean');
    },
  };
  // Answers all requests made so far for that entry, including ones answered before. Tests use
  // this to deliver repeated and outdated answers.
  const answer = (entry: string) => requests.filter((r) => r.entry === entry).forEach((r) => r.onSuccess?.());
  return { extractor, requests, log, answer };
}

/**
 * The three durations cover three cases: an empty text and 0 both fall back to the interval, while
 * '2.5' gives 2500 ms.
 */
const images: AssetEntry[] = [
  { href: 'a.png', title: 'a', duration: '' },
  { href: 'b.png', title: 'b', duration: '2.5' },
  { href: 'c.png', title: 'c', duration: 0 },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('singleImage', () => {
  // The second answer for a.png checks that a repeated success is swallowed. For the stopped image
  // the answer arrives after stop(), so the callback must stay silent and the entry must be
  // forgotten.
  it('reports once when its entry is ready, and never after it was stopped', () => {
    const { extractor, answer } = fakeExtractor();
    const ready = vi.fn();
    const image = new singleImage(extractor, { initCallback: ready });
    expect(image.getState()).toBe('created');
    image.setImage('a.png');
    answer('a.png');
    answer('a.png');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(image.getState()).toBe('initialized');

    const late = vi.fn();
    const stopped = new singleImage(extractor, { initCallback: late });
    stopped.setImage('b.png');
    stopped.stop();
    answer('b.png');
    expect(late).not.toHaveBeenCalled();
    expect(stopped.getHref()).toBeUndefined();
  });

  it('hands an extraction failure to its error callback', () => {
    const { extractor, requests } = fakeExtractor();
    const failed = vi.fn();
    new singleImage(extractor, { errorCallback: failed }).setImage('a.png');
    requests[0].onError?.('bad archive');
    expect(failed).toHaveBeenCalledWith('bad archive');
  });
});

describe('imageSlideshow', () => {
  // Traced: a.png is ready at 0 and has no duration, so index 1 comes at 5000 ms. b.png is
  // answered at 6000 and lasts 2500, so index 2 comes at 8500. c.png is never answered, which is
  // why `prepared` ends at [0, 1].
  it('times each slide from the moment its image is ready, by its own duration or the interval', () => {
    const { extractor, answer } = fakeExtractor();
    const prepared: number[] = [];
    const show = new imageSlideshow(extractor, images, { timerInterval: 5000, imagePreparedCallback: (i) => prepared.push(i) });
    show.showImage(0);
    answer('a.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(4999);
    expect(show.getCurrentImageIndex()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(show.getCurrentImageIndex()).toBe(1);
    // b takes 1 s to extract: its 2.5 s count only from then.
    vi.advanceTimersByTime(1000);
    answer('b.png');
    vi.advanceTimersByTime(2499);
    expect(show.getCurrentImageIndex()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(show.getCurrentImageIndex()).toBe(2);
    expect(prepared).toEqual([0, 1]);
  });

  // The order matters to listeners: the stop is reported before completion, and the last image
  // stays current.
  it('without wrap-around stops itself at the end, reporting false and then completion', () => {
    const { extractor, answer } = fakeExtractor();
    const events: string[] = [];
    const show = new imageSlideshow(extractor, images, {
      wrapAround: false,
      timerInterval: 1000,
      slideshowStartStopCallback: (playing) => events.push(`playing ${playing}`),
      slideshowCompletedCallback: () => events.push('completed'),
    });
    show.showImage(2);
    answer('c.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['playing true', 'playing false', 'completed']);
    expect(show.isSlideshowPlaying()).toBe(false);
    expect(show.getCurrentImageIndex()).toBe(2);
  });

  // No `wrapAround` is given, so this also fixes that going round is the default.
  it('with wrap-around goes on from the last image to the first', () => {
    const { extractor, answer } = fakeExtractor();
    const show = new imageSlideshow(extractor, images, { timerInterval: 1000 });
    show.showImage(2);
    answer('c.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(1000);
    expect(show.getCurrentImageIndex()).toBe(0);
    expect(show.isSlideshowPlaying()).toBe(true);
  });

  // The repeat comes 600 ms into a 1000 ms slide. Advancing 400 more must move on; a timer started
  // afresh at the repeat would still have 600 to go.
  it('showing the current index again does nothing, not even re-arm the timer', () => {
    const { extractor, requests, answer } = fakeExtractor();
    const show = new imageSlideshow(extractor, images, { timerInterval: 1000 });
    show.showImage(0);
    answer('a.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(600);
    show.showImage(0);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(show.getCurrentImageIndex()).toBe(1);
  });

  // Requests go out as a, b, a, b, and index 1 is current when the answers arrive. Both answers
  // for a.png are outdated, and so is the first b.png request; the second one reports, and
  // repeating the answers adds nothing.
  it('going back and forth quickly: only the image shown last reports prepared', () => {
    const { extractor, answer } = fakeExtractor();
    const prepared = vi.fn();
    const show = new imageSlideshow(extractor, images, { imagePreparedCallback: prepared });
    show.showImage(0);
    show.showImageRelative(1);
    show.showImageRelative(-1);
    show.showImageRelative(1);
    ['a.png', 'b.png', 'a.png', 'b.png'].forEach(answer);
    expect(prepared).toHaveBeenCalledTimes(1);
    expect(prepared).toHaveBeenCalledWith(1);
  });

  // The log order is the point: the wanted image is requested first, and cleaning follows the
  // requests. From index 0 the previous image is c.png, reached by going round the list of three.
  it('requests the image, then the next and the previous when preloading, then cleans; without preload it still cleans', () => {
    const withPreload = fakeExtractor();
    new imageSlideshow(withPreload.extractor, images, { preload: true }).showImage(0);
    expect(withPreload.log).toEqual(['get a.png', 'get b.png', 'get c.png', 'clean']);

    const without = fakeExtractor();
    const show = new imageSlideshow(without.extractor, images);
    show.showImage(1);
    show.showImageRelative(1);
    expect(without.log).toEqual(['get b.png', 'clean', 'get c.png', 'clean']);
  });

  // The indicator is replaced by a spy that does nothing, so the calls can be compared exactly:
  // true on showing, false once ready, and none at all with `showSpinner: false`.
  it('shows the loading indicator until the image is ready', () => {
    const spinner = vi.spyOn(Toolkit, 'loading').mockImplementation(() => undefined);
    const { extractor, answer } = fakeExtractor();
    new imageSlideshow(extractor, images).showImage(0);
    expect(spinner.mock.calls).toEqual([[true]]);
    answer('a.png');
    expect(spinner.mock.calls).toEqual([[true], [false]]);

    spinner.mockClear();
    new imageSlideshow(extractor, images, { showSpinner: false }).showImage(1);
    answer('b.png');
    expect(spinner).not.toHaveBeenCalled();
  });

  // The step of 5 is not added to anything when no image is current: the result is index 0, not 5
  // and not an ignored request.
  it('ignores indexes outside the list; a relative step with no image shown starts at the first', () => {
    const { extractor, requests } = fakeExtractor();
    const show = new imageSlideshow(extractor, images);
    show.showImage(3);
    show.showImage(-1);
    expect(requests).toHaveLength(0);
    show.showImageRelative(5);
    expect(show.getCurrentImageIndex()).toBe(0);
  });

  // The slide time starts when an image is ready, and b.png never is. Even a minute later the
  // index must still be 1, with the failure passed to the error callback.
  it('a failed image never becomes ready, so the slideshow stops advancing', () => {
    const { extractor, requests, answer } = fakeExtractor();
    const failed = vi.fn();
    const show = new imageSlideshow(extractor, images, { timerInterval: 1000, errorCallback: failed });
    show.showImage(0);
    answer('a.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(1000);
    requests.find((r) => r.entry === 'b.png')?.onError?.('unreadable');
    vi.advanceTimersByTime(60_000);
    expect(failed).toHaveBeenCalledWith('unreadable');
    expect(show.getCurrentImageIndex()).toBe(1);
  });

  // stop() clears the current index but not the playing state, so when the time is up the show
  // finds no current image and begins at index 0.
  it('stop leaves the image but keeps the slideshow running', () => {
    const { extractor, answer } = fakeExtractor();
    const show = new imageSlideshow(extractor, images, { timerInterval: 1000 });
    show.showImage(0);
    answer('a.png');
    show.startStopSlideshow();
    show.stop();
    expect(show.getCurrentImageIndex()).toBeUndefined();
    expect(show.isSlideshowPlaying()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(show.getCurrentImageIndex()).toBe(0);
  });
});

describe('imageSlideshow at 0 ms', () => {
  // Neither the duration nor the interval gives a positive time in these rows. The slide then
  // lasts 1000 ms, as the 999 + 1 steps below show, instead of racing through the list.
  it.each([
    ['durations "0" and an interval of 0', '0', 0],
    ['unreadable durations', 'abc', 0],
    ['negative durations', -2, 0],
    ['empty durations and an unreadable interval', '', Number.NaN],
  ])('%s: each image in order, each shown the shortest slide time once ready', (_, duration, timerInterval) => {
    const { extractor, answer, requests } = fakeExtractor();
    const list: AssetEntry[] = ['a.png', 'b.png', 'c.png'].map((href) => ({ href, title: href, duration }));
    const prepared: number[] = [];
    const completed = vi.fn();
    const show = new imageSlideshow(extractor, list, { timerInterval, wrapAround: false, showSpinner: false, imagePreparedCallback: (i) => prepared.push(i), slideshowCompletedCallback: completed });
    show.showImage(0);
    // Started before the first image is ready: nothing moves on until it is.
    show.startStopSlideshow();
    // Five seconds is well beyond the shortest slide time, so staying at index 0 shows that the
    // wait is for the image, not for the clock.
    vi.advanceTimersByTime(5_000);
    expect(show.getCurrentImageIndex()).toBe(0);
    for (const [index, href] of ['a.png', 'b.png', 'c.png'].entries()) {
      answer(href);
      // Grows by one per round: [0], then [0, 1], then [0, 1, 2]. No image may be reported early
      // or twice.
      expect(prepared).toEqual([0, 1, 2].slice(0, index + 1));
      vi.advanceTimersByTime(999);
      expect(show.getCurrentImageIndex()).toBe(index);
      vi.advanceTimersByTime(1);
    }
    expect(completed).toHaveBeenCalledTimes(1);
    expect(show.isSlideshowPlaying()).toBe(false);
    expect(requests.map((request) => request.entry)).toEqual(['a.png', 'b.png', 'c.png']);
    // A finished show must leave no timer behind that could move it on later.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The 1000 ms minimum replaces unusable times only: '0.2' is positive, so the slide ends after
  // 200 ms although the interval is 0.
  it('keeps a positive duration of its own, however short', () => {
    const { extractor, answer } = fakeExtractor();
    const show = new imageSlideshow(extractor, [{ href: 'a.png', title: 'a', duration: '0.2' }, { href: 'b.png', title: 'b', duration: '' }], { timerInterval: 0, showSpinner: false });
    show.showImage(0);
    answer('a.png');
    show.startStopSlideshow();
    vi.advanceTimersByTime(200);
    expect(show.getCurrentImageIndex()).toBe(1);
  });
});
