// The reading-system object that book scripts look for, as plain data: how it is built and how
// an update writes its members and calls the book's handlers. The page side publishes it and
// reads the values it needs through a `ReadingSystemSource`.
import data from '../data/reading-system.json';

export interface MapRow {
  setting: string;
  event: string;
}

/** Setting key → member of `settings` and event slot, in the order updates go through them. */
export type ReadingSystemMap = Record<string, MapRow>;

export const epubRSMap: ReadingSystemMap = data.map;

type Slot = ((...values: unknown[]) => unknown) | null;

export interface ReadingSystemUI {
  theme: string | null;
  orientation: string | null;
  orientationLock: unknown;
  language: unknown;
  brightness: null;
}

export interface EPUBReadingSystem {
  name: string;
  version: string;
  layoutStyle: string | null;
  hasFeature(feature: string, version?: string): boolean;
  settings: Record<string, unknown>;
  ui: ReadingSystemUI;
  events: Record<string, Slot | undefined>;
}

/** What the object is filled from: the book's current values and the device. */
export interface ReadingSystemSource {
  /** The book's current value of a setting key. */
  value(key: string): unknown;
  orientationAngle(): number | null | undefined;
  orientationLock(): unknown;
}

export interface ReadingSystemFacts {
  name: string;
  version: string;
  stripPublisherCSS: boolean;
  injectUserCSS: boolean;
  nightMode: boolean;
  language: unknown;
}

const FEATURES = data.features as Record<string, boolean>;

/** The version argument plays no part; an unknown feature is not supported. */
export function hasFeature(feature: string): boolean {
  return Object.prototype.hasOwnProperty.call(FEATURES, feature) && FEATURES[feature] === true;
}

export function orientationName(angle: number | null | undefined): string {
  const names = data.orientations as Record<string, string>;
  return typeof angle === 'number' && Object.prototype.hasOwnProperty.call(names, String(angle)) ? (names[String(angle)] as string) : '';
}

/** The object as first published: every setting and slot present and null, the fixed facts set. */
export function createReadingSystem(facts: ReadingSystemFacts, map: ReadingSystemMap): EPUBReadingSystem {
  const system: EPUBReadingSystem = {
    name: facts.name,
    version: facts.version,
    hasFeature: (feature: string) => hasFeature(feature),
    layoutStyle: null,
    events: { [data.orientationEvent]: null },
    settings: { stripPublisherCSS: null, injectUserCSS: null },
    ui: { theme: null, orientation: null, orientationLock: null, language: null, brightness: null },
  };
  for (const row of Object.values(map)) {
    system.settings[row.setting] = null;
    system.events[row.event] = null;
  }
  system.layoutStyle = data.layoutStyles.scrolling;
  system.settings.stripPublisherCSS = facts.stripPublisherCSS;
  system.settings.injectUserCSS = facts.injectUserCSS;
  system.ui.theme = facts.nightMode ? data.themes.dark : data.themes.light;
  system.ui.language = facts.language;
  return system;
}

function fire(system: EPUBReadingSystem, slot: string, ...values: unknown[]): void {
  const handler = system.events[slot];
  if (typeof handler === 'function') handler(...values);
}

function updateRow(system: EPUBReadingSystem, key: string, row: MapRow, fireEvents: boolean, source: ReadingSystemSource): void {
  const value = source.value(key);
  system.settings[row.setting] = value;
  if (fireEvents) fire(system, row.event, value);
}

/**
 * Refreshes what `what` names ("all", "orientation" or a setting key) and, when asked, calls
 * the book's handlers after the member they announce has been written. A failure, a book
 * handler that throws included, ends the update; what was written before stays.
 */
export function updateReadingSystem(system: EPUBReadingSystem, map: ReadingSystemMap, what: string, fireEvents: boolean, source: ReadingSystemSource): void {
  try {
    const all = what === data.all;
    if (all || what === data.orientation) {
      const orientation = orientationName(source.orientationAngle());
      const lock = source.orientationLock();
      system.ui.orientation = orientation;
      system.ui.orientationLock = lock;
      if (fireEvents) fire(system, data.orientationEvent, orientation, lock);
    }
    if (all || what === data.paginationSetting) {
      system.layoutStyle = source.value(data.paginationSetting) === true ? data.layoutStyles.paginated : data.layoutStyles.scrolling;
      if (fireEvents) fire(system, data.layoutStyleEvent, system.layoutStyle);
    }
    if (all) {
      for (const [key, row] of Object.entries(map)) updateRow(system, key, row, fireEvents, source);
    } else if (Object.prototype.hasOwnProperty.call(map, what)) {
      updateRow(system, what, map[what] as MapRow, fireEvents, source);
    }
  } catch {
    // a book's handler that fails is the book's affair; the next update runs normally
  }
}
