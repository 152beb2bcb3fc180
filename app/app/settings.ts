// Filling, resetting and versioning the stored settings.
import { Config } from '../ql.config';
import { Storage } from '../ql.storage';

/** Stores the default of every setting that has no stored value; present values stay, also unknown ones. */
export function setDefaultValues(): void {
  for (const [key, value] of Object.entries(Config.defaultValues)) {
    if (Storage.get(key) === undefined) Storage.set(key, value);
  }
}

/** Empties the whole store — library, item records and device facts included — and stores every default. */
export function resetAppSettings(): void {
  Storage.clear();
  for (const [key, value] of Object.entries(Config.defaultValues)) Storage.set(key, value);
}

/** Whether this is the first start of this version; asking stores the version, so only the first asking says so. */
export function isFirstTimeForThisVersion(): boolean {
  const version = Config.Orvessa.version;
  if (Storage.get(Storage.Keys.ORVESSA_VERSION) === version) return false;
  Storage.set(Storage.Keys.ORVESSA_VERSION, version);
  return true;
}
