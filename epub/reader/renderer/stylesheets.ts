// Linked book stylesheets are patched on disk once while the book is open: read, confined
// to the content column, written back over the same file. A chapter shows only once the
// writes it waits for have finished; a chapter that links a stylesheet whose write is still
// under way waits for that write instead of patching the file a second time (patched text
// patched again would match nothing). A file whose patched text could not be written is not
// for the page: it, and every stylesheet that imports it, would load unpatched.
import { bookRelativePath } from './book-paths';

/** What one chapter waits for before it is shown; its count belongs to it alone. */
export class ChapterWaits {
  pending = 0;
  readonly #settled: () => void;

  constructor(settled: () => void) {
    this.#settled = settled;
  }

  /** One more thing to wait for; the answer releases it (only its first call counts). */
  hold(): () => void {
    this.pending += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.pending -= 1;
      this.#settled();
    };
  }
}

export interface StylesheetFiles {
  /** The file's text; none when it cannot be read. */
  read(url: string): string | undefined;
  write(url: string, text: string, onSuccess: () => void, onError: () => void): void;
}

/** A stylesheet's text as the page may load it, the files that text imports, and the writing mode it gives the root. */
export interface PatchedText {
  text: string;
  imports: string[];
  writingMode: string | null;
}

interface Flight {
  text: string;
  writes: number;
  waiters: (() => void)[];
}

export class StylesheetWriteBack {
  /** File addresses written successfully since the book was opened; never shrinks. */
  readonly patched: string[] = [];
  readonly #patchedSet = new Set<string>();
  readonly #inFlight = new Map<string, Flight>();
  /** What each patched file imports, whose writes it depends on. */
  readonly #imports = new Map<string, string[]>();
  /** Files whose last write failed: on disk they are still the book's own text. */
  readonly #failed = new Set<string>();
  /** The writing mode each patched file gives the document's root, where it gives one. */
  readonly #writingModes = new Map<string, string>();
  readonly #files: StylesheetFiles;
  readonly #patch: (text: string, url: string) => PatchedText;
  readonly #bookURL: string;

  constructor(files: StylesheetFiles, patch: (text: string, url: string) => PatchedText, bookURL: string) {
    this.#files = files;
    this.#patch = patch;
    this.#bookURL = bookURL;
  }

  /** Starts or joins the writes of the chapter's stylesheets (file addresses in link order). */
  prepare(urls: readonly string[], waits: ChapterWaits): void {
    const startedHere = new Set<string>();
    for (const url of urls) {
      // Only files of the unpacked book are ever rewritten.
      if (bookRelativePath(url, this.#bookURL) === null) continue;
      if (this.#patchedSet.has(url)) {
        // written already; an import whose write failed is tried again
        const imports = this.#imports.get(url) ?? [];
        if (imports.some((imported) => this.#failed.has(imported))) this.prepare(imports, waits);
        continue;
      }
      const flight = this.#inFlight.get(url);
      if (flight && !startedHere.has(url)) {
        flight.waiters.push(waits.hold());
        continue;
      }
      // A second link in the same chapter writes the same patched text again.
      const text = flight ? flight.text : this.#patchedText(url);
      if (text === undefined) continue;
      startedHere.add(url);
      this.#write(url, text, waits.hold());
      // An imported stylesheet styles the page as much as a linked one.
      if (!flight) this.prepare(this.#imports.get(url) ?? [], waits);
    }
  }

  /**
   * Whether the page may load the stylesheet: none of the files it brings in, itself and what
   * it imports, is left unpatched by a failed write.
   */
  mayLoad(url: string, seen = new Set<string>()): boolean {
    if (seen.has(url)) return true;
    seen.add(url);
    if (this.#failed.has(url)) return false;
    return (this.#imports.get(url) ?? []).every((imported) => this.mayLoad(imported, seen));
  }

  #patchedText(url: string): string | undefined {
    const text = this.#files.read(url);
    if (!text) return undefined;
    const patched = this.#patch(text, url);
    this.#imports.set(url, patched.imports.map((imported) => imported.replace(/[?#].*$/, '')));
    if (patched.writingMode) this.#writingModes.set(url, patched.writingMode);
    return patched.text;
  }

  /** The writing mode the stylesheet (or, failing it, what it imports) gives the document's root, or none. */
  writingModeOf(url: string, seen = new Set<string>()): string | null {
    if (seen.has(url)) return null;
    seen.add(url);
    const own = this.#writingModes.get(url);
    if (own) return own;
    let found: string | null = null;
    for (const imported of this.#imports.get(url) ?? []) found = this.writingModeOf(imported, seen) ?? found;
    return found;
  }

  #write(url: string, text: string, release: () => void): void {
    let flight = this.#inFlight.get(url);
    if (!flight) {
      flight = { text, writes: 0, waiters: [] };
      this.#inFlight.set(url, flight);
    }
    flight.writes += 1;
    const current = flight;
    const settle = (succeeded: boolean) => () => {
      current.writes -= 1;
      if (succeeded && !this.#patchedSet.has(url)) {
        this.#patchedSet.add(url);
        this.patched.push(url);
      }
      if (succeeded) this.#failed.delete(url);
      else if (!this.#patchedSet.has(url)) this.#failed.add(url);
      if (current.writes === 0) this.#inFlight.delete(url);
      release();
      if (current.writes === 0) for (const waiter of current.waiters.splice(0)) waiter();
    };
    this.#files.write(url, text, settle(true), settle(false));
  }
}
