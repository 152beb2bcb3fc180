/*
 * Checks the model classes on hand-built objects, without parsing any book. The cases centre on
 * the lookups: which entry wins when an id or href repeats, and that null, empty and unknown keys
 * answer null. They also fix the defaults of the records, the way metadata values are joined, and
 * the moment at which the table of contents builds its index. Each test creates its own objects,
 * so no state passes from one to the next and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Manifest, ManifestItem, Metadata, Metadatum, Spine, SpineItem } from './opf';
import { TOC, TOCItem } from './toc';
import { ROD, RODItem, SMILFragment } from './rod';
import { Playlist, PlaylistItem } from './playlist';

/**
 * Gives every value the same name and no id, so only the list by name is exercised, in the order
 * of `values`.
 */
function metadataOf(name: string, values: (string | null)[]): Metadata {
  const metadata = new Metadata();
  for (const value of values) metadata.addMetadatum(new Metadatum(null, name, value));
  return metadata;
}

describe('getMetadatumValue', () => {
  // The columns are the stored values, `only_first`, `as_string` and the expected answer. The row
  // with both flags true shows that `only_first` takes precedence. The rows with null show that a
  // null first value is returned as it is, that joining skips nulls, that joining nothing but
  // nulls gives null and not an empty text, and that the plain list keeps its nulls.
  it.each([
    [['A', 'B', 'C'], true, false, 'A'],
    [['A', 'B', 'C'], false, true, 'A; B; C'],
    [['A', 'B', 'C'], false, false, ['A', 'B', 'C']],
    [['A', 'B', 'C'], true, true, 'A'],
    [[null, 'B'], true, false, null],
    [['A', null, 'C'], false, true, 'A; C'],
    [[null, null], false, true, null],
    [['A', null], false, false, ['A', null]],
  ])('%j with only_first %s and as_string %s answers %j', (values, onlyFirst, asString, expected) => {
    expect(metadataOf('dc:creator', values).getMetadatumValue('dc:creator', onlyFirst, asString)).toEqual(expected);
  });

  it('answers null for a name without entries, whatever the flags', () => {
    const metadata = metadataOf('dc:title', ['T']);
    for (const flags of [[true, true], [true, false], [false, true], [false, false]]) {
      expect(metadata.getMetadatumValue('dc:creator', flags[0], flags[1])).toBeNull();
    }
    // On an ordinary object this name would find the inherited constructor function; the index has
    // no prototype, so the answer is null.
    expect(metadata.getMetadatumValue('constructor', false, false)).toBeNull();
  });

  it('indexes by non-empty id, later entry wins, both stay listed', () => {
    const metadata = new Metadata();
    const first = new Metadatum('x', 'dc:title', 'one');
    const second = new Metadatum('x', 'dc:title', 'two');
    metadata.addMetadatum(first);
    metadata.addMetadatum(second);
    // An empty id is not indexed, yet the entry still counts in the list by name, hence the length
    // of 3 below.
    metadata.addMetadatum(new Metadatum('', 'dc:title', 'three'));
    expect(metadata.getMetadatumById('x')).toBe(second);
    expect(metadata.getMetadataByName('dc:title')).toHaveLength(3);
    expect(metadata.getMetadatumById('')).toBeNull();
  });

  // Appending null must not create a dictionary, so the attributes stay null until the first real
  // append. The second append uses the same key and replaces "Quill, Ada" with "aut".
  it('appends attributes into a fresh dictionary, replacing keys', () => {
    const entry = new Metadatum('c', 'dc:creator', 'Ada', null);
    entry.appendAttributes(null);
    expect(entry.attributes).toBeNull();
    entry.appendAttributes({ meta_property: 'Quill, Ada' });
    entry.appendAttributes({ meta_property: 'aut' });
    expect(entry.attributes).toEqual({ meta_property: 'aut' });
  });
});

describe('indexes keyed by book texts', () => {
  it('treats "__proto__" and "constructor" as ordinary ids and hrefs', () => {
    const manifest = new Manifest();
    // The id "__proto__" is the hard case: assigning to that key on an ordinary object would
    // change its prototype instead of storing an entry.
    const item = new ManifestItem('__proto__', 'constructor', 'text/css', null, null);
    manifest.addManifestItem(item);
    expect(manifest.getManifestItemById('__proto__')).toBe(item);
    expect(manifest.getManifestItemByHref('constructor')).toBe(item);
    // "constructor" was stored as an href only, so this also shows that the two indexes are
    // separate.
    expect(manifest.getManifestItemById('constructor')).toBeNull();
    expect(manifest.getManifestItemById('toString')).toBeNull();
    expect(Object.getPrototypeOf(manifest.manifest_by_id)).toBeNull();
  });

  it('lets the later manifest item win its id and href, keeping both in the list', () => {
    const manifest = new Manifest();
    const a = new ManifestItem('i', 'a.xhtml', null, { properties: 'nav' }, null);
    const b = new ManifestItem('i', 'a.xhtml', null, { 'media-overlay': 'mo' }, null);
    manifest.addManifestItem(a);
    manifest.addManifestItem(b);
    expect(manifest.getManifestItemById('i')).toBe(b);
    expect(manifest.getManifestItemByHref('a.xhtml')).toBe(b);
    expect(manifest.manifest).toEqual([a, b]);
    // Extras that are not given read as null, and the second item neither changes the first nor
    // inherits from it.
    expect([a.properties, a['media-overlay'], a.fallback, b['media-overlay']]).toEqual(['nav', null, null, 'mo']);
  });
});

