// A chapter's narration on a page of the test's own markup: PCM WAV files in an archive,
// the app's extractor and the narration player made on the page, and a record of every
// highlight change with where the audio of its file stood at that moment.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { pcmWav } from '../tools/fixtures/wav';
import { zipEntries } from '../tools/fixtures/zip';
import type { StorageLayout } from '../native/index';
import { callRecorded, recordedEvents, waitForRecorded } from './page-recorder';

/** Where the page keeps the test's player and its events. */
const NARRATION = '__narration';

/**
 * Relative to the layout's main directory: startNarration joins the two, and a test must lay the
 * archive out under this same name.
 */
export const NARRATION_ARCHIVE = 'Books/Narration.zip';

/** Audio files of the archive and their lengths in ms. */
export function narrationArchive(files: Record<string, number>): Uint8Array {
  // Each file gets its own tone by its place in the record, 300 Hz for the first, 400 Hz for the
  // second. The entries are stored uncompressed.
  return zipEntries(Object.entries(files).map(([name, ms], index) => ({ name, data: pcmWav(ms, { frequency: 300 + 100 * index }), store: true })));
}

/**
 * Begin and end are seconds within the audio file, unlike the milliseconds narrationArchive takes.
 */
export type Clip = [audio: string, begin: number, end: number];

/** One paragraph per clip, ids f1, f2…, in the chapter's wrapper. */
export function chapterMarkup(count: number, ownClass = 'own'): string {
  // Ids count from 1 to match the anchors startNarration derives from the clips, so count must
  // equal the number of clips. The own class lets a test see that highlighting leaves other
  // classes alone.
  const paragraphs = Array.from({ length: count }, (_, index) => `<p id="f${index + 1}" class="${ownClass}">Sentence ${index + 1}.</p>`);
  return `<div id="divContentColumn"><div id="divSourceContainer">${paragraphs.join('')}</div></div>`;
}

/**
 * One shape for all events; which optional fields are set depends on the event.
 */
export interface NarrationEvent {
  event: string;
  /**
   * The marked element's id, or the text a player callback was given, such as 'playing' for
   * "state".
   */
  id?: string;
  /** Milliseconds of the page's clock. */
  at: number;
  /** For "marked": the class added; the position of the fragment's audio file then, in seconds. */
  className?: string;
  /**
   * Also set for "seeking", where it is the target position, and for "tick", where it is the
   * position the player reported.
   */
  audioTime?: number;
}

export interface NarrationOptions {
  clips: Clip[];
  speed?: number;
  enablePlaybackSpeed?: boolean;
  /**
   * A class given as null is not watched for. The playback class is recorded only when classes are
   * passed here, as the default watch list leaves it out.
   */
  classes?: { activeClass: string | null; pausedClass: string | null; playbackActiveClass: string | null };
  /** Plays from the first fragment once ready (else it is only positioned). */
  autoPlay?: boolean;
}

/**
 * The function run in the page cannot reach this constant and repeats the names, so both places
 * must change together.
 */
export const DEFAULT_CLASSES = { activeClass: 'qlActive0', pausedClass: 'qlPaused0', playbackActiveClass: 'qlPlaybackActive0' };

/**
 * Resolves once the player is constructed, not once it plays; callers then wait for events. The
 * page must already hold chapterMarkup's wrapper, and the recording hooks go in before the player
 * so that its first audio element and class change are caught.
 */
