// Icons and check marks that show a setting's state on its control.
import { Toolkit } from '../../platform/toolkit';
import { getElement } from './elements';

export function setIcon(id: string, flag: boolean, iconTrue: string, iconFalse: string): void {
  const button = getElement(id);
  if (button) Toolkit.setIcon(button, flag ? iconTrue : iconFalse);
}

export const setBooleanIcon = (id: string, flag: boolean): void => setIcon(id, flag, 'check', 'delete');
export const setBooleanLockIcon = (id: string, flag: boolean): void => setIcon(id, flag, 'lock', 'unlock');
export const setBooleanScrollIcon = (id: string, flag: boolean): void => setIcon(id, flag, 'unlock', 'lock');
export const setBooleanPlayIcon = (id: string, flag: boolean): void => setIcon(id, flag, 'pause', 'play');

/** For controls whose icon is a class of their own. */
export function setBooleanPlayIcon2(id: string, flag: boolean): void {
  const control = getElement(id);
  if (!control) return;
  control.classList.add(flag ? 'icon-pause' : 'icon-play');
  control.classList.remove(flag ? 'icon-play' : 'icon-pause');
}

/** Ticks or unticks the checkbox the label belongs to and redraws it; failures are ignored. */
export function setBooleanCheckbox(labelId: string, flag: boolean): void {
  try {
    const label = getElement(labelId);
    const input = label instanceof HTMLLabelElement ? (label.control ?? getElement(label.htmlFor)) : null;
    if (!(input instanceof HTMLInputElement)) return;
    input.checked = flag;
    Toolkit.refreshCheckbox(input);
  } catch {
    // A checkbox the toolkit has not built yet keeps its state.
  }
}
