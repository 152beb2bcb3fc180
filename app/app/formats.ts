// Which format a file belongs to, and which formats the library scan looks for.
import { Plugins, type FormatKey } from '../ql.config';
import { Storage } from '../ql.storage';

const offeredFormats: readonly FormatKey[] = Plugins.Format.availablePlugins;

/** The format key whose extension ends the file name (case-insensitive), or none. ".zip" alone is no format. */
export function getFormatFromFilePath(filePath: string): FormatKey | undefined {
  const lowered = String(filePath).toLowerCase();
  for (const format of offeredFormats) {
    if (Plugins[format].settingsFileExtensions.some((extension) => lowered.endsWith(extension))) return format;
  }
  return undefined;
}

/**
 * Each enabled format with its extensions, in the stored order. A format counts as enabled
 * by its presence in the stored dictionary; keys that name no offered format are passed over.
 */
export function getLoadedFormatsWithExtensions(): Record<string, string[]> {
  const loaded = Storage.getDictionary(Storage.Keys.PLUGINS_LOADED);
  const result: Record<string, string[]> = {};
  for (const key of Object.keys(loaded)) {
    if ((offeredFormats as readonly string[]).includes(key)) {
      result[key] = [...Plugins[key as FormatKey].settingsFileExtensions];
    }
  }
  return result;
}
