// Node's side of the file loaders: read from disk, parse with @xmldom/xmldom. Used by
// the native services and by unit tests that read real files.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import type { TextFileReader, XMLTextParser } from '../app/utilities/file-access';
import { decodeText } from '../app/utilities/text-decoding';

export const diskFileReader: TextFileReader = (pathOrURL) => {
  try {
    const path = pathOrURL.startsWith('file://') ? fileURLToPath(pathOrURL) : pathOrURL;
    return decodeText(readFileSync(path));
  } catch {
    return undefined;
  }
};

/** @xmldom/xmldom throws on malformed XML; it loads no external entities. */
export const xmldomParser: XMLTextParser = (text) => {
  try {
    const parser = new DOMParser({ onError: () => undefined });
    const document = parser.parseFromString(text, 'application/xml') as unknown as Document;
    return document && document.documentElement ? document : undefined;
  } catch {
    return undefined;
  }
};
