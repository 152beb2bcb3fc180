// Synchronous loaders of local files as text or as a parsed, namespace-aware XML document.
import { Exception } from './exception';
import { parseXMLText, readTextFile } from './file-access';

function readOrThrow(pathOrURL: string, tag: string): string {
  const text = readTextFile(pathOrURL);
  if (text === undefined) throw new Exception(tag, `Cannot open ${pathOrURL}`);
  return text;
}

export function loadTextFile(pathOrURL: string): string {
  return readOrThrow(pathOrURL, 'Utilities.loadTextFile');
}

/** The file parsed as XML whatever its name; none when it is not well-formed. */
export function loadXMLFile(pathOrURL: string): Document | undefined {
  return parseXMLText(readOrThrow(pathOrURL, 'Utilities.loadXMLFile'));
}
