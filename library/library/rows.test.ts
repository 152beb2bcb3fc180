/*
 * Checks the texts and the cover that a library row shows. The text cases call `rowTexts` with a
 * state passed in, so they need no page element; the row cases build a real list element through
 * `formatListItem` and query it. The cover cases go through storage instead: they save a setting
 * and an item state first, and the row reads both back while it is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { refresh } from '../../app/app/state';
import { androidFacts, useFacts } from '../../app/app/device-facts.fixture';
import { App } from '../../app/ql.app';
import { formatListItem, rowTexts } from './rows';
import { record } from './test-fixture';

const NBSP = '\u00a0';
const full = record('b1', 'The Book', {
  author: 'Ada Quill',
  narrator: 'Sam Reed',
  series: 'Lights',
  seriesIndex: '2',
  language: 'en',
  numberOfAssets: 12,
  duration: '5:01:00.500',
});

// The cover cases leave a setting behind in local storage, so it is emptied before each case.
beforeEach(() => {
  localStorage.clear();
  refresh();
  useFacts(androidFacts);
});

// A text moved into the first line leaves its usual place: sorted by narrator, "Sam Reed" heads
// the row and the third line keeps just the parentheses.
describe('row texts', () => {
  it.each([
    ['title', 'The Book', 'Ada Quill, Lights, 2', 'Sam Reed (EPUB, EN, 12, 05:01:00)'],
    ['recent', 'The Book', 'Ada Quill, Lights, 2', 'Sam Reed (EPUB, EN, 12, 05:01:00)'],
    ['author', 'Ada Quill', 'The Book, Lights, 2', 'Sam Reed (EPUB, EN, 12, 05:01:00)'],
    ['narrator', 'Sam Reed', 'Ada Quill, The Book, Lights, 2', '(EPUB, EN, 12, 05:01:00)'],
    ['series', 'The Book', 'Lights, 2', 'Ada Quill, Sam Reed (EPUB, EN, 12, 05:01:00)'],
  ])('sorted by "%s"', (method, line1, line2, line3) => {
    expect(rowTexts(full, {}, method)).toEqual({ line1, line2, line3 });
  });

  // The second record has an empty title and no author, so sorting by author finds nothing for the
  // first line.
  it('keeps the height of empty lines and shows the format alone when nothing else is known', () => {
    expect(rowTexts(record('b', 'Bare'), {}, 'title')).toEqual({ line1: 'Bare', line2: NBSP, line3: '(EPUB)' });
    expect(rowTexts(record('b', ''), {}, 'author').line1).toBe(NBSP);
  });

  it.each([
    [{ showInLibrary: false, isNew: true }, '■★ The Book'],
    [{ showInLibrary: false, isNew: false }, '■ The Book'],
    [{ showInLibrary: true, isNew: true }, '★ The Book'],
  ])('prefix for %j', (state, line1) => {
    expect(rowTexts(full, state, 'title').line1).toBe(line1);
  });
});

describe('a row', () => {
  // The cover is itself an `img` beside the heading, so the query looks for `h2 img`, which could
  // come just from a title parsed as markup.
  it('carries every text as text and the id as data', () => {
    const hostile = record('id"]<b>', '<img src=x onerror="alert(1)">', { author: '<script>x</script>' });
    const row = formatListItem(hostile, 'title', false);
    expect(row.id).toBe('item_id"]<b>');
    expect(row.dataset.itemId).toBe('id"]<b>');
    expect(row.querySelector('h2 strong')!.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(row.querySelector('p em')!.textContent).toBe('<script>x</script>');
    expect(row.querySelectorAll('script, h2 img')).toHaveLength(0);
  });

  it('uses the small-screen classes and loads its cover lazily', () => {
    const row = formatListItem(full, 'title', true);
    const cover = row.querySelector('img')!;
    expect(cover.loading).toBe('lazy');
    expect(cover.classList.contains('smaller-icon')).toBe(true);
    expect(Array.from(row.querySelectorAll('h2, p'), (element) => element.className)).toEqual(['smaller-text', 'smaller-text', 'smaller-text']);
  });

  it.each([
    ['the thumbnail', record('e', 'E'), {}, 'true', 'file:///sd/orvessa/.thumbnails/e.jpg'],
    ['the stock image when asked', record('e', 'E'), { showStockThumbnailInLibrary: true }, 'true', 'img/stock_epub.png'],
    ['the stock comic image while covers are not extracted', record('c', 'C', {}, { mainFormat: 'cbz' }), {}, 'false', 'img/stock_cbz.png'],
    ['a comic thumbnail while covers are extracted', record('c', 'C', {}, { mainFormat: 'cbz' }), {}, 'true', 'file:///sd/orvessa/.thumbnails/c.jpg'],
  ])('cover: %s', (_, item, state, extract, cover) => {
    localStorage.setItem('app_cbz_extract_cover_key', extract);
    // The state is saved rather than passed, so this also covers the default argument of
    // `formatListItem`, which reads the item's `library` section.
    App.saveItemData(item.id, ['library'], state);
    expect(formatListItem(item, 'title', false).querySelector('img')!.getAttribute('src')).toBe(cover);
  });
});
