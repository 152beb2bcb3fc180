// What the renderer needs of the rest of the page, with the page's real ones as defaults;
// unit tests hand in fakes. The narration player is looked up in the page's namespace when a
// chapter needs one, so the renderer does not depend on how the player is built.
import { namespace } from '../../../app/ql.namespace';
import { delay, message, MessageSeverityEnum } from '../../../app/app/pages';
import { getAbsolutePathMainDirectory, joinPaths } from '../../../app/app/paths';
import { showSpinner } from '../../../app/ui/feedback';
import { i18n } from '../../../app/ui/localized-texts';
import { xhrAsyncFileReader } from '../../../app/utilities/batch-reader';
import { xhrFileReader } from '../../../app/utilities/file-access';
import { lightXMLParser } from '../../../app/utilities/light-xml';
import { loadTextFile, loadXMLFile } from '../../../app/utilities/loaders';
import type { EPUB } from '../../ql.jsepub';
import { openEPUBWith, overlayHrefs, ReadFiles } from '../../jsepub/open';
import type { RODItem } from '../../jsepub/model/rod';
import { isInsideBook } from './book-paths';
import type { HighlightClasses, MOState, OverlayFragment, RendererOptions } from '../types';

/** The chapter's narration player, as the renderer drives it. */
export interface NarrationPlayer {
  getState(): MOState;
  getCurrentMOID(): string | null | undefined;
  isMOID(id: string): boolean | null | undefined;
  getMOMap(): unknown;
  getLinearizedMODuration(): number | null | undefined;
  getMOAtSecondStart(second: number): number | null | undefined;
  goToMOAtSecond(second: number): void;
  playFromMOFragment(id: string | null | undefined, playImmediately: boolean, automatic?: boolean): void;
  play(): void;
  pause(): void;
  playPause(): void;
  stop(): void;
  goToPreviousMO(): void;
  goToNextMO(): void;
  setVolume(value: number): void;
  setPlaybackSpeed(value: number): void;
  setApplyHighlight(flag: boolean): void;
  setHighlightClasses(classes: HighlightClasses): void;
  destroy(): void;
}

/** The book's asset extractor, as far as the renderer uses it. */
export interface RendererAssets {
  getAbsolutePathTmpDirectory(): string | undefined;
  copyFile(source: string, destination: string, onSuccess?: () => void, onError?: () => void): void;
  unzipAllNonMediaFiles(onSuccess?: () => void, onError?: () => void): void;
  unzipSingle(entry: string, onSuccess?: () => void, onError?: () => void): void;
  cleanExtractedAssetsCache(): void;
  writeToFile(destination: string, text: string, onSuccess?: () => void, onError?: () => void): void;
}

export type PlayerFactory = (
  assetManager: RendererAssets, audioFiles: string[], fragments: OverlayFragment[], ids: string[], options: RendererOptions,
) => NarrationPlayer;

/** The parsed publication as the renderer reads it. */
export type Publication = EPUB;

export interface RendererServices {
  showSpinner(on: boolean): void;
  message(text: string, severity: number): void;
  delay(callback: () => void, milliseconds: number): void;
  /** Throws when the file cannot be read; none when it is not well-formed. */
  loadXMLFile(url: string): Document | undefined;
  /** Throws when the file cannot be read. */
  loadTextFile(url: string): string;
  mainDirectory(): string;
  joinPaths(parts: string[]): string | null;
  /**
   * Throws (or rejects) when the package cannot be read or parsed. The overlays may be left
   * unparsed (`incremental_mo_parsing`): `parseOverlays` parses them as they are needed.
   */
  parseBook(directoryURL: string): Publication | Promise<Publication>;
  /** Parses the overlays of these items of the book in that folder: now, reading synchronously, or soon. */
  parseOverlays(directoryURL: string, epub: Publication, items: RODItem[], now: boolean): void | Promise<void>;
  createPlayer: PlayerFactory;
  /** The reader's dictionary of link targets by link id. */
  linkTargets(): Record<string, string>;
  openPlaylist(): void;
  localized(key: string): string;
  document(): Document;
}

export const INFO = MessageSeverityEnum.INFO;

type PlayerClass = new (...args: Parameters<PlayerFactory>) => NarrationPlayer;

interface ReaderFront {
  patchedAElements?: Record<string, string>;
  openPlaylist?: () => void;
}

function readerFront(): ReaderFront | undefined {
  const front = namespace().EPUBReader;
  return typeof front === 'object' && front !== null ? (front as ReaderFront) : undefined;
}

/** The package names the files the parser reads: none of them may lie outside the book. */
function bookFiles(directoryURL: string): ReadFiles {
  const inside = (location: string) => isInsideBook(location, directoryURL);
  return new ReadFiles(
    (location) => (inside(location) ? xhrAsyncFileReader(location) : Promise.resolve(undefined)),
    lightXMLParser,
    (location) => (inside(location) ? xhrFileReader(location) : undefined),
  );
}

export function pageServices(): RendererServices {
  const ownTargets: Record<string, string> = {};
  return {
    showSpinner,
    message: (text, severity) => message(text, severity),
    delay: (callback, milliseconds) => delay(callback, milliseconds),
    loadXMLFile,
    loadTextFile,
    mainDirectory: getAbsolutePathMainDirectory,
    joinPaths: (parts) => joinPaths(parts),
    // The documents are read asynchronously, many at once, so a book of many overlays does not
    // block the page; the overlays are parsed as the chapters need them.
    parseBook: (directoryURL) => openEPUBWith(bookFiles(directoryURL), directoryURL, { full_parsing: true, incremental_mo_parsing: true }),
    parseOverlays: (directoryURL, epub, items, now) => {
      const files = bookFiles(directoryURL);
      const parse = () => files.run(() => {
        for (const item of items) epub.parseMediaOverlaysOfRODItem(item);
      }, { keepTrees: false });
      if (now) return parse();
      return files.readAll(overlayHrefs(epub, items).map((href) => (href ? directoryURL + href : null))).then(parse);
    },
    createPlayer: (...args) => {
      const Player = namespace().MediaOverlaysRenderer as PlayerClass | undefined;
      if (typeof Player !== 'function') throw new Error('No narration player on this page');
      return new Player(...args);
    },
    linkTargets: () => readerFront()?.patchedAElements ?? ownTargets,
    openPlaylist: () => readerFront()?.openPlaylist?.(),
    localized: (key) => String(i18n(key) ?? ''),
    document: () => globalThis.document,
  };
}
