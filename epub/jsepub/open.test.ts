// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AsyncTextFileReader } from '../../app/utilities/batch-reader';
import { setTextFileReader, setXMLTextParser } from '../../app/utilities/file-access';
import { diskFileReader, xmldomParser } from '../../native/file-access';
import { fixedLayoutBook, mediaOverlayBook, ncxBook, oddBooks, type BookFiles } from '../../tools/fixtures/epub';
import { EPUB, type EPUBOptions } from '../ql.jsepub';
import { bookDirectory } from './parser-cases';
import { openEPUB, parseMediaOverlaysOfRODItems } from './open';

/** The disk read asynchronously, counting the reads; the synchronous reader counts its own. */
function counters() {
  // Each call starts both counts at zero and replaces the reader installed by the call before, so
  // one test's reads never show up in another's totals.
  const counts = { async: 0, sync: 0 };
  // Counts the request before it is known to succeed. A failed read resolves to undefined instead
  // of rejecting, so a missing file is reported later by the parse step that asks for it.
  const read: AsyncTextFileReader = async (url) => {
    counts.async += 1;
    return readFile(fileURLToPath(url), 'utf8').catch(() => undefined);
  };
  setTextFileReader((url) => {
    counts.sync += 1;
    return diskFileReader(url);
  });
  return { counts, read };
}

/**
 * Turns a throw or a rejection into its text, so that two ways of opening can be compared by one
 * toEqual. The await inside the try is needed: a bare return of the promise would let its
 * rejection escape the catch.
 */
async function outcome<T>(action: () => T | Promise<T>): Promise<T | string> {
  try {
    return await action();
  } catch (error) {
    return String(error);
  }
}

const full = { full_parsing: true };
const books: [string, BookFiles, EPUBOptions][] = [
  ['overlays, full parsing', mediaOverlayBook({ chapters: 3, sentencesPerChapter: 4 }), full],
  ['overlays, package only', mediaOverlayBook({ chapters: 2 }), {}],
  ['overlays on demand', mediaOverlayBook({ chapters: 2 }), { full_parsing: true, incremental_mo_parsing: true }],
  ['NCX book', ncxBook(), full],
  ['fixed layout', fixedLayoutBook(), full],
  ...Object.entries(oddBooks()).map(([name, book]): [string, BookFiles, EPUBOptions] => [`odd: ${name}`, book.files, full]),
];

describe('opening with asynchronous reads', () => {
  setXMLTextParser(xmldomParser);

  it.each(books)('%s: the same model or the same exception', async (_name, files, options) => {
    const directory = bookDirectory(files);
    const { read } = counters();
    // The constructor reads through the synchronous reader that counters() has just installed, so
    // that call has to come first.
    const expected = await outcome(() => new EPUB(directory, options));
    expect(await outcome(() => openEPUB(directory, options, read))).toEqual(expected);
  });

  it('reads every document asynchronously, none synchronously', async () => {
    const directory = bookDirectory(mediaOverlayBook({ chapters: 5, sentencesPerChapter: 3 }));
    const { counts, read } = counters();
    const epub = await openEPUB(directory, full, read);
    expect(epub.getROD().rod.every((item) => item.valid_mo)).toBe(true);
    expect(counts.sync).toBe(0);
    expect(counts.async).toBe(2 + 1 + 1 + 5); // container, encryption; package; nav; overlays
  });

  it('parses chosen overlays later, as a full parse does', async () => {
    const files = mediaOverlayBook({ chapters: 3, sentencesPerChapter: 4 });
    const directory = bookDirectory(files);
    const { counts, read } = counters();
    const epub = await openEPUB(directory, { full_parsing: true, incremental_mo_parsing: true }, read);
    const [first, ...others] = epub.getROD().rod;
    // Null means the overlay has not been parsed yet, as distinct from the true that a parsed
    // overlay gives in the test above.
    expect(first.valid_mo).toBeNull();
    await parseMediaOverlaysOfRODItems(epub, [first], read);
    await parseMediaOverlaysOfRODItems(epub, others, read);
    // Checked before the next line, whose constructor reads the same book synchronously and would
    // raise this count.
    expect(counts.sync).toBe(0);
    expect(epub.getROD().rod).toEqual(new EPUB(directory, full).getROD().rod);
  });
});
