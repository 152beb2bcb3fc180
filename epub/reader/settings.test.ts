// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from '../../app/ql.i18n';
import { useLocaleManager } from '../../app/ui/localized-texts';
import data from './data/reader.json';
import type { Reader } from './reader';
import { changeBothMargins, onDRSUpdate, resetPlaybackSpeed } from './settings';

/**
 * The first four are the elements that take the reader's typography or background; the
 * fixed-layout test relies on this order when it slices them off. The last one is shown or hidden
 * on either kind of page.
 */
const PAGE = ['divReader', 'divContent', 'divContent2', 'divFooterExtra', 'divPreferencesPopupTypoInner'];

/**
 * EPUB_APPLY_TYPO has to be the boolean true, because onDRSUpdate compares it strictly. The rest
 * are strings as the settings code reads them, and the margins differ so that a step has a
 * narrower side to start from.
 */
const DEFAULTS: Record<string, string | boolean> = {
  EPUB_APPLY_TYPO: true, EPUB_FONT_FAMILY: 'serif', EPUB_FONT_SIZE: '15px', EPUB_TEXT_TRANSFORM: 'uppercase', EPUB_TEXT_ALIGN: 'none',
  EPUB_LINE_SPACING_FACTOR: '1.5', EPUB_CONTENT_BACKGROUND_COLOR: '#ffffcc', EPUB_CONTENT_FONT_COLOR: '#333333',
  EPUB_LEFT_MARGIN_SIZE: '2%', EPUB_RIGHT_MARGIN_SIZE: '10%', EPUB_PLAYBACK_VOLUME: '0.50', EPUB_PLAYBACK_SPEED: '1.5',
};

/**
 * Gives the same object twice: as a Reader for the code under test, and as the plain fake whose
 * mocks the tests inspect. The values are copied into a new Map on each call, so a setting changed
 * in one test does not reach the next.
 */
function fakeReader(options: { pagination?: string; audio?: boolean; runJavascript?: boolean; renderer?: boolean } = {}) {
  const values = new Map(Object.entries(DEFAULTS));
  // The setters stand under the names that RENDERER_SETTERS calls, so a test can look one up by
  // its name.
  const renderer = { currentAssetHasAudio: () => Boolean(options.audio), setVolume: vi.fn(), setPlaybackSpeed: vi.fn(), setApplyHighlight: vi.fn(), setHighlightStyle: vi.fn() };
  const panels = { getPagination: () => options.pagination ?? 'reflowable-scroll', resetPanels: vi.fn((done?: () => void) => done?.()), setBackgroundColor: vi.fn(), keepReadingSpot: vi.fn() };
  const reader = {
    UI: data.UI,
    Dialogs: data.Dialogs,
    DELAY_BEFORE_REMOVING_NOTIFICATION: 1000,
    drs: { getValue: (name: string) => values.get(name) ?? null, setValue: vi.fn((name: string, value: string) => values.set(name, value)) },
    panels,
    epubPlayer: options.renderer === false ? undefined : renderer,
    enableBrightness: false,
    runJavascript: Boolean(options.runJavascript),
    ensureCurrentMOIsVisible: vi.fn(),
    updateEPUBReadingSystem: vi.fn(),
  };
  return { reader: reader as unknown as Reader, fake: reader, values, renderer, panels };
}

/**
 * A missing element gives undefined and an unset property gives an empty string, so expecting ''
 * also proves that the element is there.
 */
const style = (id: string, property: string) => document.getElementById(id)?.style.getPropertyValue(property);

// New elements for each test drop the inline styles the previous one left behind.
beforeEach(() => {
  useLocaleManager(new LocaleManager('en'));
  document.body.innerHTML = PAGE.map((id) => `<div id="${id}"></div>`).join('');
});

