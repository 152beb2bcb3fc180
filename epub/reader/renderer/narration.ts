// The chapter's narration player as the renderer keeps it: made with callbacks that reach the
// reader only while its chapter is the one under way, given the reader's audio settings when
// its chapter is shown, and let go (stopped, then destroyed) when the reader moves on.
import type { RODItem } from '../../jsepub/model/rod';
import texts from '../data/renderer.json';
import type { HighlightClasses, MOState, RendererOptions } from '../types';
import type { NarrationPlayer, PlayerFactory, RendererAssets } from './services';

/** The audio settings the renderer remembers even without a player, and gives every new one. */
export interface NarrationSettings {
  volume: number;
  speed: number;
  applyHighlight: boolean;
  highlightClasses: HighlightClasses;
}

export function applySettings(player: NarrationPlayer, settings: NarrationSettings): void {
  player.setVolume(settings.volume);
  player.setPlaybackSpeed(settings.speed);
  player.setApplyHighlight(settings.applyHighlight);
  player.setHighlightClasses(settings.highlightClasses);
}

/**
 * The highlight classes of a style: for "-1" the book's own (its active class standing in for a
 * paused one it does not name), else the app's classes of that style number.
 */
export function highlightClassesFor(style: string, bookClass: (name: 'active' | 'paused' | 'playbackActive') => string | null): HighlightClasses {
  if (style === texts.bookHighlightStyle) {
    const active = bookClass('active');
    return { activeClass: active, pausedClass: bookClass('paused') ?? active, playbackActiveClass: bookClass('playbackActive') };
  }
  const prefixes = texts.highlightClassPrefixes;
  return { activeClass: prefixes.active + style, pausedClass: prefixes.paused + style, playbackActiveClass: prefixes.playbackActive + style };
}

/** Stops and destroys a player that is let go; one that fails while going away is gone all the same. */
export function releasePlayer(player: NarrationPlayer | null): void {
  if (!player) return;
  try {
    // its "stopped" still reaches the controls, which would otherwise show it playing
    player.stop();
  } catch {
    // gone all the same
  }
  try {
    player.destroy();
  } catch {
    // gone all the same
  }
}

export interface ChapterPlayerRequest {
  factory: PlayerFactory;
  assets: RendererAssets;
  item: RODItem;
  /** The renderer's options: the reader's callbacks, and where the two callbacks below are put. */
  options: RendererOptions;
  /** True while the player's chapter is the one under way and the player has not been let go. */
  isCurrent(): boolean;
  ready(): void;
  failed(file?: string): void;
}

/** The chapter's player, its calls guarded so that a player the reader has moved away from reaches nobody. */
export function createChapterPlayer(request: ChapterPlayerRequest): NarrationPlayer | null {
  const { options, isCurrent, item } = request;
  const ready = () => {
    if (isCurrent()) request.ready();
  };
  const failed = (file?: string) => {
    if (isCurrent()) request.failed(file);
  };
  options.moInitCallback = ready;
  options.moErrorCallback = failed;
  const guard = <A extends unknown[]>(callback: ((...args: A) => void) | undefined) =>
    callback && ((...args: A) => {
      if (isCurrent()) callback(...args);
    });
  const playerOptions: RendererOptions = {
    ...options,
    moInitCallback: ready,
    moErrorCallback: failed,
    moCompletedCallback: guard(options.moCompletedCallback),
    moStateChangedCallback: guard<[MOState]>(options.moStateChangedCallback),
    moActiveFragmentChangedCallback: guard<[string, boolean]>(options.moActiveFragmentChangedCallback),
    moTimerCallback: guard<[number]>(options.moTimerCallback),
  };
  try {
    const player = request.factory(request.assets, [...(item.audio_src ?? [])], item.smil_data, item.smil_ids.map((id) => id ?? ''), playerOptions);
    if (isCurrent()) return player;
    player.destroy(); // it failed while it was being made
    return null;
  } catch {
    failed();
    return null;
  }
}

/** The first fragment id at or below the element (its own id first, then its children in order). */
export function firstFragmentIn(element: Element | null | undefined, isFragment: (id: string) => boolean): string | null {
  if (!element) return null;
  if (element.id && isFragment(element.id)) return element.id;
  for (const child of Array.from(element.children)) {
    const found = firstFragmentIn(child, isFragment);
    if (found !== null) return found;
  }
  return null;
}
