// Fixed configuration: product facts, directory names, the ordered value lists of
// every stepped setting, the defaults keyed by stored key text, and the edition
// block. Declares the format registry beside it. Read-only for the whole run.
import configData from './data/config.json';
import editionData from './data/editions.json';
import defaultsByName from './data/default-values.json';
import valueLists from './data/value-lists.json';
import pluginData from './data/plugins.json';
import { Storage, type KeyName } from './ql.storage';

/**
 * A list or dictionary default is given as JSON text, which Storage parses when it has to fall
 * back on it; a boolean turns into "true" or "false" only when stored.
 */
export type DefaultValue = string | boolean;

export interface HelpTexts {
  title: string;
  p1: string;
  p2: string;
  p3: string;
  p4: string;
  p5: string;
  web: string;
  webURL: string;
  mail: string;
}

export interface Edition {
  publicName?: string;
  Help?: Partial<HelpTexts>;
  /**
   * Uses the constant names, such as EPUB_FONT_SIZE, not the stored key texts; buildConfig
   * translates them.
   */
  defaultValues?: Partial<Record<KeyName, DefaultValue>>;
}

export interface FormatEntry {
  readonly stockThumbnail: string;
  readonly settingsLabel: string;
  readonly settingsFileExtensions: readonly string[];
  readonly settingsIcon: string;
  readonly settingsFilePath: string;
  readonly availableViewerFilePaths: readonly string[];
  readonly availableViewerDescriptions?: readonly string[];
  readonly enabledViewerFilePaths: readonly string[];
  readonly defaultViewerFilePath: string;
  readonly previewerFilePath: string;
}

export type FormatKey = 'abz' | 'cbz' | 'epub' | 'kseven';

export interface PluginsRegistry {
  readonly Format: {
    readonly formatNames: Readonly<Record<'ABZ' | 'CBZ' | 'EPUB' | 'K7', FormatKey>>;
    readonly availablePlugins: readonly FormatKey[];
  };
  readonly availablePlugins: readonly FormatKey[];
  readonly Reader: Readonly<Record<string, never>>;
  readonly abz: FormatEntry;
  readonly cbz: FormatEntry;
  readonly epub: FormatEntry;
  readonly kseven: FormatEntry;
}

/**
 * The cast goes through unknown, so nothing checks the JSON against the interface at run time.
 * deepFreeze can be called here, above its definition, because function declarations are hoisted.
 */
export const Plugins = deepFreeze(pluginData as unknown as PluginsRegistry);

export interface ConfigOptions {
  isSpinoff?: boolean;
  spinoffName?: string;
  editions?: Record<string, Edition>;
}

/** Builds the configuration in its loading order; the options exist so an edition can be tried out. */
export function buildConfig(options: ConfigOptions = {}) {
  // With ?? only a missing option falls back to the file, so an explicit false switches the
  // edition off.
  const isSpinoff = options.isSpinoff ?? configData.isSpinoff;
  const editions = options.editions ?? (editionData as Record<string, Edition>);
  const Spinoff = {
    name: options.spinoffName ?? configData.Spinoff.name,
    Help: { ...configData.Spinoff.Help } as HelpTexts,
  };
  // A copy, because an edition may replace publicName below and the imported JSON object is shared
  // by its importers.
  const Orvessa = { ...configData.Orvessa };

  const defaultValues: Record<string, DefaultValue> = {};
  for (const [name, value] of Object.entries(defaultsByName)) {
    // Re-keys each default from constant name to stored text: EPUB_FONT_SIZE becomes
    // app_reader_font_size_key, the form in which Storage looks it up.
    defaultValues[Storage.Keys[name as KeyName]] = value;
  }

  // An edition overrides after the defaults are built, so every later default-filling uses its values.
  const edition = isSpinoff && Object.prototype.hasOwnProperty.call(editions, Spinoff.name) ? editions[Spinoff.name] : undefined;
  if (edition) {
    if (edition.publicName !== undefined) Orvessa.publicName = edition.publicName;
    // Lays only the texts the edition has over the base ones; Object.assign ignores an edition
    // without Help.
    Object.assign(Spinoff.Help, edition.Help);
    for (const [name, value] of Object.entries(edition.defaultValues ?? {})) {
      const key = Storage.getKeyByName(name);
      // A name missing from the key table is skipped, while false and the empty text still count
      // as overrides.
      if (key !== undefined && value !== undefined) defaultValues[key] = value;
    }
  }

  // The value lists are spread last, so they win where a name also stands in configData.files. The
  // spreads are shallow: nested lists remain the imported ones, and freezing the result freezes
  // those too.
  return {
    debug: configData.debug,
    Spinoff,
    isSpinoff,
    Orvessa,
    tmpDirectory: configData.tmpDirectory,
    pathGuideEPUB: configData.pathGuideEPUB,
    librarianThumbnailWidth: configData.librarianThumbnailWidth,
    librarianThumbnailHeight: configData.librarianThumbnailHeight,
    availableMediaPlayerModes: [...valueLists.availableMediaPlayerModes],
    UI: { ...valueLists.UI },
    Library: { ...configData.files.Library, ...valueLists.Library },
    EPUBReader: { ...configData.files.EPUBReader, ...valueLists.EPUBReader },
    ABZReader: { ...valueLists.ABZReader },
    CBZReader: { ...valueLists.CBZReader },
    defaultValues,
  };
}

export type ConfigModule = ReturnType<typeof buildConfig>;

/**
 * Built once, without options, as the module loads.
 */
export const Config: ConfigModule = deepFreeze(buildConfig());
// A damaged stored list or dictionary reads as its default.
Storage.useDefaultValues(Config.defaultValues);

function deepFreeze<T>(value: T): T {
  // Skipping what is already frozen ends the recursion on shared or circular references, but it
  // also means members of an object frozen earlier are not visited.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
