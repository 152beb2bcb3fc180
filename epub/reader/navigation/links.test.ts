/*
 * Checks the pure link functions: reducing an address to a path inside the book, classifying a
 * link from its markup and target, and choosing the reader operation for a tap. The groups follow
 * the path a tapped link takes, each feeding its function plain values, so no document or reader
 * is needed. Addresses are compared in both raw and percent-encoded form, and the operation tables
 * cover single and double taps.
 */
import { describe, expect, it } from 'vitest';
import { bookDirectoryPrefixes, bookRelativeTarget, classifyLink, isNoteLike, linkOperation, type LinkRecord } from './links';

/**
 * The prefix remover handed to bookRelativeTarget: null when the prefix does not match, otherwise
 * the rest without one leading slash. It knows nothing of folder boundaries: stripping "/s/tmp/b1"
 * from "/s/tmp/b10/x.xhtml" gives "0/x.xhtml".
 */
const strip = (path: string, prefix: string): string | null => {
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  return rest.startsWith('/') ? rest.slice(1) : rest;
};

describe('book directory', () => {
  it('matches targets written with the serialised form of a folder with blanks and accents', () => {
    const directory = '/storage/Mes livres/é/tmp/b1';
    const prefixes = bookDirectoryPrefixes(directory, 'file:///storage/Mes%20livres/%C3%A9/tmp/b1/');
    expect(bookRelativeTarget('file:///storage/Mes%20livres/%C3%A9/tmp/b1/OEBPS/ch2.xhtml#n1', prefixes, strip)).toBe('OEBPS/ch2.xhtml#n1');
    expect(bookRelativeTarget(`file://${directory}/OEBPS/ch2.xhtml`, prefixes, strip)).toBe('OEBPS/ch2.xhtml');
  });

  it('refuses a sibling folder, the folder itself and other addresses', () => {
    const prefixes = bookDirectoryPrefixes('/s/tmp/b1', 'file:///s/tmp/b1/');
    // The sibling b10 begins with the same characters as b1, so a bare prefix match would accept
    // it. The folder's own address leaves no path, and must give null, not an empty string.
    for (const target of ['file:///s/tmp/b10/x.xhtml', 'file:///s/tmp/b1/', 'http://example.com/', '']) {
      expect(bookRelativeTarget(target, prefixes, strip)).toBeNull();
    }
  });
});

describe('classifyLink', () => {
  // A link inside the book with no parallel class set. Each case overrides some of these facts;
  // the casts widen the types so that a case may switch between a string and null.
  const base = { id: 'a1', target: 'file:///b/OEBPS/n.xhtml#n1', relative: 'OEBPS/n.xhtml#n1' as string | null, parallelLinkClass: null as string | null };
  const cases: [string, Partial<typeof base> & { markup: string }, LinkRecord][] = [
    ['noteref', { markup: '<a epub:type="noteref" href="#">1</a>' }, { kind: 'noteref', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['noteref markers anywhere', { markup: '<a title="noteref" data-x="epub:type">1</a>' }, { kind: 'noteref', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['parallel by class', { markup: '<a class="trans">t</a>', parallelLinkClass: 'trans' }, { kind: 'parallel', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['parallel by plink', { markup: '<a class="plink">t</a>', parallelLinkClass: 'trans' }, { kind: 'parallel', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['plink without the book class', { markup: '<a class="plink">t</a>' }, { kind: 'internal', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['http', { markup: '<a>w</a>', target: 'https://example.org/', relative: null }, { kind: 'external', url: 'https://example.org/', from: 'a1' }],
    ['www', { markup: '<a>w</a>', target: 'www.example.org', relative: null }, { kind: 'external', url: 'http://www.example.org', from: 'a1' }],
    ['too short', { markup: '<a>w</a>', target: 'http', relative: null }, { kind: 'unknown', from: 'a1' }],
    ['internal', { markup: '<a>c</a>' }, { kind: 'internal', url: 'OEBPS/n.xhtml#n1', from: 'a1' }],
    ['noteref outside the book', { markup: '<a epub:type="noteref">1</a>', target: 'mailto:x@y', relative: null }, { kind: 'unknown', from: 'a1' }],
  ];
  it.each(cases)('%s', (_, facts, record) => {
    // toEqual ignores properties that are undefined, so an unknown record passes whether its url
    // is missing or set to undefined.
    expect(classifyLink({ ...base, ...facts })).toEqual(record);
  });
});

describe('link operations', () => {
  it('a link to an anchor of the chapter on display is note-like only with detection on', () => {
    // Of the four calls, only this one meets all the conditions: detection on, an anchor in the
    // url, and the same chapter path before it. Each call below breaks one of them.
    expect(isNoteLike('Text/a.xhtml#n1', 'Text/a.xhtml', true)).toBe(true);
    expect(isNoteLike('Text/a.xhtml#n1', 'Text/a.xhtml', false)).toBe(false);
    expect(isNoteLike('Text/a.xhtml', 'Text/a.xhtml', true)).toBe(false);
    expect(isNoteLike('Text/b.xhtml#n1', 'Text/a.xhtml', true)).toBe(false);
  });

  const record = (kind: LinkRecord['kind']): LinkRecord => ({ kind, url: 'x', from: 'a' });
  // Columns are kind, note-like, single-tap and double-tap operation. For an internal link the
  // note-like flag swaps the two taps, so the double tap always offers the other way of opening
  // it; an external link opens alike with both.
  it.each([
    ['noteref', false, 'openNote', 'openInternalLink'],
    ['parallel', false, 'openParallel', 'openInternalLink'],
    ['external', false, 'openExternalURL', 'openExternalURL'],
    ['internal', true, 'openNote', 'openInternalLink'],
    ['internal', false, 'openInternalLink', 'openNote'],
  ] as const)('%s (note-like %s)', (kind, noteLike, single, double) => {
    expect(linkOperation(record(kind), 'single', noteLike)).toBe(single);
    expect(linkOperation(record(kind), 'double', noteLike)).toBe(double);
  });

  it('an unknown link does nothing', () => {
    expect(linkOperation({ kind: 'unknown', from: 'a' }, 'single', false)).toBeNull();
    // The note-like flag is true here to show that it cannot give an unknown link an operation.
    expect(linkOperation({ kind: 'unknown', from: 'a' }, 'double', true)).toBeNull();
  });
});
