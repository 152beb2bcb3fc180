// The narration's events, as the player tells them: the fragment that became current, the
// playback state, the end of the chapter's narration and the clock's position. The highlight
// view and the reader's controls listen; the player knows neither.

export interface NarrationEvents {
  /** A fragment became current; automatic when the fragment timer moved on by itself. */
  fragment: { id: string; automatic: boolean };
  playing: { id: string };
  paused: { id: string };
  /** Playback stopped; the fragment that was current, if any, is no longer. */
  stopped: { id: string | null };
  /** The chapter's narration is over. */
  ended: Record<string, never>;
  /** The wall clock's position over the chapter's timeline, in seconds. */
  time: { position: number };
}

export type NarrationEvent = keyof NarrationEvents;
export type NarrationListener<K extends NarrationEvent> = (detail: NarrationEvents[K]) => void;

export class NarrationEmitter {
  readonly #listeners: { [K in NarrationEvent]?: NarrationListener<K>[] } = {};

  /** Listens until the returned function is called. */
  on<K extends NarrationEvent>(type: K, listener: NarrationListener<K>): () => void {
    const list = (this.#listeners[type] ??= []) as NarrationListener<K>[];
    list.push(listener);
    return () => {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  emit<K extends NarrationEvent>(type: K, detail: NarrationEvents[K]): void {
    // a listener that stops listening while the event is told does not shift the others
    for (const listener of [...((this.#listeners[type] ?? []) as NarrationListener<K>[])]) listener(detail);
  }
}
