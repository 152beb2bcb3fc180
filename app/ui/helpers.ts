// The interface helpers these modules call (screen size, touch mark, scrolling, element
// visibility and size). They are members of the same UI namespace; reaching them through it
// at call time keeps gesture, dialog and viewer code free of the screen modules' start-up.
import { namespace } from '../ql.namespace';

export interface InterfaceHelpers {
  getScreenWidth(): number;
  getScreenHeight(): number;
  showClick(id: string): void;
  showSpinner(on: boolean): void;
  scrollTo(containerId: string | null, target: string, offset: number, ms: number): void;
  isVisible(id: string): boolean;
  getHeight(id: string): number;
}

export function helpers(): InterfaceHelpers {
  return namespace().UI as InterfaceHelpers;
}

/** The element with that id, or the element itself. */
export function elementOf(target: string | Element): HTMLElement | null {
  if (typeof target !== 'string') return target as HTMLElement;
  return document.getElementById(target);
}
