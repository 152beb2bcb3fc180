/*
 * Checks that the open-dialog record in uiState agrees with what is really open. Popups run
 * through the real Toolkit, while dialog pages go through spies that keep a set of open ids. Tests
 * open something, close it by different routes, and compare the record with the visible state. The
 * side popup tests add the size arithmetic and the delayed reopening, which fake timers step
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toolkit, ToolkitEvents } from '../../platform/toolkit';
import { closeDialog, mobileChangePage, openPopup, openSidePopup, resizeSidePopup, sidePopupGeometry } from './dialogs';
import { uiState } from './state';
import { resizeWindow } from './window-size.fixture';

const byId = (id: string) => document.getElementById(id)!;
let openDialogs: Set<string>;

/** Sets an element's rendered height, which the test DOM does not lay out. */
function giveHeight(id: string, height: number): void {
  // Replaces the method on this one element. Only height is supplied, because getHeight reads
  // nothing else from the rectangle.
  byId(id).getBoundingClientRect = () => ({ height }) as DOMRect;
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="header"></div><div id="footer"></div>
    <div id="popupA"><p id="insideA">a</p></div><div id="popupB"></div>
    <dialog id="settingsDialog"></dialog>`;
  // uiState is shared by the whole module and outlives a test; a leftover id would make the next
  // opening try to close it first.
  uiState.dialogOpen = null;
  // The sizes expected below follow from this window: 0.8 × 360 gives the width of 288.
  resizeWindow(360, 640);
  // Dialog pages are modal <dialog>s, which the test DOM cannot show: their opening and closing are stood in for.
  openDialogs = new Set();
  vi.spyOn(Toolkit, 'openDialog').mockImplementation((target) => void openDialogs.add((target as HTMLElement).id));
  vi.spyOn(Toolkit, 'closeDialog').mockImplementation((target) => {
    const dialog = target as HTMLElement;
    // delete returns false for an id that is not open. The throw makes closeDialog go through its
    // catch and on to closePopup when the target is a popup.
    if (!openDialogs.delete(dialog.id)) throw new Error('No such dialog is open.');
    // The event runs the listener that clears the record, which matters when the page is closed
    // without the closeDialog helper.
    dialog.dispatchEvent(new CustomEvent(ToolkitEvents.pageHide, { bubbles: true }));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Asks the toolkit rather than the record, so the two can be checked against each other.
 */
const popupOpen = (id: string) => Toolkit.isPopupOpen(byId(id));

describe('the open-dialog record', () => {
  it('opening B while A is recorded closes A first and records B', () => {
    openPopup('popupA');
    openPopup('popupB');
    expect(popupOpen('popupA')).toBe(false);
    expect(popupOpen('popupB')).toBe(true);
    expect(uiState.dialogOpen).toBe('popupB');
  });

  it('is cleared however the popup or dialog page closes', () => {
    openPopup('popupA');
    // A click on the popup's screen bypasses closeDialog, so only the close listener can clear the
    // record.
    byId('popupA-screen').click();
    expect(popupOpen('popupA')).toBe(false);
    expect(uiState.dialogOpen).toBeNull();
    mobileChangePage('settingsDialog', 'dialog');
    expect(uiState.dialogOpen).toBe('settingsDialog');
    Toolkit.closeDialog(byId('settingsDialog'));
    expect(uiState.dialogOpen).toBeNull();
  });

  it('a late close event of an earlier popup leaves the record of the one opened since', () => {
    openPopup('popupA');
    openPopup('popupB');
    // The listener compares ids: the event belongs to popupA, the record says popupB, so it stays.
    byId('popupA').dispatchEvent(new CustomEvent(ToolkitEvents.popupAfterClose));
    expect(uiState.dialogOpen).toBe('popupB');
  });

  it('closeDialog closes a dialog page or a popup, ignoring the kind that fails, and does nothing with none open', () => {
    // With a null record the helper returns before it reaches the toolkit.
    closeDialog();
    expect(Toolkit.closeDialog).not.toHaveBeenCalled();
    mobileChangePage('settingsDialog', 'dialog');
    closeDialog();
    expect(openDialogs.size).toBe(0);
    openPopup('popupA');
    closeDialog();
    expect(popupOpen('popupA')).toBe(false);
    expect(uiState.dialogOpen).toBeNull();
  });
});

describe('side popups', () => {
  // Rows give width, height, header, footer and factor. In the third, the shift is (50 - 100) / 2
  // + 1 = -24, the width 360 × 0.8 = 288 and the height 640 - 50 - 100 - 6 = 484. In the first,
  // 360 × 0.25 = 90 is raised to the minimum of 240.
  it.each([
    [360, 640, 0, 0, 0.25, { shift: 1, width: 240, height: 634 }],
    [360, 640, 0, 0, 0.8, { shift: 1, width: 288, height: 634 }],
    [360, 640, 50, 100, 0.8, { shift: -24, width: 288, height: 484 }],
    [1000, 800, 100, 0, 0.25, { shift: 51, width: 250, height: 694 }],
  ])('on %i × %i with header %i and footer %i, factor %f: %o', (w, h, hh, fh, factor, geometry) => {
    expect(sidePopupGeometry(w, h, hh, fh, factor)).toEqual(geometry);
  });

  it('sizes the popup from the visible header and footer and moves its wrapper', () => {
    giveHeight('header', 50);
    giveHeight('footer', 100);
    openSidePopup('popupA', 'header', 'footer', 0.8);
    const popup = byId('popupA');
    expect([popup.style.width, popup.style.height]).toEqual(['288px', '484px']);
    expect(byId('popupA-popup').style.transform).toBe('translateY(-24px)');
    expect(uiState.dialogOpen).toBe('popupA');

    // The mocked heights of 50 and 100 remain, but a hidden bar counts as 0, so the height becomes
    // 640 - 6 = 634 and the shift 1.
    byId('header').style.display = 'none';
    byId('footer').style.display = 'none';
    closeDialog();
    openSidePopup('popupA', 'header', 'footer', 0.25);
    expect([popup.style.width, popup.style.height]).toEqual(['240px', '634px']);
    expect(byId('popupA-popup').style.transform).toBe('translateY(1px)');
  });

  it('closes on a tap on its own background, not on its content', () => {
    openSidePopup('popupA', 'header', 'footer', 0.25);
    // The click bubbles up to the popup, but its target is still the paragraph, so the background
    // handler ignores it.
    byId('insideA').click();
    expect(uiState.dialogOpen).toBe('popupA');
    byId('popupA').click();
    expect(uiState.dialogOpen).toBeNull();
    expect(popupOpen('popupA')).toBe(false);
  });

  it('resizeSidePopup reopens the open popup after 500 ms, then calls back; with none open it does nothing', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // No record means no timer either, so the callback stays silent however far the clock moves.
    resizeSidePopup(done);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();

    openSidePopup('popupB', 'header', 'footer', 0.8);
    resizeSidePopup(done);
    // Closing happens at once; only the reopening waits for the timer.
    expect(uiState.dialogOpen).toBeNull();
    expect(popupOpen('popupB')).toBe(false);
    // 499 ms and then 1 ms pin the delay at exactly 500.
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(popupOpen('popupB')).toBe(true);
    expect(uiState.dialogOpen).toBe('popupB');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The expected width tells the kinds apart: 360 × 0.8 = 288 for the side popup, and no inline
  // width for the other two, which must not receive side geometry.
  it.each([
    ['a side popup', () => openSidePopup('popupB', 'header', 'footer', 0.8), { popup: true, dialog: false, width: '288px' }],
    ['a centred popup', () => openPopup('popupB'), { popup: true, dialog: false, width: '' }],
    ['a dialog page', () => mobileChangePage('settingsDialog', 'dialog'), { popup: false, dialog: true, width: '' }],
  ])('a rotation brings %s back as what it was', (_kind, open, expected) => {
    vi.useFakeTimers();
    // a side popup opened earlier leaves its header, footer and factor behind
    openSidePopup('popupA', 'header', 'footer', 0.25);
    closeDialog();
    open();
    // Read before the resize, which clears the record until the timer fires.
    const id = uiState.dialogOpen!;
    resizeSidePopup();
    vi.advanceTimersByTime(500);
    expect(uiState.dialogOpen).toBe(id);
    expect(popupOpen('popupB')).toBe(expected.popup);
    expect(openDialogs.has('settingsDialog')).toBe(expected.dialog);
    expect(byId(id).style.width).toBe(expected.width);
  });
});
