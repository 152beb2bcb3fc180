// Drives the chapter renderer on a test page of the EPUB reader's script: the content column
// and the source container, an asset extractor over a book of the main directory, and a
// record of the renderer's callbacks. Without a narration player on the page, a stand-in
// extracts the chapter's audio through the extractor and reports itself ready.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { StorageLayout } from '../native/index';
import type { GoToTrigger, RendererOptions } from '../epub/reader/types';

export const RENDERER_PAGE_BODY = `<div data-role="page" id="divRendererTest">
<h1 class="ql-probe" id="appHeading">Orvessa</h1>
<div id="divContentContainer"><div id="divContent"><div id="divContentInner"><div id="divContentColumn"></div></div></div></div>
</div>`;

/** What the page records of one renderer. */
export interface RendererRecord {
  rendered: (GoToTrigger | null)[];
  errors: number;
  initialized: boolean;
  playlistOpened: number;
}

type PlainOptions = Omit<RendererOptions, `${string}Callback`>;

let opened = 0;

/**
 * Makes `window.__r`, the renderer over the book `name` of the main directory, and answers
 * the folder below tmp/ it is unpacked into (a new one each time, so a retried test starts clean).
 */
export async function openRenderer(page: Page, layout: StorageLayout, name: string, label: string, options: PlainOptions = {}): Promise<string> {
  opened += 1;
  const folder = `${label}-${process.pid}-${opened}`;
  await page.evaluate(({ archive, folder, options }) => {
    type Any = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const QL = (globalThis as unknown as { QL: Any }).QL;
    const App = QL.App;
    QL.UI.loadLocalization();
    const record = { rendered: [] as unknown[], errors: 0, initialized: false, playlistOpened: 0 };
    QL.EPUBReader ??= { patchedAElements: {} };
    QL.EPUBReader.openPlaylist = () => void (record.playlistOpened += 1);
    if (!QL.MediaOverlaysRenderer) {
      QL.MediaOverlaysRenderer = class {
        ids: string[];
        current: string | null = null;
        constructor(assets: Any, audio: string[], _fragments: unknown[], ids: string[], playerOptions: Any) {
          this.ids = ids;
          let pending = audio.length;
          for (const file of audio) {
            assets.unzipSingle(file, () => (pending -= 1) === 0 && playerOptions.moInitCallback?.(), () => playerOptions.moErrorCallback?.());
          }
        }
        getState() { return 'stopped'; }
        getCurrentMOID() { return this.current; }
        isMOID(id: string) { return this.ids.includes(id); }
        playFromMOFragment(id: string | null) { this.current = id ?? this.ids[0]; }
        setVolume() {}
        setPlaybackSpeed() {}
        setApplyHighlight() {}
        setHighlightClasses() {}
        stop() {}
        destroy() {}
      };
    }
    const assets = new App.zipAssetsManager(archive, App.joinPaths([App.getTmpDirectory(), folder]), true);
    const renderer = new QL.EPUBRenderer(assets, {
      renderToElementID: 'divContentColumn',
      sourceWrapperID: 'divSourceContainer',
      ...options,
      initializedCallback: () => void (record.initialized = true),
      errorCallback: () => void (record.errors += 1),
      renderedCallback: (trigger: unknown) => void record.rendered.push(trigger ?? null),
    });
    Object.assign(globalThis, { __r: renderer, __record: record, __assets: assets });
  }, { archive: join(layout.mainDirectory, name), folder, options });
  await page.waitForFunction(() => {
    const record = (globalThis as unknown as { __record: RendererRecord }).__record;
    return record.initialized || record.errors > 0;
  });
  return folder;
}

export function record(page: Page): Promise<RendererRecord> {
  return page.evaluate(() => (globalThis as unknown as { __record: RendererRecord }).__record);
}

/** Runs a call on the renderer (`r`) and waits until it has rendered once more. */
export async function renderedAfter(page: Page, call: string): Promise<void> {
  const before = (await record(page)).rendered.length;
  await page.evaluate(`(() => { const r = globalThis.__r; ${call}; })()`);
  await page.waitForFunction((count) => (globalThis as unknown as { __record: RendererRecord }).__record.rendered.length > count, before);
}

/** The item temporary directory of `folder` on disk. */
export function itemDirectory(layout: StorageLayout, folder: string): string {
  return join(layout.tmpDirectory, folder);
}
