// The view of the narration: marks the current fragment's element with the active or
// paused class and the chapter's wrapper with the playback-active class.
import type { HighlightClasses } from '../types';

export type HighlightPhase = 'playing' | 'paused' | 'other';

export interface HighlightTarget {
  getElementById(id: string): Element | null;
}

/** No classes: nothing is marked until the renderer hands the style's classes. */
export const NO_HIGHLIGHT: HighlightClasses = { activeClass: null, pausedClass: null, playbackActiveClass: null };

function classesOf(classes: HighlightClasses): string[] {
  return [classes.activeClass, classes.pausedClass].filter((name): name is string => !!name);
}

/** An id the chapter does not hold marks nothing. */
function elementOf(page: HighlightTarget | undefined, id: string | null | undefined): Element | null {
  return page && id ? page.getElementById(id) : null;
}

export class HighlightView {
  readonly #page: HighlightTarget | undefined;
  readonly #wrapperId: string | undefined;

  constructor(page: HighlightTarget | undefined, wrapperId: string | undefined) {
    this.#page = page;
    this.#wrapperId = wrapperId;
  }

  /** Marks the fragment for the phase; the element's own classes stay. */
  apply(id: string | null | undefined, phase: HighlightPhase, enabled: boolean, classes: HighlightClasses): void {
    const element = elementOf(this.#page, id);
    if (element) {
      element.classList.remove(...classesOf(classes));
      const name = phase === 'playing' ? classes.activeClass : phase === 'paused' ? classes.pausedClass : null;
      if (enabled && name) element.classList.add(name);
    }
    const wrapper = classes.playbackActiveClass && this.#wrapperId ? elementOf(this.#page, this.#wrapperId) : null;
    if (!wrapper || !classes.playbackActiveClass) return;
    // Playback's end leaves the wrapper marked; the next chapter's markup replaces it.
    if (phase === 'playing' && enabled) wrapper.classList.add(classes.playbackActiveClass);
    else if (phase === 'paused') wrapper.classList.remove(classes.playbackActiveClass);
  }

  remove(id: string | null | undefined, classes: HighlightClasses): void {
    elementOf(this.#page, id)?.classList.remove(...classesOf(classes));
  }
}
