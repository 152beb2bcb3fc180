/*
 * Checks the functions that turn a listing reply or a cached value into the comic's image list,
 * and the position label, by calling them with literal data; no page or native layer is involved.
 */
import { describe, expect, it } from 'vitest';
import { cachedImages, imagesFromReply, positionText } from './images';

describe('the image list', () => {
  it('keeps the reply order and takes titles and durations from the metadata', () => {
    // The paths are deliberately out of alphabetical order, so a sort would show. The numeric
    // duration 2.5 comes out as the text "2.5", missing metadata gives empty texts, and the item
    // without a path is dropped.
    const reply = JSON.stringify({
      assets: {
        items: [
          { path: 'b/10.png' },
          { path: 'a/2.png', metadata: { title: 'Cover', duration: 2.5 } },
          { path: 'c.jpg', metadata: { duration: '4' } },
          { title: 'no path' },
        ],
      },
    });
    expect(imagesFromReply(reply)).toEqual([
      { href: 'b/10.png', title: '', duration: '' },
      { href: 'a/2.png', title: 'Cover', duration: '2.5' },
      { href: 'c.jpg', title: '', duration: '4' },
    ]);
  });

  // No list is undefined, kept apart from the empty array of a valid listing without items.
  it.each([['not json'], ['{"assets":{}}'], ['[]'], ['null'], [undefined]])('a reply %s gives no list', (reply) => {
    expect(imagesFromReply(reply)).toBeUndefined();
  });

  it('an empty listing is a list, empty', () => {
    expect(imagesFromReply('{"assets":{"items":[]}}')).toEqual([]);
  });

  it('reads a cached list and refuses anything else', () => {
    expect(cachedImages([{ href: 'x.png', title: 'X', duration: '' }, { title: 'broken' }])).toEqual([{ href: 'x.png', title: 'X', duration: '' }]);
    expect(cachedImages(undefined)).toBeUndefined();
    expect(cachedImages({ images: [] })).toBeUndefined();
  });

  it('names the position from 1', () => {
    expect(positionText(2, 24)).toBe('[3/24]');
  });
});
