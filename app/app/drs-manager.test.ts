/*
 * Drives DRSManager through fake interface helpers and checks what a change of a setting touches:
 * the value in memory, the stored value, and what is drawn, notified or called back. The fake is
 * installed in the namespace before a manager is made; stored values and page elements come before
 * registerSetting. Tests then fire a bound gesture or call the manager directly and read the
 * fake's log. The first groups mostly use global mode, where a tap stores at once, and the last
 * one uses an item's own record, where changes wait for save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { namespace } from '../ql.namespace';
import { Storage } from '../ql.storage';
import { DRSManager, type SettingControl } from './drs-manager';
import { readItemData, saveItemData } from './item-data';
import type { ScreenUI } from './screen-ui';

const SPEEDS = ['0.8', '1.0', '1.2'];
// the labels are the values followed by "x"
const SPEED_KEY = Storage.Keys.EPUB_PLAYBACK_SPEED;

/**
 * A setting has two captions here: the optPreferencesDialog one appears in notifications, and the
 * one under the control's id appears in compact controls. Label lists match the value list by
 * position, so '1.2', the third speed, is '1.2x', 'fast' or 'f' depending on the list.
 */
const TABLE: Record<string, unknown> = {
  optPreferencesDialogSpeed: 'Speed',
  optPreferencesDialogSpeedLabels: ['0.8x', '1.0x', '1.2x'],
  optPreferencesDialogFontSize: 'Size',
  optPreferencesDialogFontSizeLabels: ['small', 'large'],
  btnSpeed: 'Narration',
  btnSpeedLabels: ['slow', 'normal', 'fast'],
  btnColour: 'Background',
  btnOther: 'Other',
  shortLabels: ['s', 'n', 'f'],
};

type Handler = (event: Event) => void;

/** The interface helpers as the manager sees them; gestures are fired by hand. */
function fakeUI() {
  const handlers = new Map<string, Partial<Record<string, Handler>>>();
  // Attaching a picker again under the same id replaces its entry, so the map holds the colour
  // that was preset last.
  const palettes = new Map<string, { colour: string; onChange: (colour: string) => void }>();
  const log: string[] = [];
  const ui: ScreenUI = {
    i18n: (key, index) => {
      const value = TABLE[key];
      // A negative index gives the first label rather than undefined.
      if (Array.isArray(value) && typeof index === 'number') return value[Math.max(0, index)];
      return value;
    },
    showNotification: (text, ms) => void log.push(`notify ${text} ${ms}`),
    setText: (id, text, inner) => void log.push(`text ${id}${inner ? ' inner' : ''} ${String(text)}`),
    onBackButton: () => undefined,
    bindSimpleButtonEvents: (id, bound) => {
      handlers.set(String(id), bound);
      return undefined;
    },
    attachPalette: (id, colour, onChange) => void palettes.set(id, { colour, onChange }),
    setBooleanIcon: (id, flag) => void log.push(`icon ${id} ${flag}`),
    setBooleanLockIcon: (id, flag) => void log.push(`lock ${id} ${flag}`),
    setBooleanScrollIcon: (id, flag) => void log.push(`scroll ${id} ${flag}`),
    setBooleanPlayIcon: (id, flag) => void log.push(`play ${id} ${flag}`),
    setBooleanCheckbox: (id, flag) => void log.push(`checkbox ${id} ${flag}`),
    mobileChangePage: () => undefined,
    closeDialog: () => undefined,
  };
  // Throws when the gesture is not bound, so a missing binding fails the test at this point
  // instead of looking like a tap without effect.
  const fire = (id: string, gesture: string) => {
    const handler = handlers.get(id)?.[gesture];
    if (!handler) throw new Error(`no ${gesture} bound on ${id}`);
    handler(new Event('click'));
  };
  return { ui, handlers, palettes, log, fire };
}

let fake: ReturnType<typeof fakeUI>;

function addElements(...ids: string[]): void {
  for (const id of ids) {
    const element = document.createElement('button');
    element.id = id;
    document.body.append(element);
  }
}

// localStorage and the document outlive a single test, so both are emptied to keep values and
// elements from leaking into the next one.
beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  fake = fakeUI();
  namespace().UI = fake.ui;
});

/**
 * Stores the value and adds the button before registering, so the setting starts from that value
 * and the control finds its element. The control is spread last and can override the defaults.
 */
