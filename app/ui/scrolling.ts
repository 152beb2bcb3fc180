// Scrolling of the page or of a container, animated by the toolkit's smooth scroll.
import { Toolkit } from '../../platform/toolkit';
import { getElement, getHeight } from './elements';

const HEADER_ID = 'divHeader';

function targetOf(target: string | number): number | Element | null {
  if (typeof target === 'number') return target;
  if (target.endsWith('px')) return parseFloat(target);
  return getElement(target);
}

/** Scrolls so the target is at the container's top, moved by offset; on the page, just below the fixed header. */
export function scrollTo(containerId: string | null, target: string | number, offset: number, ms: number): void {
  const container = containerId ? getElement(containerId) : null;
  if (containerId && !container) return;
  const where = targetOf(target);
  if (where === null) return;
  const shift = container ? offset : -getHeight(HEADER_ID);
  Toolkit.scroll(container, where, shift, ms);
}

export function scrollVerticalElement(id: string, target: string | number, ms: number): void {
  const container = getElement(id);
  const where = targetOf(target);
  if (container && where !== null) Toolkit.scroll(container, where, 0, ms);
}

export function scrollElement(id: string, target: string | number): void {
  const container = getElement(id);
  const where = targetOf(target);
  if (container && where !== null) Toolkit.scroll(container, where);
}

export function silentScroll(y: number): void {
  Toolkit.silentScroll(y);
}
