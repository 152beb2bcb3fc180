// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { itemId } from './storage-ids';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
/**
 * The first root is the main one, so only books below it leave the root out of their key. The path
 * '/sd/nested/a.epub' lies below two of these roots, and the longer one wins.
 */
const roots = ['/sd', '/card', '/sd/nested'];

describe('item ids', () => {
  it.each([
    ['a main-storage book keeps its path digest', '/sd/orvessa/Books/a.epub', sha1('orvessa/Books/a.epub')],
    ['a book of another root is keyed by that root too', '/card/orvessa/Books/a.epub', sha1('/card\0orvessa/Books/a.epub')],
    ['the innermost root counts', '/sd/nested/a.epub', sha1('/sd/nested\0a.epub')],
  ])('%s', (_, path, id) => {
    expect(itemId(roots, path)).toBe(id);
  });

  // The first path hashes as 'orvessa/a.epub' alone, the second with '/card' and a NUL in front.
  it('gives the same path below two roots two ids', () => {
    expect(itemId(roots, '/sd/orvessa/a.epub')).not.toBe(itemId(roots, '/card/orvessa/a.epub'));
  });
});