export async function startNarration(page: Page, layout: StorageLayout, options: NarrationOptions): Promise<void> {
  await page.evaluate(
    ({ archive, options }) => {
      type QLPage = {
        App: {
          joinPaths(parts: string[]): string;
          getTmpDirectory(): string;
          zipAssetsManager: new (path: string, directory: string, lazy: boolean) => unknown;
        };
        MediaOverlaysRenderer: new (assets: unknown, files: string[], fragments: unknown[], ids: string[], options: Record<string, unknown>) => Record<string, (...values: unknown[]) => unknown>;
      };
      const QL = (globalThis as unknown as { QL: QLPage }).QL;
      const events: NarrationEvent[] = [];
      const audios: HTMLAudioElement[] = [];
      // createElement needs document as its this, so the original is bound before being replaced.
      const createElement = document.createElement.bind(document);
      document.createElement = ((tag: string, creation?: ElementCreationOptions) => {
        const element = createElement(tag, creation);
        if (tag === 'audio') {
          audios.push(element as HTMLAudioElement);
          // Remembers the file last opened, so the element can still be matched to it if its src
          // changes later.
          element.addEventListener('loadedmetadata', () => (element.dataset.opened = (element as HTMLAudioElement).src));
          element.addEventListener('seeking', () => events.push({ event: 'seeking', at: performance.now(), audioTime: (element as HTMLAudioElement).currentTime }));
        }
        return element;
      }) as typeof document.createElement;
      // The leading slash keeps a name from matching the tail of a longer one. The result is
      // undefined until an element for the file exists.
      const audioOf = (file: string) => audios.find((audio) => (audio.dataset.opened ?? audio.src).endsWith(`/${file}`));
      const fileOf: Record<string, string> = {};
      options.clips.forEach(([file], index) => (fileOf[`f${index + 1}`] = file));
      const wanted = new Set(Object.values(options.classes ?? { a: 'qlActive0', b: 'qlPaused0' }).filter(Boolean));
      // One record per class change: what each element held when last seen.
      const seen = new Map<Element, Set<string>>();
      // Changes arrive in batches after the running script, so a class added and removed within
      // one batch leaves no event.
      new MutationObserver((records) => {
        for (const element of new Set(records.map((record) => record.target as Element))) {
          // On first sight of an element the state before comes from its oldest record in the
          // batch. 'own' turning into 'own qlActive0' thus gives one "marked" event, for
          // qlActive0.
          const before = seen.get(element) ?? new Set((records.find((record) => record.target === element)?.oldValue ?? '').split(/\s+/));
          const now = new Set(element.classList);
          seen.set(element, now);
          for (const name of now) {
            if (!before.has(name) && wanted.has(name)) {
              events.push({ event: 'marked', id: element.id, className: name, at: performance.now(), audioTime: audioOf(fileOf[element.id] ?? '')?.currentTime });
            }
          }
        }
      }).observe(document.getElementById('divSourceContainer') as Element, { attributes: true, attributeFilter: ['class'], attributeOldValue: true, subtree: true });
      // Makes a callback for the named event; an argument that is not text is dropped.
      const record = (event: string) => (id?: unknown) => events.push({ event, id: typeof id === 'string' ? id : undefined, at: performance.now() });
      const fragments = options.clips.map(([file, begin, end], index) => ({
        text_src: 'chapter.xhtml', text_src_anchor: `f${index + 1}`, audio_src: file, audio_clipBegin: begin, audio_clipEnd: end,
      }));
      const extractor = new QL.App.zipAssetsManager(archive, QL.App.joinPaths([QL.App.getTmpDirectory(), 'narration']), true);
      // Declared ahead of the options because the init callback uses it. It is set only when the
      // constructor returns, and a callback fired before that would skip its player calls.
      let player: Record<string, (...values: unknown[]) => unknown> | undefined;
      const rendererOptions: Record<string, unknown> = {
        mode: '1',
        enablePlaybackSpeed: options.enablePlaybackSpeed ?? true,
        sourceWrapperID: 'divSourceContainer',
        // Speed and classes are set before the first fragment is positioned, so its first
        // highlight already has the right class.
        moInitCallback: () => {
          events.push({ event: 'init', at: performance.now() });
          player?.setPlaybackSpeed(options.speed ?? 1);
          player?.setHighlightClasses(options.classes ?? { activeClass: 'qlActive0', pausedClass: 'qlPaused0', playbackActiveClass: 'qlPlaybackActive0' });
          player?.playFromMOFragment(null, false);
          if (options.autoPlay ?? true) player?.play();
        },
        moErrorCallback: record('error'),
        moCompletedCallback: record('completed'),
        moStateChangedCallback: record('state'),
        moActiveFragmentChangedCallback: record('fragment'),
        moTimerCallback: (position: unknown) => events.push({ event: 'tick', at: performance.now(), audioTime: Number(position) }),
      };
      // Several clips may share a file, which is listed once; the ids keep the order of the
      // fragments.
      player = new QL.MediaOverlaysRenderer(extractor, [...new Set(options.clips.map(([file]) => file))], fragments, fragments.map((f) => f.text_src_anchor), rendererOptions);
      // The key must equal NARRATION, which the helpers below use to find the events and the
      // player.
      Object.assign(window, { __narration: { player, events, audios } });
    },
    { archive: join(layout.mainDirectory, NARRATION_ARCHIVE), options },
  );
}

export const narrationEvents = (page: Page): Promise<NarrationEvent[]> => recordedEvents<NarrationEvent>(page, NARRATION);

export const waitForNarration = (page: Page, event: string, count = 1, timeout = 15_000): Promise<NarrationEvent[]> =>
  waitForRecorded<NarrationEvent>(page, NARRATION, event, count, timeout);

export const callNarration = (page: Page, method: string, ...values: unknown[]): Promise<unknown> => callRecorded(page, NARRATION, method, values);
