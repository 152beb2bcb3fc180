// Who may talk to the native side: only the app's window (the first page of the browser, never
// a popup or another page), its top-level document (no frame inside it: book content), and only
// while that document is one of the app's own pages. Anything else is turned down before any
// service sees the call.
import { isAppPage } from '../platform/app-pages';

export const FRAME_REFUSAL = 'Native calls come only from the app page';
export const PAGE_REFUSAL = 'Native calls come only from the pages of the app';
export const WINDOW_REFUSAL = "Native calls come only from the app's window";

export interface Caller {
  url: string;
  isMainFrame: boolean;
  /** Whether the calling document lives in the app's own window. */
  isAppWindow: boolean;
}

/** Why the caller gets no answer; none when it is one of the app's pages in the app's window. */
export function refusalOfCaller(caller: Caller, pageDirectories: readonly string[]): string | undefined {
  if (!caller.isMainFrame) return FRAME_REFUSAL;
  if (!isAppPage(caller.url, pageDirectories)) return PAGE_REFUSAL;
  return caller.isAppWindow ? undefined : WINDOW_REFUSAL;
}