function speedManager(stored: string, control: Omit<SettingControl, 'id'>, onUpdate?: (name?: string) => void) {
  Storage.set(SPEED_KEY, stored);
  addElements('btnSpeed');
  const callback = vi.fn();
  const manager = new DRSManager(null, null, true, onUpdate);
  manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [{ id: 'btnSpeed', notification: true, callback, ...control }]);
  return { manager, callback };
}

describe('cycle settings in global mode', () => {
  // The unlisted rows behave as if the value stood at position -1. One step up gives 0, the first
  // value; one step down gives -2, which is clamped to 0 or wrapped to -2 + 3 = 1, the last but
  // one of three.
  it.each([
    { what: 'circular tap on the last value wraps to the first', stored: '1.2', control: { circular: true }, gesture: 'tap', step: 1, expected: '0.8' },
    { what: 'circular double tap on the first value wraps to the last', stored: '0.8', control: { circular: true }, gesture: 'doubletap', step: -1, expected: '1.2' },
    { what: 'clamped +1 on the last value keeps it', stored: '1.2', control: { increase: true }, gesture: 'tap', step: 1, expected: '1.2' },
    { what: 'clamped −1 on the first value keeps it', stored: '0.8', control: { increase: false }, gesture: 'tap', step: -1, expected: '0.8' },
    { what: 'a hold press steps by 0', stored: '1.0', control: { hold: true }, gesture: 'press', step: 0, expected: '1.0' },
    { what: 'an unlisted value steps +1 to the first', stored: '9', control: { increase: true }, gesture: 'tap', step: 1, expected: '0.8' },
    { what: 'an unlisted value clamped −1 gives the first', stored: '9', control: { increase: false }, gesture: 'tap', step: -1, expected: '0.8' },
    { what: 'an unlisted value wrapping −1 gives the last but one', stored: '9', control: { circular: true }, gesture: 'doubletap', step: -1, expected: '1.0' },
  ])('$what, stores it at once, notifies and calls back with the step', ({ stored, control, gesture, step, expected }) => {
    const onUpdate = vi.fn();
    const { manager, callback } = speedManager(stored, control, onUpdate);
    fake.fire('btnSpeed', gesture);
    expect(Storage.get(SPEED_KEY)).toBe(expected);
    expect(manager.getValue('EPUB_PLAYBACK_SPEED')).toBe(expected);
    // The text shows the label, not the raw value, and it appears even when the value did not
    // change, as in the clamped rows and the hold press.
    expect(fake.log).toEqual([`notify Speed: ${expected}x 1000`]);
    // The callback gets the step that was asked for, not the distance moved: a clamped +1 on '1.2'
    // still reports 1.
    expect(callback).toHaveBeenCalledWith('EPUB_PLAYBACK_SPEED', step);
    expect(onUpdate).toHaveBeenCalledWith('EPUB_PLAYBACK_SPEED');
  });

  // Control b is both hold and circular and gets all three gestures, so hold adds press without
  // losing the others. Control d is compact alone: it displays the value and binds nothing.
  it('binds tap and double tap to circular controls, all three gestures to hold controls, tap alone otherwise', () => {
    addElements('a', 'b', 'c', 'd');
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [
      { id: 'a', circular: true },
      { id: 'b', hold: true, circular: true },
      { id: 'c', increase: false },
      { id: 'd', compact: true },
    ]);
    const bound = (id: string) => Object.keys(fake.handlers.get(id) ?? {}).sort();
    expect([bound('a'), bound('b'), bound('c'), bound('d')]).toEqual([['doubletap', 'tap'], ['doubletap', 'press', 'tap'], ['tap'], []]);
  });

  // The caption comes from the text under the control's own id and is dropped by onlyvalue, while
  // labels names another list to take the value's text from.
  it('shows the value in compact controls: with its caption, alone, from another label list, as the whole text', () => {
    Storage.set(SPEED_KEY, '1.2');
    addElements('btnSpeed', 'btnOnly', 'btnOther');
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [
      { id: 'btnSpeed', compact: true },
      { id: 'btnOnly', compact: true, onlyvalue: true, labels: 'btnSpeedLabels' },
      { id: 'btnOther', compact: true, labels: 'shortLabels', setinnertext: true },
      { id: 'btnMissing', compact: true, increase: true },
    ]);
    // A control whose element is not on the page is skipped without an error, and the update below
    // draws nothing for it either.
    expect(fake.handlers.has('btnMissing')).toBe(false);
    manager.update();
    expect(fake.log).toEqual(['text btnSpeed Narration: fast', 'text btnOnly fast', 'text btnOther inner Other: f']);
  });

  // The table has no label list for this button, and the raw value 'de' is not written in its
  // place, so the button keeps the text it had.
  it('leaves the caption of a compact control without a label list as it is', () => {
    Storage.set(Storage.Keys.UI_LANGUAGE, 'de');
    addElements('btnChangeLanguage');
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('UI_LANGUAGE', 'cycle', ['da', 'de', 'en'], [{ id: 'btnChangeLanguage', compact: true, onlyvalue: true, circular: true }]);
    manager.update();
    expect(fake.log).toEqual([]);
  });

  it('a special control calls its callahead instead of stepping; what it sets is then shown', () => {
    const { manager, callback } = speedManager('1.0', {
      special: true,
      increase: true,
      // The manager variable is read when the tap runs, after the destructuring has assigned it;
      // calling callahead during registration would throw.
      callahead: () => manager.setValue('EPUB_PLAYBACK_SPEED', '0.8'),
    });
    fake.fire('btnSpeed', 'tap');
    // A step of +1 would have given '1.2', so '0.8' shows that the tap did not step. The callback
    // still receives 1.
    expect(manager.getValue('EPUB_PLAYBACK_SPEED')).toBe('0.8');
    expect(Storage.get(SPEED_KEY)).toBe('0.8');
    expect(fake.log).toEqual(['notify Speed: 0.8x 1000']);
    expect(callback).toHaveBeenCalledWith('EPUB_PLAYBACK_SPEED', 1);
  });

  // The fifth constructor argument replaces the 1000 ms seen in the other notifications.
  it('uses the notification time it was given', () => {
    Storage.set(SPEED_KEY, '0.8');
    addElements('btnSpeed');
    new DRSManager(null, null, true, null, 2500).registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [{ id: 'btnSpeed', increase: true, notification: true }]);
    fake.fire('btnSpeed', 'tap');
    expect(fake.log).toEqual(['notify Speed: 1.0x 2500']);
  });
});

