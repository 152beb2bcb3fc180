/*
 * Runs the settings page's set-up against its real HTML body in a test document, with the
 * configured defaults in storage. Each test calls createManagers itself and then works through the
 * manager kept in the shared module state, checking bindings, warnings and the reset.
 * Notifications are replaced by spies, and texts by a stub that echoes the key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../app/ql.config';
import { namespace } from '../../app/ql.namespace';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { Toolkit } from '../../platform/toolkit';
import { reinitializeDRS, showWarningExperimentalFeature } from './actions';
import data from './data/settings.json';
import { createManagers } from './setup';
import { epubSettingsState } from './state';

/**
 * The markup comes from disk, so an id renamed in the page but not in settings.json fails here.
 */
const body = readFileSync(join(__dirname, '../../www/body/epub.settings.html'), 'utf8').replace('{{pageElementId}}', 'settings');
const keyOf = (name: string) => Storage.getKeyByName(name) as string;

beforeEach(() => {
  localStorage.clear();
  // The defaults go back in after the clear, so a test starts from configured values and not from
  // an empty store.
  for (const [key, value] of Object.entries(Config.defaultValues)) Storage.set(key, value);
  document.body.innerHTML = body;
  Toolkit.enhance(document);
  namespace().UI = UI;
  // The module state outlives a test. With the flag still set, createManagers would return at once
  // and leave a manager tied to the replaced document.
  epubSettingsState.createdManagers = false;
  epubSettingsState.drs = null;
  vi.restoreAllMocks();
  vi.spyOn(UI, 'i18n').mockImplementation((key) => `text of ${key}`);
});

describe('the EPUB settings page set-up', () => {
  it('binds 36 on/off settings, 14 stepped ones, 2 colours and 9 zone cells to elements of the page, each to a stored key', () => {
    const rows = [...data.booleans, ...data.cycles, ...data.colours, ...data.zones.cells];
    expect([data.booleans.length, data.cycles.length, data.colours.length, data.zones.cells.length]).toEqual([36, 14, 2, 9]);
    for (const [name, id] of rows) {
      expect(Storage.getKeyByName(name), name).toBeDefined();
      // An id that starts with "chk" is looked up with "inp" before it, as in "inpchk…".
      const element = document.getElementById(id.startsWith('chk') ? `inp${id}` : id);
      expect(element, id).not.toBeNull();
    }
    // valueList turns an unknown list name into an empty list without an error, so a misspelt name
    // shows up here.
    for (const [, , list] of data.cycles) expect((Config.EPUBReader as Record<string, unknown>)[list], list).toBeInstanceOf(Array);
  });

  it('creates the managers once, in global mode', () => {
    createManagers();
    const drs = epubSettingsState.drs;
    createManagers();
    expect(epubSettingsState.drs).toBe(drs);
    expect(drs?.perItem).toBe(false);
    expect(drs?.getValue('EPUB_SWIPE_GESTURE')).toBe('chapter');
  });

  it('warns only when the risky setting is now on', () => {
    const notify = vi.spyOn(UI, 'showNotification').mockImplementation(() => undefined);
    createManagers();
    const drs = epubSettingsState.drs!;
    for (const [name, key] of Object.entries(data.warnings)) {
      drs.setValue(name, false);
      showWarningExperimentalFeature(name);
      drs.setValue(name, true);
      showWarningExperimentalFeature(name);
      expect(notify).toHaveBeenLastCalledWith(`text of ${key}`, 3000);
    }
    // Each risky setting is tried twice, off and then on, so four notifications from eight calls
    // prove that the "off" calls stayed silent.
    expect(notify).toHaveBeenCalledTimes(4);
    showWarningExperimentalFeature('EPUB_SKIP_NON_LINEAR');
    expect(notify).toHaveBeenCalledTimes(4);
  });

  it('resets exactly the sixteen settings, keeps pagination, collapses its section and notifies', () => {
    const notify = vi.spyOn(UI, 'showNotification').mockImplementation(() => undefined);
    for (const name of data.resetToDefault) Storage.set(keyOf(name), 'changed');
    Storage.set(keyOf('EPUB_PAGINATE_REFLOWABLE'), 'true');
    // The swipe setting is a control on the same page but not in the reset list, so its changed
    // value must survive.
    Storage.set(keyOf('EPUB_SWIPE_GESTURE'), 'page');
    createManagers();
    UI.expand(data.UI.colDRSAdvanced);
    reinitializeDRS();
    for (const name of data.resetToDefault) expect(Storage.get(keyOf(name)), name).toBe(String(Config.defaultValues[keyOf(name)]));
    expect([Storage.get(keyOf('EPUB_PAGINATE_REFLOWABLE')), Storage.get(keyOf('EPUB_SWIPE_GESTURE'))]).toEqual(['true', 'page']);
    expect((document.getElementById(data.UI.colDRSAdvanced) as HTMLDetailsElement).open).toBe(false);
    expect(notify).toHaveBeenCalledWith('text of txtDRSReinitializeDone', 3000);
    // Default factor 1.7 times 20px gives 34px; finding it on the element shows that the reset
    // also redrew the preview.
    expect(document.getElementById('loremipsum')!.style.getPropertyValue('line-height')).toBe('34px');
  });
});
