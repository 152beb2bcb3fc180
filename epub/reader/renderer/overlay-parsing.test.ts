/*
 * Checks which overlays get parsed, in what batches and when, by reading a log that a fake parser
 * writes. The helper `book` builds items and a small publication around that parser, and each test
 * drives the opening, the on-demand parse or the background parse. Tests of the background work
 * collect the scheduled steps in a queue and run them by hand, so the order of turns is under
 * their control.
 */
import { describe, expect, it } from 'vitest';
import { RODItem } from '../../jsepub/model/rod';
import { OverlayParsing } from './overlay-parsing';
import type { Publication } from './services';

/** What each chapter's overlay turns out to be once parsed: usable, unusable, without narration, or not declared. */
type Overlay = 'usable' | 'broken' | 'silent' | 'none';

function book(overlays: Overlay[], incremental = true) {
  const rod = overlays.map((_, i) => new RODItem(`c${i}`, `Text/c${i}.xhtml`, { linear: true }));
  // Holds just the members the parsing reads; with `incremental` false nothing counts as unparsed.
  const epub = {
    incremental_mo_parsing: incremental,
    getROD: () => ({ rod }),
    getManifest: () => ({
      getManifestItemById: (id: string) => {
        // Ids are 'c' plus the index, so 'c12' leads back to item 12.
        const index = Number(id.slice(1));
        // Without a `media-overlay` the item is never handed to the parser, whereas a 'silent' one
        // is parsed and ends with null.
        return overlays[index] === 'none' ? { id } : { id, 'media-overlay': `s${index}` };
      },
    }),
  } as unknown as Publication;
  const log: string[] = [];
  const failing = new Set<number>();
  const parse = (items: RODItem[], now: boolean): void | Promise<void> => {
    const indexes = items.map((item) => rod.indexOf(item));
    // Logged before the parse is tried, so failed attempts appear too.
    log.push(`${now ? 'now' : 'soon'} ${indexes.join(',')}`);
    const apply = () => {
      // Throws before any item is changed: one failing index spoils its whole batch.
      if (indexes.some((index) => failing.has(index))) throw new Error('unreadable');
      for (const index of indexes) rod[index].valid_mo = { usable: true, broken: false, silent: null, none: null }[overlays[index]];
    };
    // A failure here is thrown straight at the caller; the other path turns it into a rejected
    // promise.
    if (now) return apply();
    return Promise.resolve().then(apply);
  };
  return { rod, log, failing, parsing: new OverlayParsing(epub, parse) };
}

/** Runs what was handed to `later`, turn after turn, until nothing more comes. */
async function drain(queue: (() => void)[]): Promise<void> {
  while (queue.length > 0) {
    queue.shift()!();
    // The timer lets the parse promise settle and queue its next step before the length is looked
    // at again; without it the loop would stop after one batch.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('narration parsed for the opening', () => {
  it.each([
    ['the first chapter and its neighbour hold a usable overlay', Array<Overlay>(12).fill('usable'), ['soon 0,1']],
    ['the first usable one is in the third batch', [...Array<Overlay>(17).fill('silent'), 'usable', 'usable', 'usable'], ['soon 0,1', 'soon 2,3,4,5,6,7,8,9', 'soon 10,11,12,13,14,15,16,17']],
    ['none is usable: every one is parsed', ['broken', 'silent', 'none', 'broken', 'silent', 'broken', 'none', 'none', 'broken', 'silent'], ['soon 0,1', 'soon 3,4,5,8,9']],
    ['chapters without a declared overlay are not parsed', ['none', 'none', 'usable', 'none'], ['soon 2']],
  ] as [string, Overlay[], string[]][])('%s', async (_label, overlays, expected) => {
    const { log, parsing } = book(overlays);
    await parsing.prepareOpening();
    // Batches count declared overlays, not chapters: without 2, 6 and 7, the second batch is
    // 3,4,5,8,9.
    expect(log).toEqual(expected);
  });

  it('a book parsed whole has nothing left: the opening goes on at once and no later work is scheduled', () => {
    const { log, parsing } = book(['usable', 'usable'], false);
    // Undefined rather than a promise, so a caller need not wait a turn.
    expect(parsing.prepareOpening()).toBeUndefined();
    const later: (() => void)[] = [];
    parsing.parseRest((next) => later.push(next));
    parsing.ensureAll();
    expect([log, later]).toEqual([[], []]);
  });
});

describe('narration parsed as the chapters need it', () => {
  it('an overlay that cannot be read when its chapter is shown counts as unusable; its neighbours are parsed all the same', async () => {
    const { parsing, rod, failing } = book(Array<Overlay>(12).fill('usable'));
    await parsing.prepareOpening();
    failing.add(10);
    parsing.ensure([rod[9], rod[10], rod[11]]);
    // The joint parse of 9, 10 and 11 throws, then each is tried alone and only 10 is given up.
    expect(rod.slice(9).map((item) => [item.valid_mo, item.smil_ids])).toEqual([[true, []], [false, []], [true, []]]);
  });

  it('a chapter and its neighbours are parsed at once, each only once', async () => {
    const { log, parsing, rod } = book(Array<Overlay>(20).fill('usable'));
    await parsing.prepareOpening();
    parsing.ensure([rod[11], rod[12], rod[13]]);
    parsing.ensure([rod[12], rod[13], rod[14], undefined]);
    expect(log.slice(1)).toEqual(['now 11,12,13', 'now 14']);
    expect(rod[14].valid_mo).toBe(true);
  });

  it('the rest is parsed a batch a turn, without what was parsed before, and everything at once when asked', async () => {
    const { log, parsing, rod } = book(Array<Overlay>(30).fill('usable'));
    await parsing.prepareOpening();
    parsing.ensure([rod[9]]);
    const later: (() => void)[] = [];
    parsing.parseRest((next) => later.push(next));
    parsing.parseRest((next) => later.push(next));
    // The second call finds the background already started and schedules nothing.
    expect(later).toHaveLength(1);
    later.shift()!();
    // Lets 2 to 5 be marked as parsed; otherwise `ensureAll` would parse them again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    parsing.ensureAll();
    await drain(later);
    expect(log).toEqual(['soon 0,1', 'now 9', 'soon 2,3,4,5', 'now 6,7,8,10,11,12,13,14,15,16,17,18,19,20,21,22,23,24,25,26,27,28,29']);
    expect(rod.every((item) => item.valid_mo === true)).toBe(true);
  });

  it('a batch the background cannot parse is left to its chapter, which parses it when shown', async () => {
    const { log, parsing, rod, failing } = book(Array<Overlay>(12).fill('usable'));
    await parsing.prepareOpening();
    failing.add(9);
    const later: (() => void)[] = [];
    parsing.parseRest((next) => later.push(next));
    await drain(later);
    // The failure of 9 sets aside 6, 7 and 8 as well, so the next batch starts at 10.
    expect(log).toEqual(['soon 0,1', 'soon 2,3,4,5', 'soon 6,7,8,9', 'soon 10,11']);
    failing.clear();
    parsing.ensure([rod[9]]);
    expect(log.at(-1)).toBe('now 9');
    expect(rod[9].valid_mo).toBe(true);
  });
});
