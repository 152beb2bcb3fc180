// Records and a page for the library's unit tests: the page body as the build writes it,
// records made from a few fields, and a settings manager that only records what it is given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LibraryItem, LibraryItemMetadata } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Toolkit } from '../../platform/toolkit';
import type { SettingControl } from '../../app/app/drs-manager';

export function record(id: string, title: string, metadata: LibraryItemMetadata = {}, fields: Partial<LibraryItem> = {}): LibraryItem {
  const mainFormat = fields.mainFormat ?? 'epub';
  return {
    id,
    title,
    mainFormat,
    formats: { [mainFormat]: { metadata } },
    absolutePath: `/sd/orvessa/${id}.${mainFormat}`,
    relativePath: `${id}.${mainFormat}`,
    absolutePathThumbnail: `/sd/orvessa/.thumbnails/${id}.jpg`,
    relativePathThumbnail: `${id}.jpg`,
    size: 100,
    ...fields,
  };
}

// jsdom has no modal dialogs: enough of one for the open-dialog record
HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
};
HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
  this.removeAttribute('open');
};

/** A fresh page body, as a page load gives; a dialog the last body left open is closed first. */
export function loadPageBody(): void {
  if (Toolkit.openDialogElement()) Toolkit.closeDialog();
  const body = readFileSync(join(process.cwd(), 'www', 'body', 'index.html'), 'utf8').replace('{{pageElementId}}', 'library');
  document.body.innerHTML = body;
}

export class RecordingManager {
  static made: RecordingManager[] = [];
  readonly settings: { name: string; values: readonly string[]; controls: SettingControl[] }[] = [];
  updates = 0;
  constructor(
    readonly itemId: string | null,
    readonly format: string | null,
    readonly saveOnChange: boolean,
  ) {
    RecordingManager.made.push(this);
  }
  registerSetting(name: string, _type: string, values: readonly string[], controls: SettingControl[]): void {
    this.settings.push({ name, values, controls });
  }
  update(): void {
    this.updates += 1;
  }
  getValue(): unknown {
    return null;
  }
}

/** The members the library needs of App, as test doubles. */
export function installAppDoubles(): { opened: unknown[][]; exits: number } {
  const calls = { opened: [] as unknown[][], exits: 0 };
  Object.assign(App, {
    drsManager: RecordingManager,
    openItem: (...args: unknown[]) => void calls.opened.push(args),
    cleanExitApp: () => void (calls.exits += 1),
  });
  return calls;
}
