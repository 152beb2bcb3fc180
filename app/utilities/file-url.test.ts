/*
 * Tables of input and expected output fix how local paths become file URLs, how percent escapes
 * turn back into text, and which image sources stay as they are. The functions under test keep no
 * state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { decodePercentEscapes, fileURL, sourceURL } from './file-url';

describe('fileURL', () => {
  it.each([
    ['/sd/orvessa/book.epub', 'file:///sd/orvessa/book.epub'],
    ['/sd/orvessa/a#b/Caf# 100% ?.epub', 'file:///sd/orvessa/a%23b/Caf%23%20100%25%20%3F.epub'],
    ['/sd/Café/ü.mp3', 'file:///sd/Caf%C3%A9/%C3%BC.mp3'],
    ['/sd/dir/', 'file:///sd/dir/'],
    ['file:///sd/x%20y', 'file:///sd/x%20y'],
    ['/sd/back\\slash.epub', 'file:///sd/back%5Cslash.epub'],
  ])('%s', (path, url) => {
    expect(fileURL(path)).toBe(url);
  });

  // Node's own decoder undoes the encoding here, so nothing rests on a hand-written URL. An empty
  // hash and search show that "#" and "?" stayed in the path instead of ending it.
  it('gives back the same path through the URL parser', () => {
    const path = '/tmp/a#b/Caf# 100% ?&=+;@[]{}é 🙂.epub';
    expect(fileURLToPath(fileURL(path))).toBe(path);
    expect(new URL(fileURL(path)).hash).toBe('');
    expect(new URL(fileURL(path)).search).toBe('');
  });
});

describe('decodePercentEscapes', () => {
  // In "bad%FF%20end" the run %FF%20 is not UTF-8 as a whole, so only the ASCII escape %20 is
  // decoded and %FF stays.
  it.each([
    ['OEBPS/Caf%C3%A9%20100%25.xhtml', 'OEBPS/Café 100%.xhtml'],
    ['plain.mp3', 'plain.mp3'],
    ['100% sure.mp3', '100% sure.mp3'],
    ['50%off %zz %4', '50%off %zz %4'],
    ['bad%FF%20end', 'bad%FF end'],
    ['a%2Fb', 'a/b'],
  ])('%s', (text, decoded) => {
    expect(decodePercentEscapes(text)).toBe(decoded);
  });
});

describe('sourceURL', () => {
  it.each([
    ['/sd/.thumbnails/a#1.png', 'file:///sd/.thumbnails/a%231.png'],
    ['img/stock-epub.png', 'img/stock-epub.png'],
    ['file:///sd/x.png', 'file:///sd/x.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('%s', (path, url) => {
    expect(sourceURL(path)).toBe(url);
  });
});
