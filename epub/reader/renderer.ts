// The reader's engine for one opened book, and its front: moves through the reading order,
// makes each chapter ready for the page before committing to the move (a chapter that cannot
// be shown leaves the one shown in place), gives a chapter with audio its narration player, and
// puts the chapter into the page only once its audio, its stylesheet writes and its media are
// all ready. Its rooms live in renderer/: opening the book, the chapter's source, the kept
// patched chapters, the maker's pages, the narration player, the stylesheet write-back, the
// book queries. Every chapter load carries its own record: answers that arrive for a chapter
// the reader has moved away from change nothing.
import { decodePercentEscapes } from '../../app/utilities/file-url';
import { markOpening } from '../../app/utilities/opening-marks';
import { splitHref } from '../../app/utilities/paths';
import { MetadatumNameEnum as Name } from '../jsepub/model/names';
import type { RODItem, Viewport } from '../jsepub/model/rod';
import type { TOCItem } from '../jsepub/model/toc';
import type { PlaylistItem } from '../jsepub/model/playlist';
import type { MetadatumValue } from '../jsepub/model/opf';
import texts from './data/renderer.json';
import { patchStylesheet, type PatchedStylesheet } from './patch-css';
import { patchXHTML as patchChapter, type PatchedChapter } from './patch-xhtml';
import { openBook, type OpenedBook } from './renderer/book-opening';
import type { OverlayParsing } from './renderer/overlay-parsing';
import { bookRelativePath, resolveBookReference, resolveBookResource } from './renderer/book-paths';
import { PatchedChapterCache } from './renderer/chapter-cache';
import { pageCopy, prepareChapter, UnreadableChapter, type ChapterSourceContext, type PreparedChapter } from './renderer/chapter-source';
import { insertContent, runChapterScripts, runScriptText } from './renderer/insert';
import { makerPage } from './renderer/maker-pages';
import { applySettings, createChapterPlayer, firstFragmentIn, highlightClassesFor, releasePlayer } from './renderer/narration';
import { firstItemIndex, neighbourIndex } from './renderer/navigation';
import * as query from './renderer/queries';
import { INFO, pageServices, type NarrationPlayer, type Publication, type RendererAssets, type RendererServices } from './renderer/services';
import { ChapterWaits, StylesheetWriteBack } from './renderer/stylesheets';
import type { GoToTrigger, HighlightClasses, MOState, RendererOptions } from './types';

export type { NarrationPlayer, RendererAssets, RendererServices } from './renderer/services';

type Options = RendererOptions & {
  mode: string;
  enablePlaybackSpeed: boolean;
  autoStart: boolean;
  showSpinner: boolean;
  preload: boolean;
  runJavascript: boolean;
  enableQuodlaneHacks: boolean;
  skipNonLinear: boolean;
  treatNonLinearAsCulDeSac: boolean;
};

/** Patched chapters kept for a move back: the current one and its neighbours. */
const KEPT_CHAPTERS = 3;

const DEFAULTS = {
  mode: '1',
  enablePlaybackSpeed: true,
  autoStart: true,
  showSpinner: true,
  preload: true,
  runJavascript: false,
  enableQuodlaneHacks: false,
  skipNonLinear: false,
  treatNonLinearAsCulDeSac: false,
};

/** One chapter on its way into the page. */
interface ChapterLoad {
  /** Counts the chapters asked for: delayed work of an earlier one sees it changed. */
  generation: number;
  item: RODItem;
  index: number;
  href: string;
  prepared: PreparedChapter | null;
  waits: ChapterWaits;
  moPrepared: boolean;
  moValid: boolean;
  /** The player failed or was let go: its later answers are ignored. */
  playerDropped: boolean;
  rendered: boolean;
}

function layoutOf(item: RODItem | null): string | null {
  return item?.rendition?.['rendition:layout'] ?? null;
}

function toNumber(value: number | string): number {
  return typeof value === 'string' ? parseFloat(value) : value;
}

