import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { namespace } from '../ql.namespace';
import { closeDialog, mobileChangePage, openPopup, openSidePopup, resizeSidePopup, sidePopupGeometry } from './dialogs';
import { interaction } from './interaction-state';
import { ToolkitEvent, useToolkit, type ToolkitPort } from './toolkit-port';

/** A toolkit that keeps which popups and dialog pages are open and raises their close events. */
function fakeToolkit() {
  const open = new Set<string>();
  const log: string[] = [];
  const closeWith = (event: string) => (element: HTMLElement) => {
    if (!open.delete(element.id)) throw new Error('not open');
    log.push(`close ${element.id}`);
    element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };
  const port: ToolkitPort = {
    openPopup: (element) => {
      open.add(element.id);
      log.push(`popup ${element.id}`);
      if (!document.getElementById(`${element.id}-popup`)) {
        const wrapper = document.createElement('div');
        wrapper.id = `${element.id}-popup`;
        element.before(wrapper);
        wrapper.append(element);
      }
    },
    closePopup: closeWith(ToolkitEvent.popupAfterClose),
    openDialogPage: (element) => {
      open.add(element.id);
      log.push(`dialog ${element.id}`);
    },
    closeDialogPage: (element) => {
      if (element.dataset.role !== 'dialog') throw new Error('no dialog page');
      closeWith(ToolkitEvent.pageHide)(element);
    },
    changePage: () => {},
    pageContainer: () => document.body,
    enhanceSlider: () => {},
    refreshSlider: () => {},
    setButtonIcon: () => {},
    refreshCheckbox: () => {},
  };
  return { port, open, log };
}

let toolkit: ReturnType<typeof fakeToolkit>;
const heights: Record<string, number> = {};
const visible = new Set<string>();

beforeEach(() => {
  document.body.innerHTML = `
    <div id="header"></div><div id="footer"></div>
    <div id="popupA"><p id="insideA">a</p></div><div id="popupB"></div>
    <div id="settingsDialog" data-role="dialog"></div>`;
  toolkit = fakeToolkit();
  useToolkit(toolkit.port);
  interaction.dialogOpen = null;
  namespace().UI = {
    getScreenWidth: () => 360,
    getScreenHeight: () => 640,
    isVisible: (id: string) => visible.has(id),
    getHeight: (id: string) => heights[id] ?? 0,
  };
});
afterEach(() => {
  useToolkit();
  delete namespace().UI;
  visible.clear();
  vi.useRealTimers();
});

describe('the open-dialog record', () => {
  it('opening B while A is recorded closes A first and records B', () => {
    openPopup('popupA');
    openPopup('popupB');
    expect(toolkit.log).toEqual(['popup popupA', 'close popupA', 'popup popupB']);
    expect(interaction.dialogOpen).toBe('popupB');
    expect([...toolkit.open]).toEqual(['popupB']);
  });

  it('is cleared however the popup or dialog page closes', () => {
    openPopup('popupA');
    toolkit.port.closePopup(document.getElementById('popupA')!);
    expect(interaction.dialogOpen).toBeNull();
    mobileChangePage('settingsDialog', 'dialog');
    expect(interaction.dialogOpen).toBe('settingsDialog');
    toolkit.port.closeDialogPage(document.getElementById('settingsDialog')!);
    expect(interaction.dialogOpen).toBeNull();
  });

  it('a late close event of an earlier popup leaves the record of the one opened since', () => {
    openPopup('popupA');
    openPopup('popupB');
    document.getElementById('popupA')!.dispatchEvent(new CustomEvent(ToolkitEvent.popupAfterClose));
    expect(interaction.dialogOpen).toBe('popupB');
  });

  it('closeDialog closes a dialog page or a popup, ignoring the kind that fails, and does nothing with none open', () => {
    closeDialog();
    expect(toolkit.log).toEqual([]);
    mobileChangePage('settingsDialog', 'dialog');
    closeDialog();
    openPopup('popupA');
    closeDialog();
    expect(toolkit.log).toEqual(['dialog settingsDialog', 'close settingsDialog', 'popup popupA', 'close popupA']);
    expect(interaction.dialogOpen).toBeNull();
    expect(toolkit.open.size).toBe(0);
  });
});

describe('side popups', () => {
  it.each([
    [360, 640, 0, 0, 0.25, { shift: 1, width: 240, height: 634 }],
    [360, 640, 0, 0, 0.8, { shift: 1, width: 288, height: 634 }],
    [360, 640, 50, 100, 0.8, { shift: -24, width: 288, height: 484 }],
    [1000, 800, 100, 0, 0.25, { shift: 51, width: 250, height: 694 }],
  ])('on %i × %i with header %i and footer %i, factor %f: %o', (w, h, hh, fh, factor, geometry) => {
    expect(sidePopupGeometry(w, h, hh, fh, factor)).toEqual(geometry);
  });

  it('sizes the popup from the visible header and footer and moves its wrapper', () => {
    heights.header = 50;
    heights.footer = 100;
    visible.add('header').add('footer');
    openSidePopup('popupA', 'header', 'footer', 0.8);
    const popup = document.getElementById('popupA')!;
    expect(popup.style.width).toBe('288px');
    expect(popup.style.height).toBe('484px');
    expect(document.getElementById('popupA-popup')!.style.transform).toBe('translateY(-24px)');
    expect(interaction.dialogOpen).toBe('popupA');

    visible.delete('header');
    visible.delete('footer');
    closeDialog();
    openSidePopup('popupA', 'header', 'footer', 0.25);
    expect(popup.style.height).toBe('634px');
    expect(document.getElementById('popupA-popup')!.style.transform).toBe('translateY(1px)');
  });

  it('closes on a tap on its own background, not on its content', () => {
    openSidePopup('popupA', 'header', 'footer', 0.25);
    document.getElementById('insideA')!.click();
    expect(interaction.dialogOpen).toBe('popupA');
    document.getElementById('popupA')!.click();
    expect(interaction.dialogOpen).toBeNull();
  });

  it('resizeSidePopup reopens the open popup after 500 ms, then calls back; with none open it does nothing', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    resizeSidePopup(done);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    expect(toolkit.log).toEqual([]);

    openSidePopup('popupB', 'header', 'footer', 0.8);
    resizeSidePopup(done);
    expect(interaction.dialogOpen).toBeNull();
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toolkit.log).toEqual(['popup popupB', 'close popupB', 'popup popupB']);
    expect(interaction.dialogOpen).toBe('popupB');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
