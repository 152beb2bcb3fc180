// Scrolling an expanded section into view, so its heading lies just below the page header.
import { Storage } from '../ql.storage';
import { ToolkitEvents } from '../../platform/toolkit';
import { UIConstants } from './constants';
import { getElement } from './elements';
import { scrollTo } from './scrolling';

/** Binds every "col…" key of a screen's element map; only when animated menus are on at the time of the call. */
export function bindScrollOnCollapsibleExpanded(uiMap: Record<string, string>): void {
  if (!Storage.isAppParameterTrue(Storage.Keys.UI_ANIMATED_MENU)) return;
  for (const key of Object.keys(uiMap)) {
    if (!key.startsWith('col')) continue;
    getElement(key)?.addEventListener(ToolkitEvents.collapsibleExpand, () =>
      scrollTo(null, key, 0, UIConstants.VISUAL_FEEDBACK_ON_EXPAND_DURATION),
    );
  }
}