export class EPUBRenderer {
  readonly assetManager: RendererAssets;
  readonly options: Options;
  readonly #services: RendererServices;
  epub: Publication | null = null;
  bookDirectoryURL = '';
  rodLength = 0;
  player: NarrationPlayer | null = null;
  volume = 1;
  speed = 1;
  applyHighlight = true;
  highlightClasses: HighlightClasses = { activeClass: null, pausedClass: null, playbackActiveClass: null };
  currentItem: RODItem | null = null;
  currentHref: string | null = null;
  currentIndex: number | null = null;
  anchor: string | null = null;
  moID: string | null = null;
  chapterViewport: Viewport | null = null;
  pendingTrigger: GoToTrigger | null = null;
  onloadCode: string | null = null;
  customStylesheetURL: string | null = null;
  #load: ChapterLoad | null = null;
  #generation = 0;
  #stylesheets: StylesheetWriteBack | null = null;
  #overlays: OverlayParsing | null = null;
  readonly #kept = new PatchedChapterCache(KEPT_CHAPTERS);
  /** Chapters that could not be shown: next and previous pass them by. */
  readonly #unreadable = new Set<number>();
  /** The chapter last put into the page. */
  #shown: { href: string; index: number } | null = null;
  /** Set while the opening passes by chapters it cannot show: the reader has been told once. */
  #failureTold = false;

  constructor(assetManager: RendererAssets, options?: RendererOptions | null, services?: Partial<RendererServices>) {
    this.assetManager = assetManager;
    // The defaults go into the caller's own dictionary: it is the one every player receives.
    const given: RendererOptions = options ?? {};
    const keys = given as Record<string, unknown>;
    for (const [key, value] of Object.entries(DEFAULTS)) if (keys[key] === undefined) keys[key] = value;
    this.options = given as Options;
    this.#services = { ...pageServices(), ...services };
    this.initialize();
  }

  // ----- preparing the book -----

