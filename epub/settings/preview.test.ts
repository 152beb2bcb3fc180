/*
 * Checks the pure half of the preview, in which setting values become style tables and a highlight
 * class without touching a document. One complete set of values serves as the base, and each test
 * spreads it and overrides the members it is about.
 */
import { describe, expect, it } from 'vitest';
import { lineHeight, previewLook, type PreviewValues } from './preview';

const DEFAULTS: PreviewValues = {
  applyTypo: true,
  fontFamily: "'gentium'",
  fontSize: '20px',
  textTransform: 'none',
  textAlign: 'none',
  lineSpacingFactor: '1.7',
  leftMargin: '4%',
  rightMargin: '4%',
  backgroundColour: '#ffffff',
  fontColour: '#000000',
  applyHighlight: true,
  highlightStyle: '0',
};

describe('the preview of the default reader settings', () => {
  // The product is rounded down: 1.5 × 15 is 22.5 and gives 22px, 0.5 × 9 is 4.5 and gives 4px. A
  // null factor or a size without digits parses to NaN, which gives the empty text.
  it.each([
    ['1.7', '20px', '34px'],
    ['1.5', '15px', '22px'],
    ['6', '72px', '432px'],
    ['0.5', '9px', '4px'],
    [null, '20px', ''],
    ['1.7', 'large', ''],
  ])('line height of %s × %s is "%s"', (factor, size, height) => {
    expect(lineHeight(factor, size)).toBe(height);
  });

  it('gives the text block the typography and the container the colours; no alignment for "none"', () => {
    expect(previewLook(DEFAULTS)).toEqual({
      text: [
        ['font-family', "'gentium'"],
        ['font-size', '20px'],
        ['text-transform', 'none'],
        ['text-align', ''],
        ['line-height', '34px'],
        ['margin-left', '4%'],
        ['margin-right', '4%'],
      ],
      container: [
        ['background-color', '#ffffff'],
        ['color', '#000000'],
      ],
      highlightClass: 'qlActive0',
    });
    // Index 3 is the place of text-align; previewLook pairs property names with values by
    // position, so both lists must keep one order.
    expect(previewLook({ ...DEFAULTS, textAlign: 'justify' }).text[3]).toEqual(['text-align', 'justify']);
  });

  it('with Apply off removes every property and still previews the highlight', () => {
    const look = previewLook({ ...DEFAULTS, applyTypo: false, highlightStyle: '5' });
    expect([...look.text, ...look.container].every(([, value]) => value === '')).toBe(true);
    // The names must stay in the table although their values are empty, because drawPreview
    // removes just the properties it is given.
    expect(look.text.map(([property]) => property)).toContain('line-height');
    expect(look.highlightClass).toBe('qlActive5');
  });

  it.each([
    ['-1', true, 'qlActive0'],
    ['0', true, 'qlActive0'],
    ['15', true, 'qlActive15'],
    [null, true, 'qlActive0'],
    ['3', false, null],
  ])('highlight style %s (highlight %s) previews as %s', (style, apply, className) => {
    expect(previewLook({ ...DEFAULTS, highlightStyle: style, applyHighlight: apply }).highlightClass).toBe(className);
  });
});
