// The head every table file shares: makes `QL.Localization.LocalizedStrings` where it is
// still missing, never replacing a registry another table already filled, and adds the
// table under its language code.
import { namespace } from '../app/ql.namespace';
import type { StringTable, StringTableRegistry } from '../app/ql.i18n';

export function registerTable(code: string, table: StringTable): void {
  const ql = namespace();
  const localization = (ql.Localization ??= {}) as { LocalizedStrings?: StringTableRegistry };
  localization.LocalizedStrings ??= {};
  localization.LocalizedStrings[code] = table;
}
