import { beforeEach, describe, expect, it, vi } from 'vitest';
import footerData from './data/footer.json';
import { FooterManager, type FooterSection } from './footer';

const SECTIONS = Object.keys(footerData.sections) as FooterSection[];

beforeEach(() => {
  document.body.innerHTML = Object.values(footerData.sections).map((id) => `<div id="${id}"></div>`).join('')
    + footerData.audioButtons.map((id) => `<a id="${id}"></a>`).join('');
});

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
    footer.initialize(true, true, false, true);
    footer.assetHasAudio(true);
    expect(shown(footer)).toEqual(['FOOTER_ROOT', 'FOOTER_TOP', 'FOOTER_TOP_SLIDER', 'FOOTER_TOP_QUICKBAR', 'FOOTER_BOTTOM_AUDIO']);
    expect(displayed()).toEqual(shown(footer));
    expect(relayout).toHaveBeenCalledTimes(1);
    footer.assetHasAudio(false);
    expect(shown(footer)).toEqual(['FOOTER_BOTTOM_AUDIO']);
    expect(document.getElementById('btnAudioPlayPause')!.classList.contains('ui-disabled')).toBe(true);
  });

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
    footer.setVisibilityCallback(relayout);
    footer.setExtraCallback(extra);
    footer.showExtra();
    footer.hideExtra();
    expect(extra.mock.calls).toEqual([[true], [false]]);
    expect(relayout).not.toHaveBeenCalled();
  });
});
