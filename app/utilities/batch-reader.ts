// Asynchronous reads of many local files at once: in the page, asynchronous XHRs of the
// file:// URLs (fetch does not take file://), several in flight; the texts land in a map
// that the synchronous loaders then answer from (`withReadTexts`).
import { fileRequest, fileResponse } from './file-access';
import { mapWithPool } from './pool';

/** Reads a whole local file as text; answers none when the file cannot be read. */
export type AsyncTextFileReader = (pathOrURL: string) => Promise<string | undefined>;

/** Reads in flight at once: enough to keep the browser's file reads busy, few enough to stay light. */
export const READS_AT_ONCE = 24;

export const xhrAsyncFileReader: AsyncTextFileReader = (pathOrURL) => new Promise((resolve) => {
  try {
    const request = fileRequest(pathOrURL, true);
    request.onload = () => resolve(fileResponse(request));
    request.onerror = () => resolve(undefined);
    request.send();
  } catch {
    resolve(undefined);
  }
});

/** Reads every path not in `texts` yet, in order, with several reads in flight; a file that cannot be read is noted as none. */
export async function readTextsInto(texts: Map<string, string | undefined>, paths: readonly (string | null | undefined)[], read: AsyncTextFileReader): Promise<void> {
  const wanted = [...new Set(paths.filter((path): path is string => typeof path === 'string' && path !== '' && !texts.has(path)))];
  await mapWithPool(wanted, READS_AT_ONCE, async (path) => {
    texts.set(path, await read(path));
  });
}
