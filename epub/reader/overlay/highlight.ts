// The view of the narration: marks the current fragment's element with the active or paused
// class and the chapter's wrapper with the playback-active class. It follows the player's
// events and keeps for itself which fragment is marked and in which phase.
import type { HighlightClasses } from '../types';
import type { NarrationEmitter } from './events';

export type HighlightPhase = 'playing' | 'paused' | 'other';

export interface HighlightTarget {
  getElementById(id: string): Element | null;
}

/** No classes: nothing is marked until the renderer hands the style's classes. */
export const NO_HIGHLIGHT: HighlightClasses = { activeClass: null, pausedClass: null, playbackActiveClass: null };

function classesOf(classes: HighlightClasses): string[] {
  return [classes.activeClass, classes.pausedClass].filter((name): name is string => !!name);
}

export class HighlightView {
  readonly #page: HighlightTarget | undefined;
  readonly #wrapperId: string | undefined;
  #classes: HighlightClasses = NO_HIGHLIGHT;
  #enabled = true;
  #id: string | null = null;
  #phase: HighlightPhase = 'other';

  constructor(page: HighlightTarget | undefined, wrapperId: string | undefined) {
    this.#page = page;
    this.#wrapperId = wrapperId;
  }

  /** Follows a player's events from now on. */
  listen(events: Pick<NarrationEmitter, 'on'>): void {
    events.on('fragment', ({ id }) => this.#show(id, this.#phase));
    events.on('playing', ({ id }) => this.#show(id, 'playing'));
    events.on('paused', ({ id }) => this.#show(id, 'paused'));
    events.on('stopped', () => {
      this.#unmark();
      this.#id = null;
      this.#phase = 'other';
    });
  }

  setEnabled(flag: boolean): void {
    this.#unmark();
    this.#enabled = flag;
    this.#mark();
  }

  setClasses(classes: HighlightClasses | null | undefined): void {
    this.#unmark();
    this.#classes = classes ?? NO_HIGHLIGHT;
    this.#mark();
  }

  #show(id: string, phase: HighlightPhase): void {
    if (id !== this.#id) this.#unmark();
    this.#id = id;
    this.#phase = phase;
    this.#mark();
  }

  /** An id the chapter does not hold marks nothing. */
  #element(id: string | null | undefined): Element | null {
    return this.#page && id ? this.#page.getElementById(id) : null;
  }

  /** Marks the fragment for the phase; the element's own classes stay. */
  #mark(): void {
    const classes = this.#classes;
    const element = this.#element(this.#id);
    if (element) {
      element.classList.remove(...classesOf(classes));
      const name = this.#phase === 'playing' ? classes.activeClass : this.#phase === 'paused' ? classes.pausedClass : null;
      if (this.#enabled && name) element.classList.add(name);
    }
    const active = classes.playbackActiveClass;
    const wrapper = active && this.#wrapperId ? this.#element(this.#wrapperId) : null;
    if (!wrapper || !active) return;
    // Playback's end leaves the wrapper marked; the next chapter's markup replaces it.
    if (this.#phase === 'playing' && this.#enabled) wrapper.classList.add(active);
    else if (this.#phase === 'paused') wrapper.classList.remove(active);
  }

  #unmark(): void {
    this.#element(this.#id)?.classList.remove(...classesOf(this.#classes));
  }
}
