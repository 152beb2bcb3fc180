// The reader's engine for one opened book: prepares the extracted book, moves through the
// reading order, loads and patches one chapter at a time, gives a chapter with audio its
// narration player, and puts the chapter into the page only once its audio, its markup,
// its stylesheet writes and its media are all ready. Every chapter load carries its own
// record: answers that arrive for a chapter the reader has moved away from change nothing.
import { decodePercentEscapes } from '../../app/utilities/file-url';
import { getLastPathComponent, splitHref } from '../../app/utilities/paths';
import { MetadatumNameEnum as Name } from '../jsepub/model/names';
import type { RODItem, Viewport } from '../jsepub/model/rod';
import type { TOCItem } from '../jsepub/model/toc';
import type { PlaylistItem } from '../jsepub/model/playlist';
import type { MetadatumValue } from '../jsepub/model/opf';
import patching from './data/patching.json';
import texts from './data/renderer.json';
import { patchStylesheet } from './patch-css';
import { patchXHTML as patchChapter, styleElements, type PatchedChapter } from './patch-xhtml';
import { bookRelativePath, directoryFileURL, resolveBookReference, resolveBookResource } from './renderer/book-paths';
import { appMarkup, importContent, insertContent, runScriptText } from './renderer/insert';
import { firstItemIndex, neighbourIndex } from './renderer/navigation';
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
  item: RODItem;
  waits: ChapterWaits;
  moPrepared: boolean;
  moValid: boolean;
  /** The player failed or was discarded: its later answers are ignored. */
  playerDropped: boolean;
  sourceReady: boolean;
  /** What the page receives: the patched chapter, or one of the maker's pages. */
  renderSource: RenderSource | null;
  rendered: boolean;
}

/** The patched chapter's content with what decides which of its stylesheets may load, or a page of the reader's own. */
type RenderSource = { chapter: PatchedChapter } | { page: Node };

