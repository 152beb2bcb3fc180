// Where the reading order leads: the linear rules of next and previous, and the item a book
// opens at when it has no stored position.
import { OpenBookAtEnum } from '../../jsepub/model/names';

export interface LinearRules {
  skipNonLinear: boolean;
  /** A non-linear item is a dead end: next and previous do nothing from it. */
  treatNonLinearAsCulDeSac: boolean;
}

/** The index next and previous (step 1 or -1) lead to from the current one, or none; items `passed` are passed by. */
export function neighbourIndex(items: readonly { linear: boolean }[], current: number | null, step: 1 | -1, rules: LinearRules, passed: (index: number) => boolean = () => false): number | null {
  if (current === null) return null;
  if (rules.treatNonLinearAsCulDeSac && items[current] && !items[current].linear) return null;
  for (let i = current + step; i >= 0 && i < items.length; i += step) {
    if ((items[i].linear || !rules.skipNonLinear) && !passed(i)) return i;
  }
  return null;
}

/** What the first-item choice needs of the publication. */
export interface OpeningRules {
  getOpenBookAtRODItemIndex(rule: string): number | null;
}

export function firstItemIndex(book: OpeningRules, firstItemWithAudio: boolean): number {
  const preferred = book.getOpenBookAtRODItemIndex(firstItemWithAudio ? OpenBookAtEnum.EPUB3_ROD_MO : OpenBookAtEnum.EPUB2_GUIDE_TEXT);
  return preferred ?? book.getOpenBookAtRODItemIndex(OpenBookAtEnum.EPUB_SPINE_LINEAR) ?? 0;
}
