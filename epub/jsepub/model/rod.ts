// The reading order: one item per content document, with its overlay fragments and rendition.
import { appendIndexed, dictionary, itemByKey, lookup, type Dictionary } from './dictionary';

/**
 * One pairing of a text target with a clip of an audio file. `text_src_anchor` is null when the
 * fragment names no element inside the document.
 */
export class SMILFragment {
  text_src: string;
  text_src_anchor: string | null;
  audio_src: string;
  audio_clipBegin: number;
  /** -1: up to the end of the audio file. */
  audio_clipEnd: number;

  constructor(text_src: string, text_src_anchor: string | null | undefined, audio_src: string, audio_clipBegin: number, audio_clipEnd: number) {
    this.text_src = text_src;
    this.text_src_anchor = text_src_anchor ?? null;
    this.audio_src = audio_src;
    this.audio_clipBegin = audio_clipBegin;
    this.audio_clipEnd = audio_clipEnd;
  }
}

export interface Viewport {
  width: number;
  height: number;
}

/** Resolved rendition properties of one item, keys in this order. */
export interface Rendition {
  'rendition:flow': string;
  'rendition:align-x-center': string | null;
  'rendition:layout': string;
  'rendition:orientation': string;
  'rendition:spread': string;
  'page-spread': string | null;
  'rendition:viewport': Viewport | null;
}

/**
 * A key left out and a key set to null can differ: without `audio_src` an item starts with an
 * empty list, with null it has none.
 */
export interface RODItemOptions {
  linear?: boolean;
  audio_src?: string[] | null;
  duration?: number | null;
  valid_mo?: boolean | null;
  rendition?: Rendition | null;
}

export class RODItem {
  id: string;
  text_src: string;
  linear = true;
  /**
   * Each instance gets its own array, since field initialisers run for every construction.
   */
  audio_src: string[] | null = [];
  duration: number | null = null;
  valid_mo: boolean | null = null;
  smil_data: SMILFragment[] = [];
  smil_ids: (string | null)[] = [];
  rendition: Rendition | null = null;

  constructor(id: string, text_src: string, options?: RODItemOptions | null) {
    this.id = id;
    this.text_src = text_src;
    if (options) {
      // Undefined falls back to true here, while the other options fall back to null.
      if ('linear' in options) this.linear = options.linear ?? true;
      if ('audio_src' in options) this.audio_src = options.audio_src ?? null;
      if ('duration' in options) this.duration = options.duration ?? null;
      if ('valid_mo' in options) this.valid_mo = options.valid_mo ?? null;
      if ('rendition' in options) this.rendition = options.rendition ?? null;
    }
  }

  /**
   * The only place that fills both lists, which keeps `smil_ids[i]` the anchor of `smil_data[i]`.
   * Pushing to `smil_data` directly would break that pairing.
   */
  addSMILFragment(fragment: SMILFragment): void {
    this.smil_data.push(fragment);
    this.smil_ids.push(fragment.text_src_anchor);
  }

  getTextSrc(): string {
    return this.text_src;
  }

  getAudioSrc(): string[] | null {
    return this.audio_src;
  }
}

/**
 * A document that occurs twice stays twice in `rod`, but its href leads to the later position: for
 * c1, c2, c1 the lookup of c1 gives 2.
 */
export class ROD {
  rod: RODItem[] = [];
  rod_index_by_href: Dictionary<number> = dictionary();

  addRODItem(item: RODItem): void {
    appendIndexed(this.rod, this.rod_index_by_href, item, item.text_src);
  }

  /**
   * Position 0 is a valid answer, so only null means that the href is not in the reading order.
   */
  getRODIndexByHref(href: string | null | undefined): number | null {
    return lookup(this.rod_index_by_href, href);
  }

  getRODItemByHref(href: string | null | undefined): RODItem | null {
    return itemByKey(this.rod, this.rod_index_by_href, href);
  }
}
