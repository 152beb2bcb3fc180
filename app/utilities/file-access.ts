// Synchronous reads of local files, and XML parsing, behind two small interfaces so
// the same loaders run in the page (synchronous XHR of file:// URLs, DOMParser) and
// in Node (the file system, @xmldom/xmldom).
import { fileURL } from './file-url';
import { decodeText, decodeUserDefinedText } from './text-decoding';

/** Reads a whole local file as text; answers none when the file cannot be read. */
export type TextFileReader = (pathOrURL: string) => string | undefined;

/** Parses a text as XML; answers none when it is not well-formed. */
export type XMLTextParser = (text: string) => Document | undefined;

/**
 * A GET of the file's URL, asked for byte for byte, so that the document's own mark or declaration
 * decides its encoding. An asynchronous request takes the bytes themselves (a synchronous one
 * cannot): one native decode of them instead of the browser's byte-per-character text.
 */
export function fileRequest(pathOrURL: string, asynchronous: boolean): XMLHttpRequest {
  const request = new XMLHttpRequest();
  request.open('GET', fileURL(pathOrURL), asynchronous);
  if (asynchronous) request.responseType = 'arraybuffer';
  else request.overrideMimeType('text/plain; charset=x-user-defined');
  return request;
}

/** The decoded text of a finished file request; none when it failed (file:// answers status 0 on success). */
export function fileResponse(request: XMLHttpRequest): string | undefined {
  if (!(request.status === 0 || (request.status >= 200 && request.status < 300))) return undefined;
  if (request.responseType !== 'arraybuffer') return decodeUserDefinedText(request.responseText);
  return request.response instanceof ArrayBuffer ? decodeText(new Uint8Array(request.response)) : undefined;
}

/** The page's reader: a synchronous XMLHttpRequest of the file:// URL (pages are file:// pages). */
export const xhrFileReader: TextFileReader = (pathOrURL) => {
  try {
    const request = fileRequest(pathOrURL, false);
    request.send();
    return fileResponse(request);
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

/** Runs `use` with `next` put in place by `swap` (which answers what it replaced), and puts the previous one back. */
function withSwapped<V, T>(swap: (value: V) => V, next: V, use: () => T): T {
  const previous = swap(next);
  try {
    return use();
  } finally {
    swap(previous);
  }
}

/** Runs `use` with another reader in place, and puts the previous one back. */
export function withTextFileReader<T>(next: TextFileReader, use: () => T): T {
  return withSwapped((value: TextFileReader) => { const previous = reader; reader = value; return previous; }, next, use);
}

/**
 * Runs `use` answering reads from the files already read (none: a file that could not be
 * read), and the other reads by `others`, or as before.
 */
export function withReadTexts<T>(texts: ReadonlyMap<string, string | undefined>, use: () => T, others: TextFileReader = reader): T {
  return withTextFileReader((pathOrURL) => (texts.has(pathOrURL) ? texts.get(pathOrURL) : others(pathOrURL)), use);
}

/** Runs `use` with another XML parser in place, and puts the previous one back. */
export function withXMLTextParser<T>(next: XMLTextParser, use: () => T): T {
  return withSwapped((value: XMLTextParser | undefined) => { const previous = parser; parser = value; return previous; }, next, use);
}

export function readTextFile(pathOrURL: string): string | undefined {
  return reader(pathOrURL);
}

export function parseXMLText(text: string): Document | undefined {
  parser ??= xmlParserFrom(globalThis.DOMParser);
  return parser(text);
}
