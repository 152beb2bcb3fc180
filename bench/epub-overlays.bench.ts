// Full parsing of media overlays in Node (light XML trees, disk reader): 20,000 fragments.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTextFileReader, setXMLTextParser } from '../app/utilities/file-access';
import { diskFileReader, xmldomParser } from '../native/file-access';
import { lightXMLParser } from '../app/utilities/light-xml';
import { EPUB } from '../epub/ql.jsepub';
import { mediaOverlayBook, writeBook } from '../tools/fixtures/epub';
import { measure, report } from './timing';

export const title = 'EPUB media overlays (20,000 fragments, full parsing)';

export function run(): void {
  // Both settings are shared by the whole module graph, so they come before the first book is
  // opened.
  setTextFileReader(diskFileReader);
  setXMLTextParser(lightXMLParser); // as the native side parses
  const root = mkdtempSync(join(tmpdir(), 'orvessa-bench-'));
  // Writes the book at once and returns a function that only opens it, which keeps the writing out
  // of the measured time. The closing slash makes the URL name a folder.
  const book = (name: string, chapters: number, sentencesPerChapter: number) => {
    const directory = join(root, name);
    writeBook(mediaOverlayBook({ chapters, sentencesPerChapter }), directory);
    const url = `${pathToFileURL(directory).href}/`;
    return { directory, open: () => new EPUB(url, { full_parsing: true }) };
  };
  // Both books hold 20,000 fragments, 100 × 200 and 1 × 20,000, so a difference between them comes
  // from how the fragments are spread over documents.
  const spread = book('spread', 100, 200);
  const single = book('single', 1, 20000);
  // An unmeasured open, used to print what was parsed: a fast time means little if fragments were
  // dropped or marked invalid.
  const check = spread.open();
  const fragments = check.getROD().rod.reduce((sum, item) => sum + item.smil_data.length, 0);
  // Read into memory beforehand, so that the XML figures below hold parsing alone, without disk
  // reads.
  const smilTexts = Array.from({ length: 100 }, (_, i) => readFileSync(join(spread.directory, 'OEBPS', 'Smil', `ch${i + 1}.smil`), 'utf8'));
  const kilobytes = Math.round(smilTexts.reduce((sum, text) => sum + text.length, 0) / 1024);
  console.log(`  parsed: ${check.getROD().rod.length} items, ${fragments} fragments, all valid: ${check.getROD().rod.every((item) => item.valid_mo)}; SMIL documents ${kilobytes} kB`);
  const whole = measure(spread.open, 10, 2);
  const xml = measure(() => smilTexts.forEach((text) => lightXMLParser(text)), 10, 2);
  report('100 overlays of 200 fragments (book opened with full parsing)', whole, 200);
  report('  of which the XML parse of the SMIL documents (saxes, light trees)', xml);
  report('  the same XML parse by @xmldom/xmldom, for comparison', measure(() => smilTexts.forEach((text) => xmldomParser(text)), 10, 2));
  // A difference of two medians from separate measurements, hence an estimate: 60 ms for the whole
  // and 45 ms for the XML would leave 15.0 ms.
  console.log(`    leaving ${(whole.median - xml.median).toFixed(1)} ms for the package, reading the files and walking the overlays`);
  report('one overlay of 20,000 fragments', measure(single.open, 10, 2), 200);
  // The count doubles at each step: time that doubles with it is linear, time that grows fourfold
  // is quadratic.
  for (const count of [5000, 10000, 20000]) report(`scaling: one overlay of ${count} fragments`, measure(book(`scale${count}`, 1, count).open, 10, 2));
  rmSync(root, { recursive: true, force: true });
}
