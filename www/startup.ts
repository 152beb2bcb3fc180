// The start-up every page shares, run from the page's entry while its head is read: binds
// the screen module to the page's before-show event and to the host's life-cycle events,
// and puts the interface font and the theme in place before the first paint. The library
// page also fills missing settings first and decides the platform. The body does not exist
// yet, so nothing here touches an element of it.
import pages from './pages.json';
import { App } from '../app/ql.app';
import { namespace } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';
import { ToolkitEvents } from '../platform/toolkit';

export interface PageRow {
  page: string;
  title: string;
  pageElementId: string;
  module: string;
  moduleFile: string;
  backHandler: 'module' | 'UI';
}

export interface ScreenModule {
  initializeUI?(): void;
  initializePage?(): void;
  onBackButton?(): void;
  checkNewFile?(): void;
}

const LIBRARY_PAGE = 'index';
const MISSING_NOTICE_ID = 'qlMissingScreenModule';

export function pageRow(page: string): PageRow {
  const row = (pages as PageRow[]).find((entry) => entry.page === page);
  if (!row) throw new Error(`No page "${page}" in the page table.`);
  return row;
}

/** Says on the page, once the body is there, that its screen module is not part of this build. */
function reportMissingModule(row: PageRow): void {
  const say = () => {
    const page = document.getElementById(row.pageElementId);
    // a page built without its screen says so already
    if (document.getElementById(MISSING_NOTICE_ID) || page?.classList.contains('ql-unbuilt-screen')) return;
    const notice = document.createElement('p');
    notice.id = MISSING_NOTICE_ID;
    notice.className = 'ql-missing-screen-module';
    notice.textContent = `This screen of Orvessa is not built yet: its module ${row.module} is missing.`;
    (page ?? document.body).prepend(notice);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', say, { once: true });
  else say();
}

function call(module: ScreenModule | undefined, name: keyof ScreenModule): void {
  module?.[name]?.();
}

export function startPage(page: string): void {
  const row = pageRow(page);
  const isLibrary = row.page === LIBRARY_PAGE;
  const screen = () => namespace()[row.module] as ScreenModule | undefined;
  if (!screen()) reportMissingModule(row);

  if (isLibrary) App.setDefaultValues();

  document.addEventListener(ToolkitEvents.pageBeforeShow, (event) => {
    if ((event.target as Element | null)?.id === row.pageElementId) call(screen(), 'initializeUI');
  });

  UI.applyUIFont();
  UI.applyNightMode();

  if (isLibrary) App.setPlatform();

  const onDeviceReady = isLibrary
    ? () => {
        call(screen(), 'initializePage');
        call(screen(), 'checkNewFile');
      }
    : () => call(screen(), 'initializePage');
  const onBack = row.backHandler === 'module' ? () => call(screen(), 'onBackButton') : () => UI.onBackButton();
  const onResume = isLibrary
    ? () => {
        UI.dimSystemBar();
        call(screen(), 'checkNewFile');
      }
    : (event: Event) => UI.dimSystemBar(event);

  document.addEventListener('backbutton', onBack);
  document.addEventListener('resume', onResume);

  if (App.isDebug()) afterFirstShow(onDeviceReady);
  else document.addEventListener('deviceready', onDeviceReady, { once: true });
}

/**
 * The debug configuration has no host to wait for, yet keeps the host's order: the action runs
 * once the body is read and the toolkit (whose listener comes first) has shown the page.
 */
function afterFirstShow(action: () => void): void {
  const later = () => setTimeout(action, 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', later, { once: true });
  else later();
}
