// The live preview of the default reader settings: placeholder paragraphs drawn with the
// typography, colours and highlight style a book would open with.
import data from './data/settings.json';

/** The settings the preview reads, as the manager holds them. */
export interface PreviewValues {
  applyTypo: boolean;
  fontFamily: string | null;
  fontSize: string | null;
  textTransform: string | null;
  textAlign: string | null;
  lineSpacingFactor: string | null;
  leftMargin: string | null;
  rightMargin: string | null;
  backgroundColour: string | null;
  fontColour: string | null;
  applyHighlight: boolean;
  highlightStyle: string | null;
}

/** CSS property → value; an empty value removes the property, so the page's own style shows. */
export type StyleTable = [property: string, value: string][];

export interface PreviewLook {
  text: StyleTable;
  container: StyleTable;
  /** The one class of the highlighted phrase, or null for none. */
  highlightClass: string | null;
}

const TEXT_PROPERTIES = ['font-family', 'font-size', 'text-transform', 'text-align', 'line-height', 'margin-left', 'margin-right'];
const CONTAINER_PROPERTIES = ['background-color', 'color'];
const HIGHLIGHT_CLASS_PREFIX = 'qlActive';
// the book's own highlight classes: previewed as the first style of the stylesheet
const BOOK_OWN_STYLE = '-1';
const PREVIEWED_BOOK_STYLE = '0';
const NO_ALIGNMENT = 'none';

/** Line spacing factor × font size in pixels, rounded down: "1.7" and "20px" give "34px". */
export function lineHeight(factor: string | null, fontSize: string | null): string {
  const height = Math.floor(Number.parseFloat(factor ?? '') * Number.parseFloat(fontSize ?? ''));
  return Number.isFinite(height) ? `${height}px` : '';
}

export function previewLook(values: PreviewValues): PreviewLook {
  const highlightStyle = values.highlightStyle === BOOK_OWN_STYLE || values.highlightStyle === null ? PREVIEWED_BOOK_STYLE : values.highlightStyle;
  const highlightClass = values.applyHighlight ? `${HIGHLIGHT_CLASS_PREFIX}${highlightStyle}` : null;
  if (!values.applyTypo) {
    return {
      text: TEXT_PROPERTIES.map((property) => [property, '']),
      container: CONTAINER_PROPERTIES.map((property) => [property, '']),
      highlightClass,
    };
  }
  const text = [
    values.fontFamily,
    values.fontSize,
    values.textTransform,
    values.textAlign === NO_ALIGNMENT ? '' : values.textAlign,
    lineHeight(values.lineSpacingFactor, values.fontSize),
    values.leftMargin,
    values.rightMargin,
  ];
  return {
    text: TEXT_PROPERTIES.map((property, index) => [property, text[index] ?? '']),
    container: [
      ['background-color', values.backgroundColour ?? ''],
      ['color', values.fontColour ?? ''],
    ],
    highlightClass,
  };
}

function applyStyles(element: HTMLElement | null, table: StyleTable): void {
  if (!element) return;
  for (const [property, value] of table) {
    if (value === '') element.style.removeProperty(property);
    else element.style.setProperty(property, value);
  }
}

/** Draws the look into the preview's elements; missing elements are skipped. */
export function drawPreview(look: PreviewLook, root: Document = document): void {
  applyStyles(root.getElementById(data.UI.loremipsum), look.text);
  applyStyles(root.getElementById(data.UI.loremcontainer), look.container);
  const phrase = root.getElementById(data.UI.loremhighlighted);
  if (!phrase) return;
  phrase.removeAttribute('class');
  if (look.highlightClass) phrase.classList.add(look.highlightClass);
}
