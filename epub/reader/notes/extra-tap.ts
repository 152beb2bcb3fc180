// What a tap inside the note area does, from the link it found (if any). Pure.
import { splitHref } from '../../../app/utilities/paths';
import type { LinkRecord } from '../navigation/links';

export type ExtraTap =
  | { kind: 'external'; url: string; from: string }
  /** A link back to the note's reference: close the note and show the reference. */
  | { kind: 'reference'; anchor: string }
  | { kind: 'note'; url: string; from: string }
  | { kind: 'internal'; url: string; from: string }
  /** A note reference, a translation or an unknown link: the note stays. */
  | { kind: 'stay' }
  | { kind: 'close' };

export function extraTap(link: LinkRecord | null, currentHref: string | null | undefined, originID: string | null): ExtraTap {
  if (!link) return { kind: 'close' };
  const { url, from } = link;
  if (url === undefined) return { kind: 'stay' };
  if (link.kind === 'external') return { kind: 'external', url, from };
  if (link.kind !== 'internal') return { kind: 'stay' };
  const [path, anchor] = splitHref(url);
  if (!path || !anchor || path !== currentHref) return { kind: 'internal', url, from };
  if (anchor === originID) return { kind: 'reference', anchor };
  return { kind: 'note', url, from };
}
