/*
 * Checks a page other than the library through a single startPage call made in beforeAll. The
 * three tests share its listeners on document, the stored settings, the mocks and the list of host
 * calls, so call counts build up across them. Starting the page again in a test would bind a
 * second set of listeners and double the counts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { namespace } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { ToolkitEvents } from '../platform/toolkit';
import { installTestHost, type SentCall } from '../plugins/test-host';
import { startPage } from './startup';

const preview = { initializeUI: vi.fn(), initializePage: vi.fn() };
let sent: SentCall[];

beforeAll(() => {
  localStorage.clear();
  Storage.set(Storage.Keys.PLATFORM, 'android');
  Storage.set(Storage.Keys.UI_NIGHT_MODE, true);
  Storage.set(Storage.Keys.UI_FONT, 'TestMeSans');
  sent = installTestHost();
  namespace().Preview = preview;
  // Both links must exist before startPage, which rewrites their href from the stored settings.
  document.head.innerHTML = '<link id="qlUIFont" href="styles/uifont/roboto.css"><link id="themeLink" href="styles/toolkit/theme.light.css">';
  startPage('preview');
  // The body comes afterwards, as on a real page: the before-show listener sits on document and
  // needs no element when it is bound.
  document.body.innerHTML = '<div data-role="page" id="preview"></div><dialog id="other"></dialog>';
});

/**
 * Bubbling lets an event raised on a page element reach the listener on document.
 */
const raise = (target: EventTarget, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: true }));

describe('start-up of a screen page', () => {
  it('puts the stored font and theme in place while the head is read, and decides nothing', () => {
    expect(document.getElementById('qlUIFont')!.getAttribute('href')).toBe('styles/uifont/testmesans.css');
    expect(document.getElementById('themeLink')!.getAttribute('href')).toBe('styles/toolkit/theme.dark.css');
    // Still unset because only the library page fills in default settings.
    expect(Storage.get(Storage.Keys.UI_LANGUAGE)).toBeUndefined();
  });

  it('runs initializeUI at every before-show of its page element only, and initializePage once at deviceready', () => {
    raise(document.getElementById('preview')!, ToolkitEvents.pageBeforeShow);
    // This event reaches the same listener but fails its id check, so three events give two calls.
    raise(document.getElementById('other')!, ToolkitEvents.pageBeforeShow);
    raise(document.getElementById('preview')!, ToolkitEvents.pageBeforeShow);
    expect(preview.initializeUI).toHaveBeenCalledTimes(2);
    raise(document, 'deviceready');
    // The listener is bound with once, so the repeat does nothing.
    raise(document, 'deviceready');
    expect(preview.initializePage).toHaveBeenCalledTimes(1);
  });

  it('goes back through the interface helpers, and dims the system bar at every resume', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    Storage.set(Storage.Keys.UI_NIGHT_MODE, false);
    raise(document, 'backbutton');
    expect(back).toHaveBeenCalledTimes(1);
    // Going back sends the host nothing, so the list checked after resume holds that event's call
    // alone.
    expect(sent).toEqual([]);
    raise(document, 'resume');
    expect(sent).toEqual([{ service: 'Commander', action: 'commander', args: [{ command: 'dim', option: { dim: true }, option2: '' }] }]);
  });
});
