// Where the reader is reading: the first character (or image) shown at the top of the page in
// view, taken before a relayout and looked up again after it, so that a change of the footer,
// the header, the font, the margins or the window keeps the reader's place instead of going
// back to the chapter's first page.

/** A text position, or an element without text (an image) when `offset` is -1. */
export interface ReadingSpot {
  node: Node;
  offset: number;
}

/** Where a box lies against the part in view: before it, in it, or after it. */
export type Placement = 'before' | 'in' | 'after';

/** What is shown of the content: a page's strip across, or the scrolled panel's height down. */
export interface VisiblePart {
  /** Where a box of the content lies against the part in view. */
  place(rect: DOMRect): Placement;
}

/** Elements that show something without holding text: a page may begin with one. */
const REPLACED = new Set(['img', 'svg', 'video', 'audio', 'canvas', 'iframe', 'object', 'embed', 'image']);

/** The first index in 0..count−1 for which the test holds, the tests false then true; count when none holds. */
export function firstIndexWhere(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

function rangeOf(node: Node, start: number, end: number): Range {
  const range = node.ownerDocument!.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  return range;
}

/** The boxes of a text node's characters from `start` on, or of an element. */
function rectsOf(spot: ReadingSpot, end?: number): DOMRect[] {
  if (spot.offset < 0) return [(spot.node as Element).getBoundingClientRect()];
  const length = spot.node.textContent?.length ?? 0;
  return Array.from(rangeOf(spot.node, spot.offset, Math.min(length, end ?? length)).getClientRects()).filter((rect) => rect.width > 0 || rect.height > 0);
}

/** The box of the spot's character (or element) as it is laid out now; none once it has left the page. */
export function spotRect(spot: ReadingSpot): DOMRect | null {
  if (!spot.node.isConnected) return null;
  if (spot.offset < 0) return (spot.node as Element).getBoundingClientRect();
  const length = spot.node.textContent?.length ?? 0;
  if (spot.offset >= length) return null;
  return rectsOf(spot, spot.offset + 1)[0] ?? null;
}

/** Text nodes with more than blanks, and replaced elements, in document order. */
function* spotCandidates(root: Element): Generator<ReadingSpot> {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if ((node.textContent ?? '').trim() !== '') yield { node, offset: 0 };
    } else if (REPLACED.has((node as Element).localName)) {
      yield { node, offset: -1 };
    }
  }
}

/**
 * The first character or image of the content that is in view. Columns and lines flow in
 * document order, so the first candidate not wholly before the part in view holds it, and
 * within a text node the first character not before it is found by halving.
 */
export function findReadingSpot(root: Element, visible: VisiblePart): ReadingSpot | null {
  for (const candidate of spotCandidates(root)) {
    const rects = rectsOf(candidate);
    const last = rects[rects.length - 1];
    if (!last || visible.place(last) === 'before') continue;
    if (candidate.offset < 0) return candidate;
    const text = candidate.node.textContent ?? '';
    const first = firstIndexWhere(text.length, (index) => {
      const rect = rectsOf({ node: candidate.node, offset: index }, index + 1)[0];
      return rect !== undefined && visible.place(rect) !== 'before';
    });
    return first < text.length ? { node: candidate.node, offset: first } : candidate;
  }
  return null;
}

/** The spot for an element (a narrated fragment): its first character, or the element itself. */
export function elementSpot(element: Element): ReadingSpot {
  for (const candidate of spotCandidates(element)) return candidate;
  return { node: element, offset: -1 };
}
