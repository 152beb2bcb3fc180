/*
 * Runs the toolkit against a page built by hand and checks the events it raises and the classes it
 * sets. The setup puts the markup, a fake host and two listeners in place first, then loads the
 * boot module, which starts everything. The cases share that one document and the order log, so
 * their sequence matters: the dialog case needs the library page still active, and the page change
 * comes last.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Toolkit, ToolkitEvents } from './index';

/**
 * One log for the host and the listeners, which all close over this array; a case therefore
 * empties it through its length instead of replacing it.
 */
const order: string[] = [];
const release = vi.fn(() => order.push('released'));

beforeAll(async () => {
  document.body.innerHTML = `
    <div data-role="page" id="library">
      <ul data-role="listview" data-filter="true" id="lst"><li>Alpha Book</li><li><a href="#">beta</a></li></ul>
      <details id="colA"><summary>Section</summary><p>body</p></details>
    </div>
    <div data-role="page" id="drs"><p>second</p></div>
    <dialog id="divDialog"><p>dialog</p></dialog>
    <div data-role="popup" id="pop"><p>popup</p></div>`;
  (globalThis as { OrvessaHost?: unknown }).OrvessaHost = {
    holdDeviceReady: () => {
      order.push('held');
      return release;
    },
  };
  // Both listeners go on before the import, because the first case reads their entries without
  // waiting for anything more.
  document.addEventListener(ToolkitEvents.init, () => {
    order.push('init');
    Toolkit.settings.pageTransition = 'none';
  });
  document.addEventListener(ToolkitEvents.pageBeforeShow, (event) => order.push(`show ${(event.target as Element).id}`));
  // Imported here, not at the top, since static imports are evaluated before this setup could
  // build the page.
  await import('./boot');
});

describe('the toolkit', () => {
  it('raises its initialisation event, shows the first page, then lets deviceready go', () => {
    expect(order).toEqual(['held', 'init', 'show library', 'released']);
    expect(document.getElementById('library')!.classList.contains('ui-page-active')).toBe(true);
    expect(document.getElementById('drs')!.classList.contains('ui-page-active')).toBe(false);
  });

  it('filters list rows by their text, without regard to case', () => {
    const filter = document.getElementById('lst-filter') as HTMLInputElement;
    filter.value = 'ALPHA';
    // Setting value from code raises no event, so the input event is sent by hand.
    filter.dispatchEvent(new Event('input'));
    const hidden = Array.from(document.querySelectorAll('#lst > li')).map((row) => row.classList.contains('ui-screen-hidden'));
    expect(hidden).toEqual([false, true]);
    document.getElementById('lst')!.insertAdjacentHTML('beforeend', '<li>alphabet</li>');
    Toolkit.refreshListview('lst');
    expect(document.querySelector('#lst > li:last-child')!.classList.contains('ui-screen-hidden')).toBe(false);
  });

  it('raises the expand event when a section opens', () => {
    const expanded = vi.fn();
    document.addEventListener(ToolkitEvents.collapsibleExpand, expanded);
    Toolkit.expand('colA');
    // The toggle listener from enhanceCollapsible chooses its event by the section's open
    // property, so the section must already be open here.
    document.getElementById('colA')!.dispatchEvent(new Event('toggle'));
    expect(expanded).toHaveBeenCalledTimes(1);
  });

  it('wraps a popup in its container and tells when it closed', () => {
    const closed = vi.fn();
    document.getElementById('pop')!.addEventListener(ToolkitEvents.popupAfterClose, closed);
    Toolkit.openPopup('pop');
    expect(document.getElementById('pop-popup')!.classList.contains('ui-popup-active')).toBe(true);
    document.getElementById('pop-screen')!.click();
    expect(Toolkit.isPopupOpen('pop')).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(() => Toolkit.closePopup('pop')).toThrow();
  });

  it('shows the page again when a dialog above it closes through the history', async () => {
    order.length = 0;
    const dialog = document.getElementById('divDialog') as HTMLDialogElement;
    // jsdom has no modal dialogs: stand in for them
    dialog.showModal = () => dialog.setAttribute('open', '');
    // Unlike a browser's own close, this one raises no close event.
    dialog.close = () => dialog.removeAttribute('open');
    Toolkit.openDialog(dialog);
    expect(Toolkit.openDialogElement()).toBe(dialog);
    expect(history.state).toEqual({ toolkit: { dialog: 'divDialog' } });
    Toolkit.closeDialog();
    // History moves finish on a later turn, so the dialog is still open just after closeDialog
    // returns.
    await vi.waitFor(() => expect(Toolkit.openDialogElement()).toBeNull());
    expect(Toolkit.openDialogElement()).toBeNull();
    expect(order).toEqual(['show divDialog', 'show library']);
  });

  it('changes to another page and shows it', () => {
    order.length = 0;
    Toolkit.changePage('drs');
    // Read straight after the call: the page has to be shown synchronously.
    expect(order).toEqual(['show drs']);
    expect(Toolkit.activePage()!.id).toBe('drs');
  });
});
