// The reader's typography as styles, and the step of both margins at once: pure functions of
// the book's setting values.

/** The style properties the reader sets on the text panels and removes again when typography is off. */
export const TYPOGRAPHY_PROPERTIES = ['font-family', 'font-size', 'text-transform', 'text-align', 'line-height', 'color'] as const;

export type TypographyProperty = (typeof TYPOGRAPHY_PROPERTIES)[number];

export interface TypographyValues {
  fontFamily: string;
  fontSize: string;
  textTransform: string;
  textAlign: string;
  lineSpacingFactor: string;
  fontColor: string;
}

/** A factor times the pixel number of a size, rounded down, in px; none when either is not a number. */
export function lineHeight(factor: string, size: string): string {
  const product = parseFloat(factor) * parseFloat(size);
  if (!Number.isFinite(product)) return '';
  return `${Math.floor(product)}px`;
}

/** The styles of one text panel; "none" sets no alignment, so the book's own applies. */
export function typographyStyle(values: TypographyValues, noAlignment: string): Record<TypographyProperty, string> {
  return {
    'font-family': values.fontFamily,
    'font-size': values.fontSize,
    'text-transform': values.textTransform,
    'text-align': values.textAlign === noAlignment ? '' : values.textAlign,
    'line-height': lineHeight(values.lineSpacingFactor, values.fontSize),
    color: values.fontColor,
  };
}

/**
 * Both margins stepped together: from the narrower of the two (the right one when they are
 * level), one step through the list, wrapping at the ends.
 */
export function bothMarginsValue(left: string, right: string, step: number, leftList: readonly string[], rightList: readonly string[]): string | undefined {
  const length = leftList.length;
  if (length === 0) return undefined;
  const from = leftList.indexOf(left) < rightList.indexOf(right) ? left : right;
  const position = leftList.indexOf(from) + step;
  return leftList[((position % length) + length) % length];
}
