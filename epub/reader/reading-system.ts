// The reading-system object offered to book scripts as `navigator.epubReadingSystem`, when the
// book's scripts are allowed: the standard members, the book's current reader settings, facts
// about the interface and the slots through which a book script hears of changes.
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import data from './data/reading-system.json';
import type { Reader, ReadingSystemMembers } from './reader';
import { orientationAngle } from './reading-system/orientation';
import { createReadingSystem, epubRSMap, updateReadingSystem, type EPUBReadingSystem, type ReadingSystemMap, type ReadingSystemSource } from './reading-system/model';

/**
 * Both fields are null until `exposeEPUBReadingSystem` fills them together, and an update that
 * finds either one null returns without doing anything.
 */
export interface ReadingSystemState {
  /** The setting map, stored when the object is published. */
  epubRSMap: ReadingSystemMap | null;
  published: EPUBReadingSystem | null;
}

export function createReadingSystemState(): ReadingSystemState {
  return { epubRSMap: null, published: null };
}


/**
 * `drs` is looked up each time a value is asked for, so an update sees the reader as it then is.
 * Without a `drs`, or when the value is undefined, the setting is written as null.
 */
function source(reader: Reader): ReadingSystemSource {
  return {
    value: (key) => reader.drs?.getValue(key) ?? null,
    orientationAngle,
    orientationLock: () => Storage.get(Storage.Keys.UI_ORIENTATION),
  };
}

/**
 * `fireEvents` decides only whether the book's handlers are called; the members are written either
 * way.
 */
export function updateEPUBReadingSystem(reader: Reader, state: ReadingSystemState, what: string, fireEvents: boolean): void {
  if (!Storage.isAppParameterTrue(Storage.Keys.EPUB_RUN_JAVASCRIPT)) return;
  if (!state.published || !state.epubRSMap) return;
  updateReadingSystem(state.published, state.epubRSMap, what, fireEvents, source(reader));
}

export function exposeEPUBReadingSystem(reader: Reader, state: ReadingSystemState): void {
  state.epubRSMap = epubRSMap;
  const system = createReadingSystem(
    {
      name: Config.Orvessa.epubRSName,
      version: Config.Orvessa.epubRSVersion,
      stripPublisherCSS: Storage.isAppParameterTrue(Storage.Keys.EPUB_STRIP_CSS),
      injectUserCSS: Storage.isAppParameterTrue(Storage.Keys.EPUB_INJECT_CUSTOM_CSS),
      nightMode: Storage.isAppParameterTrue(Storage.Keys.UI_NIGHT_MODE),
      language: Storage.get(Storage.Keys.UI_LANGUAGE),
    },
    epubRSMap,
  );
  // With `writable: false`, a plain assignment by a book script cannot replace the object, while
  // its members stay writable so that handlers can be put into `events`. `configurable: true` lets
  // a later call define the property again.
  Object.defineProperty(navigator, data.property, { value: system, configurable: true, enumerable: true, writable: false });
  state.published = system;
  // Must follow the assignment to `state.published`, since the update returns early without it. No
  // events are fired for this first filling.
  updateEPUBReadingSystem(reader, state, data.all, false);
}

export function readingSystemMembers(reader: Reader, state: ReadingSystemState): ReadingSystemMembers {
  return {
    exposeEPUBReadingSystem: () => exposeEPUBReadingSystem(reader, state),
    updateEPUBReadingSystem: (what, fireEvents) => updateEPUBReadingSystem(reader, state, what, fireEvents),
  };
}
