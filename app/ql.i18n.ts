// Interface languages and the locale manager: the chosen language's string table laid
// over the English one, key by key. The tables register themselves in
// `QL.Localization.LocalizedStrings` as they load (i18n/register-table.ts); this module
// never creates or changes that registry, it only reads it.
import { namespace } from './ql.namespace';

/** The interface languages, constant name to language code. */
export const LanguageEnum = Object.freeze({
  DA: 'da',
  DE: 'de',
  EN: 'en',
  ES: 'es',
  FR: 'fr',
  IT: 'it',
  PL: 'pl',
  TR: 'tr',
} as const);

export type LanguageCode = (typeof LanguageEnum)[keyof typeof LanguageEnum];

/** A table value: a text, a list of option labels, or the one dictionary of language names. */
export type LocalizedValue = string | readonly string[] | Readonly<Record<string, string>>;

/** One language's table: key to value, in the table's own order. */
export type StringTable = Readonly<Record<string, LocalizedValue>>;

/** Language code to table, one entry per table file loaded. */
export type StringTableRegistry = Record<string, StringTable>;

/** The registry as the table files left it on this page, if any has loaded. */
export function registeredTables(): StringTableRegistry | undefined {
  const localization = namespace().Localization as { LocalizedStrings?: StringTableRegistry } | undefined;
  return localization?.LocalizedStrings;
}

export class LocaleManager {
  readonly default_language: string = LanguageEnum.EN;
  language: string | undefined;
  /** The registry as it stood when the manager was made. */
  readonly strings_from_js: StringTableRegistry | undefined;
  /** The merged table. Values are the tables' own, shared and never changed. */
  readonly localized_strings = new Map<string, LocalizedValue>();

  /** `tables` defaults to the page's registry; tests hand in small ones. */
  constructor(language?: string | null, tables: StringTableRegistry | undefined = registeredTables()) {
    this.language = language ?? undefined;
    this.strings_from_js = tables;
    this.reloadLocalizedStrings();
  }

  /** English keys in English order, then the keys only the chosen table has. */
  getKeys(): string[] {
    return [...this.localized_strings.keys()];
  }

  changeLanguage(language: string | null | undefined): void {
    this.language = language ?? undefined;
    this.reloadLocalizedStrings();
  }

  /**
   * The value under the key; with an index, the element of a list or the entry of a
   * dictionary. A text comes back whole whatever the index. No value for an absent key,
   * a position past the end or a code the dictionary lacks.
   */
  getLocalizedObject(key: string, index?: number | string): LocalizedValue | undefined {
    const value = this.localized_strings.get(key);
    if (value === undefined || index === undefined || typeof value === 'string') return value;
    if (Array.isArray(value)) return typeof index === 'number' ? value[index] : undefined;
    const names = value as Readonly<Record<string, string>>;
    return typeof index === 'string' && Object.hasOwn(names, index) ? names[index] : undefined;
  }

  /**
   * Builds the merged table afresh: English first, then the chosen table over it. Starting
   * empty keeps keys that only a previously chosen table had from lingering after a change.
   */
  reloadLocalizedStrings(): void {
    this.localized_strings.clear();
    const tables = this.strings_from_js;
    if (!tables) return;
    const tableOf = (code: string | undefined) =>
      code !== undefined && Object.hasOwn(tables, code) ? tables[code] : undefined;
    const english = tableOf(this.default_language);
    if (english) this.updateLocalizedStrings(english);
    const chosen = tableOf(this.language);
    if (chosen) this.updateLocalizedStrings(chosen);
  }

  /** Lays one table over the merged one: every key it holds wins, the empty text included. */
  updateLocalizedStrings(table: StringTable): void {
    for (const [key, value] of Object.entries(table)) this.localized_strings.set(key, value);
  }
}

export const Localization = { LanguageEnum, LocaleManager };
