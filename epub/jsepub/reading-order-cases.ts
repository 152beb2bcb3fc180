// Reading-order, rendition, overlay and playlist cases, run in both environments.
import { describe, expect, it } from 'vitest';
import type { XMLTextParser } from '../../app/utilities/file-access';
import {
  dc, fixedLayoutBook, mediaOverlayBook, meta, minimalBook, navDocument, smilDocument, smilPar, type BookFiles, type ManifestEntry, type PackageParts,
} from '../../tools/fixtures/epub';
import type { EPUB } from '../ql.jsepub';
import { bookDirectory, openBook, useLoaders } from './parser-cases';
import { EPUB as Publication } from '../ql.jsepub';

const xhtml = 'application/xhtml+xml';
/**
 * Passed to openBook wherever a case needs the reading order or playlist. The last playlist case
 * leaves it out and gets an empty playlist.
 */
const full = { full_parsing: true };

/** One content document OEBPS/Text/c1.xhtml narrated by OEBPS/Smil/c1.smil (id mo1). */
function overlayBook(smil: string | null, parts: Partial<PackageParts> = {}, extra: BookFiles = {}): BookFiles {
  // The two entries are linked by id: c1 names mo1 as its overlay. Because parts is spread after
  // these defaults, a case that passes its own manifest or spine replaces the whole array instead
  // of adding to it.
  const manifest: ManifestEntry[] = [
    { id: 'c1', href: 'Text/c1.xhtml', mediaType: xhtml, mediaOverlay: 'mo1' },
    { id: 'mo1', href: 'Smil/c1.smil', mediaType: 'application/smil+xml' },
  ];
  // With smil null the manifest still declares mo1 but no such file is written, which is what the
  // case about an unreadable overlay relies on.
  return minimalBook({ manifest, spine: [{ idref: 'c1' }], ...parts }, smil === null ? extra : { 'OEBPS/Smil/c1.smil': smil, ...extra });
}

/**
 * The paths are relative to OEBPS/Smil, so ../Text/c1.xhtml resolves to OEBPS/Text/c1.xhtml, the
 * one chapter of overlayBook. Leaving out a clip time is not the same as passing an empty string:
 * the first gets a default, the second drops the par from the timeline.
 */
const par = (anchor: string, audio = 'a.mp3', clipBegin?: string, clipEnd?: string) =>
  smilPar({ text: `../Text/c1.xhtml#${anchor}`, audio: `../Audio/${audio}`, clipBegin, clipEnd });

function firstItem(epub: EPUB) {
  return epub.getROD().rod[0];
}

/**
 * Registers the whole suite for one parser. The environment string is used just in the suite
 * title, so the same expectations hold whichever parser is passed.
 */
