/*
 * Checks the pure typography functions with tables of inputs and results, taking the margin list
 * from the real configuration, so a change to that list can change the expected steps.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../app/ql.config';
import { bothMarginsValue, lineHeight, typographyStyle } from './typography';

const margins = Config.EPUBReader.availableLeftMarginSizes as readonly string[];

describe('line height', () => {
  // Fractions are cut off, not rounded: 0.5 × 9 is 4.5 and gives 4px. A factor that is no number
  // gives an empty string.
  it.each([
    ['1.7', '20px', '34px'],
    ['1.5', '15px', '22px'],
    ['1.1', '20px', '22px'],
    ['0.5', '9px', '4px'],
    ['6', '72px', '432px'],
    ['nonsense', '20px', ''],
  ])('%s × %s = %s', (factor, size, expected) => {
    expect(lineHeight(factor, size)).toBe(expected);
  });
});

describe('typography style', () => {
  const values = { fontFamily: "'gentium'", fontSize: '20px', textTransform: 'none', textAlign: 'justify', lineSpacingFactor: '1.7', fontColor: '#000000' };
  it('gives every property', () => {
    expect(typographyStyle(values, 'none')).toEqual({
      'font-family': "'gentium'", 'font-size': '20px', 'text-transform': 'none', 'text-align': 'justify', 'line-height': '34px', color: '#000000',
    });
  });
  it('sets no alignment for "none"', () => {
    expect(typographyStyle({ ...values, textAlign: 'none' }, 'none')['text-align']).toBe('');
  });
});

describe('both margins', () => {
  // "odd" is not in the list, so its index is −1 and counts as the narrower side; one step on is
  // index 0, hence 0%.
  it.each([
    ['2%', '10%', 1, '4%'],
    ['2%', '10%', -1, '0%'],
    ['10%', '2%', 1, '4%'],
    ['30%', '30%', 1, '0%'],
    ['0%', '0%', -1, '30%'],
    ['6%', '6%', 1, '8%'],
    ['odd', '6%', 1, '0%'],
  ])('left %s right %s step %i → %s', (left, right, step, expected) => {
    expect(bothMarginsValue(left, right, step, margins, margins)).toBe(expected);
  });
});
