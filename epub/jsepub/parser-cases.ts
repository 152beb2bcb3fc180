// Package-parser cases run in both environments: the page's DOMParser (jsdom) and Node's xmldom.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exception } from '../../app/utilities/exception';
import { setTextFileReader, setXMLTextParser, type XMLTextParser } from '../../app/utilities/file-access';
import { diskFileReader } from '../../native/file-access';
import {
  containerXML, dc, meta, mediaOverlayBook, minimalBook, navDocument, ncxBook, ncxDocument, oddBooks, writeBook,
  type BookFiles, type PackageParts,
} from '../../tools/fixtures/epub';
import { EPUB, type EPUBOptions } from '../ql.jsepub';

/**
 * Numbers the books, so that each call of bookDirectory gets a directory of its own and no case
 * sees files left by another.
 */
let folders = 0;
/**
 * Made when the module is loaded. The random suffix that mkdtemp adds keeps test files running
 * side by side apart.
 */
const root = mkdtempSync(join(tmpdir(), 'orvessa-epub-'));
// Registered outside any describe, so the books stay on disk until the last case of the importing
// test file is done. With force, a directory that is already gone raises no error.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the book and answers its directory as the callers pass it: a file URL ending in "/". */
export function bookDirectory(files: BookFiles): string {
  folders += 1;
  const directory = join(root, `book${folders}`);
  writeBook(files, directory);
  // The slash matters because the parser joins paths by plain concatenation: the directory
  // followed by "META-INF/container.xml".
  return `${pathToFileURL(directory).href}/`;
}

/**
 * Opens through the synchronous constructor, so the loaders must be installed before it is called.
 * Failures of the parse come out as throws.
 */
export function openBook(files: BookFiles, options: EPUBOptions = {}): EPUB {
  return new EPUB(bookDirectory(files), options);
}

const xhtml = 'application/xhtml+xml';

/**
 * Answers the exception so that its tag and message can be tested. Any other error, such as a
 * TypeError from a bug, is thrown on and fails the case with its own stack.
 */
function raised(action: () => unknown): Exception {
  try {
    action();
  } catch (error) {
    if (error instanceof Exception) return error;
    throw error;
  }
  // Stands after the try, so the catch above cannot take it for the action's own error.
  throw new Error('nothing was raised');
}

/** Installs the disk reader and the environment's parser for the cases of one file. */
export function useLoaders(parser: XMLTextParser): void {
  // The hook runs before the first case, not while the cases are collected. That is early enough
  // because the describe bodies only build file maps; books are opened inside the cases.
  beforeAll(() => {
    setTextFileReader(diskFileReader);
    setXMLTextParser(parser);
  });
}

