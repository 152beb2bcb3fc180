// Icons are glyphs of the icon font, named by the toolkit's own icon names; a name the
// table does not know is taken as the font's own glyph name.
import iconNames from './icons.json';

const aliases: Readonly<Record<string, string>> = iconNames;
const ICON_CLASS = 'ui-icon';
const GLYPH_PREFIX = 'fa-';

export function glyphOf(name: string): string {
  return GLYPH_PREFIX + (Object.prototype.hasOwnProperty.call(aliases, name) ? aliases[name] : name);
}

export function createIcon(document: Document, name: string): HTMLSpanElement {
  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  setIconName(icon, name);
  return icon;
}

export function setIconName(icon: Element, name: string): void {
  icon.className = `${ICON_CLASS} fa-solid ${glyphOf(name)}`;
  icon.setAttribute('data-icon-name', name);
}

/** The icon part of a control, if it has one. */
export function iconPart(control: Element): Element | null {
  return control.querySelector(`:scope > .${ICON_CLASS}`);
}
