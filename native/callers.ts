// Who may talk to the native side: only a top-level document that is one of the app's own
// pages (an .html file directly in the app's folder, or in a folder the host adds for its
// tests). A book file, or any other page that ends up in the window, is turned down before
// any service sees the call.
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FRAME_REFUSAL = 'Native calls come only from the app page';
export const PAGE_REFUSAL = 'Native calls come only from the pages of the app';

export interface Caller {
  url: string;
  isMainFrame: boolean;
}

function localPath(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'file:' || (parsed.host !== '' && parsed.host !== 'localhost')) return undefined;
    return fileURLToPath(parsed);
  } catch {
    return undefined;
  }
}

/** Why the caller gets no answer; none when it is one of the app's pages. */
export function refusalOfCaller(caller: Caller, pageDirectories: readonly string[]): string | undefined {
  if (!caller.isMainFrame) return FRAME_REFUSAL;
  const path = localPath(caller.url);
  if (path === undefined || extname(path).toLowerCase() !== '.html') return PAGE_REFUSAL;
  const folder = dirname(resolve(path));
  return pageDirectories.some((directory) => resolve(directory) === folder) ? undefined : PAGE_REFUSAL;
}
