/*
 * Fixes the results of the shared helpers for paths, clock values, lists, numbers and XML lookups,
 * mostly through tables of input and expected output. A recurring rule is that missing or
 * unreadable input gives undefined, an empty result or a fallback instead of an exception. The XML
 * cases parse small documents with the platform's DOMParser.
 */
import { describe, expect, it } from 'vitest';
import { Utilities } from './ql.utilities';
import { getCurrentDateTime } from './utilities/clock';

/**
 * Parsed as XML rather than HTML, so prefixes, namespaces and the case of names are kept.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

describe('paths and hrefs', () => {
  // The trailing slash belongs to the result, so a file name can be appended directly; a path
  // without a slash gives the empty text.
  it.each([
    ['content.opf', ''],
    ['OEBPS/content.opf', 'OEBPS/'],
    ['a/b/', 'a/b/'],
    ['/abs/x.mp3', '/abs/'],
  ])('parent directory of %s is "%s"', (path, parent) => expect(Utilities.getParentDirectory(path)).toBe(parent));

  it.each([
    ['a/b/', ''],
    ['file.mp3', 'file.mp3'],
    ['a/b/c.xhtml', 'c.xhtml'],
  ])('last component of %s is "%s"', (path, last) => expect(Utilities.getLastPathComponent(path)).toBe(last));

  // A ".." removes the component before it, as in a/b/c/../../d.xhtml to a/d.xhtml. One at the
  // very start or end of the path stays, and percent escapes are not decoded.
  it.each([
    ['OEBPS/Text/../Images/a.jpg', 'OEBPS/Images/a.jpg'],
    ['./Text/c1.xhtml', 'Text/c1.xhtml'],
    ['a/./b', 'a/b'],
    ['a/../../b', 'b'],
    ['../a/b', '../a/b'],
    ['/a/../b', '/b'],
    ['a/b/..', 'a/b/..'],
    ['OEBPS/Text/c1.xhtml', 'OEBPS/Text/c1.xhtml'],
    ['a/b/c/../../d.xhtml', 'a/d.xhtml'],
    ['a/./b/./c', 'a/b/c'],
    ['O/T/../I%20x/a.jpg', 'O/I%20x/a.jpg'],
  ])('normalises %s to %s', (path, normalised) => expect(Utilities.normalizePath(path)).toBe(normalised));

  // The split is at the first "#", so a#b#c keeps "b#c" as its fragment. A "#" with nothing after
  // it is not split off but stays in the path.
  it.each([
    ['c1.xhtml#p3', ['c1.xhtml', 'p3']],
    ['#p3', ['', 'p3']],
    ['c1.xhtml', ['c1.xhtml', undefined]],
    ['c1.xhtml#', ['c1.xhtml#', undefined]],
    ['a#b#c', ['a', 'b#c']],
    [null, [undefined, undefined]],
  ] as const)('splits %s', (href, pair) => expect(Utilities.splitHref(href)).toEqual(pair));

  // Letter case is ignored and a dot in a directory name does not count. A name ending in
  // .epub.zip is expected to be refused even with that ending in the list.
  it.each([
    ['book.epub.zip', false],
    ['Book.EPUB', true],
    ['book', false],
    ['dir.epub/file', false],
  ])('%s has a recognised extension: %s', (path, expected) => {
    expect(Utilities.fileHasRecognizedExtension(path, ['.epub', '.epub.zip'])).toBe(expected);
  });
});

describe('clock values', () => {
  // A unit scales the number: 1.5h is 1.5 × 3600 = 5400. Colon fields count from the right, so
  // 2:03:04 is 7200 + 180 + 4 = 7384, and with four fields the leftmost is ignored, which leaves 5
  // for 1:00:00:05. The comparison is approximate because fractions are not exact in floating
  // point.
  it.each([
    ['300ms', 0.3],
    ['500ms', 0.5],
    ['12.5s', 12.5],
    ['1.2s', 1.2],
    ['1.5h', 5400],
    ['2min', 120],
    ['00:01:02.500', 62.5],
    ['0:00:01.200', 1.2],
    ['1:02.5', 62.5],
    ['90', 90],
    ['0.25', 0.25],
    ['.050', 0.05],
    ['1:00:00:05', 5],
    ['2:03:04', 7384],
  ])('%s is %f seconds', (text, seconds) => expect(Utilities.clockValueToSeconds(text)).toBeCloseTo(seconds, 9));

  // The list includes units with no number before them and a clock with one bad field. Unreadable
  // text is shown as 00:00:00, whereas missing or empty text is shown as nothing.
  it.each(['abc', 'xs', 'bah', 'min', '1:xx:30', ':'])('gives none, never NaN, for the unreadable %j', (text) => {
    expect(Utilities.clockValueToSeconds(text)).toBeUndefined();
    expect(Utilities.clockStringToPrettyClockValue(text)).toBe('00:00:00');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -5])('shows %f seconds as zero', (seconds) => {
    expect([Utilities.prettifyClockValue(seconds, false), Utilities.prettifyClockValue(seconds, true)]).toEqual(['00:00:00', '00:00']);
  });

  it('gives none, not 0, for none and the empty text', () => {
    expect(Utilities.clockValueToSeconds('')).toBeUndefined();
    expect(Utilities.clockValueToSeconds(null)).toBeUndefined();
    expect(Utilities.clockStringToPrettyClockValue('')).toBe('');
    expect(Utilities.clockStringToPrettyClockValue(undefined)).toBe('');
  });

  // Fractions are cut, not rounded: 59.9 shows 59. The hours are dropped only when they are zero,
  // so 3725 keeps its 01, and they grow past two digits instead of wrapping at a day.
  it.each([
    [62.5, false, '00:01:02'],
    [62.5, true, '01:02'],
    [3725, false, '01:02:05'],
    [3725, true, '01:02:05'],
    [360000, false, '100:00:00'],
    [59.9, false, '00:00:59'],
    [0, true, '00:00'],
  ])('%f seconds (drop zero hours: %s) shows as %s', (seconds, drop, text) => {
    expect(Utilities.prettifyClockValue(seconds, drop)).toBe(text);
  });

  it('prettifies a clock text with the hours kept', () => {
    expect(Utilities.clockStringToPrettyClockValue('0:01:02.9')).toBe('00:01:02');
    expect(Utilities.clockStringToPrettyClockValue('75s')).toBe('00:01:15');
  });

  it('stamps UTC time with two-digit fields', () => {
    // Date.UTC counts months from 0, so 0 is January and must be printed as 01.
    expect(getCurrentDateTime(new Date(Date.UTC(2027, 0, 2, 3, 4, 5)))).toBe('2027-01-02 03:04:05');
    // The current time differs on each run, so only its shape is checked.
    expect(Utilities.getCurrentDateTime()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('lists and numbers', () => {
  it('keys records by id, later ones winning', () => {
    expect(Utilities.array2dictionary([{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { id: 'a', n: 3 }]))
      .toEqual({ a: { id: 'a', n: 3 }, b: { id: 'b', n: 2 } });
    expect(Utilities.array2dictionary(null)).toEqual({});
  });

  // By character code "B" (66) comes before "a" (97), which puts the row of a last. Inverting
  // swaps the order of the primary keys, but the two B rows keep their second key ascending: z,
  // then x.
  it('sorts tuples by character code, inverting only the primary key', () => {
    const rows: [string, string, string][] = [['B', '2', 'x'], ['a', '1', 'y'], ['B', '1', 'z'], ['A', '9', 'w']];
    expect(Utilities.sortByKey([...rows], false).map((row) => row[2])).toEqual(['w', 'z', 'x', 'y']);
    expect(Utilities.sortByKey([...rows], true).map((row) => row[2])).toEqual(['y', 'z', 'x', 'w']);
  });

  // Names equal apart from case are put capital first, even though b stands before B in the input;
  // inverting reverses that too, giving a before A.
  it('sorts names without regard to case, and in place', () => {
    const names = ['b', 'A', 'a', 'B', 'c'];
    expect(Utilities.sortNoCase(names, false)).toBe(names);
    expect(names).toEqual(['A', 'a', 'B', 'b', 'c']);
    expect(Utilities.sortNoCase(['b', 'A', 'a'], true)).toEqual(['b', 'a', 'A']);
    expect(Utilities.sortNoCase(null, false)).toEqual([]);
  });

  // Sizes are cut down to whole units: 1048575 / 1024 is just under 1024 and shows as 1023 kB. MB
  // is the largest unit used here, so 5120 MB is not converted further. Zero gives no text, like a
  // missing size.
  it.each([
    [1023, '1023 B'],
    [1024, '1 kB'],
    [1048575, '1023 kB'],
    [1048576, '1 MB'],
    [5120 * 1048576, '5120 MB'],
    ['2048.9', '2 kB'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('size %s is %s', (size, text) => expect(Utilities.prettifySizeValue(size)).toBe(text));

  // JavaScript's % keeps the sign of the left operand, so -1 % 5 is -1; this result stays in
  // 0..n-1, which suits wrapping an index backwards.
  it.each([
    [-1, 5, 4],
    [-6, 5, 4],
    [7, 5, 2],
    [-1, 3, 2],
    [0, 3, 0],
  ])('%i modulo %i is %i', (a, n, r) => expect(Utilities.modulo(a, n)).toBe(r));

  it('joins non-empty texts, else gives the fallback', () => {
    expect(Utilities.joinStrings(['a', '', 'b'], ', ', '-')).toBe('a, b');
    expect(Utilities.joinStrings(['', ''], ', ', '-')).toBe('-');
    expect(Utilities.joinStrings(null, ', ', 'none')).toBe('none');
    expect(Utilities.joinStrings(['a', null, 'b'], '; ', '')).toBe('a; b');
  });

  it('finds the first greatest and least element', () => {
    expect(Utilities.max([3, 9, 2, 9])).toBe(9);
    expect(Utilities.min([3, 1, 2])).toBe(1);
    expect(Utilities.max([])).toBeUndefined();
    expect(Utilities.min(null)).toBeUndefined();
  });

  // The pair is width first, whichever order the text has. Spaces and px are accepted and a
  // missing number reads as 0, but a third property, another unit or a capital letter makes the
  // whole text unreadable.
  it.each([
    ['width=600, height=800', [600, 800]],
    ['height = 800px , width = 600px', [600, 800]],
    ['  width=1200,height=1600  ', [1200, 1600]],
    ['width=, height=800', [0, 800]],
    ['width=600, height=800, initial-scale=1', undefined],
    ['width=600em, height=800', undefined],
    ['Width=600, height=800', undefined],
    ['', undefined],
    [null, undefined],
  ])('viewport %j is %j', (text, size) => expect(Utilities.parseViewportString(text)).toEqual(size));

  it('reads a number with two dots as not-a-number', () => {
    expect(Utilities.parseViewportString('width=6.0.0, height=8')?.[0]).toBeNaN();
  });
});

describe('element lookups', () => {
  // The titles cover three kinds of content: text, a comment alone and nothing. The x:title has
  // the same local name in a different namespace.
  const opf = xml(`<package xmlns="http://www.idpf.org/2007/opf" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:opf="http://www.idpf.org/2007/opf">
    <metadata><dc:title id="t1">First</dc:title><dc:title><!--note--></dc:title><dc:title></dc:title>
    <dc:creator opf:role="nrt" opf:file-as="Doe, J">Jo Doe</dc:creator><x:title xmlns:x="urn:other">Other</x:title></metadata></package>`);

  // The value is taken from the first child node whatever its type, so the comment's text "note"
  // counts. Attributes are asked for by their full prefixed name, which is why a bare "role" finds
  // nothing.
  it('reads id, first text child and asked attributes, in document order', () => {
    expect(Utilities.getElementValue(opf, 'title', 'http://purl.org/dc/elements/1.1/')).toEqual([
      { id: 't1', value: 'First', attributes: {} },
      { id: undefined, value: 'note', attributes: {} },
      { id: undefined, value: undefined, attributes: {} },
    ]);
    expect(Utilities.getElementValue(opf, 'creator', 'http://purl.org/dc/elements/1.1/', ['opf:role', 'opf:file-as', 'role']))
      .toEqual([{ id: undefined, value: 'Jo Doe', attributes: { 'opf:role': 'nrt', 'opf:file-as': 'Doe, J', role: undefined } }]);
  });

  it('finds the name in any namespace when none is given', () => {
    expect(Utilities.getElementValue(opf, 'title', null).map((record) => record.value)).toEqual(['First', 'note', undefined, 'Other']);
    expect(Utilities.getElementValue(opf, 'nothing', null)).toEqual([]);
  });

  // Removing s 1 takes the nested s 2 along, and the walk must cope with a match that has already
  // left the document. An element whose test throws counts as not accepted and stays, so 4 and bad
  // remain.
  it('removes accepted elements with their nested matches, and survives a failing test', () => {
    const document = xml('<r><s id="1"><s id="2"/></s><s id="3"/><s id="4"/><s id="bad"/></r>');
    Utilities.removeFromDOM(document, 's', (element) => {
      if (element.getAttribute('id') === 'bad') throw new Error('no');
      return element.getAttribute('id') !== '4';
    });
    expect(Array.from(document.getElementsByTagName('s')).map((element) => element.getAttribute('id'))).toEqual(['4', 'bad']);
    expect(Utilities.filterElementsFromDOM(document, 's', (element) => element.getAttribute('id') === '4')).toHaveLength(1);
    expect(Utilities.filterElementsFromDOM(document, 's')).toHaveLength(2);
    // Without a test every match is accepted.
    Utilities.removeFromDOM(document, 's');
    expect(document.getElementsByTagName('s')).toHaveLength(0);
  });
});
