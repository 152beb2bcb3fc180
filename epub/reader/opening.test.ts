/*
 * Table tests for the pure functions of opening.ts, which need no page and no reader. They cover
 * the audio e-book test, the header and chapter titles, and the two steps of restoring a position:
 * readPosition turns an untyped stored value into fields or null, and restoreRequest turns such a
 * position and the current panel mode into a request for the renderer. The two steps are tested
 * apart, each with its own input.
 */
import { describe, expect, it } from 'vitest';
import { chapterTitle, headerTitle, looksLikeAudioEbook, readPosition, restoreRequest, type EPUBPosition } from './opening';

/**
 * None of these names contains a listed word, so a row that spreads them passes only through its
 * other facts. The null contributor counts as empty text.
 */
const nobody = { creators: 'Ada Quill', contributors: null, publishers: 'Harbour Press' };

describe('the audio e-book test', () => {
  // The order of the checks matters: with customizations off the answer is true before anything
  // else is read, and with audio it is true before the people are. Only the remaining rows reach
  // the word search, which looks for substrings in lower-cased text, so TREVOKian is searched as
  // trevokian.
  it.each([
    ['customizations off', { customizations: false, hasAudio: false, prePaginated: false, ...nobody }, true],
    ['narrated reflowable', { customizations: true, hasAudio: true, prePaginated: false, ...nobody }, true],
    ['no overlays', { customizations: true, hasAudio: false, prePaginated: false, ...nobody }, false],
    ['narrated fixed layout: it narrates, so no warning', { customizations: true, hasAudio: true, prePaginated: true, ...nobody }, true],
    ['narrated fixed layout by the maker', { customizations: true, hasAudio: true, prePaginated: true, ...nobody, publishers: 'Quodlane Editions' }, true],
    ['a word inside a longer word, any case', { customizations: true, hasAudio: false, prePaginated: false, ...nobody, contributors: 'The TREVOKian Society' }, true],
    ['third word in a creator', { customizations: true, hasAudio: false, prePaginated: false, ...nobody, creators: 'A. Olsquith; B. Other' }, true],
    ['nobody at all', { customizations: true, hasAudio: false, prePaginated: false, creators: null, contributors: null, publishers: null }, false],
  ])('%s', (_label, facts, expected) => {
    expect(looksLikeAudioEbook(facts)).toBe(expected);
  });
});

describe('titles', () => {
  // A string pattern replaces the first match only, so the second " - " of the first row stays.
  // Tales-Part has no blanks around its hyphen and does not match.
  it.each([
    ['Tales - Part One - Again', true, 'Tales — Part One - Again'],
    ['Tales - Part One', false, 'Tales - Part One'],
    ['Tales-Part', true, 'Tales-Part'],
    ['', true, ''],
    [null, true, ''],
  ])('header %s (customizations %s)', (text, customizations, expected) => {
    expect(headerTitle(text, customizations)).toBe(expected);
  });

  // Missing parts are filtered out before joining, so no separator is left over. The mark needs
  // audio and both numbers: 3 and 12 give [3/12], while an unknown index drops the whole mark.
  it.each([
    ['narrated, labelled', { bookTitle: 'Tales', chapterLabel: 'Intro', hasAudio: true, playlistIndex: 3, playlistLength: 12 }, '[3/12] Intro — Tales'],
    ['no audio', { bookTitle: 'Tales', chapterLabel: 'Intro', hasAudio: false, playlistIndex: 3, playlistLength: 12 }, 'Intro — Tales'],
    ['no label', { bookTitle: 'Tales', chapterLabel: null, hasAudio: true, playlistIndex: 1, playlistLength: 2 }, '[1/2] Tales'],
    ['no book title', { bookTitle: null, chapterLabel: 'Intro', hasAudio: false, playlistIndex: null, playlistLength: null }, 'Intro'],
    ['nothing but the mark', { bookTitle: null, chapterLabel: null, hasAudio: true, playlistIndex: 1, playlistLength: 2 }, '[1/2]'],
    ['index unknown', { bookTitle: 'Tales', chapterLabel: 'Intro', hasAudio: true, playlistIndex: null, playlistLength: 12 }, 'Intro — Tales'],
  ])('chapter %s', (_label, facts, expected) => {
    expect(chapterTitle(facts)).toBe(expected);
  });
});

