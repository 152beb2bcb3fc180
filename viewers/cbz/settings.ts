// The settings the comic viewer reads once at its start, from their stored texts.
import table from './data/settings.json';

export interface CBZSettings {
  backgroundColor: string;
  infoColor: string;
  wrapAround: boolean;
  autohideMenu: boolean;
  /** Milliseconds. */
  autohideMenuDuration: number;
  resetScaleOnImageChange: boolean;
  defaultZoomMode: string;
  lockScrollOnFitOther: boolean;
  snapToBorder: boolean;
  showInfo: boolean;
  persistentInfo: boolean;
  invertSwipe: boolean;
  comicsMode: boolean;
  orientation: string;
  preloadPrevNext: boolean;
  unzipAll: boolean;
  /** Fractions of the window; the border setting gives all four the same value. */
  borderLeft: number;
  borderRight: number;
  borderTop: number;
  borderBottom: number;
  /** Milliseconds. */
  slideshowTimerDuration: number;
  /** The action of each of the nine touch zones. */
  actions: string[];
}

/** The stored text of a setting given by its key constant's name; none when nothing is stored. */
export type SettingReader = (name: string) => string | undefined;

type Kind = 'text' | 'flag' | 'seconds' | 'percent';

const ZONE_COUNT = 9;
const ZONE_PREFIX = 'CBZ_ACTION_ZONE_';

/** A whole number followed by a unit sign ("3s", "5%"); none when the text holds no number. */
function wholeNumber(text: string | undefined, unit: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text.replace(unit, ''), 10);
  return Number.isNaN(value) ? undefined : value;
}

function convert(kind: Kind, text: string | undefined): string | boolean | number | undefined {
  switch (kind) {
    case 'text':
      return text;
    case 'flag':
      return text === undefined ? undefined : text === 'true';
    case 'seconds': {
      const seconds = wholeNumber(text, 's');
      return seconds === undefined ? undefined : seconds * 1000;
    }
    case 'percent': {
      const percent = wholeNumber(text, '%');
      return percent === undefined ? undefined : percent / 100;
    }
  }
}

/**
 * Reads every setting from its stored text. A setting that was never stored (a page opened
 * before the library filled the defaults) or whose number cannot be read takes its default.
 */
export function readSettings(stored: SettingReader, defaults: SettingReader): CBZSettings {
  const values: Record<string, unknown> = {};
  for (const row of table) {
    const kind = row.kind as Kind;
    values[row.member] = convert(kind, stored(row.key)) ?? convert(kind, defaults(row.key)) ?? (kind === 'text' ? '' : kind === 'flag' ? false : 0);
  }
  const border = values.border as number;
  delete values.border;
  const actions = Array.from({ length: ZONE_COUNT }, (_, n) => stored(`${ZONE_PREFIX}${n}`) ?? defaults(`${ZONE_PREFIX}${n}`) ?? 'none');
  return { ...values, borderLeft: border, borderRight: border, borderTop: border, borderBottom: border, actions } as CBZSettings;
}