  initialize(): void {
    this.#spinner(true);
    openBook(this.assetManager, this.#services, this.options.customCSSFileName, (book) => this.#opened(book), () => this.#fatal());
  }

  #opened(book: OpenedBook): void {
    this.epub = book.epub;
    this.bookDirectoryURL = book.bookDirectoryURL;
    this.customStylesheetURL = book.customStylesheetURL;
    this.#overlays = book.overlays;
    this.rodLength = book.epub.getROD().rod.length;
    this.#stylesheets = new StylesheetWriteBack({
      read: (url) => {
        try {
          return this.#services.loadTextFile(url);
        } catch {
          return undefined;
        }
      },
      write: (url, text, ok, fail) => this.assetManager.writeToFile(url, text, ok, fail),
    }, (text, url) => this.#patchStylesheet(text, bookRelativePath(url, this.bookDirectoryURL) ?? ''), this.bookDirectoryURL);
    if (query.nonLinearIsDeadEnd(book.epub)) {
      this.options.skipNonLinear = true;
      this.options.treatNonLinearAsCulDeSac = true;
    }
    this.#spinner(false);
    this.options.initializedCallback?.();
  }

  /** The one failure path of a book that cannot be read: the reader shows its fatal error and leaves the book. */
  #fatal(): void {
    this.#spinner(false);
    this.options.errorCallback?.();
  }

  #spinner(on: boolean): void {
    if (this.options.showSpinner) this.#services.showSpinner(on);
  }

  // ----- moving -----

  goToNextRODItem(trigger?: GoToTrigger | null): void {
    this.#goToNeighbour(1, trigger);
  }

  goToPreviousRODItem(trigger?: GoToTrigger | null): void {
    this.#goToNeighbour(-1, trigger);
  }

  #goToNeighbour(step: 1 | -1, trigger?: GoToTrigger | null): void {
    if (!this.epub) return;
    const index = neighbourIndex(this.epub.getROD().rod, this.currentIndex, step, {
      skipNonLinear: this.options.skipNonLinear,
      treatNonLinearAsCulDeSac: this.options.treatNonLinearAsCulDeSac,
    }, (i) => this.#unreadable.has(i));
    if (index !== null) this.goToRODItemByIndex(index, trigger);
  }

  goToRODItemByIndex(index: number, trigger?: GoToTrigger | null): void {
    const item = this.epub?.getROD().rod[index];
    if (item) this.setPosition(item.text_src, null, null, trigger);
  }

  goToRODItemByHref(href: string, trigger?: GoToTrigger | null): void {
    const [path, anchor] = splitHref(href);
    if (!this.epub || this.epub.getROD().getRODIndexByHref(path) === null || path === undefined) return;
    this.setPosition(path, anchor ?? null, null, trigger);
  }

  setPositionToFirstItem(firstItemWithAudio: boolean): void {
    if (this.epub) this.goToRODItemByIndex(firstItemIndex(this.epub, firstItemWithAudio), { kind: 'first' });
  }

  preloadAssetsForRODIndex(index: number): void {
    const item = this.epub?.getROD().rod[index];
    this.#overlays?.ensure([item]);
    // by the file's own name, as the chapter's player asks for it
    for (const file of item?.audio_src ?? []) this.assetManager.unzipSingle(decodePercentEscapes(file));
  }

  setPosition(href: string | null | undefined, anchor?: string | null, moID?: string | null, trigger?: GoToTrigger | null): void {
    const rod = this.epub?.getROD();
    const index = rod?.getRODIndexByHref(href) ?? null;
    if (!rod || index === null || !href) return;
    // the chapter's narration, and its neighbours' whose audio is asked for in advance
    this.#overlays?.ensure([rod.rod[index - 1], rod.rod[index], rod.rod[index + 1]]);
    const load = this.#load;
    // A chapter with audio is never loaded again for a move within it.
    if (load && this.player && this.currentHref === href) {
      if (!load.rendered) {
        // Still on its way in: the move only changes where it will start.
        this.anchor = anchor ?? null;
        this.moID = moID ?? null;
        if (trigger) this.pendingTrigger = trigger;
        return;
      }
      this.#moveWithinChapter(anchor ?? null, moID ?? null, trigger);
      return;
    }
    const generation = this.#generation + 1;
    markOpening('chapterAsked');
    // the chapter's audio is extracted while its markup is read and patched; its player takes it then
    this.preloadAssetsForRODIndex(index);
    let prepared: PreparedChapter;
    try {
      const url = resolveBookReference(href, '', this.bookDirectoryURL);
      if (url === null) throw new UnreadableChapter(href);
      prepared = prepareChapter(url, this.#sourceContext(generation, rod.rod[index]));
    } catch {
      this.#chapterFailed(index, trigger ?? null);
      return;
    }
    markOpening('chapterPrepared');
    this.#generation = generation;
    this.#letPlayerGo();
    this.#spinner(true);
    if (trigger) this.pendingTrigger = trigger;
    const item = rod.rod[index];
    this.currentItem = item;
    this.currentHref = href;
    this.currentIndex = index;
    this.anchor = anchor ?? null;
    this.moID = moID ?? null;
    const next: ChapterLoad = {
      generation, item, index, href, prepared, moPrepared: false, moValid: false, playerDropped: false, rendered: false,
      waits: new ChapterWaits(() => this.#settled(next)),
    };
    this.#load = next;
    if (item.valid_mo === false) this.#services.message(texts.malformedSMIL, INFO);
    if (item.valid_mo === true) this.#createPlayer(next);
    else next.moPrepared = true;
    if (this.options.preload) {
      this.preloadAssetsForRODIndex(index - 1);
      this.preloadAssetsForRODIndex(index + 1);
    }
    this.assetManager.cleanExtractedAssetsCache();
    this.#usePrepared(next);
    this.render();
  }

  /**
   * A chapter that cannot be shown: the reader says so and stays where it is. At the opening,
   * with nothing shown yet, the book opens at the next chapter that can be shown; a book with
   * none takes the fatal path.
   */
  #chapterFailed(index: number, trigger: GoToTrigger | null): void {
    this.#unreadable.add(index);
    this.#spinner(false);
    const told = this.#failureTold;
    if (this.#shown || this.#load) {
      if (!told) this.#services.message(texts.chapterUnreadable, INFO);
      return;
    }
    const rod = this.epub?.getROD().rod ?? [];
    const next = neighbourIndex(rod, index, 1, { skipNonLinear: this.options.skipNonLinear, treatNonLinearAsCulDeSac: false }, (i) => this.#unreadable.has(i));
    // a book with nothing to show says only that it cannot be read
    if (next === null) {
      this.#fatal();
      return;
    }
    if (!told) this.#services.message(texts.chapterUnreadable, INFO);
    // the next chapter is asked for like a move of its own, without saying again what was said
    this.#failureTold = true;
    try {
      this.goToRODItemByIndex(next, trigger ?? { kind: 'first' });
    } finally {
      this.#failureTold = false;
    }
  }

  #moveWithinChapter(anchor: string | null, moID: string | null, trigger?: GoToTrigger | null): void {
    let fragment = moID;
    if (anchor) {
      let found: string | null = null;
      try {
        found = this.findNextMOFragment(this.#services.document().getElementById(anchor));
      } catch {
        found = null;
      }
      if (found === null) {
        this.anchor = anchor;
        this.options.renderedCallback?.({ kind: 'highlightnote', anchor });
        return;
      }
      fragment = found;
    }
    this.moID = fragment;
    this.player?.playFromMOFragment(fragment, true);
    this.options.renderedCallback?.(trigger ?? null);
  }

  #letPlayerGo(): void {
    const player = this.player;
    this.player = null;
    // only this last "stopped" reaches the controls; nothing of the player after it does
    releasePlayer(player);
    if (this.#load) this.#load.playerDropped = true;
  }

  #createPlayer(load: ChapterLoad): void {
    const player = createChapterPlayer({
      factory: this.#services.createPlayer,
      assets: this.assetManager,
      item: load.item,
      options: this.options,
      isCurrent: () => this.#load === load && !load.playerDropped,
      ready: () => {
        markOpening('audioReady');
        load.moPrepared = true;
        load.moValid = true;
        this.render();
      },
      failed: (file) => {
        const failing = this.player;
        this.player = null;
        load.playerDropped = true;
        try {
          failing?.destroy();
        } catch {
          // dropped all the same
        }
        load.moPrepared = true;
        load.moValid = false;
        // a file the book names but lacks is named, so the reader knows what is missing
        this.#services.message(file ? texts.audioMissing.replace('%s', file) : texts.audioFailed, INFO);
        this.render();
      },
    });
    if (player && this.#load === load && !load.playerDropped) this.player = player;
  }

  #settled(load: ChapterLoad): void {
    if (this.#load === load) this.render();
  }

  // ----- the chapter's source -----

  /** Patching depends on the chapter and on these options only. */
  #cacheKey(chapterPath: string): string {
    const o = this.options;
    return JSON.stringify([chapterPath, o.runJavascript, Boolean(o.stripCSS), Boolean(o.injectCustomCSS), o.enableQuodlaneHacks, this.#target()]);
  }

  #sourceContext(generation: number, item: RODItem | null): ChapterSourceContext {
    const makerPages = this.options.enableQuodlaneHacks && layoutOf(item) !== texts.prePaginated;
    return {
      load: (url) => this.#services.loadXMLFile(url),
      // the maker's pages are decided on the document itself, so only plain chapters are kept
      kept: (url) => (this.options.enableQuodlaneHacks ? undefined : this.#kept.take(this.#cacheKey(url))),
      makerPage: (url, document) => (makerPages ? this.#makerPage(url, document, generation) : null),
      patch: (url, document) => {
        const chapter = this.#patch(url, document);
        if (!this.options.enableQuodlaneHacks) this.#kept.keep(this.#cacheKey(url), chapter);
        return chapter;
      },
    };
  }

  #makerPage(url: string, document: Document, generation: number): Node | null {
    const cover = this.epub?.getCover() ?? null;
    return makerPage(url, document, {
      page: this.#services.document(),
      coverHref: cover,
      coverURL: cover === null ? null : resolveBookResource(cover, '', this.bookDirectoryURL),
      localized: (key) => this.#services.localized(key),
      // the playlist opens only if the reader is still on this page by then
      openPlaylistLater: (delay) => this.#services.delay(() => {
        if (this.#load?.generation === generation) this.#services.openPlaylist();
      }, delay),
    });
  }

  /** Fills the render source from the chapter document and renders (the maker's pages included). */
  renderAsset(chapterPath: string, document: Document): void {
    const load = this.#load;
    if (!load) return;
    try {
      load.prepared = prepareChapter(chapterPath, { ...this.#sourceContext(load.generation, load.item), kept: () => undefined, load: () => document });
    } catch {
      this.#chapterFailed(load.index, null);
      return;
    }
    this.#usePrepared(load);
    this.render();
  }

  /** The chapter patched; its content element (in the chapter's document) is what the page imports. */
  patchXHTML(chapterPath: string, document: Document): Element {
    return this.#patch(chapterPath, document).content;
  }

  #patch(chapterPath: string, document: Document): PatchedChapter {
    const chapterHref = bookRelativePath(chapterPath, this.bookDirectoryURL) ?? '';
    return patchChapter(document, {
      runJavascript: this.options.runJavascript,
      stripCSS: Boolean(this.options.stripCSS),
      injectCustomCSS: Boolean(this.options.injectCustomCSS),
      enableQuodlaneHacks: this.options.enableQuodlaneHacks,
      renderToElementID: this.#target(),
      bookURL: this.bookDirectoryURL,
      chapterHref,
      customStylesheetURL: this.customStylesheetURL,
      mediaTypeOf: (path) => this.#mediaTypeOf(path),
    });
  }

  /** The package's media type of a file of the book, by its href as the package writes it or as a page address spells it. */
  #mediaTypeOf(path: string): string | null {
    const manifest = this.epub?.getManifest();
    const item = manifest?.getManifestItemByHref(path) ?? manifest?.getManifestItemByHref(decodePercentEscapes(path));
    return item?.['media-type'] ?? null;
  }

  /** What the prepared chapter brings besides its content: viewport, onload code, stylesheet writes, media. */
  #usePrepared(load: ChapterLoad): void {
    const chapter = load.prepared?.chapter ?? null;
    load.waits = new ChapterWaits(() => this.#settled(load));
    this.chapterViewport = chapter?.viewport ?? null;
    // the maker's pages have no viewport and no code of their own
    this.onloadCode = chapter?.onload ?? null;
    if (!chapter) return;
    this.#stylesheets?.prepare(chapter.stylesheets, load.waits);
    // Media the chapter plays itself is not among the files extracted at opening.
    for (const path of chapter.media) {
      const release = load.waits.hold();
      this.assetManager.unzipSingle(decodePercentEscapes(path), release, release);
    }
  }

  patchCSS(text: string): string {
    return this.#patchStylesheet(text, '').text;
  }

  /** Style text of the book file at `fromHref` confined to the column and to the book. */
  #patchStylesheet(text: string, fromHref: string): PatchedStylesheet {
    return patchStylesheet(text, this.#target(), (reference) => resolveBookResource(reference, fromHref, this.bookDirectoryURL));
  }

  #target(): string {
    return this.options.renderToElementID ?? texts.defaultRenderTarget;
  }

  // ----- rendering -----

  render(): void {
    const load = this.#load;
    const id = this.options.renderToElementID;
    if (!load || !load.moPrepared || !load.prepared || load.waits.pending > 0 || !id) return;
    const page = this.#services.document();
    const target = page.getElementById(id);
    if (!target) return;
    const prepared = load.prepared;
    load.prepared = null;
    this.#spinner(false);
    try {
      insertContent(target, pageCopy(page, prepared, (url) => this.#stylesheets?.mayLoad(url) ?? true));
    } catch {
      this.#insertFailed(load);
      return;
    }
    load.rendered = true;
    markOpening('chapterInserted');
    this.#shown = { href: load.href, index: load.index };
    // the writing mode the book gives its root (vertical writing) is the column's own
    target.style.writingMode = this.#writingMode(prepared) ?? '';
    this.#replaceLinkTargets(prepared.chapter?.links ?? []);
    let fireLoadEvents: (() => void) | null = null;
    let reported = false;
    const afterLoad = (fire: () => void) => {
      if (this.#load !== load) return;
      fire();
      const code = this.onloadCode;
      this.onloadCode = null;
      if (code) runScriptText(page, code);
    };
    if (this.options.runJavascript) {
      runChapterScripts(target, (fire) => {
        if (reported) afterLoad(fire);
        else fireLoadEvents = fire;
      });
    }
    const player = this.player;
    if (load.moValid && player) {
      applySettings(player, this);
      if (this.anchor) {
        const fragment = this.findNextMOFragment(page.getElementById(this.anchor));
        if (fragment !== null) this.moID = fragment;
      }
      player.playFromMOFragment(this.moID, false);
    }
    const trigger = this.pendingTrigger;
    this.pendingTrigger = null;
    this.options.renderedCallback?.(trigger);
    reported = true;
    // the other chapters' narration, now that the first one is in
    this.#overlays?.parseRest((next) => this.#services.delay(next, 0));
    if (fireLoadEvents) afterLoad(fireLoadEvents);
  }

  /**
   * The writing mode the chapter gives its root or body: its own style attribute first, else the
   * last of its stylesheets (style elements, linked files and what they import) that sets one.
   */
  #writingMode(prepared: PreparedChapter): string | null {
    const chapter = prepared.chapter;
    if (!chapter) return null;
    if (chapter.writingMode) return chapter.writingMode;
    let mode: string | null = null;
    chapter.styleSources.forEach((sources, index) => {
      const own = chapter.styleWritingModes[index] ?? null;
      const filed = sources.map((url) => this.#stylesheets?.writingModeOf(url) ?? null).filter((found) => found !== null).at(-1) ?? null;
      mode = own ?? filed ?? mode;
    });
    return mode;
  }

  /** The chapter's link targets are the only ones the reader's link detection knows. */
  #replaceLinkTargets(links: readonly [string, string][]): void {
    const targets = this.#services.linkTargets();
    for (const id of Object.keys(targets)) delete targets[id];
    for (const [id, target] of links) targets[id] = target;
  }

  /** A chapter the page would not take: the chapter shown before comes back, or at the opening the next one. */
  #insertFailed(load: ChapterLoad): void {
    this.#letPlayerGo();
    this.#load = null;
    const back = this.#shown;
    this.#shown = null;
    this.#chapterFailed(load.index, null);
    if (back) this.setPosition(back.href, null, null, { kind: 'first' });
  }

  findNextMOFragment(element: Element | null | undefined): string | null {
    const player = this.player;
    return player ? firstFragmentIn(element, (id) => Boolean(player.isMOID(id))) : null;
  }

  // ----- book and chapter queries -----

  getTitle(): string | null {
    return query.bookTitle(this.epub);
  }

  getMetadatumValue(name: string, onlyFirst?: boolean, asString?: boolean): MetadatumValue {
    return query.metadatumValue(this.epub, name, onlyFirst, asString);
  }

  getAssetTitle(): string | null {
    return query.chapterTitle(this.epub, this.currentHref);
  }

  getAssetPlaylistIndex(): number | null {
    return query.playlistPosition(this.epub, this.currentHref);
  }

  getPlaylistLength(): number | null {
    return query.playlist(this.epub)?.length ?? null;
  }

  getPlaylist(): PlaylistItem[] | null {
    return query.playlist(this.epub);
  }

  getROD(): RODItem[] {
    this.#overlays?.ensureAll();
    return query.readingOrder(this.epub);
  }

  /** The fragment ids of the reading-order item with that href, its narration parsed first; none when no item has it. */
  getFragmentIdsOf(href: string): (string | null)[] | null {
    const item = query.readingOrder(this.epub).find((each) => each.text_src === href);
    this.#overlays?.ensure([item]);
    return item?.smil_ids ?? null;
  }

  getTOC(): TOCItem[] {
    return query.contents(this.epub);
  }

  hasMediaOverlays(): boolean {
    return query.hasMediaOverlays(this.epub);
  }

  hasPrePaginated(): boolean {
    return query.hasPrePaginated(this.epub);
  }

  currentAssetHasAudio(): boolean {
    return this.#load !== null && this.#load.moValid;
  }

  getMediaDuration(): string | null {
    return query.mediaDuration(this.epub);
  }

  getCurrentAssetViewport(): Viewport | null {
    return this.chapterViewport;
  }

  getCurrentAssetRenditionLayout(): string | null {
    return layoutOf(this.currentItem);
  }

  getCurrentAssetHref(): string | null {
    return this.currentHref;
  }

  getCurrentAssetAnchor(): string | null {
    return this.anchor;
  }

  getPosition(): { assetHref: string | null; assetAnchor: string | null; assetMOID: string | null } {
    return { assetHref: this.currentHref, assetAnchor: this.anchor, assetMOID: this.player?.getCurrentMOID() ?? null };
  }

  // ----- audio -----

  getCurrentMOID(): string | null {
    return this.player?.getCurrentMOID() ?? null;
  }

  getMOState(): MOState | null {
    return this.player?.getState() ?? null;
  }

  getMOMap(): unknown {
    return this.player?.getMOMap() ?? null;
  }

  getLinearizedMODuration(): number | null {
    return this.player?.getLinearizedMODuration() ?? null;
  }

  isMOID(id: string): boolean {
    return Boolean(this.player?.isMOID(id));
  }

  goToPreviousMO(): void {
    this.player?.goToPreviousMO();
  }

  goToNextMO(): void {
    this.player?.goToNextMO();
  }

  goToMOAtSecond(second: number): void {
    this.player?.goToMOAtSecond(second);
  }

  getMOAtSecondStart(second: number): number | null {
    return this.player?.getMOAtSecondStart(second) ?? null;
  }

  playFromMOFragment(id: string | null | undefined, playImmediately: boolean): void {
    this.player?.playFromMOFragment(id, playImmediately);
  }

  stop(): void {
    this.player?.stop();
  }

  playPause(): void {
    this.player?.playPause();
  }

  pause(): void {
    this.player?.pause();
  }

  play(): void {
    this.player?.play();
  }

  setVolume(value: number | string): void {
    this.volume = toNumber(value);
    this.player?.setVolume(this.volume);
  }

  setPlaybackSpeed(value: number | string): void {
    this.speed = toNumber(value);
    this.player?.setPlaybackSpeed(this.speed);
  }

  setApplyHighlight(flag: boolean): void {
    this.applyHighlight = flag;
    this.player?.setApplyHighlight(flag);
  }

  setHighlightStyle(value: string | number): void {
    const names = { active: Name.MEDIA_ACTIVE_CLASS, paused: Name.MEDIA_PAUSED_CLASS, playbackActive: Name.MEDIA_PLAYBACK_ACTIVE_CLASS };
    this.highlightClasses = highlightClassesFor(String(value), (which) => this.epub?.getMetadata().getFirstValue(names[which]) ?? null);
    this.player?.setHighlightClasses(this.highlightClasses);
  }
}
