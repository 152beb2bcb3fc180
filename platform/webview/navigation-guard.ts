// Keeps the window on the app's own pages from inside the page: every navigation the window is
// asked to make (by the app, a book script, a link, a form, a refresh, a frame reaching `top`)
// passes through the window's `navigate` event before anything commits, and one that leads
// anywhere but an app page is cancelled, so the page stays as it was. The launcher refuses the
// same navigations again where they load; this guard also stops those that load nothing
// (about:blank, blob: documents). Installed before the page's own scripts, so theirs run after it.
import { isAppPage } from '../app-pages';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

export function installNavigationGuard(win: Window, pageDirectories: readonly string[]): void {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (!isAppPage((event as NavigateEvent).destination.url, pageDirectories)) event.preventDefault();
  });
}