describe('boolean settings', () => {
  const NIGHT = Storage.Keys.UI_NIGHT_MODE;

  // Just the exact text 'true' counts as true; other spellings, other words and a missing key all
  // start as false.
  it.each([
    ['true', true],
    ['false', false],
    ['True', false],
    ['yes', false],
    [undefined, false],
  ])('stored %s starts as %s', (stored, expected) => {
    // The undefined row leaves the key absent instead of storing the word 'undefined'.
    if (stored !== undefined) Storage.set(NIGHT, stored);
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('UI_NIGHT_MODE', 'boolean', null, []);
    expect(manager.getValue('UI_NIGHT_MODE')).toBe(expected);
  });

  // The tap is bound on the input, whose id is the label's id with 'inp' in front, while the
  // checkbox is drawn under the label's id. Both elements are therefore added to the page.
  it('a tap toggles and stores the text form; a "chk" label is bound through its input and redrawn as a checkbox', () => {
    addElements('inpchkNight', 'chkNight', 'btnNight', 'btnPlay', 'btnLock', 'btnScroll');
    const callback = vi.fn();
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('UI_NIGHT_MODE', 'boolean', null, [
      { id: 'chkNight', callback },
      { id: 'btnNight' },
      { id: 'btnPlay', icon: 'play' },
      { id: 'btnLock', icon: 'lock' },
      { id: 'btnScroll', icon: 'scroll' },
    ]);
    expect(fake.handlers.has('chkNight')).toBe(false);
    fake.fire('inpchkNight', 'tap');
    expect(Storage.get(NIGHT)).toBe('true');
    expect(callback).toHaveBeenCalledWith();
    // One tap redraws all five controls of the setting, not just the one tapped, each with the
    // helper its icon option selects.
    expect(fake.log).toEqual(['checkbox chkNight true', 'icon btnNight true', 'play btnPlay true', 'lock btnLock true', 'scroll btnScroll true']);
    // A different control toggles the same shared value back.
    fake.fire('btnNight', 'tap');
    expect(Storage.get(NIGHT)).toBe('false');
  });
});

