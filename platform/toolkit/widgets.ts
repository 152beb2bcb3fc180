// Builds the controls of a page from its plain markup: buttons with an icon and a
// caption part, checkboxes, collapsible sections, navigation bars, headers and footers.
import { ToolkitEvents, raise } from './events';
import { createIcon, iconPart, setIconName } from './icons';

export const CAPTION_CLASS = 'ui-btn-text';
export const HEADING_TEXT_CLASS = 'ui-collapsible-heading-text';
const ENHANCED = 'data-enhanced';

/** The part of a control that holds its caption: a button's text, a checkbox label's text, a collapsible's heading text. */
export function captionPart(element: Element): Element | null {
  return element.querySelector(
    `:scope > .${CAPTION_CLASS}, :scope > .${HEADING_TEXT_CLASS}, :scope > summary > .${HEADING_TEXT_CLASS}`,
  );
}

function wrapChildren(element: Element, className: string): HTMLSpanElement {
  const part = element.ownerDocument.createElement('span');
  part.className = className;
  while (element.firstChild) part.appendChild(element.firstChild);
  element.appendChild(part);
  return part;
}

function once(element: Element): boolean {
  if (element.hasAttribute(ENHANCED)) return false;
  element.setAttribute(ENHANCED, '');
  return true;
}

export function enhanceButton(button: HTMLElement): void {
  if (!once(button)) return;
  button.classList.add('ui-btn');
  if (button.tagName === 'A' && !button.hasAttribute('href')) button.setAttribute('role', 'button');
  wrapChildren(button, CAPTION_CLASS);
  const icon = button.dataset.icon;
  if (icon) {
    button.prepend(createIcon(button.ownerDocument, icon));
    button.classList.add(`ui-btn-icon-${button.dataset.iconpos ?? 'left'}`);
  }
}

/** Sets or replaces the icon of a button (an enhanced control); a control without an icon part gets one. */
export function setButtonIcon(button: HTMLElement, name: string): void {
  button.dataset.icon = name;
  const icon = iconPart(button);
  if (icon) setIconName(icon, name);
  else if (button.hasAttribute(ENHANCED)) {
    button.prepend(createIcon(button.ownerDocument, name));
    button.classList.add(`ui-btn-icon-${button.dataset.iconpos ?? 'left'}`);
  }
}

function labelOf(input: HTMLInputElement): HTMLLabelElement | null {
  return input.labels?.[0] ?? null;
}

/** A checkbox is an input and the label that names it (`for`); the label shows the tick or the cross. */
export function enhanceCheckbox(input: HTMLInputElement): void {
  if (!once(input)) return;
  const label = labelOf(input);
  input.classList.add('ui-checkbox-input');
  if (!label) return;
  label.classList.add('ui-btn', 'ui-checkbox-label');
  wrapChildren(label, CAPTION_CLASS);
  label.prepend(createIcon(input.ownerDocument, 'check'));
  refreshCheckbox(input);
  input.addEventListener('change', () => refreshCheckbox(input));
}

/** Redraws a checkbox after its state was set from code (a set `checked` raises no event). */
export function refreshCheckbox(input: HTMLInputElement): void {
  // the app's stylesheet draws the tick and the cross from these two classes
  const label = labelOf(input);
  label?.classList.toggle('ui-checkbox-on', input.checked);
  label?.classList.toggle('ui-checkbox-off', !input.checked);
}

export function enhanceCollapsible(section: HTMLDetailsElement): void {
  if (!once(section)) return;
  section.classList.add('ui-collapsible');
  if (section.dataset.collapsed === 'false') section.open = true;
  const heading = section.querySelector(':scope > summary');
  if (heading) {
    heading.classList.add('ui-collapsible-heading');
    wrapChildren(heading, HEADING_TEXT_CLASS);
    heading.prepend(createIcon(section.ownerDocument, section.open ? 'minus' : 'plus'));
  }
  section.addEventListener('toggle', () => {
    const icon = heading && iconPart(heading);
    if (icon) setIconName(icon, section.open ? 'minus' : 'plus');
    raise(section, section.open ? ToolkitEvents.collapsibleExpand : ToolkitEvents.collapsibleCollapse);
  });
}

export function enhanceBar(bar: HTMLElement): void {
  if (!once(bar)) return;
  const role = bar.dataset.role;
  bar.classList.add(`ui-${role}`);
  if (bar.dataset.position === 'fixed') bar.classList.add(`ui-${role}-fixed`);
  bar.classList.add(`ui-bar-${bar.dataset.theme ?? 'b'}`);
}

export function enhanceNavbar(navbar: HTMLElement): void {
  if (!once(navbar)) return;
  navbar.classList.add('ui-navbar');
  for (const item of Array.from(navbar.querySelectorAll<HTMLElement>(':scope > ul > li > a, :scope > ul > li > button'))) {
    enhanceButton(item);
  }
}

/** Enhances every control inside the root that is not enhanced yet. */
export function enhanceControls(root: ParentNode): void {
  for (const bar of Array.from(root.querySelectorAll<HTMLElement>('[data-role="header"], [data-role="footer"]'))) enhanceBar(bar);
  for (const navbar of Array.from(root.querySelectorAll<HTMLElement>('[data-role="navbar"]'))) enhanceNavbar(navbar);
  for (const button of Array.from(root.querySelectorAll<HTMLElement>('[data-role="button"], button'))) enhanceButton(button);
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))) enhanceCheckbox(input);
  for (const section of Array.from(root.querySelectorAll<HTMLDetailsElement>('details'))) enhanceCollapsible(section);
}
