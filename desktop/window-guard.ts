// Keeps the app in its one window, on its own pages, where the page cannot undo it:
// - a top-level navigation of the app's window to anything but an app page is stopped before
//   it loads, so the page stays as it was (file:// documents pass through the browser's request
//   interception like any other); requests to the web are refused too;
// - windows that a page opens (window.open, target=_blank, forms) are closed the moment the
//   browser creates them, before they load anything; their loads are refused all the same, and
//   one that the driver reports after all is closed then;
// - should the window still end up on something else (a document that loads nothing, from a
//   frame the page-side guard cannot stop), it is taken back to the app page it came from.
// The native side answers none of these windows either (native/callers.ts).
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

export interface WindowRules {
  /** Whether a top-level document may be shown in the app's window. */
  isAppPage(url: string): boolean;
  /** Where the window goes when something else got into it and there is no earlier page. */
  startPage: string;
}

const isWebAddress = (url: string) => /^https?:/i.test(url);

async function isPopup(page: Page): Promise<boolean> {
  return (await page.opener()) !== null;
}

/** Whether a navigation request would take a window somewhere the app does not go. */
async function leavesTheApp(request: Request, rules: WindowRules, appWindow: () => Page | undefined): Promise<boolean> {
  let page: Page;
  try {
    const frame = request.frame();
    // Frames inside a page hold book content, which the page confines itself.
    if (frame.parentFrame() !== null) return false;
    page = frame.page();
  } catch {
    // The first load of a new window, before the browser has given it a frame.
    return true;
  }
  if (page === appWindow()) return !rules.isAppPage(request.url());
  // Pages the host's driver opened itself (tests) go where they are sent; popups go nowhere.
  return isPopup(page);
}

async function handleRequest(route: Route, rules: WindowRules, appWindow: () => Page | undefined): Promise<void> {
  const request = route.request();
  // Aborted, not blocked: a blocked navigation would put the browser's error page in the window.
  if (request.isNavigationRequest() && (await leavesTheApp(request, rules, appWindow))) return route.abort('aborted');
  if (isWebAddress(request.url())) return route.abort('blockedbyclient');
  return route.continue();
}

async function closeIfPopup(page: Page): Promise<void> {
  if (await isPopup(page)) await page.close();
}

/** Refuses foreign navigations and new windows in the whole browser; `appWindow` names the app's window once it exists. */
export async function guardWindows(context: BrowserContext, rules: WindowRules, appWindow: () => Page | undefined): Promise<void> {
  await context.route(
    () => true,
    // A request that cannot be judged (its window is closing) is refused; one of a closed window cannot be answered at all.
    (route) => handleRequest(route, rules, appWindow).catch(() => route.abort('aborted').catch(() => undefined)),
  );
  context.on('page', (page) => {
    if (page !== appWindow()) closeIfPopup(page).catch(() => undefined);
  });
}

/** Closes every window that a page opens as soon as the browser has made it (it has an opener; the driver's own pages have none). */
export async function closeNewWindows(context: BrowserContext, appWindow: Page): Promise<void> {
  const session = await context.newCDPSession(appWindow);
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'page' && targetInfo.openerId) session.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => undefined);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
}

/** Takes the app's window back whenever a document that is not an app page got into it after all. */
export function keepOnAppPages(page: Page, rules: WindowRules): void {
  let restoring = false;
  const restore = async () => {
    await page.goBack().catch(() => null);
    if (!rules.isAppPage(page.url())) await page.goto(rules.startPage);
  };
  page.on('framenavigated', (frame) => {
    if (restoring || frame !== page.mainFrame() || rules.isAppPage(frame.url())) return;
    restoring = true;
    restore()
      .catch(() => undefined)
      .finally(() => (restoring = false));
  });
}
