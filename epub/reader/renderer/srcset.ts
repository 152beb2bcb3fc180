// Image candidate lists (`srcset`) read the way the browser reads them, so that each address in
// one can be confined to the book like any other reference.

export interface ImageCandidate {
  url: string;
  /** The width or density descriptors as written ("2x", "640w"), or empty. */
  descriptors: string;
}

const BLANK = /[\t\n\f\r ]/;

/** The candidates of a `srcset` value, in order. */
export function parseSrcset(value: string): ImageCandidate[] {
  const candidates: ImageCandidate[] = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && (BLANK.test(value[i]) || value[i] === ',')) i++;
    if (i >= value.length) break;
    const start = i;
    while (i < value.length && !BLANK.test(value[i])) i++;
    const url = value.slice(start, i);
    if (url.endsWith(',')) {
      // a candidate without descriptors: the commas after the address end it
      candidates.push({ url: url.replace(/,+$/, ''), descriptors: '' });
      continue;
    }
    let depth = 0;
    const from = i;
    while (i < value.length && (depth > 0 || value[i] !== ',')) {
      if (value[i] === '(') depth++;
      else if (value[i] === ')' && depth > 0) depth--;
      i++;
    }
    candidates.push({ url, descriptors: value.slice(from, i).trim().replace(/\s+/g, ' ') });
  }
  return candidates;
}

export function serializeSrcset(candidates: readonly ImageCandidate[]): string {
  return candidates.map(({ url, descriptors }) => (descriptors ? `${url} ${descriptors}` : url)).join(', ');
}
