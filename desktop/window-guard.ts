// Keeps the app in its one window, on its own pages, where the page cannot undo it:
// - a top-level navigation of the app's window to anything but an app page is stopped before
//   it loads, so the page stays as it was (file:// documents are held by the browser's request
//   interception like any other document); requests to the web are refused too, here and, for
//   every window from its first request, by the browser's own host resolver (see launcher.ts);
// - windows that a page opens (window.open, target=_blank, forms) are closed the moment the
//   browser creates them, before they load anything; their document loads are refused all the
//   same once the host knows the window, and one that the driver reports after all is closed then;
// - should the window still end up on something else (a document that loads nothing, from a
//   frame the page-side guard cannot stop), it is taken back to the app page it came from.
// The native side answers none of these windows either (native/callers.ts).
import type { BrowserContext, Page } from 'playwright-core';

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

/**
 * The requests the browser holds for the host before they go anywhere: every document load (the
 * windows' navigations, and frames) and everything addressed to the web. The pages' own reads of
 * files (scripts, styles, a book's chapters, pictures and audio) are not held: passing each
 * through the host would cost every one of them a round trip.
 */
const HELD_REQUESTS = [
  { urlPattern: '*', resourceType: 'Document' as const, requestStage: 'Request' as const },
  { urlPattern: 'http://*', requestStage: 'Request' as const },
  { urlPattern: 'https://*', requestStage: 'Request' as const },
];

interface HeldRequest {
  requestId: string;
  request: { url: string };
  frameId: string;
  resourceType: string;
}

/** Whether a load of the page's own top-level document would take its window somewhere the app does not go. */
async function leavesTheApp(page: Page, url: string, rules: WindowRules, appWindow: () => Page | undefined): Promise<boolean> {
  if (page === appWindow()) return !rules.isAppPage(url);
  // Pages the host's driver opened itself (tests) go where they are sent; popups go nowhere.
  return isPopup(page);
}

/** Judges each held request of one window: a foreign top-level document is aborted (not blocked: a blocked one would put the browser's error page in the window), the web is refused. */
async function guardWindow(context: BrowserContext, page: Page, rules: WindowRules, appWindow: () => Page | undefined): Promise<void> {
  const session = await context.newCDPSession(page);
  const { frameTree } = await session.send('Page.getFrameTree');
  const mainFrame = frameTree.frame.id;
  const judge = async (held: HeldRequest): Promise<void> => {
    const url = held.request.url;
    // Frames inside a page hold book content, which the page confines itself.
    if (held.resourceType === 'Document' && held.frameId === mainFrame && (await leavesTheApp(page, url, rules, appWindow))) {
      await session.send('Fetch.failRequest', { requestId: held.requestId, errorReason: 'Aborted' });
    } else if (isWebAddress(url)) {
      await session.send('Fetch.failRequest', { requestId: held.requestId, errorReason: 'BlockedByClient' });
    } else {
      await session.send('Fetch.continueRequest', { requestId: held.requestId });
    }
  };
  session.on('Fetch.requestPaused', (held: HeldRequest) => {
    // A request that cannot be judged (its window is closing) is refused; one of a closed window cannot be answered at all.
    judge(held).catch(() => session.send('Fetch.failRequest', { requestId: held.requestId, errorReason: 'Aborted' }).catch(() => undefined));
  });
  await session.send('Fetch.enable', { patterns: HELD_REQUESTS });
}

async function closeIfPopup(page: Page): Promise<void> {
  if (await isPopup(page)) await page.close();
}

/**
 * Refuses foreign navigations, the web and new windows in the whole browser; `appWindow` names
 * the app's window once it exists. Answers when a window's guard is in place, so the app's window
 * loads nothing before it.
 */
export async function guardWindows(context: BrowserContext, rules: WindowRules, appWindow: () => Page | undefined): Promise<(page: Page) => Promise<void>> {
  const guards = new WeakMap<Page, Promise<void>>();
  const guard = (page: Page) => {
    let guarding = guards.get(page);
    if (!guarding) {
      guarding = guardWindow(context, page, rules, appWindow).catch(() => undefined);
      guards.set(page, guarding);
    }
    return guarding;
  };
  context.on('page', (page) => {
    void guard(page);
    if (page !== appWindow()) closeIfPopup(page).catch(() => undefined);
  });
  await Promise.all(context.pages().map(guard));
  return guard;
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
