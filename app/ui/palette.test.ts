/*
 * Drives the colour picker through DOM events on a real control and watches three things: the
 * picker element, the callback and `uiState.paletteOpen`. The control is built anew before each
 * test, and an open picker is closed after it, because the picker's state lives in the module and
 * not in the page. The first block covers opening, choosing and closing, with the platform
 * deciding which event opens the picker; the second covers the language of the button captions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../i18n/ql.i18n.en';
import '../../i18n/ql.i18n.tr';
import { appState } from '../app/state';
import { Storage } from '../ql.storage';
import { loadLocalization } from './localization';
import { uiState } from './state';
import { attachPalette, closePalette } from './palette';

let control: HTMLElement;

// Attachments are kept per element, so a new button counts as a first attachment and gets its own
// listeners. The platform is set to one that opens on click; the Android test overrides it.
beforeEach(() => {
  document.body.innerHTML = '<button id="btnColour"><span id="caption">Colour</span></button><div id="elsewhere"></div>';
  control = document.getElementById('btnColour')!;
  appState.platform = 'ios';
});
afterEach(() => {
  // Replacing the body would not remove the listeners an open picker has put on the document;
  // closing it does.
  closePalette();
  appState.platform = null;
});

const picker = () => document.getElementById('colourPicker');
const swatches = () => [...document.querySelectorAll<HTMLElement>('.colour-picker-swatch')].map((cell) => cell.dataset.colour);
const press = (element: Element, type: string) => element.dispatchEvent(new Event(type, { bubbles: true }));

describe('attachPalette', () => {
  // Eight rows of eight: index 8 is the first colour of the second row and 63 the last of the
  // eighth.
  it('shows the 64 fixed colours row by row and records the control while open', () => {
    attachPalette('btnColour', '#ff0000', vi.fn());
    control.click();
    const colours = swatches();
    expect(colours).toHaveLength(64);
    expect(colours.slice(0, 3)).toEqual(['#000000', '#444444', '#666666']);
    expect(colours[8]).toBe('#ff0000');
    expect(colours[63]).toBe('#4c1130');
    expect(document.querySelectorAll('.colour-picker-row')).toHaveLength(8);
    expect(uiState.paletteOpen).toBe('btnColour');
  });

  // Taking a swatch changes only the open picker's state. Choosing also writes the colour into the
  // control's record, which is why the reopened picker shows green as its initial colour instead
  // of the red it was attached with.
  it('taking a colour keeps the picker open; choose hands it over, and the next opening starts from it', () => {
    const changed = vi.fn();
    attachPalette('btnColour', '#ff0000', changed);
    control.click();
    document.querySelector<HTMLElement>('[data-colour="#00ff00"]')!.click();
    expect(picker()).not.toBeNull();
    expect(changed).not.toHaveBeenCalled();
    document.querySelector<HTMLElement>('.colour-picker-choose')!.click();
    expect(changed).toHaveBeenCalledWith('#00ff00');
    expect(picker()).toBeNull();
    expect(uiState.paletteOpen).toBeNull();
    control.click();
    expect(document.querySelector<HTMLElement>('.colour-picker-initial')!.style.backgroundColor).toBe('rgb(0, 255, 0)');
  });

  // The callback is still unused after cancel, so the later call can only come from the outside
  // tap. `elsewhere` lies in neither the picker nor the control, and a press there counts as
  // choosing.
  it('a tap outside chooses the colour taken; cancel chooses nothing', () => {
    const changed = vi.fn();
    attachPalette('btnColour', '#ff0000', changed);
    control.click();
    document.querySelector<HTMLElement>('.colour-picker-cancel')!.click();
    expect(changed).not.toHaveBeenCalled();
    control.click();
    document.querySelector<HTMLElement>('[data-colour="#0000ff"]')!.click();
    press(document.getElementById('elsewhere')!, 'pointerdown');
    expect(changed).toHaveBeenCalledWith('#0000ff');
    expect(picker()).toBeNull();
  });

  // The first call runs with nothing open and must return quietly; the second has a picker to
  // remove.
  it('closePalette hides without choosing, and does nothing when none shows', () => {
    const changed = vi.fn();
    closePalette();
    attachPalette('btnColour', '#ff0000', changed);
    control.click();
    closePalette();
    expect(picker()).toBeNull();
    expect(uiState.paletteOpen).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('on Android stops every click on the control and opens from the touch', () => {
    appState.platform = 'android';
    const other = vi.fn();
    attachPalette('btnColour', '#ff0000', vi.fn());
    control.addEventListener('click', other);
    // The click starts on the inner span, and the capturing listener on the control stops it
    // before `other` is reached. The picker therefore opens from `pointerup` alone.
    document.getElementById('caption')!.click();
    expect(other).not.toHaveBeenCalled();
    expect(picker()).toBeNull();
    press(control, 'pointerup');
    expect(picker()).not.toBeNull();
  });
});

describe('picker captions', () => {
  const captions = () => [...document.querySelectorAll('#colourPicker button')].map((button) => button.textContent);
  // Captions prefer the manager of the last localization over the stored language, so both are
  // cleared to keep one case's language out of the next.
  afterEach(() => {
    localStorage.clear();
    uiState.localeManager = undefined;
  });

  it.each([
    ['en', ['OK', 'Cancel']],
    ['tr', ['TAMAM', 'İptal']],
  ])('come from the string table of the interface language %s', (language, expected) => {
    Storage.set(Storage.Keys.UI_LANGUAGE, language);
    loadLocalization();
    attachPalette('btnColour', '#ff0000', vi.fn());
    control.click();
    expect(captions()).toEqual(expected);
  });

  // With no manager set, the captions come from one built on the spot for the stored language.
  it('follow the stored language on a screen not localized yet', () => {
    Storage.set(Storage.Keys.UI_LANGUAGE, 'tr');
    attachPalette('btnColour', '#ff0000', vi.fn());
    control.click();
    expect(captions()).toEqual(['TAMAM', 'İptal']);
  });
});