describe('palette settings', () => {
  it('a chosen colour becomes the value, is stored, shown in compact controls and preset in every picker', () => {
    const KEY = Storage.Keys.EPUB_CONTENT_BACKGROUND_COLOR;
    Storage.set(KEY, '#ffffff');
    addElements('btnColour', 'btnColour2');
    const callback = vi.fn();
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_CONTENT_BACKGROUND_COLOR', 'palette', null, [{ id: 'btnColour', compact: true, callback }, { id: 'btnColour2' }]);
    // The picker opens with the stored colour.
    expect(fake.palettes.get('btnColour')?.colour).toBe('#ffffff');
    fake.palettes.get('btnColour')?.onChange('#1a2b3c');
    expect(Storage.get(KEY)).toBe('#1a2b3c');
    expect(manager.getValue('EPUB_CONTENT_BACKGROUND_COLOR')).toBe('#1a2b3c');
    // btnColour2 is not compact, so it gets no text. Having no label list, btnColour shows the
    // colour value itself.
    expect(fake.log).toEqual(['text btnColour Background: #1a2b3c']);
    // Both pickers are attached again with the new colour, including the one the user did not
    // touch; otherwise it would still offer the old colour.
    expect([fake.palettes.get('btnColour')?.colour, fake.palettes.get('btnColour2')?.colour]).toEqual(['#1a2b3c', '#1a2b3c']);
    expect(callback).toHaveBeenCalledWith();
  });
});

describe('special settings', () => {
  it('a tap runs callahead with the name, the redraw with callupdate, then the callback with the control flags', () => {
    addElements('btnReset');
    // One shared array receives the calls of all three functions, so the comparison checks their
    // order as well as their arguments.
    const order: string[] = [];
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_RESET', 'special', null, [
      {
        id: 'btnReset',
        notification: true,
        compact: false,
        callahead: (name) => void order.push(`ahead ${name}`),
        callupdate: (notification, compact) => void order.push(`redraw ${notification} ${compact}`),
        callback: (notification, compact) => void order.push(`callback ${notification} ${compact}`),
      },
    ]);
    fake.fire('btnReset', 'tap');
    expect(order).toEqual(['ahead EPUB_RESET', 'redraw true false', 'callback true false']);
    // A special setting holds no value even though it is registered, so null does not by itself
    // mean an unknown name.
    expect(manager.getValue('EPUB_RESET')).toBeNull();
  });
});

describe('values set by the screen', () => {
  it('getValue of an unregistered name is null; setValue stores at once but draws only at the next update', () => {
    addElements('btnSpeed');
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [{ id: 'btnSpeed', compact: true }]);
    expect(manager.getValue('EPUB_FONT_SIZE')).toBeNull();
    // Setting a name that was not registered has no effect: the next getValue still returns null.
    manager.setValue('EPUB_FONT_SIZE', '2');
    expect(manager.getValue('EPUB_FONT_SIZE')).toBeNull();
    manager.setValue('EPUB_PLAYBACK_SPEED', '0.8');
    expect(Storage.get(SPEED_KEY)).toBe('0.8');
    // Storing and drawing are separate steps here: the value is in Storage, but the button keeps
    // its old text until update is called.
    expect(fake.log).toEqual([]);
    manager.update();
    expect(fake.log).toEqual(['text btnSpeed Narration: slow']);
  });

  // The manager is in global mode, where a tap or setValue would store at once, so the untouched
  // Storage below is particular to changeValue.
  it('changeValue steps and toggles in memory only', () => {
    Storage.set(SPEED_KEY, '1.2');
    const manager = new DRSManager(null, null, true);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, []);
    manager.registerSetting('UI_NIGHT_MODE', 'boolean', null, []);
    // The third argument lets the step wrap: from '1.2', the last of three, +1 gives '0.8'.
    manager.changeValue('EPUB_PLAYBACK_SPEED', 1, true);
    // A boolean has two values, so the size of the step does not matter: 5 flips false to true
    // once.
    manager.changeValue('UI_NIGHT_MODE', 5);
    expect([manager.getValue('EPUB_PLAYBACK_SPEED'), manager.getValue('UI_NIGHT_MODE')]).toEqual(['0.8', true]);
    expect(Storage.get(SPEED_KEY)).toBe('1.2');
    expect(Storage.get(Storage.Keys.UI_NIGHT_MODE)).toBeUndefined();
  });

  it('save without a name stores every non-special setting under its own key', () => {
    Storage.set(SPEED_KEY, '1.0');
    // With the third argument false and no item, values still belong to Storage but are written
    // when save is called.
    const manager = new DRSManager(null, null, false);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, []);
    manager.registerSetting('UI_NIGHT_MODE', 'boolean', null, []);
    manager.registerSetting('EPUB_RESET', 'special', null, []);
    manager.setValue('EPUB_PLAYBACK_SPEED', '1.2');
    expect(Storage.get(SPEED_KEY)).toBe('1.0');
    manager.save();
    // The boolean is written as the text 'false', the form that a later registration reads back.
    expect([Storage.get(SPEED_KEY), Storage.get(Storage.Keys.UI_NIGHT_MODE)]).toEqual(['1.2', 'false']);
  });
});

