/*
 * Checks that the theme and font links in the page head are swapped in place of the old ones, and
 * follow the stored settings. Each case starts from a fresh head holding both links and the app's
 * own stylesheet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../ql.storage';
import { addCSSElementToHead, applyNightMode, applyUIFont } from './theme';

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML =
    '<meta charset="utf-8"><link rel="stylesheet" id="qlUIFont" href="styles/uifont/roboto.css">' +
    '<link rel="stylesheet" id="themeLink" href="styles/toolkit/theme.light.css"><link rel="stylesheet" href="styles/app.css">';
});

/**
 * Reads the attribute as written; the `href` property would give a resolved absolute URL.
 */
const href = (id: string) => document.getElementById(id)!.getAttribute('href');

describe('theme and interface font', () => {
  it('a swapped link replaces the old one as the first child of the head', () => {
    addCSSElementToHead('themeLink', 'x.css');
    expect(document.querySelectorAll('#themeLink')).toHaveLength(1);
    // The theme link began as the third child, so being first shows it was moved to the front.
    expect(document.head.firstElementChild!.id).toBe('themeLink');
    expect(document.head.lastElementChild!.getAttribute('href')).toBe('styles/app.css');
    // An empty head has no old link to remove and no first child to insert before.
    document.head.innerHTML = '';
    addCSSElementToHead('qlUIFont', 'y.css');
    expect(document.head.children).toHaveLength(1);
  });

  it.each([
    [true, 'styles/toolkit/theme.dark.css'],
    [false, 'styles/toolkit/theme.light.css'],
  ])('night mode %s links %s', (night, sheet) => {
    Storage.set(Storage.Keys.UI_NIGHT_MODE, night);
    applyNightMode();
    expect(href('themeLink')).toBe(sheet);
  });

  it('the interface font is the stored one in lower case', () => {
    Storage.set(Storage.Keys.UI_FONT, 'OpenDyslexic');
    applyUIFont();
    expect(href('qlUIFont')).toBe('styles/uifont/opendyslexic.css');
  });
});
