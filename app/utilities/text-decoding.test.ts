/*
 * Feeds one sample document through both decoders and expects the same string back. The first
 * table encodes it per encoding, gives the bytes to decodeText and, for unmarked 8-bit bytes, also
 * rebuilds what a browser would hand to decodeUserDefinedText. The second table covers the
 * fallbacks of decodeText, and the last test covers text that is already decoded.
 */
import { describe, expect, it } from 'vitest';
import { encodeDocument, type DocumentEncoding } from '../../tools/fixtures/hostile-storage';
import { decodeText, decodeUserDefinedText } from './text-decoding';

const document = '<?xml version="1.0" encoding="UTF-8"?>\n<title>Café Ünïcode</title>\n';
const declared = (name: string) => document.replace('UTF-8', name);

/** What a browser hands over for bytes read with the "x-user-defined" charset and no byte-order mark. */
const userDefined = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte < 0x80 ? byte : 0xf700 + byte)).join('');

describe('decoding documents', () => {
  it.each<[DocumentEncoding | 'utf-8', string]>([
    ['utf-8', document],
    ['utf-8-bom', document],
    ['utf-16le', declared('UTF-16')],
    ['utf-16be', declared('UTF-16')],
    ['utf-16le-unmarked', declared('UTF-16')],
    ['iso-8859-1', declared('ISO-8859-1')],
  ])('%s', (encoding, text) => {
    const bytes = encoding === 'utf-8' ? new TextEncoder().encode(document) : encodeDocument(document, encoding);
    expect(decodeText(bytes)).toBe(text);
    // Only plain UTF-8 and ISO-8859-1 go this way too, since a browser decodes marked bytes
    // itself. In ISO-8859-1 é is 0xE9, which arrives as U+F7E9 and is turned back into 0xE9.
    if (!encoding.startsWith('utf-16') && encoding !== 'utf-8-bom') expect(decodeUserDefinedText(userDefined(bytes))).toBe(text);
  });

  it.each([
    ['an unknown declared encoding reads as UTF-8', new TextEncoder().encode(declared('x-nothing')), declared('x-nothing')],
    ['a UTF-16 declaration on 8-bit bytes reads as UTF-8', new TextEncoder().encode(declared('UTF-16')), declared('UTF-16')],
    ['malformed UTF-8 gives replacement characters', Uint8Array.from([0x3c, 0x61, 0xff, 0x3e]), '<a\ufffd>'],
    ['nothing', new Uint8Array(0), ''],
  ])('%s', (_, bytes, text) => {
    expect(decodeText(bytes)).toBe(text);
  });

  it('takes text the browser decoded by its byte-order mark as it is', () => {
    expect(decodeUserDefinedText(`\ufeff${declared('UTF-16')}`)).toBe(declared('UTF-16'));
    // Without a mark it is é, U+00E9, that shows the text is decoded: it lies in neither accepted
    // range.
    expect(decodeUserDefinedText(declared('UTF-16'))).toBe(declared('UTF-16'));
    expect(decodeUserDefinedText('plain ascii')).toBe('plain ascii');
  });
});
