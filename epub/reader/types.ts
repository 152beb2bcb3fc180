// The records the reader's rooms hand each other: the renderer's options (one dictionary, built
// once by the reader screen and shared with every chapter's narration player), the reason for a
// move, and the highlight classes. Types only.
import type { SMILFragment } from '../jsepub/model/rod';

/** Why a move was made; handed back unchanged to `renderedCallback` once the chapter is shown. */
export interface GoToTrigger {
  kind: 'first' | 'last' | 'page' | 'scroll' | 'highlight' | 'highlightnote';
  /** Page index for "page", scroll offset for "scroll". */
  value?: number;
  /** The link's href and the tapped element's id, for "highlight". */
  url?: string;
  from?: string;
  /** The element id, for "highlightnote". */
  anchor?: string;
}

/** Class names of the narrated fragment's highlight; none (null) where a style names none. */
export interface HighlightClasses {
  activeClass: string | null;
  pausedClass: string | null;
  playbackActiveClass: string | null;
}

/** The player's states; "created", "initializing", "destroyed" and "error" are not ready. */
export type MOState =
  | 'created'
  | 'initializing'
  | 'initialized'
  | 'stopped'
  | 'playing'
  | 'paused'
  | 'completed'
  | 'destroyed'
  | 'error';

export interface RendererCallbacks {
  errorCallback?: () => void;
  initializedCallback?: () => void;
  renderedCallback?: (trigger?: GoToTrigger | null) => void;
  moCompletedCallback?: () => void;
  moStateChangedCallback?: (state: MOState) => void;
  moActiveFragmentChangedCallback?: (id: string, automatic: boolean) => void;
  moTimerCallback?: (position: number) => void;
  /** Added by the renderer for each chapter with audio; looked up by the player when it calls them. */
  moInitCallback?: () => void;
  /** With the audio file that failed, when one is known. */
  moErrorCallback?: (file?: string) => void;
}

/** The renderer's options; a key left out takes the renderer's default. */
export interface RendererOptions extends RendererCallbacks {
  mode?: string;
  enablePlaybackSpeed?: boolean;
  autoStart?: boolean;
  showSpinner?: boolean;
  preload?: boolean;
  runJavascript?: boolean;
  enableQuodlaneHacks?: boolean;
  skipNonLinear?: boolean;
  treatNonLinearAsCulDeSac?: boolean;
  stripCSS?: boolean;
  injectCustomCSS?: boolean;
  customCSSFileName?: string;
  renderToElementID?: string;
  sourceWrapperID?: string;
}

/** One overlay fragment as the player receives it (the parser's record). */
export type OverlayFragment = SMILFragment;
