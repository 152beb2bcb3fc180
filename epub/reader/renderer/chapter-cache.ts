// The patched chapters kept for a move back (the current one and its neighbours), so that a
// chapter shown a moment ago is not read and patched again. The oldest goes first.
import type { PatchedChapter } from '../patch-xhtml';

export class PatchedChapterCache {
  readonly #kept = new Map<string, PatchedChapter>();
  readonly #size: number;

  constructor(size: number) {
    this.#size = size;
  }

  /** The chapter kept under the key, now the most recent; none when it is not kept. */
  take(key: string): PatchedChapter | undefined {
    const chapter = this.#kept.get(key);
    if (chapter) {
      this.#kept.delete(key);
      this.#kept.set(key, chapter);
    }
    return chapter;
  }

  keep(key: string, chapter: PatchedChapter): void {
    this.#kept.delete(key);
    this.#kept.set(key, chapter);
    while (this.#kept.size > this.#size) this.#kept.delete(this.#kept.keys().next().value ?? '');
  }
}