export function readingOrderCases(environment: string, parser: XMLTextParser): void {
  describe(`reading order and media overlays (${environment})`, () => {
    // The one place the parser is handed over; the openBook calls below do not take it, so they
    // depend on this line.
    useLoaders(parser);

    describe('reading order', () => {
      it('makes one item per resolvable itemref, linear unless exactly "no", images included', () => {
        // Six itemrefs give four items: "none" and the empty idref match no manifest entry and are
        // dropped, while the repeated c1 gets a second item of its own. "NO" in capitals still
        // counts as linear.
        const epub = openBook(minimalBook({
          manifest: [
            { id: 'c1', href: 'c1.xhtml', mediaType: xhtml },
            { id: 'c2', href: 'c2.xhtml', mediaType: xhtml },
            { id: 'img', href: 'p.png', mediaType: 'image/png' },
          ],
          spine: [{ idref: 'c1', linear: 'no' }, { idref: 'c2', linear: 'NO' }, { idref: 'none' }, { idref: '' }, { idref: 'img' }, { idref: 'c1' }],
        }), full);
        const rod = epub.getROD();
        // The last column is three-valued throughout this suite: null for no narration or none
        // parsed yet, true for a playable overlay, false for one that was declared but cannot be
        // used.
        expect(rod.rod.map((item) => [item.id, item.text_src, item.linear, item.valid_mo])).toEqual([
          ['c1', 'OEBPS/c1.xhtml', false, null], ['c2', 'OEBPS/c2.xhtml', true, null], ['img', 'OEBPS/p.png', true, null], ['c1', 'OEBPS/c1.xhtml', true, null],
        ]);
        // The href occurs at index 0, which is not linear, and at index 3, which is. The lookup
        // gives 3, so a caller must not assume the first occurrence.
        expect(rod.getRODIndexByHref('OEBPS/c1.xhtml')).toBe(3);
        // Index 0 has linear false, so the search for the first linear item stops at 1.
        expect(epub.getOpenBookAtRODItemIndex('epub:spine:linear')).toBe(1);
      });
    });

    describe('rendition', () => {
      // Opens a book with one itemref and returns its resolved record. A metadata list passed here
      // replaces the fixture's own, so the identifier with id uid is put back in front of the
      // case's entries. Null properties become undefined.
      const rendition = (properties: string | null, metadata: string[] = []) => {
        const epub = openBook(minimalBook({ metadata: [dc('identifier', 'x', 'uid'), ...metadata], spine: [{ idref: 'c1', properties: properties ?? undefined }] }), full);
        return firstItem(epub).rendition!;
      };

      it('starts from the defaults, keys in order', () => {
        const record = rendition(null);
        expect(Object.keys(record)).toEqual([
          'rendition:flow', 'rendition:align-x-center', 'rendition:layout', 'rendition:orientation', 'rendition:spread', 'page-spread', 'rendition:viewport',
        ]);
        // Same order as the keys above: null marks a property with no default value, here the
        // alignment, the page spread and the viewport.
        expect(Object.values(record)).toEqual(['auto', null, 'reflowable', 'auto', 'auto', null, null]);
      });

      // When one attribute holds rival values, position does not settle it: "both" beats
      // "landscape" in either order. The last row shows that a value is found even inside a longer
      // word, so matching is by substring and not by whole token. For page-spread and
      // align-x-center the record keeps the matched token itself, not a shortened value.
      it.each([
        ['rendition:spread-both rendition:spread-landscape', { 'rendition:spread': 'both' }],
        ['rendition:spread-landscape rendition:spread-both', { 'rendition:spread': 'both' }],
        ['rendition:flow-scrolled-doc rendition:flow-paginated', { 'rendition:flow': 'scrolled-doc' }],
        ['rendition:orientation-auto rendition:orientation-portrait', { 'rendition:orientation': 'auto' }],
        ['rendition:page-spread-center page-spread-right', { 'page-spread': 'page-spread-right' }],
        ['rendition:align-x-center page-spread-left', { 'rendition:align-x-center': 'rendition:align-x-center', 'page-spread': 'page-spread-left' }],
        ['xrendition:layout-pre-paginatedx', { 'rendition:layout': 'pre-paginated' }],
      ])('itemref properties %j give %j', (properties, expected) => {
        // toMatchObject compares just the keys named in the row, so a side effect on another
        // property would pass unnoticed here.
        expect(rendition(properties)).toMatchObject(expected);
      });

      it('takes global values as written, overridden by the itemref, an empty one falling back to the default', () => {
        // The first value is not a known flow and is kept unchanged, so code reading the record
        // cannot count on a closed set of values. The orientation element is present but empty,
        // which counts as not stated and gives "auto".
        const globals = [meta({ property: 'rendition:flow' }, 'whatever'), '<meta property="rendition:orientation"></meta>', meta({ property: 'rendition:spread' }, 'none')];
        expect(rendition(null, globals)).toMatchObject({ 'rendition:flow': 'whatever', 'rendition:orientation': 'auto', 'rendition:spread': 'none' });
        expect(rendition('rendition:flow-paginated', globals)).toMatchObject({ 'rendition:flow': 'paginated' });
      });

      it.each([
        ['a global viewport on a pre-paginated item', null, [], { width: 600, height: 800 }],
        ['its own parsed refinement', null, [meta({ property: 'rendition:viewport', refines: '#c1' }, 'height=200, width=100')], { width: 100, height: 200 }],
        ['a refinement that does not parse keeps the global one', null, [meta({ property: 'rendition:viewport', refines: '#c1' }, 'tall')], { width: 600, height: 800 }],
        ['a reflowable override drops the viewport', 'rendition:layout-reflowable', [], null],
      ])('viewport: %s', (_, properties, metadata: string[], expected) => {
        // These globals make the book pre-paginated at 600 by 800, and each row changes one thing.
        // The refinement row writes height before width and still gives width 100 and height 200,
        // so the parts are read by name. The reflowable row gets null although a global viewport
        // exists.
        const globals = [meta({ property: 'rendition:layout' }, 'pre-paginated'), meta({ property: 'rendition:viewport' }, 'width=600, height=800')];
        expect(rendition(properties, [...globals, ...metadata])['rendition:viewport']).toEqual(expected);
      });

      it('gives no viewport to a pre-paginated item without a usable one, nor to a reflowable item with a refinement', () => {
        // There is no global viewport to fall back on here, so the unparsable "tall" ends in null.
        // In the next check the refinement parses, but the default reflowable layout discards it.
        expect(rendition('rendition:layout-pre-paginated', [meta({ property: 'rendition:viewport', refines: '#c1' }, 'tall')])['rendition:viewport']).toBeNull();
        expect(rendition(null, [meta({ property: 'rendition:viewport', refines: '#c1' }, 'width=1, height=2')])['rendition:viewport']).toBeNull();
      });

      it('resolves the fixed-layout fixture page by page', () => {
        const rod = openBook(fixedLayoutBook({ pages: 3 }), full).getROD().rod;
        expect(rod.map((item) => [item.rendition!['rendition:layout'], item.rendition!['rendition:spread'], item.rendition!['page-spread']])).toEqual([
          ['pre-paginated', 'landscape', 'rendition:page-spread-center'], ['pre-paginated', 'landscape', 'page-spread-left'], ['pre-paginated', 'landscape', 'page-spread-right'],
        ]);
        expect(rod[2].rendition!['rendition:viewport']).toEqual({ width: 600, height: 800 });
      });
    });

    describe('media overlays', () => {
      it('reads the fixture book: fragments, audio, durations, and where to open', () => {
        // Three clips of 1.5 seconds make the 4.5 second duration, and the second fragment runs
        // from 1.5 to 3.
        const epub = openBook(mediaOverlayBook({ chapters: 2, sentencesPerChapter: 3, clipSeconds: 1.5 }), full);
        const item = firstItem(epub);
        expect([item.valid_mo, item.audio_src, item.duration, item.smil_ids]).toEqual([true, ['OEBPS/Audio/ch1.wav'], 4.5, ['p1', 'p2', 'p3']]);
        expect(item.smil_data[1]).toEqual({ text_src: 'OEBPS/Text/ch1.xhtml', text_src_anchor: 'p2', audio_src: 'OEBPS/Audio/ch1.wav', audio_clipBegin: 1.5, audio_clipEnd: 3 });
        expect(epub.getOpenBookAtRODItemIndex('epub3:rod:mo')).toBe(0);
      });

      it('takes every par below nested seqs in document order, one audio file once at its first use', () => {
        // The files are used in the order b, a, b, a. Expecting b before a proves order of first
        // use, since a sorted list would begin with a.
        const body = `<seq>${par('p1', 'b.mp3')}<seq><seq>${par('p2', 'a.mp3')}</seq>${par('p3', 'b.mp3')}</seq></seq>${par('p4', 'a.mp3')}`;
        const item = firstItem(openBook(overlayBook(smilDocument(body)), full));
        expect([item.smil_ids, item.audio_src]).toEqual([['p1', 'p2', 'p3', 'p4'], ['OEBPS/Audio/b.mp3', 'OEBPS/Audio/a.mp3']]);
      });

      // A missing clipBegin means 0 and a missing clipEnd is stored as -1, so code using clipEnd
      // has to test for -1 before treating it as a time. A bare number such as 1.5 is read as
      // seconds.
      it.each([
        ['0:00:01.200', '1.2s', 1.2, 1.2],
        ['500ms', '00:02', 0.5, 2],
        [undefined, undefined, 0, -1],
        ['1.5', undefined, 1.5, -1],
      ])('clipBegin %j and clipEnd %j give %s and %s', (clipBegin, clipEnd, begin, end) => {
        const item = firstItem(openBook(overlayBook(smilDocument(par('p1', 'a.mp3', clipBegin, clipEnd))), full));
        expect([item.smil_data[0].audio_clipBegin, item.smil_data[0].audio_clipEnd]).toEqual([begin, end]);
      });

      it('skips pars that narrate another document and keeps the rest', () => {
        // This par points at c2, so neither its fragment nor other.mp3 may show up in the item for
        // c1. The par without a fragment does belong to c1 and stays, with null as its id.
        const other = smilPar({ text: '../Text/c2.xhtml#x', audio: '../Audio/other.mp3' });
        const noFragment = smilPar({ text: '../Text/c1.xhtml', audio: '../Audio/a.mp3' });
        const item = firstItem(openBook(overlayBook(smilDocument(`${other}${par('p1')}${noFragment}`)), full));
        expect([item.valid_mo, item.smil_ids, item.audio_src]).toEqual([true, ['p1', null], ['OEBPS/Audio/a.mp3']]);
      });

      it.each([
        ['a text-only par', smilPar({ text: '../Text/c1.xhtml#p2' })],
        ['an audio without src', '<par><text src="../Text/c1.xhtml#p2"/><audio clipBegin="0" clipEnd="1"/></par>'],
        ['an empty src', '<par><text src="../Text/c1.xhtml#p2"/><audio src="" clipBegin="0" clipEnd="1"/></par>'],
        ['clipBegin "abc"', par('p2', 'a.mp3', 'abc', '0:00:02')],
        ['an empty clipBegin', par('p2', 'a.mp3', '', '0:00:02')],
        ['a negative clipBegin', par('p2', 'a.mp3', '-1.5s', '0:00:02')],
        ['clipEnd "abc"', par('p2', 'a.mp3', '0:00:01', 'abc')],
        ['an empty clipEnd', par('p2', 'a.mp3', '0:00:01', '')],
        ['a negative clipEnd', par('p2', 'a.mp3', '0:00:01', '-1')],
      ])('leaves %s out of the timeline and keeps every narrated fragment', (_, middle) => {
        // The faulty par sits between two good ones, so the case shows that parsing goes on after
        // it.
        const item = firstItem(openBook(overlayBook(smilDocument(`${par('p1', 'a.mp3', '0', '1')}${middle}${par('p3', 'a.mp3', '2', '3')}`)), full));
        expect([item.valid_mo, item.smil_ids, item.audio_src]).toEqual([true, ['p1', 'p3'], ['OEBPS/Audio/a.mp3']]);
        // The remaining clips keep their own times; the gap from 1 to 2 is not closed up.
        expect(item.smil_data.map((fragment) => [fragment.audio_clipBegin, fragment.audio_clipEnd])).toEqual([[0, 1], [2, 3]]);
      });

      // Both texts point at c2, yet the overlay of c1 is rejected even with a good p1 beside it.
      // Structure is therefore checked before pars of other documents are set aside.
      const twoTexts = '<par><text src="../Text/c2.xhtml#a"/><text src="../Text/c2.xhtml#b"/><audio src="../Audio/a.mp3"/></par>';
      it.each([
        ['every par narrates another document', smilPar({ text: '../Text/c2.xhtml#x', audio: '../Audio/a.mp3' })],
        ['no clip of this document can be played', par('p1', 'a.mp3', 'abc')],
        ['a par of this document has two audio elements', '<par><text src="../Text/c1.xhtml#p1"/><audio src="../Audio/a.mp3"/><audio src="../Audio/b.mp3"/></par>'],
        ['a par of another document has two texts', `${par('p1')}${twoTexts}`],
        ['a text src ends in "#"', smilPar({ text: '../Text/c1.xhtml#', audio: '../Audio/a.mp3' })],
        ['the body holds no par', '<seq/>'],
        ['there are two bodies', `${par('p1')}</body><body>${par('p2')}`],
      ])('an overlay is unusable when %s', (_, body) => {
        // In the last row the body string closes the document's body and opens a second one, which
        // is how the fixture ends up with two.
        const epub = openBook(overlayBook(smilDocument(body)), full);
        const item = firstItem(epub);
        // The item stays in the reading order, so the chapter can still be opened; its narration
        // is emptied, with audio_src null but the two lists empty arrays.
        expect([item.valid_mo, item.audio_src, item.smil_data, item.smil_ids, epub.getROD().rod.length]).toEqual([false, null, [], [], 1]);
      });

      it('an overlay whose pars of this document all lack audio is a chapter without narration, not an unusable one', () => {
        // Compare the row with clipBegin "abc" above: a par that has audio with a bad time gives
        // false, a par with no audio at all gives null.
        const item = firstItem(openBook(overlayBook(smilDocument(smilPar({ text: '../Text/c1.xhtml#p2' }))), full));
        expect([item.valid_mo, item.audio_src, item.smil_data, item.smil_ids]).toEqual([null, null, [], []]);
      });

      it.each([
        ['does not parse', overlayBook('<smil><body><par>')],
        ['has no body', overlayBook('<smil xmlns="http://www.w3.org/ns/SMIL"/>')],
        ['is not in the manifest', overlayBook(null, { manifest: [{ id: 'c1', href: 'Text/c1.xhtml', mediaType: xhtml, mediaOverlay: 'gone' }] })],
      ])('an overlay document that %s only makes the item unusable', (_, files) => {
        const item = firstItem(openBook(files, full));
        expect([item.valid_mo, item.audio_src]).toEqual([false, null]);
      });

      it('lets the loader\'s exception out of the constructor for an overlay file that cannot be read', () => {
        // A missing file is handled differently from a malformed one: malformed content marks the
        // item false, while a read failure stops construction of the whole publication. The
        // constructor runs inside the arrow function so that expect can catch the error.
        const directory = bookDirectory(overlayBook(null));
        expect(() => new Publication(directory, full)).toThrow(`Cannot open ${directory}OEBPS/Smil/c1.smil`);
      });

      it('parses overlays on demand with incremental parsing, to the same result, and again without doubling', () => {
        const files = mediaOverlayBook({ chapters: 2 });
        const eager = openBook(files, full);
        const lazy = openBook(files, { full_parsing: true, incremental_mo_parsing: true });
        // Before the on-demand call an item looks the same as one without an overlay. The rule
        // epub3:rod:mo needs valid_mo to be true, so it finds nothing yet and returns null.
        expect(lazy.getROD().rod.map((item) => [item.valid_mo, item.smil_data.length])).toEqual([[null, 0], [null, 0]]);
        expect(lazy.getOpenBookAtRODItemIndex('epub3:rod:mo')).toBeNull();
        for (const item of lazy.getROD().rod) lazy.parseMediaOverlaysOfRODItem(item);
        // A second call on the first item must replace its fragments, not append to them;
        // otherwise the comparison with the eager book fails.
        lazy.parseMediaOverlaysOfRODItem(lazy.getROD().rod[0]);
        expect(lazy.getROD()).toEqual(eager.getROD());
        // The playlist needs no overlay parsing to match, because buildPlaylist takes its rows
        // from the spine, manifest, table of contents and stated durations.
        expect(lazy.getPlaylist()).toEqual(eager.getPlaylist());
      });
    });

    describe('playlist', () => {
      const manifest: ManifestEntry[] = [
        { id: 'nav', href: 'nav.xhtml', mediaType: xhtml, properties: 'nav' },
        { id: 'c1', href: 'Text/c1.xhtml', mediaType: xhtml, mediaOverlay: 'mo1' },
        { id: 'c2', href: 'Text/c2.xhtml', mediaType: xhtml, mediaOverlay: 'mo2' },
        { id: 'c3', href: 'Text/c3.xhtml', mediaType: xhtml },
        { id: 'c4', href: 'Text/c4.xhtml', mediaType: xhtml, mediaOverlay: 'mo4' },
        { id: 'mo1', href: 'Smil/c1.smil', mediaType: 'application/smil+xml' },
        { id: 'mo2', href: 'Smil/c2.smil', mediaType: 'application/smil+xml' },
        { id: 'mo4', href: 'Smil/c4.smil', mediaType: 'application/smil+xml' },
      ];
      // Durations are stated for mo1 and mo2 but not mo4, whose file is also cut off. Chapter c4
      // thus covers an unusable overlay, a missing duration and a missing label at once.
      const files = minimalBook({
        manifest,
        metadata: [dc('identifier', 'x', 'uid'), meta({ property: 'media:duration', refines: '#mo1' }, '0:32:10'), meta({ property: 'media:duration', refines: '#mo2' }, '1:02:03')],
        spine: [{ idref: 'c1' }, { idref: 'c2' }, { idref: 'c3' }, { idref: 'c4' }],
      }, {
        'OEBPS/nav.xhtml': navDocument([{ type: 'toc', entries: [{ label: 'One', href: 'Text/c1.xhtml#top' }, { label: 'Two', href: 'Text/c2.xhtml' }] }]),
        'OEBPS/Smil/c1.smil': smilDocument(par('p1')),
        'OEBPS/Smil/c2.smil': smilDocument(smilPar({ text: '../Text/c2.xhtml#p1', audio: '../Audio/a.mp3' })),
        'OEBPS/Smil/c4.smil': '<smil><body>',
      });

      it('lists every spine item with an overlay, usable or not, with TOC labels and short durations', () => {
        const epub = openBook(files, full);
        // c3 has no overlay and gets no row. "One" is found although its entry links to
        // c1.xhtml#top, so the fragment does not hinder the lookup. 0:32:10 is shortened to 32:10,
        // while 1:02:03 keeps its hours and gains a leading zero.
        expect(epub.getPlaylist().playlist.map((row) => [row.href, row.label, row.duration])).toEqual([
          ['OEBPS/Text/c1.xhtml', 'One', '32:10'],
          ['OEBPS/Text/c2.xhtml', 'Two', '01:02:03'],
          ['OEBPS/Text/c4.xhtml', null, '00:00'],
        ]);
        // The reading order holds seconds: 32 × 60 + 10 = 1930 and 3600 + 2 × 60 + 3 = 3723. With
        // no stated duration it holds null where the playlist shows 00:00.
        expect(epub.getROD().rod.map((item) => [item.valid_mo, item.duration])).toEqual([[true, 1930], [true, 3723], [null, null], [false, null]]);
        // c4 is row 2 of the playlist but item 3 of the reading order, because c3 is skipped. The
        // two indexes are not interchangeable.
        expect(epub.getPlaylist().getPlaylistItemIndexByHref('OEBPS/Text/c4.xhtml')).toBe(2);
      });

      it('is not built without overlays or without full parsing', () => {
        expect(openBook(minimalBook(), full).getPlaylist().playlist).toEqual([]);
        expect(openBook(files).getPlaylist().playlist).toEqual([]);
      });
    });
  });
}