describe('spine', () => {
  // Only the exact lower-case "no" excludes an item; "NO" and a missing attribute both count as
  // linear. The full spine holds the item in every row.
  it.each([
    ['no', false],
    [null, true],
    ['yes', true],
    ['NO', true],
  ])('an itemref with linear %j is in spine_linear: %s', (linear, expected) => {
    const spine = new Spine();
    spine.addSpineItem(new SpineItem('c1', linear, null));
    expect(spine.spine).toHaveLength(1);
    expect(spine.spine_linear).toHaveLength(expected ? 1 : 0);
  });
});

describe('TOC index by href', () => {
  // Builds an entry with "c.xhtml" as the default href, so that entries compete for one index key;
  // passing null as the last argument makes a heading without a target.
  const entry = (label: string, anchor: string | null, children: TOCItem[] | null = null, href: string | null = 'c.xhtml') =>
    new TOCItem(href, anchor, label, children);

  it('holds the last anchor-less entry in pre-order, else the first anchored one', () => {
    const toc = new TOC();
    // Pre-order: 1 (anchor), 2, 3, 4 (anchor) — 2 and 3 nested to show the walk order.
    toc.addTOCItem(entry('1', 'a', [entry('2', null, [entry('3', null)])]));
    // Entry 4 comes last in the walk but has an anchor, so it must not displace 3. In the second
    // table all entries are anchored, and there the first one, 1, is kept.
    toc.addTOCItem(entry('4', 'b'));
    expect(toc.getTOCItemByHref('c.xhtml')?.label).toBe('3');
    const anchored = new TOC();
    anchored.addTOCItem(entry('1', 'a'));
    anchored.addTOCItem(entry('4', 'b'));
    expect(anchored.getTOCItemByHref('c.xhtml')?.label).toBe('1');
  });

  it('indexes a child after its parent, never an entry without href, and lazily', () => {
    const toc = new TOC();
    toc.addTOCItem(entry('parent', null, [entry('child', null)]));
    toc.addTOCItem(entry('heading', null, null, null));
    // Adding entries does not build the index; the first lookup does, which is why the flag
    // changes only after it.
    expect(toc.toc_has_been_populated).toBe(false);
    expect(toc.getTOCItemByHref('c.xhtml')?.label).toBe('child');
    expect(toc.toc_has_been_populated).toBe(true);
    expect(Object.keys(toc.toc_by_href)).toEqual(['c.xhtml']);
    // Once the index is built, a new entry stays unknown to lookups until `computeTOCItemByHref`
    // is called again. Code that adds entries after a lookup has to make that call.
    toc.addTOCItem(new TOCItem('late.xhtml', null, 'late', null));
    expect(toc.getTOCItemByHref('late.xhtml')).toBeNull();
    toc.computeTOCItemByHref();
    expect(toc.getTOCItemByHref('late.xhtml')?.label).toBe('late');
  });
});

describe('reading order and playlist lookups', () => {
  it('answers null for null, empty and unknown hrefs, the later position for a repeated one', () => {
    // The positions are 0, 1 and 2, with "c1.xhtml" at 0 and 2, so its lookup must answer 2.
    const rod = new ROD();
    rod.addRODItem(new RODItem('c1', 'c1.xhtml'));
    rod.addRODItem(new RODItem('c2', 'c2.xhtml'));
    rod.addRODItem(new RODItem('c1', 'c1.xhtml'));
    expect([null, '', 'x.xhtml', 'c2.xhtml', 'c1.xhtml'].map((href) => rod.getRODIndexByHref(href))).toEqual([null, null, null, 1, 2]);
    expect(rod.getRODItemByHref('c2.xhtml')?.id).toBe('c2');
    expect(rod.getRODIndexByHref('__proto__')).toBeNull();

    const playlist = new Playlist();
    playlist.addPlaylistItem(new PlaylistItem('c1.xhtml', null, '00:00'));
    playlist.addPlaylistItem(new PlaylistItem('c1.xhtml', 'Again', '00:10'));
    expect([playlist.getPlaylistItemIndexByHref('c1.xhtml'), playlist.getPlaylistItemIndexByHref(''), playlist.getPlaylistItemByHref('c1.xhtml')?.label])
      .toEqual([1, null, 'Again']);
  });

  it('starts a reading-order item from the defaults and the options given, and keeps fragment ids aligned', () => {
    const plain = new RODItem('c1', 'c1.xhtml');
    // The default `audio_src` is an empty list, while the explicit null given to the next item
    // stays null: the two are kept apart.
    expect([plain.linear, plain.audio_src, plain.duration, plain.valid_mo, plain.rendition]).toEqual([true, [], null, null, null]);
    const item = new RODItem('c2', 'c2.xhtml', { linear: false, valid_mo: true, audio_src: null });
    expect([item.linear, item.valid_mo, item.getAudioSrc(), item.getTextSrc()]).toEqual([false, true, null, 'c2.xhtml']);
    item.addSMILFragment(new SMILFragment('c2.xhtml', 'p1', 'a.wav', 0, -1));
    // A fragment without an anchor still adds a null to `smil_ids`; skipping it would shift every
    // later id against its fragment.
    item.addSMILFragment(new SMILFragment('c2.xhtml', null, 'a.wav', 1, 2));
    expect(item.smil_ids).toEqual(['p1', null]);
    expect(item.smil_data.map((fragment) => fragment.text_src_anchor)).toEqual(item.smil_ids);
  });
});