export function parserCases(environment: string, parser: XMLTextParser): void {
  describe(`package parser (${environment})`, () => {
    // Called inside the describe, which limits the hook to this group.
    useLoaders(parser);

    describe('container and paths', () => {
      it('derives the package directory and resolves manifest hrefs against it, keeping percent-encoding', () => {
        const epub = openBook(minimalBook({
          manifest: [
            { id: 'c1', href: '../Text/ch1.xhtml', mediaType: xhtml },
            { id: 'c2', href: './Text/My%20Chapter.xhtml', mediaType: xhtml },
          ],
        }));
        // The directory keeps its trailing slash, because hrefs are appended to it directly.
        expect([epub.opf_file_path, epub.opf_directory]).toEqual(['OEBPS/content.opf', 'OEBPS/']);
        // "OEBPS/" and "../Text/ch1.xhtml" give "Text/ch1.xhtml": the parent step removes the
        // package directory. "./" disappears, while "%20" is not decoded to a space.
        expect(epub.epub_manifest.manifest.map((item) => item.href)).toEqual(['Text/ch1.xhtml', 'OEBPS/Text/My%20Chapter.xhtml']);
        expect(epub.getManifest().getManifestItemByHref('OEBPS/Text/My%20Chapter.xhtml')?.id).toBe('c2');
      });

      it('takes the first of two rootfiles; a package at the root gives an empty directory', () => {
        const files = minimalBook();
        // The second rootfile names a file that is not in the book, so opening would throw if the
        // parser chose it.
        const epub = openBook({
          'content.opf': files['OEBPS/content.opf'],
          'META-INF/container.xml': containerXML('content.opf', 'OEBPS/missing.opf'),
        });
        expect([epub.opf_file_path, epub.opf_directory]).toEqual(['content.opf', '']);
        expect(epub.epub_manifest.manifest[0].href).toBe('c1.xhtml');
      });

      it('notes an encryption document and nothing else of it', () => {
        expect(openBook(minimalBook()).hasEncryptedAssets()).toBe(false);
        // The document holds nothing but its root element, so the answer can come only from the
        // file being there.
        expect(openBook(minimalBook({}, { 'META-INF/encryption.xml': '<encryption xmlns="urn:oasis:names:tc:opendocument:xmlns:container"/>' })).hasEncryptedAssets()).toBe(true);
      });

      it('stays empty without a source', () => {
        // Full parsing is asked for, yet the book must not report itself fully parsed: without a
        // source no step runs, and the metadata stays an empty record.
        const epub = new EPUB('', { full_parsing: true });
        expect([epub.getUnpackedDirectory(), epub.isFullyParsed(), epub.getMetadata().metadata]).toEqual(['', false, {}]);
      });
    });

    describe('metadata', () => {
      // Built once and opened by the two cases that follow, each from its own directory. Entries
      // that should leave no trace stand among the valid ones: a title in a foreign namespace, a
      // refinement of an id that does not exist, and an unknown property.
      const refined = minimalBook({
        metadata: [
          dc('identifier', 'urn:x:1', 'uid'),
          dc('title', 'Tale'),
          dc('creator', 'Ada Quill', 'creator01'),
          dc('creator', 'Bo Reed'),
          '<title xmlns="http://example.com/not-dc">Other namespace</title>',
          '<dc:subject>Sea <b>and</b> sky</dc:subject>',
          '<dc:description></dc:description>',
          meta({ property: 'file-as', refines: '#creator01' }, 'Quill, Ada'),
          meta({ property: 'role', refines: '#creator01', scheme: 'marc:relators' }, 'aut'),
          meta({ property: 'file-as', refines: '#nobody' }, 'Nobody'),
          meta({ property: 'media:duration', refines: '#mo1', id: 'd1' }, '0:32:10'),
          meta({ property: 'media:duration' }, '0:45:10.5'),
          meta({ property: 'rendition:viewport' }, 'width=600, height=800'),
          meta({ property: 'rendition:viewport', refines: '#p1' }, 'width=300, height=400'),
          meta({ property: 'media:narrator', refines: '#creator01' }, 'Sam'),
          meta({ property: 'unknown:thing' }, 'ignored'),
          meta({ name: 'cover', content: 'img' }),
          meta({ name: 'nonlinear:crossable', content: 'false' }),
        ],
      });

      it('adds version, Dublin Core, meta entries and the unique identifier', () => {
        const epub = openBook(refined);
        const names = Object.keys(epub.epub_metadata.metadata);
        // Object.keys gives insertion order, so this list pins the order of the steps too. The
        // version comes first, the Dublin Core names follow in alphabetical order rather than
        // document order, the meta entries come as written, and the unique identifier is last
        // because it needs the others.
        expect(names).toEqual([
          'epub:version', 'dc:creator', 'dc:description', 'dc:identifier', 'dc:subject', 'dc:title', 'media:duration#mo1',
          'media:duration:total', 'rendition:viewport', 'rendition:viewport:global', 'rendition:viewport#p1', 'media:narrator',
          'epub2:cover', 'nonlinear:crossable', 'epub:unique-identifier',
        ]);
        // The two flags choose the form of the answer: false and true join all values with "; ",
        // true and false give a single value, and two times false give the list.
        expect(epub.getMetadatumValue('dc:creator', false, true)).toBe('Ada Quill; Bo Reed');
        expect(epub.getMetadatumValue('dc:title', true, false)).toBe('Tale');
        // Just the text before the first child element is kept, with its trailing space; "and" and
        // " sky" are lost.
        expect(epub.getMetadatumValue('dc:subject', true, false)).toBe('Sea ');
        // An empty element still makes an entry, whose value is null rather than an empty string.
        expect(epub.getMetadatumValue('dc:description', false, false)).toEqual([null]);
        expect(epub.getMetadatumValue('epub:unique-identifier', true, false)).toBe('urn:x:1');
        expect(epub.getMetadatumValue('epub:version', true, false)).toBe('3.0');
        expect(epub.getMetadatumValue('media:duration#mo1', true, false)).toBe('0:32:10');
        // Both viewports are listed under the plain name. Each is also stored under a name of its
        // own: ":global" for the one without refines, "#p1" for the one that refines an item.
        expect(epub.getMetadatumValue('rendition:viewport', false, false)).toEqual(['width=600, height=800', 'width=300, height=400']);
        expect(epub.getMetadatumValue('rendition:viewport:global', true, false)).toBe('width=600, height=800');
        expect(epub.getMetadatumValue('nonlinear:crossable', true, false)).toBe('false');
        expect(epub.getMetadatumValue('media:narrator', true, false)).toBe('Sam');
      });

      it('records the last refinement of an entry under meta_property and keeps the fetched attributes of meta entries', () => {
        const epub = openBook(refined);
        const creator = epub.epub_metadata.getMetadatumById('creator01')!;
        // "file-as" and "role" both refine this creator and are written to the same key, so "aut"
        // replaces "Quill, Ada". The narrator refines it too but becomes an entry of its own and
        // leaves the key alone.
        expect(creator.attributes).toEqual({ meta_property: 'aut' });
        // The second creator has no id, so no refinement can point at it.
        expect(epub.epub_metadata.getMetadataByName('dc:creator')![1].attributes).toEqual({});
        // Attributes that the element lacks are kept as null, not left out, and toEqual would
        // report a key holding null that was missing.
        expect(epub.epub_metadata.getMetadataByName('media:narrator')![0].attributes).toEqual({
          content: null, name: null, property: 'media:narrator', refines: '#creator01', role: null, scheme: null,
        });
        // The id leads to the entry under its combined name, made of the property and the refines
        // text.
        expect(epub.epub_metadata.getMetadatumById('d1')?.name).toBe('media:duration#mo1');
      });

      it.each([
        ['0:45:10.5', true, true, '45:10'],
        ['0:45:10.5', true, false, '00:45:10'],
        ['0:45:10.5', false, false, '0:45:10.5'],
        ['1:02:03', true, true, '01:02:03'],
        ['90.5s', true, true, '01:30'],
      ])('getMediaDuration of %s with format %s and short %s is %s', (total, format, short, expected) => {
        // The "uid" identifier is there because a parse that is not lenient throws without one. In
        // the table, the short form drops the hours only when they are zero: "0:45:10.5" gives
        // "45:10", but "1:02:03" keeps "01:02:03". "90.5s" is one minute and 30 seconds, its
        // fraction dropped. Without formatting the text comes back as written.
        const epub = openBook(minimalBook({ metadata: [dc('identifier', 'x', 'uid'), meta({ property: 'media:duration' }, total)] }));
        expect(epub.getMediaDuration(format, short)).toBe(expected);
      });

      it('answers no total duration when the book gives none', () => {
        expect(openBook(minimalBook()).getMediaDuration(true, true)).toBeNull();
      });
    });

    describe('manifest, spine and guide', () => {
      it('tests properties as substrings and takes the NCX by its media type', () => {
        const epub = openBook(minimalBook({
          manifest: [
            { id: 'nav', href: 'nav.xhtml', mediaType: xhtml, properties: 'nav cover-image' },
            { id: 'c1', href: 'c1.xhtml', mediaType: xhtml, properties: 'scripted svg', mediaOverlay: 'mo1' },
            { id: 'c2', href: 'c2.xhtml', mediaType: xhtml, properties: 'remote-resourcesX mathml switch' },
            { id: 'ncx1', href: 'a.ncx', mediaType: 'application/x-dtbncx+xml' },
            { id: 'ncx2', href: '../b.ncx', mediaType: 'application/x-dtbncx+xml' },
          ],
        }, { 'OEBPS/nav.xhtml': navDocument([]), 'b.ncx': ncxDocument('T', []) }));
        // Of the two NCX items the later one wins. Its "../b.ncx" leaves "OEBPS/", which is why
        // that file is placed at the root of the book.
        expect([epub.getNavFilePath(), epub.getNCXFilePath()]).toEqual(['OEBPS/nav.xhtml', 'b.ncx']);
        // The cover entry holds the manifest id of the item, not its href.
        expect(epub.getMetadatumValue('epub3:cover', true, false)).toBe('nav');
        // "remote-resourcesX" switches its flag on although it is no exact token. The overlay flag
        // is true even though no manifest item has the id "mo1".
        expect([epub.hasMediaOverlays(), epub.hasScripted(), epub.hasSVG(), epub.hasRemoteResources(), epub.hasMathML(), epub.hasSwitch()])
          .toEqual([true, true, true, true, true, true]);
        // The item keeps its whole properties text after the flags are taken from it, and an
        // absent fallback is null.
        expect(epub.epub_manifest.getManifestItemById('c1')).toMatchObject({ 'media-type': xhtml, 'media-overlay': 'mo1', properties: 'scripted svg', fallback: null, attributes: null });
      });

      it('keeps itemref attributes as written and the guide hrefs resolved with their fragments', () => {
        const epub = openBook(minimalBook({
          spine: [{ idref: 'c1', linear: 'no', properties: 'page-spread-left' }, { idref: 'c2', linear: 'NO' }],
          spineToc: 'ncx',
          pageProgressionDirection: 'rtl',
          guide: [{ type: 'text', href: 'c1.xhtml#start' }, { type: 'toc', href: '../toc.xhtml' }, { type: 'colophon', href: 'c2.xhtml' }],
        }));
        const spine = epub.getSpine();
        expect([spine.toc, spine['page-progression-direction']]).toEqual(['ncx', 'rtl']);
        // The value of linear is not normalised: "NO" stays in capitals, and a missing properties
        // attribute is null.
        expect(spine.spine.map((item) => [item.idref, item.linear, item.properties])).toEqual([['c1', 'no', 'page-spread-left'], ['c2', 'NO', null]]);
        // Only the exact "no" takes an item out of the linear list, so c2 with "NO" remains in it.
        expect(spine.spine_linear.map((item) => item.idref)).toEqual(['c2']);
        expect(epub.getMetadatumValue('epub2:guide:text', true, false)).toBe('OEBPS/c1.xhtml#start');
        // "../toc.xhtml" is resolved from "OEBPS/" and so ends at the root of the book.
        expect(epub.getMetadatumValue('epub2:guide:toc', true, false)).toBe('toc.xhtml');
        // A name that was never added answers null, not an empty list.
        expect(epub.epub_metadata.getMetadataByName('epub2:guide:cover')).toBeNull();
      });
    });

    describe('cover', () => {
      const image = { id: 'img', href: 'Images/cover.png', mediaType: 'image/png' };
      it.each([
        ['the EPUB 3 cover-image property', { manifest: [{ ...image, properties: 'cover-image' }] }, 'OEBPS/Images/cover.png'],
        ['an EPUB 2 meta naming the manifest id', { manifest: [image], metadata: [dc('identifier', 'x', 'uid'), meta({ name: 'cover', content: 'img' })] }, 'OEBPS/Images/cover.png'],
        ['an EPUB 2 meta naming a file', { manifest: [image], metadata: [dc('identifier', 'x', 'uid'), meta({ name: 'cover', content: 'Images/cover.png' })] }, null],
        ['no cover at all', { manifest: [image] }, null],
      ])('%s', (_, parts: Partial<PackageParts>, expected) => {
        // The empty spine stands before the spread, so a row of the table could still replace it.
        // An EPUB 2 meta is matched by manifest id alone: "img" finds the image, while
        // "Images/cover.png" names no id and gives null.
        expect(openBook(minimalBook({ spine: [], ...parts })).getCover()).toBe(expected);
      });
    });

    describe('navigation', () => {
      // The document lies one directory below the package, which lets the cases tell hrefs
      // resolved against "OEBPS/Text/" from those resolved against "OEBPS/".
      const navItem = { id: 'nav', href: 'Text/nav.xhtml', mediaType: xhtml, properties: 'nav' };
      const ncxItem = { id: 'ncx', href: 'toc.ncx', mediaType: 'application/x-dtbncx+xml' };
      const ncx = ncxDocument('T', [{ label: 'From NCX', src: 'c1.xhtml' }]);
      // Takes the top level only; nested entries are reached through children.
      const labels = (epub: EPUB) => epub.getTOC().toc.map((entry) => entry.label);

      it('reads nested nav entries: span headings, sub-list links, plain-text labels, hrefs against the nav directory', () => {
        const epub = openBook(minimalBook({ manifest: [navItem] }, {
          'OEBPS/Text/nav.xhtml': navDocument([
            { type: 'landmarks', entries: [{ label: 'Landmark', href: 'c9.xhtml' }] },
            `<nav epub:type="toc"><ol>
              <li><a href="c1.xhtml">One <em>emphasised</em></a><ol><li><a href="c1.xhtml#s1">Section</a></li></ol></li>
              <li><span>Part Two</span><ol><li><a href="../c2.xhtml#top">Two A</a></li><li><a href="c3.xhtml">Two B</a></li></ol></li>
              <li><span>Heading only</span></li>
              <li hidden="">text</li>
            </ol></nav>`,
          ]),
        }));
        // Four items come from the "toc" nav and none from the landmarks nav before it. The last
        // has bare text with neither link nor span, so its label is null.
        const [one, two, heading, bare] = epub.getTOC().toc;
        // a heading over linked children is a row of its own, without a target: its children's links stay theirs
        expect(labels(epub)).toEqual(['One emphasised', 'Part Two', 'Heading only', null]);
        expect([one.href, one.anchor, one.children?.[0].anchor]).toEqual(['OEBPS/Text/c1.xhtml', null, 's1']);
        // The links are resolved from "OEBPS/Text/": "../c2.xhtml#top" gives "OEBPS/c2.xhtml" with
        // the fragment split off, and "c3.xhtml" stays in "Text/".
        expect([two.href, two.anchor, two.children?.map((entry) => entry.href)]).toEqual([null, null, ['OEBPS/c2.xhtml', 'OEBPS/Text/c3.xhtml']]);
        // An item without a sub-list has null for its children; the empty list is what a leaf of
        // an NCX gets.
        expect([heading.href, heading.anchor, heading.children, bare.children]).toEqual([null, null, null, null]);
        // Parsing builds the index itself, before any lookup by href asks for it.
        expect(epub.getTOC().toc_has_been_populated).toBe(true);
        // The chapter and its section share this href. The chapter has no anchor and is indexed
        // first; the section has the anchor "s1" and finds the place taken, so it does not replace
        // it.
        expect(epub.getTOC().getTOCItemByHref('OEBPS/Text/c1.xhtml')).toBe(one);
      });

      it('takes every "toc" nav and uses the NCX only when no nav qualifies', () => {
        const twoNavs = openBook(minimalBook({ manifest: [navItem, ncxItem] }, {
          'OEBPS/Text/nav.xhtml': navDocument([{ type: 'toc', entries: [{ label: 'A', href: 'a.xhtml' }] }, { type: 'toc', entries: [{ label: 'B', href: 'b.xhtml' }] }]),
          'OEBPS/toc.ncx': ncx,
        }));
        // The entries of both navs end up in one list, in document order, and the NCX is not used
        // although the book has one.
        expect(labels(twoNavs)).toEqual(['A', 'B']);
        const listed = openBook(minimalBook({ manifest: [navItem, ncxItem] }, {
          'OEBPS/Text/nav.xhtml': navDocument([{ type: 'toc landmarks', entries: [{ label: 'A', href: 'a.xhtml' }] }, '<nav epub:type="toc"><p>no list</p></nav>']),
          'OEBPS/toc.ncx': ncx,
        }));
        // Neither nav counts: the first has a type that is not exactly "toc", the second has no
        // list. With nothing found, the parse goes on to the NCX.
        expect(labels(listed)).toEqual(['From NCX']);
        const broken = openBook(minimalBook({ manifest: [navItem, ncxItem] }, { 'OEBPS/Text/nav.xhtml': '<html><nav>', 'OEBPS/toc.ncx': ncx }));
        // A navigation document that does not parse leads to the NCX in the same way.
        expect(labels(broken)).toEqual(['From NCX']);
      });

      it('reads NCX points with nested children, empty lists for leaves and hrefs against the NCX directory', () => {
        const epub = openBook(ncxBook());
        const [first, second] = epub.getTOC().toc;
        expect(labels(epub)).toEqual(['Letter 1', 'Letter 2', 'Letter 3']);
        // The postscript is a leaf, yet its children are an empty list: its navPoint has label and
        // content nodes below it, and none of them is a navPoint.
        expect([first.href, first.children?.map((entry) => [entry.label, entry.href, entry.anchor, entry.children])]).toEqual([
          'OEBPS/Text/ch1.xhtml', [['Postscript', 'OEBPS/Text/ch1.xhtml', 'p2', []]],
        ]);
        expect(second.children).toEqual([]);
        // The postscript points into the same file with the anchor "p2", so the letter's own entry
        // keeps the href.
        expect(epub.getTOC().getTOCItemByHref('OEBPS/Text/ch1.xhtml')).toBe(first);
      });

      it('strips markup from NCX labels and skips the navMap\'s other children', () => {
        // The escaped tags become real angle brackets once the XML is parsed, and only then can
        // the label's markup be stripped. The first point has two labels and two contents, to show
        // which of them is used.
        const text = `<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/"><navMap>
          <navInfo><text>info</text></navInfo>
          <navPoint><navLabel><text>&lt;b&gt;Bold&lt;/b&gt; start</text></navLabel><navLabel><text>Later label</text></navLabel><content src="c1.xhtml#x"/><content src="c2.xhtml"/></navPoint>
          <navPoint><navLabel><text></text></navLabel></navPoint>
          <navPoint/>
        </navMap></ncx>`;
        const epub = openBook(minimalBook({ manifest: [ncxItem] }, { 'OEBPS/toc.ncx': text }));
        // The last label and the last content win, so "c1.xhtml#x" leaves no anchor behind. An
        // empty label becomes null. The second point has a child node and gets an empty list,
        // while the third has none at all and gets null.
        expect(epub.getTOC().toc.map((entry) => [entry.label, entry.href, entry.anchor, entry.children])).toEqual([
          ['Later label', 'OEBPS/c2.xhtml', null, []],
          [null, null, null, []],
          [null, null, null, null],
        ]);
        // Without the later label the first one is used, which makes the stripping visible:
        // "<b>Bold</b> start" becomes "Bold start".
        const markup = openBook(minimalBook({ manifest: [ncxItem] }, { 'OEBPS/toc.ncx': text.replace('<navLabel><text>Later label</text></navLabel>', '') }));
        expect(markup.getTOC().toc[0].label).toBe('Bold start');
      });

      it.each([
        ['an NCX whose navMap is in no namespace', { manifest: [ncxItem] }, { 'OEBPS/toc.ncx': '<ncx><navMap><navPoint><navLabel><text>X</text></navLabel><content src="c1.xhtml"/></navPoint></navMap></ncx>' }],
        ['neither navigation document nor NCX', {}, {}],
      ])('%s gives an empty table of contents', (_, parts: Partial<PackageParts>, extra: BookFiles) => {
        // The navMap is looked up by namespace as well as by name, so one in no namespace is not
        // found even though its points are well formed.
        expect(openBook(minimalBook(parts, extra)).getTOC().toc).toEqual([]);
      });
    });

    describe('failures', () => {
      const opf = 'OEBPS/content.opf';
      const withOPF = (text: string): BookFiles => ({ 'META-INF/container.xml': containerXML(opf), [opf]: text });
      // A package that opens, used as a template: each failing row cuts or changes one part of its
      // text. The replacements depend on the exact spelling that the fixture writes, and one that
      // matched nothing would leave the package valid.
      const valid = minimalBook()[opf] as string;
      it.each([
        ['the container does not parse', { 'META-INF/container.xml': '<container><rootfiles>' }, "Cannot parse 'META-INF/container.xml'"],
        ['the container has no rootfile', { 'META-INF/container.xml': '<container/>' }, "Cannot find 'rootfile' in 'META-INF/container.xml'"],
        ['the rootfile has no full-path', { 'META-INF/container.xml': '<container><rootfiles><rootfile/></rootfiles></container>' }, "Cannot find 'full-path' in 'META-INF/container.xml'"],
        ['the package does not parse', withOPF('<package'), "Cannot parse OPF file 'OEBPS/content.opf'"],
        ['the package has no version, though all else is there', withOPF(valid.replace(' version="3.0"', '')), "Cannot get EPUB version from 'OEBPS/content.opf'"],
        ['the version is empty and the metadata missing', withOPF(valid.replace('version="3.0"', 'version=""').replace(/<metadata[^]*<\/metadata>/, '')), "Cannot get EPUB version from 'OEBPS/content.opf'"],
        ['there is no metadata', withOPF(valid.replace(/<metadata[^]*<\/metadata>/, '')), "Cannot get EPUB metadata from 'OEBPS/content.opf'"],
        ['there is no manifest', withOPF(valid.replace(/<manifest[^]*<\/manifest>/, '')), "Cannot get EPUB manifest from 'OEBPS/content.opf'"],
        ['there is no spine', withOPF(valid.replace(/<spine[^]*<\/spine>/, '')), "Cannot get EPUB spine from 'OEBPS/content.opf'"],
        ['the unique identifier names no entry', withOPF(valid.replace('unique-identifier="uid"', 'unique-identifier="other"')), "Cannot get EPUB unique-identifier from 'OEBPS/content.opf'"],
        ['the unique identifier names an entry without text', withOPF(valid.replace('>id-1<', '><')), "Cannot get EPUB unique-identifier from 'OEBPS/content.opf'"],
      ])('when %s', (_, files: BookFiles, message) => {
        // The row without version has everything else, and the one with an empty version lacks
        // metadata as well; both must report the version, which is checked first.
        const exception = raised(() => openBook(files, { full_parsing: true }));
        // The text form puts the tag in brackets before the message; outcomes compared as strings
        // rely on both.
        expect([exception.tag, exception.message, String(exception)]).toEqual(['Format.EPUB', message, `[Format.EPUB] ${message}`]);
      });

      it.each(Object.entries(oddBooks()))('the odd fixture book %s opens or fails as it says', (_, book) => {
        // Stays null when the book opens, which keeps "nothing was raised" apart from every error
        // text.
        let text: string | null = null;
        try {
          openBook(book.files, { full_parsing: true });
        } catch (error) {
          text = String(error);
        }
        // A book's expected error is only the beginning of the text, so details after it may vary.
        // If nothing was raised, the optional call gives undefined and the case fails; the second
        // argument then shows the text that was found.
        if (book.error === null) expect(text).toBeNull();
        else expect(text?.startsWith(book.error), String(text)).toBe(true);
      });

      it('keeps hostile ids and markup as plain data', () => {
        const epub = openBook(oddBooks()['hostile-texts'].files, { full_parsing: true });
        // "__proto__" and "constructor" exist on every ordinary object, so a careless lookup would
        // answer with an inherited member. The entries of the book must come back instead.
        expect(epub.getManifest().getManifestItemById('__proto__')?.href).toBe('OEBPS/c1.xhtml');
        expect(epub.getMetadata().getMetadatumById('constructor')?.value).toBe('A');
        expect(epub.getROD().rod.map((item) => item.id)).toEqual(['__proto__']);
        // Text that looks like markup is kept character for character in the model; a caller that
        // shows it has to treat it as text.
        expect(epub.getMetadatumValue('dc:title', true, false)).toBe('<img src=x onerror="alert(1)">');
        expect(epub.getTOC().toc[0].label).toBe('<script>alert(1)</script>');
      });

      it('parses a package without version or unique identifier when lenient', () => {
        const text = valid.replace(' version="3.0"', '').replace('unique-identifier="uid"', '');
        const epub = openBook({ 'META-INF/container.xml': containerXML(opf), [opf]: text }, { lenient_parsing: true });
        // Both values are null because lenient parsing skips the entries instead of adding empty
        // ones.
        expect([epub.getMetadatumValue('epub:version', true, false), epub.getMetadatumValue('epub:unique-identifier', true, false)]).toEqual([null, null]);
        expect(epub.getManifest().manifest).toHaveLength(2);
      });

      it.each([
        ['the container', {}, 'META-INF/container.xml'],
        ['the package document', { 'META-INF/container.xml': containerXML('OEBPS/none.opf') }, 'OEBPS/none.opf'],
      ])('passes the loader\'s own exception through for a missing %s', (_, files: BookFiles, missing) => {
        // Kept in a variable, because the expected message contains the full URL of the missing
        // file.
        const directory = bookDirectory(files);
        const exception = raised(() => new EPUB(directory, {}));
        // The tag is the loader's, not "Format.EPUB", which lets callers tell a file that cannot
        // be opened from one with wrong content. Only navigation files have this exception caught.
        expect([exception.tag, exception.message]).toEqual(['Utilities.loadXMLFile', `Cannot open ${directory}${missing}`]);
      });

      const navItem = { id: 'nav', href: 'nav.xhtml', mediaType: xhtml, properties: 'nav' };
      const ncxItem = { id: 'ncx', href: 'toc.ncx', mediaType: 'application/x-dtbncx+xml' };
      const chapters = [
        { id: 'c1', href: 'c1.xhtml', mediaType: xhtml }, { id: 'c2', href: 'c2.xhtml', mediaType: xhtml },
        { id: 'cover', href: 'cover.png', mediaType: 'image/png', properties: 'cover-image' },
      ];
      // Its single label differs from anything else in the book, so finding it proves that the NCX
      // was used.
      const ncx = ncxDocument('Small', [{ label: 'From the NCX', src: 'c1.xhtml' }]);
      it.each([
        ['a missing navigation document', minimalBook({ manifest: [...chapters, navItem] }), []],
        ['a missing NCX', minimalBook({ manifest: [...chapters, ncxItem] }), []],
        ['a navigation document that is not XML', minimalBook({ manifest: [...chapters, navItem] }, { 'OEBPS/nav.xhtml': '<html><nav' }), []],
        ['a missing navigation document beside an NCX', minimalBook({ manifest: [...chapters, navItem, ncxItem] }, { 'OEBPS/toc.ncx': ncx }), ['From the NCX']],
      ])('keeps title, reading order and cover with %s', (_, files: BookFiles, labels) => {
        const epub = openBook(files, { full_parsing: true });
        // Each row declares a navigation file that is missing or unreadable. The package was
        // parsed before it, so opening must not throw, and only the table of contents may differ
        // between rows.
        expect(epub.getMetadatumValue('dc:title', true, false)).toBe('Small');
        expect(epub.getROD().rod.map((item) => item.id)).toEqual(['c1', 'c2']);
        expect(epub.getCover()).toBe('OEBPS/cover.png');
        expect(epub.getTOC().toc.map((entry) => entry.label)).toEqual(labels);
      });
    });

    describe('opening item', () => {
      it('finds the guide text, the first linear item and nothing for other rules, in reading-order positions', () => {
        const epub = openBook(minimalBook({
          manifest: [{ id: 'c1', href: 'c1.xhtml', mediaType: xhtml }, { id: 'c2', href: 'c2.xhtml', mediaType: xhtml }, { id: 'c3', href: 'c3.xhtml', mediaType: xhtml }],
          spine: [{ idref: 'missing' }, { idref: 'c1', linear: 'no' }, { idref: 'c2' }, { idref: 'c3' }],
          guide: [{ type: 'text', href: 'c3.xhtml' }],
        }), { full_parsing: true });
        expect(epub.isFullyParsed()).toBe(true);
        // "missing" is in the spine but not in the manifest, so it gets no place in the reading
        // order, and c1 stands at position 0.
        expect(epub.getROD().rod.map((item) => [item.id, item.linear])).toEqual([['c1', false], ['c2', true], ['c3', true]]);
        // Positions count the reading order, not the spine: c3, the guide text, is 2 there and not
        // 3. The first linear item is c2 at 1, since c1 is marked "no". The book has no overlays,
        // so that rule gives null, as an unknown rule does.
        expect(['epub2:guide:text', 'epub:spine:linear', 'epub3:rod:mo', 'other'].map((rule) => epub.getOpenBookAtRODItemIndex(rule))).toEqual([2, 1, null, null]);
      });

      it('answers null for a guide text with a fragment, and for every rule without full parsing', () => {
        // The guide entry is stored as "OEBPS/c1.xhtml#start", which equals no item's href,
        // because those have no fragment.
        const files = minimalBook({ guide: [{ type: 'text', href: 'c1.xhtml#start' }] });
        expect(openBook(files, { full_parsing: true }).getOpenBookAtRODItemIndex('epub2:guide:text')).toBeNull();
        // Opened without options, so only the package is parsed and the reading order stays empty.
        // No rule has an item to point at, although this book does have overlays.
        const preview = openBook(mediaOverlayBook());
        expect(preview.isFullyParsed()).toBe(false);
        expect(preview.getROD().rod).toEqual([]);
        expect(['epub2:guide:text', 'epub:spine:linear', 'epub3:rod:mo'].map((rule) => preview.getOpenBookAtRODItemIndex(rule))).toEqual([null, null, null]);
      });
    });
  });
}
