/*
 * Checks the icon helpers, the scroll binding and the slider against a small page that is rebuilt
 * before each test. The helpers look their elements up by id in the document, and the assertions
 * read the resulting DOM state. Scrolling is the exception: Toolkit.scroll is replaced by a spy,
 * so only its arguments are checked. The animated-menu setting is written through Storage before
 * binding, and localStorage is emptied after each test so nothing stored there reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toolkit, ToolkitEvents } from '../../platform/toolkit';
import { Storage } from '../ql.storage';
import { bindScrollOnCollapsibleExpanded } from './collapsible';
import { setBooleanCheckbox, setBooleanIcon, setBooleanLockIcon, setBooleanPlayIcon, setBooleanPlayIcon2, setBooleanScrollIcon } from './icons';
import { createSlider, getSliderValue, setSliderValue } from './sliders';

// New elements for each test also drop the listeners and classes that the previous test put on the
// old ones.
beforeEach(() => {
  document.body.innerHTML = `
    <button id="btn"></button><div id="footer"></div>
    <input type="checkbox" id="inpAuto"><label id="chkAuto" for="inpAuto">Auto</label>
    <div id="colAdvanced"></div><div id="colOther"></div>`;
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('state icons', () => {
  // Each row holds a helper, its icon for true and its icon for false. The lock and scroll helpers
  // are mirror images: true gives "lock" for the first and "unlock" for the second.
  it.each([
    [setBooleanIcon, 'check', 'delete'],
    [setBooleanLockIcon, 'lock', 'unlock'],
    [setBooleanScrollIcon, 'unlock', 'lock'],
    [setBooleanPlayIcon, 'pause', 'play'],
  ])('%o shows %s when on and %s when off', (helper, on, off) => {
    const button = document.getElementById('btn')!;
    helper('btn', true);
    expect(button.dataset.icon).toBe(on);
    helper('btn', false);
    expect(button.dataset.icon).toBe(off);
  });

  it('swaps the play and pause classes of a class icon', () => {
    const button = document.getElementById('btn')!;
    setBooleanPlayIcon2('btn', true);
    // Comparing the whole class list also catches a leftover: icon-play beside icon-pause would
    // fail.
    expect([...button.classList]).toEqual(['icon-pause']);
    setBooleanPlayIcon2('btn', false);
    expect([...button.classList]).toEqual(['icon-play']);
  });

  it('ticks the checkbox the label belongs to; an unknown label changes nothing', () => {
    // The id passed is the label's; the state is read from the input that the label's "for" names.
    setBooleanCheckbox('chkAuto', true);
    expect((document.getElementById('inpAuto') as HTMLInputElement).checked).toBe(true);
    setBooleanCheckbox('chkAuto', false);
    expect((document.getElementById('inpAuto') as HTMLInputElement).checked).toBe(false);
    expect(() => setBooleanCheckbox('missing', true)).not.toThrow();
  });
});

describe('bindScrollOnCollapsibleExpanded', () => {
  // Only the keys count, both for the "col" prefix and as element ids, so btnBack is skipped.
  const uiMap = { colAdvanced: 'colAdvanced', colOther: 'colOther', btnBack: 'btn' };

  it('scrolls an expanded section below the header over 250 ms when animated menus are on', () => {
    const scroll = vi.spyOn(Toolkit, 'scroll').mockImplementation(() => undefined);
    // Has to come before the binding, which reads the setting once and adds no listener when it is
    // off.
    Storage.set(Storage.Keys.UI_ANIMATED_MENU, true);
    bindScrollOnCollapsibleExpanded(uiMap);
    // This page has no header element, so the header height is 0 and its negation is -0, which the
    // matcher keeps apart from 0.
    document.getElementById('colOther')!.dispatchEvent(new CustomEvent(ToolkitEvents.collapsibleExpand));
    // No container: the page scrolls, with the section just below the page header.
    expect(scroll).toHaveBeenCalledWith(null, document.getElementById('colOther'), -0, 250);
  });

  it('binds nothing when animated menus are off at the time of the call', () => {
    const scroll = vi.spyOn(Toolkit, 'scroll').mockImplementation(() => undefined);
    Storage.set(Storage.Keys.UI_ANIMATED_MENU, false);
    bindScrollOnCollapsibleExpanded(uiMap);
    // Turned on only after binding, to show that the choice is made then and not when the event
    // arrives.
    Storage.set(Storage.Keys.UI_ANIMATED_MENU, true);
    document.getElementById('colAdvanced')!.dispatchEvent(new CustomEvent(ToolkitEvents.collapsibleExpand));
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('createSlider', () => {
  it('appends a highlighted range input at its minimum and binds the given slide actions', () => {
    const stop = vi.fn();
    const input = createSlider('sldAudio', 'footer', 5, 100, undefined, stop)!;
    expect(input.closest('#footer')).not.toBeNull();
    // Input properties are strings, so the bounds 5 and 100 come back as '5' and '100'.
    expect([input.type, input.name, input.min, input.max, input.value]).toEqual(['range', 'slider', '5', '100', '5']);
    expect(input.classList.contains('ui-slider-highlight')).toBe(true);
    expect(input.parentElement!.querySelector<HTMLElement>('.ui-slider-number')!.style.display).toBe('none');
    input.dispatchEvent(new CustomEvent(ToolkitEvents.slideStop));
    expect(stop).toHaveBeenCalledTimes(1);
    setSliderValue('sldAudio', 42);
    expect(getSliderValue('sldAudio')).toBe('42');
  });
});
