// The toolkit's settings. A page changes them in its handler of the initialisation
// event, which the toolkit raises before it reads any of them.
export type Transition = 'fade' | 'none';

export interface ToolkitSettings {
  /** ms a button waits before it shows its hover look. */
  hoverDelay: number;
  pageTransition: Transition;
  dialogTransition: Transition;
  loader: { image: string; theme: string };
}

export const settings: ToolkitSettings = {
  hoverDelay: 300,
  pageTransition: 'fade',
  dialogTransition: 'fade',
  loader: { image: '', theme: 'a' },
};