describe('restoring a position', () => {
  // Knows a single chapter; for another href it gives null, which restoreRequest treats as a
  // chapter without fragments. The null entry in the list must not disturb the search.
  const ids = (href: string) => (href === 'Text/ch2.xhtml' ? ['p1', 'p2', null] : null);
  // The change is spread last, so each row names only the fields it is about.
  const stored = (change: Partial<EPUBPosition>): EPUBPosition => ({
    assetHref: 'Text/ch2.xhtml', assetAnchor: null, assetMOID: null, pagination: 'reflowable-paginate', currentpage: null, currentscroll: null, ...change,
  });

  // The current mode picks which stored number is used, and a number from the other mode is
  // ignored: page 2 gives no trigger when scrolling. Page 0 survives because the test is against
  // null, not for truth. For fragments, p2 belongs to the chapter and clears the anchor, while p9
  // does not, so sec1 stays although p9 is still passed on.
  it.each([
    ['no position', null, 'reflowable-paginate', { kind: 'first' }],
    ['no chapter', stored({ assetHref: null }), 'reflowable-paginate', { kind: 'first' }],
    ['an empty chapter', stored({ assetHref: '' }), 'reflowable-scroll', { kind: 'first' }],
    ['a page in paginate mode', stored({ currentpage: 4 }), 'reflowable-paginate', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: null, trigger: { kind: 'page', value: 4 } }],
    ['page 0 is a page', stored({ currentpage: 0 }), 'reflowable-paginate', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: null, trigger: { kind: 'page', value: 0 } }],
    ['a scroll offset in scroll mode', stored({ currentscroll: 812.5 }), 'reflowable-scroll', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: null, trigger: { kind: 'scroll', value: 812.5 } }],
    ['a scroll position now paginated', stored({ currentscroll: 300 }), 'reflowable-paginate', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: null, trigger: null }],
    ['a page now scrolled', stored({ currentpage: 2 }), 'reflowable-scroll', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: null, trigger: null }],
    ['the anchor without a fragment', stored({ assetAnchor: 'note3' }), 'reflowable-scroll', { kind: 'position', href: 'Text/ch2.xhtml', anchor: 'note3', moID: null, trigger: null }],
    ['the chapter\'s fragment wins over the anchor', stored({ assetAnchor: 'sec1', assetMOID: 'p2' }), 'reflowable-scroll', { kind: 'position', href: 'Text/ch2.xhtml', anchor: null, moID: 'p2', trigger: null }],
    ['a foreign fragment leaves the anchor', stored({ assetAnchor: 'sec1', assetMOID: 'p9' }), 'reflowable-scroll', { kind: 'position', href: 'Text/ch2.xhtml', anchor: 'sec1', moID: 'p9', trigger: null }],
  ] as const)('%s', (_label, position, pagination, expected) => {
    expect(restoreRequest(position, pagination, ids)).toEqual(expected);
  });

  // In the last row the number 5 is no text and the string '3' is no number, so both become null,
  // while the scroll offset 10 is kept. Nothing is converted.
  it.each([
    [null, null],
    ['text', null],
    [{ assetHref: 5, currentpage: '3', currentscroll: 10 }, { assetHref: null, assetAnchor: null, assetMOID: null, pagination: undefined, currentpage: null, currentscroll: 10 }],
  ])('reads a stored section %#', (value, expected) => {
    // toEqual treats an undefined property like an absent one, so this does not pin whether the
    // pagination key exists.
    expect(readPosition(value)).toEqual(expected);
  });
});
