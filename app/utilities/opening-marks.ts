// Milestones of opening a book, left as performance marks of the page: the opening benchmark
// reads them to tell where the time goes. A mark costs next to nothing and changes nothing else.
import marks from '../data/opening-marks.json';

export type OpeningMark = keyof typeof marks;

export const openingMarkNames: Readonly<Record<OpeningMark, string>> = marks;

export function markOpening(name: OpeningMark): void {
  globalThis.performance?.mark?.(marks[name]);
}
