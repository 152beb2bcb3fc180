// Scrolling an expanded section into view, so its heading lies just below the page header.
import { Storage } from '../ql.storage';
import { elementOf, helpers } from './helpers';
import { ToolkitEvent } from './toolkit-port';

const EXPAND_SCROLL_MS = 250;

/** Binds every "col…" key of a screen's element map; only when animated menus are on at the time of the call. */
export function bindScrollOnCollapsibleExpanded(uiMap: Record<string, string>): void {
  if (!Storage.isAppParameterTrue(Storage.Keys.UI_ANIMATED_MENU)) return;
  for (const key of Object.keys(uiMap)) {
    if (!key.startsWith('col')) continue;
    elementOf(key)?.addEventListener(ToolkitEvent.collapsibleExpand, () =>
      helpers().scrollTo(null, key, 0, EXPAND_SCROLL_MS),
    );
  }
}
