// What a tapped link is and what a tap on it does. Chapter patching rewrote every link to "#"
// and kept its absolute target; the kind follows from that target and the link's markup.
// Pure: no page, no reader.
import { splitHref } from '../../../app/utilities/paths';
import data from '../data/navigation.json';

export type LinkKind = 'noteref' | 'parallel' | 'external' | 'internal' | 'unknown';

export interface LinkRecord {
  kind: LinkKind;
  /** The address to open for "external"; the target below the book's root (with "#anchor") otherwise. */
  url?: string;
  /** The id of the link element. */
  from: string;
}

export type LinkOperation = 'openNote' | 'openInternalLink' | 'openParallel' | 'openExternalURL';
export type TapKind = 'single' | 'double';

/** What a single and a double tap on each kind of link do; an internal link to a note of this chapter reads as a note. */
const LINK_ACTIONS: Readonly<Record<Exclude<LinkKind, 'unknown'> | 'notelike', Record<TapKind, LinkOperation>>> = {
  noteref: { single: 'openNote', double: 'openInternalLink' },
  parallel: { single: 'openParallel', double: 'openInternalLink' },
  external: { single: 'openExternalURL', double: 'openExternalURL' },
  notelike: { single: 'openNote', double: 'openInternalLink' },
  internal: { single: 'openInternalLink', double: 'openNote' },
};

/**
 * The forms a file address of the book's folder can take: the renderer writes targets with
 * the folder's URL-serialised form, so a folder whose path holds blanks or non-ASCII letters
 * matches as well as a plain one. Each form ends with "/", so a sibling folder whose name
 * only begins like the book's never matches.
 */
export function bookDirectoryPrefixes(directory: string | null | undefined, serialised: string | null | undefined): string[] {
  const forms: string[] = [];
  const add = (form: string | null | undefined) => {
    if (!form) return;
    const withSlash = form.endsWith('/') ? form : `${form}/`;
    if (!forms.includes(withSlash)) forms.push(withSlash);
  };
  add(serialised);
  if (directory) {
    const path = directory.startsWith('/') ? directory : `/${directory}`;
    try {
      add(new URL(`file://${path}`).href);
    } catch {
      // a path no address can hold is matched by its plain form only
    }
    add(`file://${path}`);
  }
  return forms;
}

/** The target below the book's root, or null when it lies outside (or is the folder itself). */
export function bookRelativeTarget(target: string, prefixes: readonly string[], removePrefix: (path: string, prefix: string) => string | null): string | null {
  for (const prefix of prefixes) {
    const rest = removePrefix(target, prefix);
    if (rest !== null) return rest === '' ? null : rest;
  }
  return null;
}

export interface LinkFacts {
  id: string;
  /** The absolute target the link had in the book. */
  target: string;
  /** The link element's outer markup as displayed. */
  markup: string;
  /** The target below the book's root, or null. */
  relative: string | null;
  parallelLinkClass: string | null;
}

export function classifyLink(link: LinkFacts): LinkRecord {
  const { id: from, target, markup, relative } = link;
  const inBook = relative !== null && relative !== '';
  if (inBook && data.noteMarkers.every((marker) => markup.includes(marker))) return { kind: 'noteref', url: relative, from };
  if (inBook && link.parallelLinkClass && (markup.includes(link.parallelLinkClass) || markup.includes(data.parallelMarker))) {
    return { kind: 'parallel', url: relative, from };
  }
  if (target.length > 4 && target.startsWith(data.webPrefix)) return { kind: 'external', url: target, from };
  if (target.length > 3 && target.startsWith(data.bareWebPrefix)) return { kind: 'external', url: data.bareWebScheme + target, from };
  if (inBook) return { kind: 'internal', url: relative, from };
  return { kind: 'unknown', from };
}

/** An internal link to an anchor of the chapter on display reads as a note when detection is on. */
export function isNoteLike(url: string | undefined, currentHref: string | null | undefined, detection: boolean): boolean {
  if (!detection || !url) return false;
  const [path, anchor] = splitHref(url);
  return Boolean(path) && Boolean(anchor) && path === currentHref;
}

/** The operation a single or double tap runs on the link; none for an unknown link. */
export function linkOperation(record: LinkRecord, tap: TapKind, noteLike: boolean): LinkOperation | null {
  if (record.kind === 'unknown') return null;
  const row = record.kind === 'internal' && noteLike ? 'notelike' : record.kind;
  return LINK_ACTIONS[row][tap];
}
