// Writing the localized texts of a screen into its elements, by key = element id.
import { LocaleManager } from '../ql.i18n';
import { Storage } from '../ql.storage';
import { setText } from './elements';
import { useLocaleManager } from './localized-texts';
import { uiState, type LocaleManagerLike } from './state';

type Placement = 'caption' | 'heading' | 'whole';

/** Where a key's text goes, by the key's first three letters. */
export function placementOf(key: string): Placement {
  const prefix = key.slice(0, 3);
  if (prefix === 'btn' || prefix === 'chk' || prefix === 'opt') return 'caption';
  if (prefix === 'col') return 'heading';
  return 'whole';
}

/**
 * Writes every key's text into the element of the same id, always as plain text: into a
 * control's caption part (its icon stays), a collapsible's heading text (its expand icon
 * stays), or as the element's whole text. Keys without an element on the page are skipped.
 */
export function writeLocalizedTexts(manager: LocaleManagerLike, root: Document = document): void {
  for (const key of manager.getKeys()) {
    const element = root.getElementById(key);
    if (!element) continue;
    const value = manager.getLocalizedObject(key);
    if (typeof value !== 'string') continue;
    setText(element, value, placementOf(key) === 'whole');
  }
}

/** Localizes the screen in the stored interface language; the lookups read this manager from now on. */
export function loadLocalization(): void {
  const language = Storage.get(Storage.Keys.UI_LANGUAGE);
  const manager = new LocaleManager(language);
  uiState.language = language;
  uiState.localeManager = manager;
  useLocaleManager(manager);
  writeLocalizedTexts(manager);
}
