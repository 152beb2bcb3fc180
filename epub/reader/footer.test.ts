/*
 * Drives FooterManager through its section state, its two callbacks and its note area, and the
 * toggles of footerMembers on top of it. Before each test the page receives a bare element for
 * each section and audio button listed in footer.json. A typical test initializes a footer for a
 * book, reports whether the chapter has audio, then cycles or toggles and compares the sections
 * that are shown. Initialization has to come before the chapter report, which has no visible
 * effect without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import footerData from './data/footer.json';
import { FooterManager, footerMembers, type FooterSection } from './footer';

/**
 * The order of the keys in the JSON decides the order of the lists below, so the expected arrays
 * must follow it.
 */
const SECTIONS = Object.keys(footerData.sections) as FooterSection[];

beforeEach(() => {
  document.body.innerHTML = Object.values(footerData.sections).map((id) => `<div id="${id}"></div>`).join('')
    + footerData.audioButtons.map((id) => `<a id="${id}"></a>`).join('');
});

/**
 * shown asks the manager for its state, while displayed reads the inline style from the page.
 * Comparing the two proves that state and elements agree.
 */
const shown = (footer: FooterManager) => SECTIONS.filter((section) => footer.isShown(section));
const displayed = () => SECTIONS.filter((section) => document.getElementById(footerData.sections[section])!.style.display === 'block');

