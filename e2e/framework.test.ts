// The interface helpers in a real page: the silent scroll, and dialogs and popups brought
// back after a rotation as what they were.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UIModule } from '../app/ql.ui';
import { startApp, type AppUnderTest } from './harness';

/**
 * Every test runs against one app instance started on the help page, and beforeEach loads BODY
 * afresh, so no popup, dialog or scroll position carries over. The work happens inside the browser
 * through page.evaluate, which calls the UI module and hands plain data back to be compared here.
 * The rotation cases also change the window size, which a page load does not reset, so they put it
 * back themselves.
 */
let t: AppUnderTest;

/**
 * The 5000px block makes the page taller than the window. Without it the browser would clamp
 * scrollY and the jump to 1200 could not be reached.
 */
const BODY = `<div data-role="page" id="help">
  <div data-role="header" id="divHeader" data-position="fixed"><h1>Header</h1></div>
  <div role="main" class="ui-content"><div style="height: 5000px">tall</div></div>
  <div data-role="footer" id="divFooter" data-position="fixed"><p>Footer</p></div>
</div>
<div data-role="popup" id="popupSide"><p>side</p></div>
<div data-role="popup" id="popupCentre"><p>centre</p></div>
<dialog id="divDialogTest"><p>dialog</p></dialog>`;

beforeAll(async () => {
  t = await startApp({ page: 'help' });
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  await t.openTestPage(BODY);
});

describe('silentScroll', () => {
  it('moves the page without a scroll event reaching the listeners; a plain scroll still reaches them', async () => {
    const seen = await t.page.evaluate(async () => {
      const heard: string[] = [];
      window.addEventListener('scroll', () => heard.push('window'));
      document.addEventListener('scroll', () => heard.push('document'));
      // Scroll events are dispatched with a rendering update, not during the scroll call. Two
      // frames and 50 ms more give a listener its chance before the list is read.
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))));
      (globalThis as unknown as { QL: { UI: UIModule } }).QL.UI.silentScroll(1200);
      await frames();
      // The copy matters: the plain scroll below pushes into the same array, and its entries would
      // otherwise show up in the silent result.
      const silent = { y: window.scrollY, heard: heard.slice() };
      window.scrollTo(0, 300);
      await frames();
      return { silent, plain: { y: window.scrollY, heard } };
    });
    expect(seen.silent).toEqual({ y: 1200, heard: [] });
    expect(seen.plain.y).toBe(300);
    expect(seen.plain.heard).toContain('window');
    expect(seen.plain.heard).toContain('document');
  });
});

describe('rotation', () => {
  const kinds = ['side', 'centre', 'dialog'];

  it.each(kinds)('brings the %s kind back as what it was', async (kind) => {
    await t.page.evaluate((kind) => {
      const UI = (globalThis as unknown as { QL: { UI: UIModule } }).QL.UI;
      if (kind === 'side') UI.openSidePopup('popupSide', 'divHeader', 'divFooter', 0.8);
      else if (kind === 'centre') UI.openPopup('popupCentre');
      else UI.mobileChangePage('divDialogTest', 'dialog');
    }, kind);
    await t.page.setViewportSize({ width: 860, height: 412 });
    const after = await t.page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          const UI = (globalThis as unknown as { QL: { UI: UIModule } }).QL.UI;
          // The state is read inside the callback, so the promise settles only once the resize has
          // reported back.
          UI.resizeSidePopup(() => {
            const popupOpen = (id: string) => globalThis.OrvessaToolkit!.isPopupOpen(id);
            resolve({
              open: UI.dialogOpen,
              side: popupOpen('popupSide'),
              centre: popupOpen('popupCentre'),
              dialog: (document.getElementById('divDialogTest') as HTMLDialogElement).open,
              sideWidth: document.getElementById('popupSide')!.style.width,
            });
          });
        }),
    );
    // Done before the comparison, so a failed expectation does not leave the next kind in
    // landscape.
    await t.page.setViewportSize({ width: 412, height: 860 });
    // The side popup was opened with 0.8, and 0.8 × 860 is 688, so its width must follow the
    // rotated window; at 412 it would be about 330. The other kinds leave popupSide without an
    // inline width.
    const expected: Record<string, Record<string, unknown>> = {
      side: { open: 'popupSide', side: true, centre: false, dialog: false, sideWidth: '688px' },
      centre: { open: 'popupCentre', side: false, centre: true, dialog: false, sideWidth: '' },
      dialog: { open: 'divDialogTest', side: false, centre: false, dialog: true, sideWidth: '' },
    };
    expect(after).toEqual(expected[kind]);
  });
});