describe('applying the settings', () => {
  it('sets the typography on the text panels and the note area, with no alignment for "none"', () => {
    const { reader } = fakeReader();
    onDRSUpdate(reader);
    for (const id of ['divContent', 'divContent2', 'divFooterExtra']) {
      expect(style(id, 'font-size')).toBe('15px');
      // 1.5 × 15 is 22.5, which lineHeight rounds down to 22.
      expect(style(id, 'line-height')).toBe('22px');
      expect(style(id, 'text-transform')).toBe('uppercase');
      // The stored "none" becomes an empty string in typographyStyle, so no inline alignment is
      // left on the element.
      expect(style(id, 'text-align')).toBe('');
    }
    // The style is read back in rgb form: ff is 255 and cc is 204.
    expect(style('divReader', 'background-color')).toBe('rgb(255, 255, 204)');
    expect(style('divFooterExtra', 'background-color')).toBe('rgb(255, 255, 204)');
  });

  it('leaves a fixed-layout page as the book made it', () => {
    const { reader, panels } = fakeReader({ pagination: 'pre-paginated' });
    onDRSUpdate(reader, 'EPUB_FONT_SIZE');
    // An element that was never styled has no style attribute at all, hence the fallback from null
    // to an empty string.
    for (const id of PAGE.slice(0, 4)) expect(document.getElementById(id)?.getAttribute('style') ?? '').toBe('');
    // The panels get the colour on a fixed page too, because that call stands outside the
    // typography branch.
    expect(panels.setBackgroundColor).toHaveBeenCalledWith('#ffffcc');
  });

  it('with typography off removes it and hides the text block', () => {
    const { reader, values } = fakeReader();
    // The first update puts the styles in place, so that the second has something to remove.
    onDRSUpdate(reader);
    values.set('EPUB_APPLY_TYPO', false);
    onDRSUpdate(reader, 'EPUB_APPLY_TYPO');
    expect(style('divContent', 'font-size')).toBe('');
    expect(style('divReader', 'background-color')).toBe('');
    expect(document.getElementById('divPreferencesPopupTypoInner')?.style.display).toBe('none');
  });

  it.each([
    ['EPUB_PLAYBACK_VOLUME', 'setVolume', '0.50'],
    ['EPUB_PLAYBACK_SPEED', 'setPlaybackSpeed', '1.5'],
  ] as const)('hands %s to the renderer', (name, setter, value) => {
    const { reader, renderer } = fakeReader();
    onDRSUpdate(reader, name);
    // The stored string arrives as it is, "0.50" and not 0.5, since handToRenderer does no
    // parsing.
    expect(renderer[setter]).toHaveBeenCalledWith(value);
  });

  // The last column is the expected number of relayouts. It depends on the setting's name alone:
  // the two font size rows differ in audio and still both expect 1.
  it.each([
    ['a text setting with audio: laid out again on the reader’s place', { audio: true }, 'EPUB_FONT_SIZE', 1],
    ['a text setting without audio: laid out again on the reader’s place', {}, 'EPUB_FONT_SIZE', 1],
    ['another setting: only positioned', {}, 'EPUB_PLAYBACK_VOLUME', 0],
    ['at start: only positioned', {}, undefined, 0],
  ])('%s', (_label, options, name, relayouts) => {
    const { reader, fake, panels } = fakeReader(options);
    onDRSUpdate(reader, name);
    expect(panels.resetPanels).toHaveBeenCalledTimes(relayouts);
    // the place is noted before the new look reflows the text, and only when it will be laid out again
    expect(panels.keepReadingSpot).toHaveBeenCalledTimes(relayouts);
    // position takes one of two branches, so a relayout (1) means no call here (0), and the
    // reverse.
    expect(fake.ensureCurrentMOIsVisible).toHaveBeenCalledTimes(1 - relayouts);
  });

  it('tells the reading-system object of a named change only when scripts are allowed', () => {
    const on = fakeReader({ runJavascript: true });
    onDRSUpdate(on.reader, 'EPUB_FONT_SIZE');
    // An update without a name is the one made at start; it must add no second event to the list.
    onDRSUpdate(on.reader);
    expect(on.fake.updateEPUBReadingSystem.mock.calls).toEqual([['EPUB_FONT_SIZE', true]]);
    const off = fakeReader();
    onDRSUpdate(off.reader, 'EPUB_FONT_SIZE');
    expect(off.fake.updateEPUBReadingSystem).not.toHaveBeenCalled();
  });

  it('before the renderer exists only the stored value changes', () => {
    const { reader } = fakeReader({ renderer: false });
    // The speed has a setter, but handToRenderer skips it while epubPlayer is undefined.
    expect(() => onDRSUpdate(reader, 'EPUB_PLAYBACK_SPEED')).not.toThrow();
  });
});

describe('both margins and the speed reset', () => {
  it('sets both margins without redraw or event, and lays out again', () => {
    const { reader, fake, values, panels } = fakeReader({ runJavascript: true });
    changeBothMargins(reader, 1);
    // The left margin, 2%, is narrower than 10%, so the step starts there and both sides land on
    // 4%.
    expect([values.get('EPUB_LEFT_MARGIN_SIZE'), values.get('EPUB_RIGHT_MARGIN_SIZE')]).toEqual(['4%', '4%']);
    expect(panels.resetPanels).toHaveBeenCalledTimes(1);
    // Scripts are allowed here, so the silence comes from changeBothMargins itself, which does not
    // go through onDRSUpdate.
    expect(fake.updateEPUBReadingSystem).not.toHaveBeenCalled();
  });

  it('the reset sets normal speed', () => {
    const { reader, values } = fakeReader();
    resetPlaybackSpeed(reader);
    expect(values.get('EPUB_PLAYBACK_SPEED')).toBe('1.0');
  });
});