describe('footer sections', () => {
  it('shows nothing and calls nobody before it is initialized', () => {
    const footer = new FooterManager();
    const relayout = vi.fn();
    footer.setVisibilityCallback(relayout);
    footer.assetHasAudio(true);
    expect(displayed()).toEqual([]);
    footer.cycleTopBottom();
    expect(relayout).not.toHaveBeenCalled();
  });

  it('a narrated book shows slider, quick bar and player for a chapter with audio', () => {
    const footer = new FooterManager();
    const relayout = vi.fn();
    footer.setVisibilityCallback(relayout);
    // The arguments are whether the book has audio, then the settings for slider, bottom bar and
    // quick bar.
    footer.initialize(true, true, false, true);
    footer.assetHasAudio(true);
    expect(shown(footer)).toEqual(['FOOTER_ROOT', 'FOOTER_TOP', 'FOOTER_TOP_SLIDER', 'FOOTER_TOP_QUICKBAR', 'FOOTER_BOTTOM_AUDIO']);
    expect(displayed()).toEqual(shown(footer));
    // Several sections appear at once, yet the reader is asked for a new layout a single time.
    expect(relayout).toHaveBeenCalledTimes(1);
    footer.assetHasAudio(false);
    // The player bar keeps its own shown state although the root is hidden, so it is ready when
    // the footer comes back. Its buttons are disabled because the chapter has nothing to play.
    expect(shown(footer)).toEqual(['FOOTER_BOTTOM_AUDIO']);
    expect(document.getElementById('btnAudioPlayPause')!.classList.contains('ui-disabled')).toBe(true);
  });

  // With no audio there is no top part to show, so the first cycle goes from nothing directly to
  // the bottom, and cycleBottom has no player bar to change to.
  it('a book without audio has only the navigation bar, shown by the cycle', () => {
    const footer = new FooterManager();
    footer.initialize(false, true, false, true);
    footer.assetHasAudio(false);
    expect(shown(footer)).toEqual(['FOOTER_BOTTOM_NOAUDIO']);
    footer.cycleTopBottom();
    expect(shown(footer)).toEqual(['FOOTER_ROOT', 'FOOTER_BOTTOM', 'FOOTER_BOTTOM_NOAUDIO']);
    footer.cycleBottom();
    expect(shown(footer)).toContain('FOOTER_BOTTOM_NOAUDIO');
  });

  it('the cycle goes nothing, top, top and bottom, bottom, nothing', () => {
    const footer = new FooterManager();
    footer.initialize(true, false, false, false);
    footer.assetHasAudio(true);
    const parts = () => (['FOOTER_TOP', 'FOOTER_BOTTOM'] as const).filter((section) => footer.isShown(section));
    // The state before the first cycle is recorded too, so four cycles give five entries and the
    // last equals the first.
    const seen = [parts()];
    for (let i = 0; i < 4; i++) {
      footer.cycleTopBottom();
      seen.push(parts());
    }
    expect(seen).toEqual([[], ['FOOTER_TOP'], ['FOOTER_TOP', 'FOOTER_BOTTOM'], ['FOOTER_BOTTOM'], []]);
  });

  it('the note area tells the reader when it opens and closes, without a relayout', () => {
    const footer = new FooterManager();
    const relayout = vi.fn();
    const extra = vi.fn();
    footer.initialize(true, true, false, true);
    // The layout callback is set after initialize, so a call to it could come from nothing but
    // opening or closing the note area.
    footer.setVisibilityCallback(relayout);
    footer.setExtraCallback(extra);
    footer.showExtra();
    footer.hideExtra();
    expect(extra.mock.calls).toEqual([[true], [false]]);
    expect(relayout).not.toHaveBeenCalled();
  });

  it('holds one note: back link first, a copy below, ids until it is emptied', () => {
    const footer = new FooterManager();
    const note = document.createElement('aside');
    note.id = 'n1';
    note.textContent = 'The note.';
    document.body.append(note);
    const back = document.createElement('p');
    back.textContent = 'Open full text';
    footer.putInExtra('Text/ch1.xhtml#n1', 'ref1', back, note);
    const area = document.getElementById('divFooterExtra')!;
    expect(Array.from(area.children).map((child) => child.textContent)).toEqual(['Open full text', 'The note.']);
    // The area must hold a copy, since appending the note itself would move it out of the chapter.
    // That is also why the same element can be put in again below.
    expect(area.lastElementChild).not.toBe(note);
    expect([footer.getNoteID(), footer.getNoteOriginID()]).toEqual(['Text/ch1.xhtml#n1', 'ref1']);
    footer.putInExtra('Text/ch1.xhtml#n2', 'ref2', null, note);
    // A second note replaces the first instead of joining it, and a null back link adds no
    // element, leaving one child.
    expect(area.children).toHaveLength(1);
    footer.hideExtra();
    expect([footer.getNoteID(), footer.getNoteOriginID(), area.childNodes.length]).toEqual([null, null, 0]);
  });

  it('a chapter change closes the note area', () => {
    const footer = new FooterManager();
    const extra = vi.fn();
    footer.initialize(true, true, false, true);
    footer.setExtraCallback(extra);
    footer.putInExtra('Text/ch1.xhtml#n1', 'ref1', null, document.createElement('p'));
    footer.showExtra();
    expect(footer.isShown('FOOTER_EXTRA')).toBe(true);
    // The chapter report closes the note and clears its id, since the note belonged to the chapter
    // being left; the extra callback hears of it as with an explicit hide.
    footer.assetHasAudio(false);
    expect([footer.isShown('FOOTER_EXTRA'), footer.getNoteID()]).toEqual([false, null]);
    expect(extra.mock.calls).toEqual([[true], [false]]);
  });

  it('without audio in the book the bottom bars never swap; with it they do', () => {
    // Both rows end on the same bar but start apart: the book without audio is already on the
    // navigation bar and stays there, while the narrated one starts on the player and swaps to it.
    for (const [audio, after] of [[false, 'FOOTER_BOTTOM_NOAUDIO'], [true, 'FOOTER_BOTTOM_NOAUDIO']] as const) {
      const footer = new FooterManager();
      footer.initialize(audio, true, true, true);
      footer.assetHasAudio(audio);
      const members = footerMembers({ footer });
      members.toggleNavBar();
      expect(footer.isShown(after)).toBe(true);
      expect(footer.isShown('FOOTER_BOTTOM_AUDIO')).toBe(false);
    }
  });

  it('the quick bar toggles only when enabled, the slider comes back at the first cycle', () => {
    const footer = new FooterManager();
    // The slider setting is off here, so the slider is absent at first and appears with the first
    // footer cycle.
    footer.initialize(true, false, false, true);
    footer.assetHasAudio(true);
    expect(shown(footer)).toEqual(['FOOTER_ROOT', 'FOOTER_TOP', 'FOOTER_TOP_QUICKBAR', 'FOOTER_BOTTOM_AUDIO']);
    const members = footerMembers({ footer });
    members.toggleQuickBar();
    expect(footer.isShown('FOOTER_TOP_QUICKBAR')).toBe(false);
    members.toggleFooter();
    expect(footer.isShown('FOOTER_TOP_SLIDER')).toBe(true);
    // In a chapter without audio the quick bar is not available, and the toggle leaves it hidden.
    footer.assetHasAudio(false);
    members.toggleQuickBar();
    expect(footer.isShown('FOOTER_TOP_QUICKBAR')).toBe(false);
  });

  it('the toggles do nothing without a footer', () => {
    // The toggles can be called while the reader holds no footer, so null must be accepted without
    // an exception.
    const members = footerMembers({ footer: null });
    expect(() => {
      members.toggleFooter();
      members.toggleNavBar();
      members.toggleQuickBar();
    }).not.toThrow();
  });
});
