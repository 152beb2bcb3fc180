// What the EPUB settings page does beyond storing a value: the warnings of risky settings,
// the reset of the default reader settings, the preview redraw and the change to the drs screen.
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import type { DRSManager } from '../../app/app/drs-manager';
import data from './data/settings.json';
import { drawPreview, previewLook } from './preview';
import { epubSettingsState } from './state';

const warnings: Readonly<Record<string, string>> = data.warnings;

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The warning of a risky setting, only when it has just been switched on. */
export function showWarningExperimentalFeature(name: string): void {
  const key = warnings[name];
  if (!key || epubSettingsState.drs?.getValue(name) !== true) return;
  UI.showNotification(String(UI.i18n(key)), data.notificationTime);
}

export function onDRSUpdate(): void {
  const drs = epubSettingsState.drs;
  if (!drs) return;
  const value = (name: string) => text(drs.getValue(name));
  drawPreview(
    previewLook({
      applyTypo: drs.getValue('EPUB_APPLY_TYPO') === true,
      fontFamily: value('EPUB_FONT_FAMILY'),
      fontSize: value('EPUB_FONT_SIZE'),
      textTransform: value('EPUB_TEXT_TRANSFORM'),
      textAlign: value('EPUB_TEXT_ALIGN'),
      lineSpacingFactor: value('EPUB_LINE_SPACING_FACTOR'),
      leftMargin: value('EPUB_LEFT_MARGIN_SIZE'),
      rightMargin: value('EPUB_RIGHT_MARGIN_SIZE'),
      backgroundColour: value('EPUB_CONTENT_BACKGROUND_COLOR'),
      fontColour: value('EPUB_CONTENT_FONT_COLOR'),
      applyHighlight: drs.getValue('EPUB_APPLY_HIGHLIGHT') === true,
      highlightStyle: value('EPUB_HIGHLIGHT_STYLE'),
    }),
  );
}

/** Puts the reader settings a book starts from back to their configured defaults; pagination keeps its value. */
export function resetToDefaults(drs: DRSManager): void {
  for (const name of data.resetToDefault) {
    const key = Storage.getKeyByName(name);
    const value = key === undefined ? undefined : Config.defaultValues[key];
    if (value !== undefined) drs.setValue(name, value);
  }
}

export function reinitializeDRS(): void {
  const drs = epubSettingsState.drs;
  if (!drs) return;
  resetToDefaults(drs);
  drs.update();
  UI.collapse(data.UI.colDRSAdvanced);
  UI.showNotification(String(UI.i18n(data.UI.txtDRSReinitializeDone)), data.notificationTime);
}

export function openDRS(): void {
  UI.changePage(data.UI.drs);
}
