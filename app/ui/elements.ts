// Element helpers: each wraps one toolkit or DOM operation on the element with the given
// id (or the element itself). A missing element makes a helper do nothing.
import { Toolkit } from '../../platform/toolkit';

/**
 * Null and undefined are allowed so that callers can pass the result of a lookup without checking
 * it.
 */
export type ElementRef = string | Element | null | undefined;

const DISABLED_CLASS = 'ui-disabled';

/**
 * An element is returned as given, even when it is detached from the document; a string is looked
 * up anew on each call.
 */
export function getElement(ref: ElementRef): HTMLElement | null {
  if (ref === null || ref === undefined || ref === '') return null;
  if (typeof ref === 'string') return document.getElementById(ref);
  return ref as HTMLElement;
}

function withElement(ref: ElementRef, action: (element: HTMLElement) => void): void {
  const element = getElement(ref);
  if (element) action(element);
}

/**
 * The computed style covers stylesheet rules as well as inline ones, but only for this element: a
 * hidden ancestor does not show up here.
 */
function isHidden(element: HTMLElement): boolean {
  return getComputedStyle(element).display === 'none';
}

export function show(ref: ElementRef): void {
  withElement(ref, (element) => {
    // Removing the inline value first lets the stylesheet's own display, such as flex, come back.
    // A value is forced only if the element is still hidden.
    element.style.removeProperty('display');
    // a class that hides the element until a screen shows it needs an explicit display
    if (isHidden(element)) element.style.display = element.tagName === 'SPAN' || element.tagName === 'A' ? 'inline' : 'block';
  });
}

export function hide(ref: ElementRef): void {
  withElement(ref, (element) => (element.style.display = 'none'));
}

export function showHide(ref: ElementRef, flag: boolean): void {
  if (flag) show(ref);
  else hide(ref);
}

/**
 * Tells whether the element is in the document with no display: none on it or on an ancestor.
 * Opacity, the visibility property and scroll position are not considered.
 */
export function isVisible(ref: ElementRef): boolean {
  const element = getElement(ref);
  if (!element || !element.isConnected) return false;
  // The climb is needed because display is not inherited: a child of a hidden parent can still
  // compute to block.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (isHidden(node)) return false;
  }
  return true;
}

/**
 * A missing event, or a target without a tag name such as the document, gives false. Lowercasing
 * matters because HTML elements report 'IMG'.
 */
export function isImage(event: Event | null | undefined): boolean {
  const target = event?.target as Element | null | undefined;
  return typeof target?.tagName === 'string' && target.tagName.toLowerCase() === 'img';
}

function isWindow(ref: unknown): boolean {
  return ref === undefined || ref === null || ref === window;
}

/**
 * No argument or null means the window, while an id that matches nothing gives 0, so the two cases
 * must not be confused.
 */
export function getHeight(ref?: ElementRef | Window): number {
  if (isWindow(ref)) return window.innerHeight;
  return getElement(ref as ElementRef)?.getBoundingClientRect().height ?? 0;
}

export function getWidth(ref?: ElementRef | Window): number {
  if (isWindow(ref)) return window.innerWidth;
  return getElement(ref as ElementRef)?.getBoundingClientRect().width ?? 0;
}

export function getOffsetTop(ref: ElementRef): number {
  const element = getElement(ref);
  // The rectangle is relative to the viewport, so the scroll position is added to get a page
  // position: top 20 with the page scrolled by 300 gives 320.
  return element ? element.getBoundingClientRect().top + window.scrollY : 0;
}

export function getOffsetLeft(ref: ElementRef): number {
  const element = getElement(ref);
  return element ? element.getBoundingClientRect().left + window.scrollX : 0;
}

export function empty(ref: ElementRef): void {
  withElement(ref, (element) => element.replaceChildren());
}

/** Appends the app's own markup; callers put outside data into it as text. */
export function append(ref: ElementRef, markup: string): void {
  // Inserting at the end leaves the existing children and their listeners in place, which
  // rewriting innerHTML would not.
  withElement(ref, (element) => element.insertAdjacentHTML('beforeend', markup));
}

export function refreshListview(ref: ElementRef): void {
  withElement(ref, (element) => {
    try {
      Toolkit.refreshListview(element);
    } catch {
      // a list the toolkit cannot build stays as it is
    }
  });
}

export function collapse(ref: ElementRef): void {
  withElement(ref, (element) => Toolkit.collapse(element));
}

export function expand(ref: ElementRef): void {
  withElement(ref, (element) => Toolkit.expand(element));
}

export function applyCSS(ref: ElementRef, property: string, value: string | number): void {
  // '7' becomes '7px' and '-1.5' becomes '-1.5px'; '50%' and 'auto' pass unchanged. An empty
  // string does not match either, and setting it removes the property.
  const text = typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value;
  // setProperty expects hyphenated names, so marginLeft is turned into margin-left.
  withElement(ref, (element) => element.style.setProperty(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), text));
}

export function setAttr(ref: ElementRef, name: string, value: string | number | boolean): void {
  // Values are written as text: false becomes the attribute value "false" and does not remove the
  // attribute.
  withElement(ref, (element) => element.setAttribute(name, String(value)));
}

export function addClass(ref: ElementRef, className: string): void {
  // classList.add throws on an empty token, so blanks are filtered out: ' a  b' adds a and b, and
  // an empty string adds nothing.
  withElement(ref, (element) => element.classList.add(...className.split(/\s+/).filter(Boolean)));
}

export function removeClass(ref: ElementRef, className?: string): void {
  withElement(ref, (element) => {
    // Leaving the name out drops every class, whereas an empty string removes none.
    if (className === undefined || className === null) element.removeAttribute('class');
    else element.classList.remove(...className.split(/\s+/).filter(Boolean));
  });
}

/**
 * Writes plain text into the caption part of a control, its icon kept; with inner, as the
 * element's whole text. No text, or a control without a caption part, changes nothing.
 */
export function setText(ref: ElementRef, text: unknown, inner?: boolean): void {
  if (text === undefined || text === null) return;
  withElement(ref, (element) => {
    const target = inner ? element : Toolkit.captionPart(element);
    if (target) target.textContent = String(text);
  });
}

/**
 * Sets the native property where the element has one. Links and labels have none, so they carry
 * the state through the class and aria-disabled alone.
 */
function setDisabled(element: HTMLElement, disabled: boolean): void {
  if ('disabled' in element) (element as HTMLButtonElement).disabled = disabled;
  // A label passes the state on to the control it names; without a match the lookup gives null and
  // only the label changes.
  const input = element.tagName === 'LABEL' ? document.getElementById((element as HTMLLabelElement).htmlFor) : null;
  if (input && 'disabled' in input) (input as HTMLInputElement).disabled = disabled;
  element.setAttribute('aria-disabled', String(disabled));
  // The second argument sets the class outright, so repeating a call does not flip it back.
  element.classList.toggle(DISABLED_CLASS, disabled);
}

export function enableButton(ref: ElementRef): void {
  withElement(ref, (element) => setDisabled(element, false));
}

export function disableButton(ref: ElementRef): void {
  withElement(ref, (element) => setDisabled(element, true));
}

/**
 * True means enabled, the reverse of the flag that setDisabled takes.
 */
export function enableDisableButton(ref: ElementRef, flag: boolean): void {
  if (flag) enableButton(ref);
  else disableButton(ref);
}
