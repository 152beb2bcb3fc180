// Text lookups of the interface: by key, by key and label position, and the line that
// names a book's languages. They read the locale manager of the page's last
// localization, which the loader hands in through `useLocaleManager`.
import type { LocaleManager, LocalizedValue } from '../ql.i18n';

let active: LocaleManager | undefined;

/** Makes the manager the one every later lookup reads. */
export function useLocaleManager(manager: LocaleManager): void {
  active = manager;
}

/**
 * The table value of the key; with an index, the label at that position of a list or the
 * entry under that code of a dictionary. A negative position counts as 0, so a setting
 * value missing from its value list shows the first label.
 */
export function i18n(key: string, index?: number | string): LocalizedValue | undefined {
  if (!active) throw new Error('Interface texts are looked up before the screen was localized');
  const position = typeof index === 'number' && index < 0 ? 0 : index;
  return active.getLocalizedObject(key, position);
}

/**
 * One line naming a book's languages in the interface language: "Italian (it); English (en)".
 * A code is named by its part before a dash at position 2 or later (en-US by en) and shown
 * as written; a code without a name is shown alone; empty codes are left out.
 */
export function localizeLanguageNames(codes?: readonly string[] | null): string {
  if (!codes) return '';
  const entries: string[] = [];
  for (const raw of codes) {
    const code = raw.trim();
    if (code === '') continue;
    const dash = code.indexOf('-');
    const name = i18n('globalLanguageNames', dash >= 2 ? code.slice(0, dash) : code);
    entries.push(typeof name === 'string' ? `${name} (${code})` : code);
  }
  return entries.join('; ');
}
