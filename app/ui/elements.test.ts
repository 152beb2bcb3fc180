/*
 * Checks the element helpers on a small page that the toolkit enhances before each test, since
 * setText depends on the caption part that enhancement adds to a button. Most tests call a helper
 * by id and then read the element's style, classes or text directly. The last one covers scrollTo
 * with Toolkit.scroll replaced by a spy, so only the computed position is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toolkit } from '../../platform/toolkit';
import * as UI from './elements';
import { scrollTo } from './scrolling';

beforeEach(() => {
  // Hiding through a stylesheet means that clearing the inline display alone cannot reveal the
  // box; show has to set one.
  document.head.innerHTML = '<style>.initiallyHidden { display: none; }</style>';
  document.body.innerHTML = `
    <div id="box" class="initiallyHidden a b">box</div>
    <a data-role="button" data-icon="play" id="btnPlay">Play</a>
    <input type="checkbox" id="inpchkX"><label for="inpchkX" id="chkX">X</label>`;
  // Runs after the markup is in place, because it works on the elements present at that moment.
  Toolkit.enhance(document);
});

describe('element helpers', () => {
  it('show an element that a class hides, hide it, and tell visibility', () => {
    expect(UI.isVisible('box')).toBe(false);
    UI.show('box');
    expect(UI.isVisible('box')).toBe(true);
    UI.showHide('box', false);
    expect(UI.isVisible('box')).toBe(false);
    expect(UI.isVisible('missing')).toBe(false);
  });

  it('style values: a bare number means px', () => {
    // The number 12 and the numeric string '7' both gain px, while '50%' keeps its own unit. The
    // camel-case name reaches the style as margin-left.
    UI.applyCSS('box', 'marginLeft', 12);
    UI.applyCSS('box', 'top', '7');
    UI.applyCSS('box', 'width', '50%');
    const style = document.getElementById('box')!.style;
    expect([style.marginLeft, style.top, style.width]).toEqual(['12px', '7px', '50%']);
  });

  it('remove one class, or every class', () => {
    UI.removeClass('box', 'a');
    expect(document.getElementById('box')!.className).toBe('initiallyHidden b');
    UI.removeClass('box');
    expect(document.getElementById('box')!.className).toBe('');
  });

  it('setText writes the caption part or, with inner, the whole text, always as text', () => {
    // The tags must come back as literal characters, with the icon beside them untouched.
    UI.setText('btnPlay', '<b>Pause</b>');
    const button = document.getElementById('btnPlay')!;
    expect(button.querySelector('.ui-icon')).not.toBeNull();
    expect(button.querySelector('.ui-btn-text')!.textContent).toBe('<b>Pause</b>');
    UI.setText('btnPlay', undefined);
    expect(button.querySelector('.ui-btn-text')!.textContent).toBe('<b>Pause</b>');
    // With inner, the text replaces all children, so the icon goes too.
    UI.setText('btnPlay', 'All', true);
    expect(button.innerHTML).toBe('All');
  });

  it('disabling a checkbox label disables its input and greys the label', () => {
    // The id is the label's; the input is found through its "for" attribute.
    UI.disableButton('chkX');
    expect((document.getElementById('inpchkX') as HTMLInputElement).disabled).toBe(true);
    expect(document.getElementById('chkX')!.classList.contains('ui-disabled')).toBe(true);
    UI.enableDisableButton('chkX', true);
    expect((document.getElementById('inpchkX') as HTMLInputElement).disabled).toBe(false);
    expect(document.getElementById('chkX')!.classList.contains('ui-disabled')).toBe(false);
  });

  it('isImage compares the tag name without case', () => {
    const image = document.createElement('IMG');
    // A plain object is enough, as the helper reads only target.
    expect(UI.isImage({ target: image } as unknown as Event)).toBe(true);
    expect(UI.isImage({ target: document.body } as unknown as Event)).toBe(false);
  });

  it('scrolling the page ignores the offset and lands below the header', () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="divHeader"></div><p id="para">p</p>');
    vi.spyOn(document.getElementById('divHeader')!, 'getBoundingClientRect').mockReturnValue({ height: 44 } as DOMRect);
    const scroll = vi.spyOn(Toolkit, 'scroll').mockImplementation(() => undefined);
    // The offset of 40 is dropped, and the header's 44 px arrives negated as the position offset.
    scrollTo(null, 'para', 40, 250);
    expect(scroll).toHaveBeenCalledWith(null, document.getElementById('para'), -44, 250);
    // Inside a container the offset of 40 is kept, and the text '120px' becomes the number 120.
    scrollTo('box', '120px', 40, 0);
    expect(scroll).toHaveBeenLastCalledWith(document.getElementById('box'), 120, 40, 0);
    scroll.mockRestore();
  });
});
