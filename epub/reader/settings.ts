// The book's reader settings while the book is open: the preferences popup, and what a change
// made through its controls does to the page at once. Nothing here writes to the store; the
// book's values are saved when the book is left.
import { Config } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';
import type { Reader, SettingsMembers } from './reader';
import type { ReaderRenderer } from './state';
import { bothMarginsValue, TYPOGRAPHY_PROPERTIES, typographyStyle } from './settings/typography';

/** The settings the renderer takes as they change. */
export const RENDERER_SETTERS: Readonly<Record<string, (renderer: ReaderRenderer, value: unknown) => void>> = {
  EPUB_PLAYBACK_VOLUME: (renderer, value) => renderer.setVolume(value),
  EPUB_PLAYBACK_SPEED: (renderer, value) => renderer.setPlaybackSpeed(value),
  EPUB_APPLY_HIGHLIGHT: (renderer, value) => renderer.setApplyHighlight(value === true),
  EPUB_HIGHLIGHT_STYLE: (renderer, value) => renderer.setHighlightStyle(value),
};

const RELAYOUT = new Set<string>(data.relayoutSettings);

function text(reader: Reader, name: string): string {
  const value = reader.drs?.getValue(name);
  return value === null || value === undefined ? '' : String(value);
}

/** Opens the preferences beside the text; when a popup is open, only closes it. */
export function openPreferences(reader: Reader): void {
  if (UI.dialogOpen !== null) {
    UI.closeDialog();
    return;
  }
  UI.openSidePopup(reader.Dialogs.popupPreferences, reader.UI.divHeader, reader.UI.divFooterAll, data.preferencesWidthFactor);
}

function textPanels(reader: Reader): string[] {
  return [reader.UI.divContent, reader.UI.divContent2, reader.UI.divFooterExtra];
}

function applyTypography(reader: Reader): void {
  const background = text(reader, 'EPUB_CONTENT_BACKGROUND_COLOR');
  const style = typographyStyle(
    {
      fontFamily: text(reader, 'EPUB_FONT_FAMILY'),
      fontSize: text(reader, 'EPUB_FONT_SIZE'),
      textTransform: text(reader, 'EPUB_TEXT_TRANSFORM'),
      textAlign: text(reader, 'EPUB_TEXT_ALIGN'),
      lineSpacingFactor: text(reader, 'EPUB_LINE_SPACING_FACTOR'),
      fontColor: text(reader, 'EPUB_CONTENT_FONT_COLOR'),
    },
    data.noAlignment,
  );
  UI.applyCSS(reader.UI.divReader, 'background-color', background);
  for (const id of textPanels(reader)) {
    for (const property of TYPOGRAPHY_PROPERTIES) UI.applyCSS(id, property, style[property]);
  }
  UI.applyCSS(reader.UI.divFooterExtra, 'background-color', background);
}

function removeTypography(reader: Reader): void {
  document.getElementById(reader.UI.divReader)?.style.removeProperty('background-color');
  for (const id of textPanels(reader)) {
    const element = document.getElementById(id);
    for (const property of TYPOGRAPHY_PROPERTIES) element?.style.removeProperty(property);
  }
  document.getElementById(reader.UI.divFooterExtra)?.style.removeProperty('background-color');
}

function handToRenderer(reader: Reader, name: string): void {
  const renderer = reader.epubPlayer;
  const setter = Object.hasOwn(RENDERER_SETTERS, name) ? RENDERER_SETTERS[name] : undefined;
  if (renderer && setter) setter(renderer, reader.drs?.getValue(name));
}

/**
 * A change that reflows the text lays the panels out again on the page that holds the reader's
 * place (the narrated fragment while it is marked); any other brings the current fragment into view.
 */
function position(reader: Reader, name: string | undefined): void {
  if (name !== undefined && RELAYOUT.has(name) && reader.panels) reader.panels.resetPanels();
  else reader.ensureCurrentMOIsVisible();
}

/** Applies the book's settings to the page after a change (the setting's name) or at start (none). */
export function onDRSUpdate(reader: Reader, name?: string): void {
  // the place is noted before the new look reflows the text
  if (name !== undefined && RELAYOUT.has(name)) reader.panels?.keepReadingSpot();
  const applyTypo = reader.drs?.getValue('EPUB_APPLY_TYPO') === true;
  // a fixed-layout page keeps its own look: the reader's typography returns with the next reflowable chapter
  const fixedPage = reader.panels?.getPagination() === 'pre-paginated';
  if (!fixedPage) {
    if (applyTypo) applyTypography(reader);
    else removeTypography(reader);
  }
  UI.showHide(data.typoInner, applyTypo);
  if (reader.enableBrightness) {
    try {
      UI.setBrightness(text(reader, 'UI_BRIGHTNESS'));
    } catch {
      // the screen keeps its brightness
    }
  }
  if (name !== undefined) handToRenderer(reader, name);
  reader.panels?.setBackgroundColor(text(reader, 'EPUB_CONTENT_BACKGROUND_COLOR'));
  position(reader, name);
  if (reader.runJavascript && name !== undefined) reader.updateEPUBReadingSystem(name, true);
}

/** Both margins one step together (a tap: 1, a double tap: −1), wrapping; no reading-system event. */
export function changeBothMargins(reader: Reader, step: number): void {
  const drs = reader.drs;
  if (!drs) return;
  const left = Config.EPUBReader.availableLeftMarginSizes as readonly string[];
  const right = Config.EPUBReader.availableRightMarginSizes as readonly string[];
  const value = bothMarginsValue(text(reader, 'EPUB_LEFT_MARGIN_SIZE'), text(reader, 'EPUB_RIGHT_MARGIN_SIZE'), step, left, right);
  if (value === undefined) return;
  drs.setValue('EPUB_LEFT_MARGIN_SIZE', value);
  drs.setValue('EPUB_RIGHT_MARGIN_SIZE', value);
  const caption = data.bothMarginsCaption;
  UI.showNotification(`${String(UI.i18n(caption))}: ${String(UI.i18n(`${caption}Labels`, left.indexOf(value)))}`, reader.DELAY_BEFORE_REMOVING_NOTIFICATION);
  reader.panels?.resetPanels();
}

/** Normal speed again; the reset control then notifies, redraws and hands the speed on. */
export function resetPlaybackSpeed(reader: Reader): void {
  reader.drs?.setValue('EPUB_PLAYBACK_SPEED', data.speedReset);
}

export function settingsMembers(reader: Reader): SettingsMembers {
  return {
    onDRSUpdate: (name) => onDRSUpdate(reader, name),
    openPreferences: () => openPreferences(reader),
    changeBothMargins: (step) => changeBothMargins(reader, step),
    resetPlaybackSpeed: () => resetPlaybackSpeed(reader),
  };
}
