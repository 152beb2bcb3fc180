// A media-overlay document: the fragments that narrate one content document. Repeated
// `src` paths are resolved once per walk, since every `par` repeats them.
import { Utilities } from '../../app/ql.utilities';
import type { Book, SMILParse } from './book';
import { SMILFragment } from './model/rod';
import { attribute, descendants } from './xml';

export type { SMILParse } from './book';

const invalid: SMILParse = [false, null, null];

/** The first `text` and `audio` elements below a `par`, and how many of each there are. */
function mediaOf(par: Element): { text: Element | null; texts: number; audio: Element | null; audios: number } {
  let text: Element | null = null;
  let audio: Element | null = null;
  let texts = 0;
  let audios = 0;
  for (const element of descendants(par, '*')) {
    if (element.localName === 'text') {
      text ??= element;
      texts += 1;
    } else if (element.localName === 'audio') {
      audio ??= element;
      audios += 1;
    }
  }
  return { text, texts, audio, audios };
}

/**
 * Clock values: a clip's end is usually the next clip's begin, so the value read last is kept
 * and not converted again. A value that is written but empty, unreadable or negative answers
 * none: the clip has no usable time.
 */
function clockReader(): (element: Element, name: string, absent: number) => number | undefined {
  let lastText: string | null = null;
  let lastSeconds: number | undefined;
  return (element, name, absent) => {
    const text = attribute(element, name);
    if (text === null) return absent;
    if (text !== lastText) {
      const value = Utilities.clockValueToSeconds(text);
      lastText = text;
      lastSeconds = value !== undefined && value >= 0 ? value : undefined;
    }
    return lastSeconds;
  };
}

export function parseSMILFile(epub: Book, smilId: string, contentHref: string): SMILParse {
  const item = epub.epub_manifest.getManifestItemById(smilId);
  if (!item || !item.href) return invalid;
  const document = Utilities.loadXMLFile(epub.unpacked_directory + item.href);
  if (!document) return invalid;
  const base = Utilities.getParentDirectory(item.href);
  const bodies = descendants(document, 'body');
  if (bodies.length !== 1) return invalid;
  const pars = descendants(bodies[0], 'par');
  if (pars.length === 0) return invalid;

  const resolved = new Map<string, string>();
  const resolve = (path: string): string => {
    let href = resolved.get(path);
    if (href === undefined) {
      href = Utilities.normalizePath(base + path);
      resolved.set(path, href);
    }
    return href;
  };
  const clock = clockReader();
  const audio: string[] = [];
  const audioSeen = new Set<string>();
  const fragments: SMILFragment[] = [];
  let ownPars = 0;
  let narrated = false;
  for (const par of pars) {
    const { text, texts, audio: clip, audios } = mediaOf(par);
    if (texts !== 1 || !text) return invalid;
    const [path, anchor] = Utilities.splitHref(attribute(text, 'src') ?? '');
    const textHref = resolve(path ?? '');
    if (textHref !== contentHref) continue; // narrates another document
    ownPars++;
    if (audios > 1) return invalid;
    // No narration for this text (it may point at media inside the chapter), or a clip that
    // cannot be played: the fragment stays out of the timeline, the others keep theirs.
    if (!clip) continue;
    narrated = true;
    const source = attribute(clip, 'src');
    const begin = clock(clip, 'clipBegin', 0);
    const end = clock(clip, 'clipEnd', -1);
    if (!source || begin === undefined || end === undefined) continue;
    // The audio src is not split: a "#" in it is part of the file's path.
    const audioHref = resolve(source);
    if (!audioSeen.has(audioHref)) {
      audioSeen.add(audioHref);
      audio.push(audioHref);
    }
    fragments.push(new SMILFragment(textHref, anchor ?? null, audioHref, begin, end));
  }
  if (fragments.length > 0) return [true, audio, fragments];
  // text only, with no audio at all for this document: no narration, and nothing malformed
  return narrated || ownPars === 0 ? invalid : [null, null, null];
}
