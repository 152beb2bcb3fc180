// Whether a local file exists, asked of the host before a file that may well be missing is
// read: the web view logs every failed read. Where no host answers (Node, unit tests) the
// file is simply read, as a missing one costs nothing there.
export function localFileExists(pathOrURL: string): Promise<boolean> {
  const bridge = globalThis.OrvessaHost;
  if (typeof bridge?.fileExists !== 'function') return Promise.resolve(true);
  return new Promise((resolve) => bridge.fileExists(pathOrURL, resolve));
}
