// Synchronous reads of local files, and XML parsing, behind two small interfaces so
// the same loaders run in the page (synchronous XHR of file:// URLs, DOMParser) and
// in Node (the file system, @xmldom/xmldom).
import { fileURL } from './file-url';
import { decodeUserDefinedText } from './text-decoding';

/** Reads a whole local file as text; answers none when the file cannot be read. */
export type TextFileReader = (pathOrURL: string) => string | undefined;

/** Parses a text as XML; answers none when it is not well-formed. */
export type XMLTextParser = (text: string) => Document | undefined;

/** The page's reader: a synchronous XMLHttpRequest of the file:// URL (pages are file:// pages). */
export const xhrFileReader: TextFileReader = (pathOrURL) => {
  const url = fileURL(pathOrURL);
  try {
    const request = new XMLHttpRequest();
    request.open('GET', url, false);
    // Byte for byte, so that the document's own mark or declaration decides its encoding.
    request.overrideMimeType('text/plain; charset=x-user-defined');
    request.send();
    // file:// answers status 0 on success; a missing file throws or answers an error status.
    if (request.status === 0 || (request.status >= 200 && request.status < 300)) return decodeUserDefinedText(request.responseText);
    return undefined;
  } catch {
    return undefined;
  }
};

/**
 * Wraps a DOMParser-like constructor into one rule for both behaviours: browsers answer a
 * document holding a `parsererror` element, @xmldom/xmldom throws.
 */
export function xmlParserFrom(Parser: new () => { parseFromString(text: string, type: string): Document }): XMLTextParser {
  return (text) => {
    try {
      const document = new Parser().parseFromString(text, 'application/xml');
      if (!document || !document.documentElement) return undefined;
      if (document.getElementsByTagName('parsererror').length > 0) return undefined;
      return document;
    } catch {
      return undefined;
    }
  };
}

let reader: TextFileReader = xhrFileReader;
let parser: XMLTextParser | undefined;

/** Replaces the file reader (Node code and unit tests read from disk). */
export function setTextFileReader(next: TextFileReader): void {
  reader = next;
}

/** Replaces the XML parser (Node code passes @xmldom/xmldom's). */
export function setXMLTextParser(next: XMLTextParser): void {
  parser = next;
}

/** Runs `use` with another reader in place, and puts the previous one back. */
export function withTextFileReader<T>(next: TextFileReader, use: () => T): T {
  const previous = reader;
  reader = next;
  try {
    return use();
  } finally {
    reader = previous;
  }
}

export function readTextFile(pathOrURL: string): string | undefined {
  return reader(pathOrURL);
}

export function parseXMLText(text: string): Document | undefined {
  parser ??= xmlParserFrom(globalThis.DOMParser);
  return parser(text);
}
