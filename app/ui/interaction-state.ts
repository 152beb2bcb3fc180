// The dialog, popup, image-viewer and colour-picker state of the page. It lives here and is
// shown on the UI front as live members, so a screen reading `UI.dialogOpen` sees what these
// helpers last wrote.

export type ViewerMode = 'detach' | 'fullscreen' | string;

export interface VisiblePopup {
  src: string;
  mode: ViewerMode;
}

export interface InteractionState {
  dialogOpen: string | null;
  currentWindowHeader: string | null;
  currentWindowFooter: string | null;
  currentPopupWidthFactor: number | null;
  visiblePopups: Record<string, VisiblePopup>;
  panstartX: number;
  panstartY: number;
  paletteOpen: string | null;
}

export const interaction: InteractionState = {
  dialogOpen: null,
  currentWindowHeader: null,
  currentWindowFooter: null,
  currentPopupWidthFactor: null,
  visiblePopups: {},
  panstartX: 0,
  panstartY: 0,
  paletteOpen: null,
};

/** Gives the front object the state fields as accessors onto the one state record. */
export function withInteractionState<T extends object>(front: T): T & InteractionState {
  for (const field of Object.keys(interaction) as (keyof InteractionState)[]) {
    Object.defineProperty(front, field, {
      get: () => interaction[field],
      set: (value: never) => {
        interaction[field] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
  return front as T & InteractionState;
}
