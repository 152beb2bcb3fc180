/*
 * Checks how stored setting texts become the viewer's typed settings. Both readers are passed in
 * as functions, so each case supplies its stored text directly while the defaults come from the
 * application's real configuration.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { readSettings } from './settings';

/**
 * Goes from the constant's name to its storage key and then to the default, turned into text
 * because readSettings parses defaults just like stored values.
 */
const defaults = (name: string) => {
  const key = Storage.getKeyByName(name);
  const value = key === undefined ? undefined : Config.defaultValues[key];
  return value === undefined ? undefined : String(value);
};

describe('the viewer settings', () => {
  it('reads the defaults as the viewer uses them', () => {
    const settings = readSettings(() => undefined, defaults);
    expect(settings).toMatchObject({
      backgroundColor: '#000000',
      infoColor: '#ffffff',
      wrapAround: true,
      autohideMenu: true,
      autohideMenuDuration: 3000,
      defaultZoomMode: 'fitifbigger',
      borderLeft: 0,
      borderBottom: 0,
      slideshowTimerDuration: 5000,
      snapToBorder: false,
      preloadPrevNext: true,
      unzipAll: false,
    });
    expect(settings.actions).toEqual(['showinfo', 'resetzoom', 'orientation', 'previousimage', 'showmenu', 'nextimage', 'previousimage', 'showmenu', 'nextimage']);
  });

  // "5%" becomes 5 / 100 = 0.05 on all four sides, and "60s" becomes 60 × 1000 ms. "soon" holds no
  // number and falls back to the default 3000, whereas "yes" is a readable flag that isn't "true":
  // it gives false, not the default true.
  it.each([
    ['CBZ_BORDER', '5%', { borderLeft: 0.05, borderRight: 0.05, borderTop: 0.05, borderBottom: 0.05 }],
    ['CBZ_BORDER', '10%', { borderTop: 0.1 }],
    ['CBZ_SLIDESHOW_TIMER', '60s', { slideshowTimerDuration: 60000 }],
    ['CBZ_AUTOHIDE_MENU_DURATION', '10s', { autohideMenuDuration: 10000 }],
    ['CBZ_AUTOHIDE_MENU_DURATION', 'soon', { autohideMenuDuration: 3000 }],
    ['CBZ_WRAP_AROUND', 'false', { wrapAround: false }],
    ['CBZ_WRAP_AROUND', 'yes', { wrapAround: false }],
    ['CBZ_SNAP_TO_BORDER', 'true', { snapToBorder: true }],
    ['CBZ_DEFAULT_ZOOM_MODE', 'fitother', { defaultZoomMode: 'fitother' }],
    ['CBZ_ACTION_ZONE_4', 'slideshow', {}],
  ])('%s stored as %s', (name, text, expected) => {
    const settings = readSettings((asked) => (asked === name ? text : undefined), defaults);
    expect(settings).toMatchObject(expected);
    // The zone's row has an empty expectation, so its entry in the actions array is checked here
    // by index.
    if (name === 'CBZ_ACTION_ZONE_4') expect(settings.actions[4]).toBe('slideshow');
  });
});
