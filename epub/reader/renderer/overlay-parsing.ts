// The chapters' narration, parsed as it is needed rather than all before the book opens: a
// book of 300 narrated chapters would otherwise read and parse 300 overlay documents before its
// first page. At the opening, the overlays up to the book's first usable one (where a book
// without a stored position opens); for a chapter about to be shown, its own and its
// neighbours' (whose audio is asked for in advance), at once; everything else a few at a time
// once the first chapter is in, each batch on a later turn. Anything that looks at every item's
// narration (the contents' audio marks, a book script's reading order) has the rest parsed at
// once first. A publication parsed whole from the start has nothing left to parse.
import type { RODItem } from '../../jsepub/model/rod';
import type { Publication } from './services';

/** Parses the overlays of these items: now, their documents read synchronously, or soon, read many at once. */
export type ParseOverlays = (items: RODItem[], now: boolean) => void | Promise<void>;

/** Overlays read and parsed together at the opening past the first ones. */
const BATCH = 8;
/** Overlays read and parsed together in the background: few, so a batch does not hold up the highlight's timers. */
const BACKGROUND_BATCH = 4;
/** The opening looks first at this many overlays: the first chapter's and its neighbour's, as a rule. */
const FIRST_BATCH = 2;

export class OverlayParsing {
  readonly #epub: Publication;
  readonly #parse: ParseOverlays;
  readonly #parsed = new WeakSet<RODItem>();
  /** Overlays the background could not parse: left to their chapter's own parse. */
  readonly #failed = new WeakSet<RODItem>();
  #background = false;

  constructor(epub: Publication, parse: ParseOverlays) {
    this.#epub = epub;
    this.#parse = parse;
  }

  /** The items of the reading order whose overlay is declared and not parsed yet, in order. */
  #unparsed(items: readonly (RODItem | undefined)[]): RODItem[] {
    if (!this.#epub.incremental_mo_parsing) return [];
    const manifest = this.#epub.getManifest();
    return items.filter((item): item is RODItem => item !== undefined && !this.#parsed.has(item) && Boolean(manifest.getManifestItemById(item.id)?.['media-overlay']));
  }

  #mark(items: readonly RODItem[]): void {
    for (const item of items) this.#parsed.add(item);
  }

  /** The overlays before and at the first usable one, read a batch at a time; at once when there are none to parse. */
  prepareOpening(): void | Promise<void> {
    return this.#unparsed(this.#epub.getROD().rod).length === 0 ? undefined : this.#prepare();
  }

  async #prepare(): Promise<void> {
    const declared = this.#unparsed(this.#epub.getROD().rod);
    for (let from = 0, size = FIRST_BATCH; from < declared.length; from += size, size = BATCH) {
      const batch = declared.slice(from, from + size);
      await this.#parse(batch, false);
      this.#mark(batch);
      if (batch.some((item) => item.valid_mo === true)) return;
    }
  }

  /**
   * Parses now what of these items is not parsed yet. An overlay that cannot be read counts as
   * unusable: its chapter is shown without narration, as one whose overlay is malformed.
   */
  ensure(items: readonly (RODItem | undefined)[]): void {
    const missing = this.#unparsed(items);
    if (missing.length === 0) return;
    try {
      this.#parse(missing, true);
    } catch {
      for (const item of missing) this.#parseOrGiveUp(item);
    }
    this.#mark(missing);
  }

  #parseOrGiveUp(item: RODItem): void {
    try {
      this.#parse([item], true);
    } catch {
      item.valid_mo = false;
      item.audio_src = null;
      item.smil_data = [];
      item.smil_ids = [];
    }
  }

  /** Parses now every overlay not parsed yet. */
  ensureAll(): void {
    this.ensure(this.#epub.getROD().rod);
  }

  /** Starts parsing the rest, one batch at a time, each on a later turn given by `later`; once only. */
  parseRest(later: (next: () => void) => void): void {
    if (this.#background || this.#unparsed(this.#epub.getROD().rod).length === 0) return;
    this.#background = true;
    const step = () => {
      const batch = this.#unparsed(this.#epub.getROD().rod).filter((item) => !this.#failed.has(item)).slice(0, BACKGROUND_BATCH);
      if (batch.length === 0) return;
      let parsing: Promise<void>;
      try {
        parsing = Promise.resolve(this.#parse(batch, false));
      } catch (error) {
        parsing = Promise.reject(error);
      }
      parsing.then(
        () => this.#mark(batch),
        // an overlay that cannot be parsed here is parsed again when its chapter is shown
        () => batch.forEach((item) => this.#failed.add(item)),
      ).finally(() => later(step));
    };
    later(step);
  }
}
