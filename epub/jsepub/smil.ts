// A media-overlay document: the fragments that narrate one content document. Repeated
// `src` paths are resolved once per walk, since every `par` repeats them.
import { Utilities } from '../../app/ql.utilities';
import type { Book, SMILParse } from './book';
import { SMILFragment } from './model/rod';
import { attribute, descendants, walkElements } from './xml';

export type { SMILParse } from './book';

const invalid: SMILParse = [false, null, null];

/** The `text` and `audio` elements below a `par`. */
function mediaOf(par: Element): { texts: Element[]; audios: Element[] } {
  const texts: Element[] = [];
  const audios: Element[] = [];
  walkElements(par, (element) => {
    if (element.localName === 'text') texts.push(element);
    else if (element.localName === 'audio') audios.push(element);
  });
  return { texts, audios };
}

/**
 * Clock values, converted once per walk: a clip's end is usually the next clip's begin. A value
 * that is written but empty, unreadable or negative answers none: the clip has no usable time.
 */
function clockReader(): (element: Element, name: string, absent: number) => number | undefined {
  const seconds = new Map<string, number | undefined>();
  return (element, name, absent) => {
    const text = attribute(element, name);
    if (text === null) return absent;
    if (!seconds.has(text)) {
      const value = Utilities.clockValueToSeconds(text);
      seconds.set(text, value !== undefined && value >= 0 ? value : undefined);
    }
    return seconds.get(text);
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
    const { texts, audios } = mediaOf(par);
    if (texts.length !== 1) return invalid;
    const [path, anchor] = Utilities.splitHref(attribute(texts[0], 'src') ?? '');
    const textHref = resolve(path ?? '');
    if (textHref !== contentHref) continue; // narrates another document
    ownPars++;
    if (audios.length > 1) return invalid;
    // No narration for this text (it may point at media inside the chapter), or a clip that
    // cannot be played: the fragment stays out of the timeline, the others keep theirs.
    if (audios.length === 0) continue;
    narrated = true;
    const source = attribute(audios[0], 'src');
    const begin = clock(audios[0], 'clipBegin', 0);
    const end = clock(audios[0], 'clipEnd', -1);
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
