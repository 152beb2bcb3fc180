/*
 * Checks where a book's references may lead, with one fixed folder address as the root for the
 * cases that need one. Each table row is a single case compared with an exact string, boolean or
 * null, and no case creates a file or folder.
 */
import { describe, expect, it } from 'vitest';
import { bookRelativePath, directoryFileURL, isInsideBook, resolveBookReference } from './book-paths';

/**
 * The ending slash carries weight: bookRelativePath compares by prefix and slices by this length,
 * so without it a neighbour such as "id10/" would count as inside.
 */
const BOOK = 'file:///s/orvessa/tmp/id1/';

describe('resolveBookReference', () => {
  // Plain and "%2e%2e" climbs are clamped by URL parsing, so four of them from OEBPS/Text stop at
  // the root. "%2F" survives parsing within one segment and is refused once decoding reveals the
  // slash.
  it.each([
    ['a sibling', 'b.png', 'file:///s/orvessa/tmp/id1/OEBPS/Text/b.png'],
    ['a parent folder', '../Images/c.png', 'file:///s/orvessa/tmp/id1/OEBPS/Images/c.png'],
    ['a fragment', '#n1', 'file:///s/orvessa/tmp/id1/OEBPS/Text/ch1.xhtml#n1'],
    ['another chapter with a fragment', 'ch2.xhtml#p3', 'file:///s/orvessa/tmp/id1/OEBPS/Text/ch2.xhtml#p3'],
    ['".." beyond the root stops at it', '../../../../etc/passwd', 'file:///s/orvessa/tmp/id1/etc/passwd'],
    ['encoded ".." beyond the root', '%2e%2e/%2E%2E/%2e%2e/%2e%2e/x.png', 'file:///s/orvessa/tmp/id1/x.png'],
    ['backslashes', '..\\..\\..\\..\\x.png', 'file:///s/orvessa/tmp/id1/x.png'],
    ['an absolute path is taken from the root', '/etc/passwd', 'file:///s/orvessa/tmp/id1/etc/passwd'],
    ['an encoded separator', '..%2F..%2F..%2Fx.png', null],
    ['an encoded backslash', '..%5c..%5cx.png', null],
    ['a file address elsewhere', 'file:///etc/passwd', null],
    ['a file address elsewhere through ".."', 'file:///s/orvessa/tmp/id1/../id2/a.css', null],
    ['a file address inside', 'file:///s/orvessa/tmp/id1/OEBPS/a.css', 'file:///s/orvessa/tmp/id1/OEBPS/a.css'],
    ['another host', '//elsewhere/x.png', null],
    ['a web address', 'https://example.org/a', 'https://example.org/a'],
    ['mail', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['encoded characters stay', 'a%20b.png', 'file:///s/orvessa/tmp/id1/OEBPS/Text/a%20b.png'],
  ])('%s', (_label, reference, expected) => {
    expect(resolveBookReference(reference, 'OEBPS/Text/ch1.xhtml', BOOK)).toBe(expected);
  });
});

describe('bookRelativePath', () => {
  // The fragment is cut before the path is returned; the root itself leaves an empty rest, which
  // gives null.
  it.each([
    ['file:///s/orvessa/tmp/id1/OEBPS/Audio/a.mp3', 'OEBPS/Audio/a.mp3'],
    ['file:///s/orvessa/tmp/id1/OEBPS/a.mp3#t=1', 'OEBPS/a.mp3'],
    ['file:///s/orvessa/tmp/id2/a.mp3', null],
    ['file:///s/orvessa/tmp/id1/', null],
  ])('%s', (url, expected) => {
    expect(bookRelativePath(url, BOOK)).toBe(expected);
  });
});

describe('directoryFileURL', () => {
  it.each([
    ['/s/orvessa/tmp/id1', 'file:///s/orvessa/tmp/id1/'],
    ['/s/my books #1/100%?', 'file:///s/my%20books%20%231/100%25%3F/'],
  ])('%s', (path, expected) => {
    expect(directoryFileURL(path)).toBe(expected);
  });
});

describe('isInsideBook', () => {
  // The second and third rows begin with the book's address as text, yet fail because ".." is
  // collapsed before the prefix is compared.
  it.each([
    [`${BOOK}OEBPS/content.opf`, true],
    [`${BOOK}OEBPS/../../id2/content.opf`, false],
    [`${BOOK}%2e%2e/id2/a.xhtml`, false],
    ['/s/orvessa/tmp/id1/OEBPS/a b.xhtml', true],
    ['/s/orvessa/victim.xhtml', false],
  ])('%s', (location, expected) => {
    expect(isInsideBook(location, BOOK)).toBe(expected);
  });
});
