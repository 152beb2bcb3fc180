/*
 * Runs extraTap over a table of links, with the chapter on display and the origin id ref1 held
 * fixed, so that the link alone decides each result.
 */
import { describe, expect, it } from 'vitest';
import type { LinkRecord } from '../navigation/links';
import { extraTap } from './extra-tap';

const CURRENT = 'OEBPS/Text/ch1.xhtml';

describe('extraTap', () => {
  // Both links into this chapter pass the path check, and then the anchor decides: ref1 equals the
  // origin and gives reference, n2 gives note. The noteref and parallel rows carry a url of this
  // chapter too, which shows that their kind is tested before their path. The unknown row has no
  // url and stays for that reason.
  const cases: [string, LinkRecord | null, unknown][] = [
    ['outside a link', null, { kind: 'close' }],
    ['a web link', { kind: 'external', url: 'https://example.org/', from: 'w' }, { kind: 'external', url: 'https://example.org/', from: 'w' }],
    ['the link back to the reference', { kind: 'internal', url: `${CURRENT}#ref1`, from: 'b' }, { kind: 'reference', anchor: 'ref1' }],
    ['another anchor of this chapter', { kind: 'internal', url: `${CURRENT}#n2`, from: 'b' }, { kind: 'note', url: `${CURRENT}#n2`, from: 'b' }],
    ['another chapter', { kind: 'internal', url: 'OEBPS/Text/ch2.xhtml#x', from: 'c' }, { kind: 'internal', url: 'OEBPS/Text/ch2.xhtml#x', from: 'c' }],
    ['this chapter without anchor', { kind: 'internal', url: CURRENT, from: 'c' }, { kind: 'internal', url: CURRENT, from: 'c' }],
    ['a note reference', { kind: 'noteref', url: `${CURRENT}#n3`, from: 'r' }, { kind: 'stay' }],
    ['a translation', { kind: 'parallel', url: `${CURRENT}#t`, from: 'p' }, { kind: 'stay' }],
    ['an unknown link', { kind: 'unknown', from: 'u' }, { kind: 'stay' }],
  ];
  it.each(cases)('%s', (_, link, expected) => {
    expect(extraTap(link, CURRENT, 'ref1')).toEqual(expected);
  });
});