describe('per-item mode', () => {
  const ITEM = 'item42';

  // Registers each kind of setting used in this group. A test that needs a record for the item
  // saves it before calling this helper, so that the settings start from it.
  function bookManager() {
    addElements('btnSpeed');
    const manager = new DRSManager(ITEM, 'epub', false);
    manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', SPEEDS, [{ id: 'btnSpeed', circular: true, notification: true }]);
    manager.registerSetting('EPUB_FONT_SIZE', 'cycle', ['1', '2', '3'], []);
    manager.registerSetting('UI_NIGHT_MODE', 'boolean', null, []);
    manager.registerSetting('EPUB_RESET', 'special', null, []);
    return manager;
  }

  // Runs after the outer beforeEach, which clears localStorage; in the other order these global
  // values would be lost.
  beforeEach(() => {
    Storage.set(SPEED_KEY, '1.0');
    Storage.set(Storage.Keys.EPUB_FONT_SIZE, '2');
    Storage.set(Storage.Keys.UI_NIGHT_MODE, 'true');
  });

  it('a book without a settings section starts from the global values', () => {
    const manager = bookManager();
    expect(['EPUB_PLAYBACK_SPEED', 'EPUB_FONT_SIZE', 'UI_NIGHT_MODE'].map((name) => manager.getValue(name))).toEqual(['1.0', '2', true]);
  });

  it("the book's own record overlays the global values name by name", () => {
    // The record keeps real booleans where Storage keeps text. Its false must win over the global
    // 'true', so a value counts as present even when it is falsy.
    saveItemData(ITEM, ['settings', 'epub'], { EPUB_FONT_SIZE: '3', UI_NIGHT_MODE: false });
    // This section belongs to another kind of item, so its '0.8' is ignored and the speed stays at
    // the global '1.0'.
    saveItemData(ITEM, ['settings', 'abz'], { EPUB_PLAYBACK_SPEED: '0.8' });
    const manager = bookManager();
    expect(['EPUB_PLAYBACK_SPEED', 'EPUB_FONT_SIZE', 'UI_NIGHT_MODE'].map((name) => manager.getValue(name))).toEqual(['1.0', '3', false]);
  });

  it('changes stay in memory; save writes every non-special setting under its name, replacing the section', () => {
    saveItemData(ITEM, ['settings', 'epub'], { EPUB_OLD_SETTING: 'x' });
    const manager = bookManager();
    fake.fire('btnSpeed', 'tap');
    expect(fake.log).toEqual(['notify Speed: 1.2x 1000']);
    // Neither Storage nor the item's record has changed after the tap, although the notification
    // already shows the new value.
    expect(Storage.get(SPEED_KEY)).toBe('1.0');
    expect(readItemData(ITEM, ['settings', 'epub'])).toEqual({ EPUB_OLD_SETTING: 'x' });
    // The name does not narrow what is saved: font size and night mode are written too.
    // EPUB_OLD_SETTING disappears because the section is replaced rather than merged, and the
    // special EPUB_RESET is left out.
    manager.save('EPUB_PLAYBACK_SPEED');
    expect(readItemData(ITEM, ['settings', 'epub'])).toEqual({ EPUB_PLAYBACK_SPEED: '1.2', EPUB_FONT_SIZE: '2', UI_NIGHT_MODE: true });
    // Saving for an item leaves the global speed alone, so other books still start from '1.0'.
    expect(Storage.get(SPEED_KEY)).toBe('1.0');
  });
});