/** The markup inside a document's root element, to look for a name in it. */
function innerMarkup(document: Document): string {
  const serializer = new XMLSerializer();
  return Array.from(document.documentElement?.childNodes ?? [], (child) => serializer.serializeToString(child)).join('');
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
  #stylesheets: StylesheetWriteBack | null = null;
  readonly #patchedChapters = new Map<string, PatchedChapter>();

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
    const tmp = this.assetManager.getAbsolutePathTmpDirectory();
    const name = this.options.customCSSFileName;
    if (tmp && name) {
      const source = this.#services.joinPaths([this.#services.mainDirectory(), name]);
      const destination = this.#services.joinPaths([tmp, name]);
      if (source && destination) this.assetManager.copyFile(source, destination);
    }
    this.assetManager.unzipAllNonMediaFiles(() => this.#opened(tmp), () => this.#fatal());
  }

  #opened(tmp: string | undefined): void {
    let parsing: Publication | Promise<Publication>;
    try {
      if (!tmp) throw new Error('The book has no temporary directory');
      this.bookDirectoryURL = directoryFileURL(tmp);
      const name = this.options.customCSSFileName;
      this.customStylesheetURL = name ? this.bookDirectoryURL + encodeURIComponent(name) : null;
      parsing = this.#services.parseBook(this.bookDirectoryURL);
    } catch {
      this.#parseFailed();
      return;
    }
    if (parsing instanceof Promise) parsing.then((epub) => this.#parsed(epub), () => this.#parseFailed());
    else this.#parsed(parsing);
  }

  #parseFailed(): void {
    this.epub = null;
    this.#fatal();
  }

  #parsed(epub: Publication): void {
    this.epub = epub;
    this.rodLength = this.epub.getROD().rod.length;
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
    if (this.epub.getMetadata().getFirstValue(Name.NONLINEAR_CROSSABLE) === texts.notCrossable) {
      this.options.skipNonLinear = true;
      this.options.treatNonLinearAsCulDeSac = true;
    }
    this.#spinner(false);
    this.options.initializedCallback?.();
  }

  /** The one failure path: the reader shows its fatal error and leaves the book. */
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
    });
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
    for (const file of item?.audio_src ?? []) this.assetManager.unzipSingle(file);
  }

  setPosition(href: string | null | undefined, anchor?: string | null, moID?: string | null, trigger?: GoToTrigger | null): void {
    const rod = this.epub?.getROD();
    const index = rod?.getRODIndexByHref(href) ?? null;
    if (!rod || index === null || !href) return;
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
    this.#discardPlayer();
    this.#spinner(true);
    if (trigger) this.pendingTrigger = trigger;
    const item = rod.rod[index];
    this.currentItem = item;
    this.currentHref = href;
    this.currentIndex = index;
    this.anchor = anchor ?? null;
    this.moID = moID ?? null;
    const next: ChapterLoad = {
      item, moPrepared: false, moValid: false, playerDropped: false, sourceReady: false, renderSource: null, rendered: false,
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
    this.#loadChapter(next, href);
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

  #discardPlayer(): void {
    const player = this.player;
    this.player = null;
    try {
      // its "stopped" still reaches the controls, which would otherwise show it playing; nothing after it does
      player?.stop();
    } catch {
      // A player that fails while going away is gone all the same.
    }
    if (this.#load) this.#load.playerDropped = true;
    if (!player) return;
    try {
      player.destroy();
    } catch {
      // A player that fails while going away is gone all the same.
    }
  }

  #createPlayer(load: ChapterLoad): void {
    const current = () => this.#load === load && !load.playerDropped;
    const initialized = () => {
      if (!current()) return;
      load.moPrepared = true;
      load.moValid = true;
      this.render();
    };
    const failed = (file?: string) => {
      if (!current()) return;
      const player = this.player;
      this.player = null;
      load.playerDropped = true;
      try {
        player?.destroy();
      } catch {
        // dropped all the same
      }
      load.moPrepared = true;
      load.moValid = false;
      // a file the book names but lacks is named, so the reader knows what is missing
      this.#services.message(file ? texts.audioMissing.replace('%s', file) : texts.audioFailed, INFO);
      this.render();
    };
    this.options.moInitCallback = initialized;
    this.options.moErrorCallback = failed;
    const guard = <A extends unknown[]>(callback: ((...args: A) => void) | undefined) =>
      callback && ((...args: A) => {
        if (current()) callback(...args);
      });
    // The player's own copy: the calls of a player that has been discarded reach nobody.
    const playerOptions: RendererOptions = {
      ...this.options,
      moInitCallback: initialized,
      moErrorCallback: failed,
      moCompletedCallback: guard(this.options.moCompletedCallback),
      moStateChangedCallback: guard<[MOState]>(this.options.moStateChangedCallback),
      moActiveFragmentChangedCallback: guard<[string, boolean]>(this.options.moActiveFragmentChangedCallback),
      moTimerCallback: guard<[number]>(this.options.moTimerCallback),
    };
    const item = load.item;
    try {
      const player = this.#services.createPlayer(this.assetManager, [...(item.audio_src ?? [])], item.smil_data, item.smil_ids.map((id) => id ?? ''), playerOptions);
      if (current()) this.player = player;
      else player.destroy(); // it failed while it was being made
    } catch {
      failed();
    }
  }

  #loadChapter(load: ChapterLoad, href: string): void {
    const url = resolveBookReference(href, '', this.bookDirectoryURL);
    const cached = url === null ? undefined : this.#patchedChapters.get(this.#cacheKey(url));
    if (url !== null && cached) {
      // A chapter shown a moment ago is the same markup again: no need to read and patch it anew.
      this.#patchedChapters.delete(this.#cacheKey(url));
      this.#patchedChapters.set(this.#cacheKey(url), cached);
      load.waits = new ChapterWaits(() => this.#settled(load));
      this.#usePatched(cached);
      load.renderSource = { chapter: cached };
      load.sourceReady = true;
      this.render();
      return;
    }
    let document: Document | undefined;
    try {
      document = url === null ? undefined : this.#services.loadXMLFile(url);
    } catch {
      document = undefined;
    }
    if (!url || !document) {
      this.#discardPlayer();
      this.#load = null;
      this.#fatal();
      return;
    }
    this.renderAsset(url, document);
  }

  /** Patching depends on the chapter and on these options only. */
  #cacheKey(chapterPath: string): string {
    const o = this.options;
    return JSON.stringify([chapterPath, o.runJavascript, Boolean(o.stripCSS), Boolean(o.injectCustomCSS), o.enableQuodlaneHacks, this.#target()]);
  }

  #settled(load: ChapterLoad): void {
    if (this.#load === load) this.render();
  }

  // ----- patching -----

  renderAsset(chapterPath: string, document: Document): void {
    const load = this.#load;
    if (!load) return;
    load.waits = new ChapterWaits(() => this.#settled(load));
    const synthetic = this.options.enableQuodlaneHacks && this.getCurrentAssetRenditionLayout() !== texts.prePaginated
      ? this.#syntheticPage(chapterPath, document)
      : null;
    this.chapterViewport = null;
    if (synthetic === null) {
      load.renderSource = { chapter: this.#patchAndKeep(chapterPath, document) };
    } else {
      // The maker's pages have no viewport and no code of their own.
      this.onloadCode = null;
      load.renderSource = { page: synthetic };
    }
    load.sourceReady = true;
    this.render();
  }

  /** The maker's cover and playlist pages, or none for a chapter shown as it is. */
  #syntheticPage(chapterPath: string, document: Document): Node | null {
    const name = getLastPathComponent(chapterPath.replace(/[?#].*$/, '')).toLowerCase();
    if (patching.coverFileNames.includes(name) || name.includes(patching.coverNamePart)) {
      const cover = this.epub?.getCover() ?? null;
      const source = cover === null ? null : resolveBookResource(cover, '', this.bookDirectoryURL);
      const named = patching.coverFileNames.includes(name) || (cover !== null && innerMarkup(document).includes(getLastPathComponent(cover)));
      if (source && named) return this.#coverPage(source);
    }
    if (name === patching.playlistFileName) {
      this.#services.delay(() => this.#services.openPlaylist(), patching.playlistOpenDelay);
      return appMarkup(this.#services.document(), this.#services.localized(patching.playlistSourceKey));
    }
    return null;
  }

  #coverPage(source: string): Element {
    const page = this.#services.document();
    const container = page.createElement('div');
    container.className = patching.coverContainerClass;
    const image = page.createElement('img');
    image.id = patching.coverImageId;
    image.className = patching.coverImageClass;
    image.setAttribute('src', source);
    container.appendChild(image);
    return container;
  }

  /** The chapter patched; its content element (in the chapter's document) is what the page imports. */
  patchXHTML(chapterPath: string, document: Document): Element {
    return this.#patchAndKeep(chapterPath, document).content;
  }

  #patchAndKeep(chapterPath: string, document: Document): PatchedChapter {
    const result = this.#patch(chapterPath, document);
    // The maker's pages are decided on the document itself, so only plain chapters are kept.
    if (!this.options.enableQuodlaneHacks) {
      const key = this.#cacheKey(chapterPath);
      this.#patchedChapters.delete(key);
      this.#patchedChapters.set(key, result);
      while (this.#patchedChapters.size > KEPT_CHAPTERS) this.#patchedChapters.delete(this.#patchedChapters.keys().next().value ?? '');
    }
    this.#usePatched(result);
    return result;
  }

  #patch(chapterPath: string, document: Document): PatchedChapter {
    return patchChapter(document, {
      runJavascript: this.options.runJavascript,
      stripCSS: Boolean(this.options.stripCSS),
      injectCustomCSS: Boolean(this.options.injectCustomCSS),
      enableQuodlaneHacks: this.options.enableQuodlaneHacks,
      renderToElementID: this.#target(),
      bookURL: this.bookDirectoryURL,
      chapterHref: bookRelativePath(chapterPath, this.bookDirectoryURL) ?? '',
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

  /** What a patched chapter brings besides its content: viewport, onload code, link targets, stylesheet writes, media. */
  #usePatched(result: PatchedChapter): void {
    this.chapterViewport = result.viewport;
    this.onloadCode = result.onload;
    const targets = this.#services.linkTargets();
    for (const [id, target] of result.links) targets[id] = target;
    const load = this.#load;
    if (load) {
      this.#stylesheets?.prepare(result.stylesheets, load.waits);
      // Media the chapter plays itself is not among the files extracted at opening.
      for (const path of result.media) {
        const release = load.waits.hold();
        this.assetManager.unzipSingle(path, release, release);
      }
    }
  }

  patchCSS(text: string): string {
    return this.#patchStylesheet(text, '').text;
  }

  /** Style text of the book file at `fromHref` confined to the column and to the book. */
  #patchStylesheet(text: string, fromHref: string) {
    return patchStylesheet(text, this.#target(), (reference) => resolveBookResource(reference, fromHref, this.bookDirectoryURL));
  }

  /** The page's copy of what the chapter shows, without the stylesheets that could only load unpatched. */
  #pageContent(source: RenderSource, page: Document): Node {
    if ('page' in source) return importContent(page, source.page);
    const copy = importContent(page, source.chapter.content);
    const sources = source.chapter.styleSources;
    styleElements(copy).forEach((element, index) => {
      if (!(sources[index] ?? []).every((url) => this.#stylesheets?.mayLoad(url) ?? false)) element.remove();
    });
    return copy;
  }

  #target(): string {
    return this.options.renderToElementID ?? texts.defaultRenderTarget;
  }

  // ----- rendering -----

  render(): void {
    const load = this.#load;
    const id = this.options.renderToElementID;
    if (!load || !load.moPrepared || !load.sourceReady || !load.renderSource || load.waits.pending > 0 || !id) return;
    const page = this.#services.document();
    const target = page.getElementById(id);
    if (!target) return;
    this.#spinner(false);
    insertContent(target, this.#pageContent(load.renderSource, page), this.options.runJavascript);
    load.renderSource = null;
    load.sourceReady = false;
    load.rendered = true;
    const player = this.player;
    if (load.moValid && player) {
      player.setVolume(this.volume);
      player.setPlaybackSpeed(this.speed);
      player.setApplyHighlight(this.applyHighlight);
      player.setHighlightClasses(this.highlightClasses);
      if (this.anchor) {
        const fragment = this.findNextMOFragment(page.getElementById(this.anchor));
        if (fragment !== null) this.moID = fragment;
      }
      player.playFromMOFragment(this.moID, false);
    }
    const trigger = this.pendingTrigger;
    this.pendingTrigger = null;
    this.options.renderedCallback?.(trigger);
    if (this.options.runJavascript && this.onloadCode) {
      const code = this.onloadCode;
      this.onloadCode = null;
      runScriptText(page, code);
    }
  }

  findNextMOFragment(element: Element | null | undefined): string | null {
    if (!element || !this.player) return null;
    if (element.id && this.player.isMOID(element.id)) return element.id;
    for (const child of Array.from(element.children)) {
      const found = this.findNextMOFragment(child);
      if (found !== null) return found;
    }
    return null;
  }

  // ----- book and chapter queries -----

  getTitle(): string | null {
    return this.epub?.getMetadata().getFirstValue(Name.DC_TITLE) ?? null;
  }

  getMetadatumValue(name: string, onlyFirst?: boolean, asString?: boolean): MetadatumValue {
    return this.epub?.getMetadatumValue(name, onlyFirst, asString) ?? null;
  }

  getAssetTitle(): string | null {
    return this.epub?.getTOC().getTOCItemByHref(this.currentHref)?.label ?? null;
  }

  getAssetPlaylistIndex(): number | null {
    if (!this.hasMediaOverlays() || this.currentHref === null) return null;
    const index = this.epub?.getPlaylist().getPlaylistItemIndexByHref(this.currentHref) ?? null;
    return index === null ? null : index + 1;
  }

  getPlaylistLength(): number | null {
    return this.hasMediaOverlays() ? (this.epub?.getPlaylist().playlist.length ?? null) : null;
  }

  getPlaylist(): PlaylistItem[] | null {
    return this.hasMediaOverlays() ? (this.epub?.getPlaylist().playlist ?? null) : null;
  }

  getROD(): RODItem[] {
    return this.epub?.getROD().rod ?? [];
  }

  getTOC(): TOCItem[] {
    return this.epub?.getTOC().toc ?? [];
  }

  hasMediaOverlays(): boolean {
    return this.epub?.hasMediaOverlays() ?? false;
  }

  hasPrePaginated(): boolean {
    return this.epub?.getMetadata().getFirstValue(Name.RENDITION_LAYOUT) === texts.prePaginated;
  }

  currentAssetHasAudio(): boolean {
    return this.#load !== null && this.#load.moValid;
  }

  getMediaDuration(): string | null {
    return this.hasMediaOverlays() ? (this.epub?.getMediaDuration(true, true) ?? null) : null;
  }

  getCurrentAssetViewport(): Viewport | null {
    return this.chapterViewport;
  }

  getCurrentAssetRenditionLayout(): string | null {
    return this.currentItem?.rendition?.['rendition:layout'] ?? null;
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
    const style = String(value);
    if (style === texts.bookHighlightStyle) {
      const first = (name: string) => this.epub?.getMetadata().getFirstValue(name) ?? null;
      const active = first(Name.MEDIA_ACTIVE_CLASS);
      this.highlightClasses = { activeClass: active, pausedClass: first(Name.MEDIA_PAUSED_CLASS) ?? active, playbackActiveClass: first(Name.MEDIA_PLAYBACK_ACTIVE_CLASS) };
    } else {
      const prefixes = texts.highlightClassPrefixes;
      this.highlightClasses = { activeClass: prefixes.active + style, pausedClass: prefixes.paused + style, playbackActiveClass: prefixes.playbackActive + style };
    }
    this.player?.setHighlightClasses(this.highlightClasses);
  }
}
