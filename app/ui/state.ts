// Module state of the interface helpers: one copy per loaded page, shared by every
// helper file of the namespace. Each page load starts it afresh.
import { withLiveFields } from '../ql.namespace';

/** What the helpers need of a locale manager. */
export interface LocaleManagerLike {
  getKeys(): string[];
  getLocalizedObject(key: string, index?: number | string): unknown;
}

export interface ImageViewerRecord {
  src: string;
  mode: string;
}

export interface UIState {
  /** Interface language of the last localization. */
  language: string | undefined;
  localeManager: LocaleManagerLike | undefined;
  windowWidth: number | undefined;
  windowHeight: number | undefined;
  windowLonger: number | undefined;
  windowSmaller: number | undefined;
  dialogOpen: string | null;
  /** How the recorded dialog was opened, so that a rotation reopens it as what it was. */
  dialogOpenKind: 'popup' | 'dialog' | 'side';
  currentWindowHeader: string | undefined;
  currentWindowFooter: string | undefined;
  currentPopupWidthFactor: number | undefined;
  visiblePopups: Record<string, ImageViewerRecord>;
  panstartX: number | undefined;
  panstartY: number | undefined;
  paletteOpen: string | null;
}

export const uiState: UIState = {
  language: undefined,
  localeManager: undefined,
  windowWidth: undefined,
  windowHeight: undefined,
  windowLonger: undefined,
  windowSmaller: undefined,
  dialogOpen: null,
  dialogOpenKind: 'popup',
  currentWindowHeader: undefined,
  currentWindowFooter: undefined,
  currentPopupWidthFactor: undefined,
  visiblePopups: {},
  panstartX: undefined,
  panstartY: undefined,
  paletteOpen: null,
};

/** Gives the namespace front the state fields as live members, read and written through. */
export function withUIState<T extends object>(front: T): T & UIState {
  return withLiveFields(front, uiState);
}
