/*
 * Checks how the reading-system object is built and updated, using plain data in place of a page.
 * A fixed set of facts builds the object, and a small source supplies the setting values and the
 * angle an update reads. Each test of the object makes its own, since updates change it in place,
 * and then looks at the members written and the handlers called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReadingSystem, epubRSMap, hasFeature, orientationName, updateReadingSystem, type ReadingSystemSource } from './model';

const facts = { name: 'Orvessa', version: '3.0.0', stripPublisherCSS: false, injectUserCSS: true, nightMode: true, language: 'de' };

/**
 * A key missing from `values` reads as null, as with the page's own source. The default angle 0
 * gives "portrait".
 */
function source(values: Record<string, unknown>, angle: number | null = 0): ReadingSystemSource {
  return { value: (key) => values[key] ?? null, orientationAngle: () => angle, orientationLock: () => 'auto' };
}

describe('features and orientation', () => {
  // `toString` is inherited by ordinary objects, so it shows that only a feature table's own keys
  // count.
  it.each([
    ['touch-events', true],
    ['dom-manipulation', true],
    ['layout-changes', true],
    ['spine-scripting', true],
    ['mouse-events', false],
    ['keyboard-events', false],
    ['toString', false],
    ['', false],
  ])('%s → %s', (feature, expected) => {
    expect(hasFeature(feature)).toBe(expected);
  });

  // The angle is looked up as text, so −90 needs its own entry. 45 is a number without an entry
  // and null is no number; both give an empty name.
  it.each([
    [0, 'portrait'],
    [90, 'landscape'],
    [180, 'reverse portrait'],
    [-90, 'reverse landscape'],
    [45, ''],
    [null, ''],
  ])('angle %s → %s', (angle, expected) => {
    expect(orientationName(angle)).toBe(expected);
  });
});

describe('the object', () => {
  it('starts with every member and slot null but the fixed facts', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    expect(rs.layoutStyle).toBe('scrolling');
    expect(rs.ui).toEqual({ theme: 'dark', orientation: null, orientationLock: null, language: 'de', brightness: null });
    expect(rs.settings.fontSize).toBeNull();
    expect(rs.settings.injectUserCSS).toBe(true);
    // Counts distinct slot names: the orientation slot plus those of the map, where rows that
    // share a slot, as the two margins do, add one.
    expect(Object.keys(rs.events)).toHaveLength(16);
    expect(rs.hasFeature('touch-events', '0')).toBe(true);
  });

  it('"all" fills every member without events unless asked', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    const handler = vi.fn();
    rs.events.onFontSizeChange = handler;
    // The false for `EPUB_TAP_TO_PLAY` must arrive as false: only null or undefined becomes null
    // on the way.
    updateReadingSystem(rs, epubRSMap, 'all', false, source({ EPUB_FONT_SIZE: '22px', EPUB_PAGINATE_REFLOWABLE: true, EPUB_TAP_TO_PLAY: false }, 90));
    expect(rs.settings.fontSize).toBe('22px');
    expect(rs.settings.tapToPlay).toBe(false);
    expect(rs.layoutStyle).toBe('paginated');
    expect(rs.ui.orientation).toBe('landscape');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a setting key updates its row alone and calls its slot with the value; margins share one slot', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    const margins = vi.fn();
    rs.events.onMarginSizeChange = margins;
    const values = { EPUB_LEFT_MARGIN_SIZE: '6%', EPUB_RIGHT_MARGIN_SIZE: '8%', EPUB_FONT_SIZE: '30px' };
    updateReadingSystem(rs, epubRSMap, 'EPUB_LEFT_MARGIN_SIZE', true, source(values));
    updateReadingSystem(rs, epubRSMap, 'EPUB_RIGHT_MARGIN_SIZE', true, source(values));
    expect(margins.mock.calls).toEqual([['6%'], ['8%']]);
    expect(rs.settings.fontSize).toBeNull();
  });

  it('pagination changes the layout style and calls the slot the book added', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    const layout = vi.fn();
    rs.events.onLayoutStyleChange = layout;
    // The style is "scrolling" from the start, so this also shows that the slot is called when the
    // value has not changed.
    updateReadingSystem(rs, epubRSMap, 'EPUB_PAGINATE_REFLOWABLE', true, source({ EPUB_PAGINATE_REFLOWABLE: false }));
    expect(layout).toHaveBeenCalledWith('scrolling');
  });

  it('a handler that throws ends that update; the next one runs normally', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    // Relies on the font family row standing before the font size row in the map: the family is
    // written, its handler throws, and the loop ends before the size is reached.
    rs.events.onFontFamilyChange = () => {
      throw new Error('book fault');
    };
    const size = vi.fn();
    rs.events.onFontSizeChange = size;
    const values = { EPUB_FONT_FAMILY: 'serif', EPUB_FONT_SIZE: '24px' };
    expect(() => updateReadingSystem(rs, epubRSMap, 'all', true, source(values))).not.toThrow();
    expect(rs.settings.fontFamily).toBe('serif');
    expect(rs.settings.fontSize).toBeNull();
    expect(size).not.toHaveBeenCalled();
    updateReadingSystem(rs, epubRSMap, 'EPUB_FONT_SIZE', true, source(values));
    expect(size).toHaveBeenCalledWith('24px');
  });

  it('an unknown name changes nothing', () => {
    const rs = createReadingSystem(facts, epubRSMap);
    const before = JSON.stringify(rs);
    updateReadingSystem(rs, epubRSMap, 'EPUB_SOMETHING', true, source({}));
    expect(JSON.stringify(rs)).toBe(before);
  });
});
