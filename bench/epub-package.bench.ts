// Parsing a large package document and navigation document in Node (light XML trees, disk reader).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTextFileReader, setXMLTextParser } from '../app/utilities/file-access';
import { diskFileReader, xmldomParser } from '../native/file-access';
import { lightXMLParser } from '../app/utilities/light-xml';
import { EPUB } from '../epub/ql.jsepub';
import {
  containerXML, dc, meta, navDocument, packageDocument, writeBook, type BookFiles, type ManifestEntry, type NavEntry,
} from '../tools/fixtures/epub';
import { measure, report } from './timing';

export const title = 'EPUB package parser (5,000 manifest items, nav of 1,000 entries)';

/**
 * Builds a book of exactly `items` manifest entries. Only the container, the package document and
 * the navigation document get content; the chapters and overlays exist as manifest entries alone,
 * so the book suits opening without full parsing.
 */
export function largeBook(items: number, withNav: boolean): BookFiles {
  // The navigation document is listed and written in both cases; only the "nav" property tells the
  // parser to use it.
  const manifest: ManifestEntry[] = [{ id: 'nav', href: 'nav.xhtml', mediaType: 'application/xhtml+xml', properties: withNav ? 'nav' : undefined }];
  // Adds chapters and overlays in pairs; the second length check keeps the total exact. For 5,000
  // items, 2,499 pairs follow the first entry and the loop ends on c2500, with no mo2500.
  for (let i = 1; manifest.length < items; i++) {
    manifest.push({ id: `c${i}`, href: `Text/c${i}.xhtml`, mediaType: 'application/xhtml+xml', mediaOverlay: `mo${i}` });
    if (manifest.length < items) manifest.push({ id: `mo${i}`, href: `Smil/c${i}.smil`, mediaType: 'application/smil+xml' });
  }
  // Picks the chapters by id, as "nav" and "mo…" do not start with "c". They stay in order, so the
  // chapter at index i is c(i + 1), which the duration entries rely on when they refer to mo(i +
  // 1).
  const chapters = manifest.filter((item) => item.id.startsWith('c'));
  const entries: NavEntry[] = [];
  // 100 chapters with 9 sections each make 1,000 entries. From 200 items up, c1 to c100 are all in
  // the manifest.
  for (let c = 0; c < 100; c++) {
    entries.push({
      label: `Chapter ${c + 1}`,
      href: `Text/c${c + 1}.xhtml`,
      children: Array.from({ length: 9 }, (_, s) => ({ label: `Section ${s + 1}`, href: `Text/c${c + 1}.xhtml#s${s + 1}` })),
    });
  }
  return {
    'META-INF/container.xml': containerXML('OEBPS/content.opf'),
    'OEBPS/content.opf': packageDocument({
      version: '3.0',
      uniqueIdentifier: 'uid',
      metadata: [
        dc('identifier', 'urn:bench', 'uid'),
        dc('title', 'Bench'),
        ...chapters.map((item, i) => meta({ property: 'media:duration', refines: `#mo${i + 1}` }, '0:01:00')),
      ],
      manifest,
      spine: chapters.map((item) => ({ idref: item.id })),
    }),
    'OEBPS/nav.xhtml': navDocument([{ type: 'toc', entries }]),
  };
}

export function run(): void {
  setTextFileReader(diskFileReader);
  setXMLTextParser(lightXMLParser); // as the native side parses
  const root = mkdtempSync(join(tmpdir(), 'orvessa-bench-'));
  // Writes the files right away and returns only the opening, so measure never times the writing.
  const open = (name: string, files: BookFiles) => {
    writeBook(files, join(root, name));
    const directory = `${pathToFileURL(join(root, name)).href}/`;
    return () => new EPUB(directory, {});
  };
  const packageOnly = open('package', largeBook(5000, false));
  const withNav = open('nav', largeBook(5000, true));
  const check = withNav();
  const opfText = readFileSync(join(root, 'package', 'OEBPS', 'content.opf'), 'utf8');
  // The factor 10 is one chapter plus its 9 sections, so it holds only for the table of contents
  // largeBook builds.
  console.log(`  parsed: ${check.getManifest().manifest.length} items, ${check.getSpine().spine.length} itemrefs, ${check.getTOC().toc.length} top-level TOC entries (${check.getTOC().toc.length * 10} in all); package document ${Math.round(opfText.length / 1024)} kB`);
  const whole = measure(packageOnly);
  // Parses text already in memory; the gap to the whole is therefore file reading plus model
  // building.
  const xml = measure(() => lightXMLParser(opfText));
  report('package of 5,000 items (read, XML parse into light trees, model)', whole, 40);
  report('  of which the XML parse of the package document (saxes, light tree)', xml);
  console.log(`    leaving ${(whole.median - xml.median).toFixed(1)} ms for reading the files and building the model`);
  report('  the same XML parse by @xmldom/xmldom, for comparison', measure(() => xmldomParser(opfText)));
  report('package of 5,000 items + nav of 1,000 entries', measure(withNav));
  // Each size doubles the one before, so time that more than doubles points to work that grows
  // faster than the manifest.
  for (const items of [1250, 2500, 5000]) report(`scaling: package of ${items} items`, measure(open(`scale${items}`, largeBook(items, false))));
  rmSync(root, { recursive: true, force: true });
}
