// The colour picker of the colour settings: the fixed 8×8 palette only, the colour it was
// opened with shown beside the one taken, choose and cancel buttons. Taking a colour keeps
// the picker open; a tap outside it chooses the colour taken. Leaving the screen of its
// control closes it without choosing.
import palette from '../data/palette.json';
import captions from '../data/palette-captions.json';
import { isAndroid } from '../app/platform';
import { ToolkitEvents } from '../../platform/toolkit';
import { LocaleManager } from '../ql.i18n';
import { Storage } from '../ql.storage';
import { getElement } from './elements';
import { uiState } from './state';

type ColourAction = (colour: string) => void;

interface Attached {
  colour: string;
  onChange: ColourAction;
}

const PICKER_ID = 'colourPicker';
const attached = new WeakMap<HTMLElement, Attached>();

interface Showing {
  control: HTMLElement;
  picker: HTMLElement;
  taken: string;
  onOutside: (event: Event) => void;
  onScreenLeft: (event: Event) => void;
}

let showing: Showing | undefined;

function swatch(colour: string, className: string): HTMLElement {
  const box = document.createElement('span');
  box.className = className;
  box.style.backgroundColor = colour;
  return box;
}

/** A button caption in the interface language, from the screen's last localization or else the stored language. */
function caption(key: string): string {
  const manager = uiState.localeManager ?? new LocaleManager(Storage.get(Storage.Keys.UI_LANGUAGE));
  const text = manager.getLocalizedObject(key);
  return typeof text === 'string' ? text : key;
}

function button(text: string, className: string, action: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  element.addEventListener('click', action);
  return element;
}

function buildPicker(initial: string): { picker: HTMLElement; taken: HTMLElement } {
  const picker = document.createElement('div');
  picker.id = PICKER_ID;
  picker.className = 'colour-picker';
  const grid = document.createElement('div');
  grid.className = 'colour-picker-palette';
  for (const row of palette) {
    const line = document.createElement('div');
    line.className = 'colour-picker-row';
    for (const colour of row) {
      const cell = swatch(colour, 'colour-picker-swatch');
      cell.dataset.colour = colour;
      cell.title = colour;
      line.append(cell);
    }
    grid.append(line);
  }
  const preview = document.createElement('div');
  preview.className = 'colour-picker-preview';
  const taken = swatch(initial, 'colour-picker-taken');
  preview.append(swatch(initial, 'colour-picker-initial'), taken);
  picker.append(grid, preview);
  return { picker, taken };
}

function place(picker: HTMLElement, control: HTMLElement): void {
  const box = control.getBoundingClientRect();
  picker.style.position = 'fixed';
  picker.style.zIndex = '1000000';
  const width = picker.offsetWidth;
  const height = picker.offsetHeight;
  const left = Math.max(0, Math.min(box.left, window.innerWidth - width));
  const below = box.bottom + height <= window.innerHeight;
  const top = below ? box.bottom : Math.max(0, box.top - height);
  picker.style.left = `${left}px`;
  picker.style.top = `${top}px`;
}

function hidePicker(): void {
  if (!showing) return;
  document.removeEventListener('pointerdown', showing.onOutside, true);
  document.removeEventListener(ToolkitEvents.pageHide, showing.onScreenLeft);
  showing.picker.remove();
  showing = undefined;
  uiState.paletteOpen = null;
}

function choose(): void {
  if (!showing) return;
  const { control, taken } = showing;
  const record = attached.get(control);
  hidePicker();
  if (!record) return;
  record.colour = taken;
  record.onChange(taken);
}

function openPicker(control: HTMLElement): void {
  const record = attached.get(control);
  if (!record || showing?.control === control) return;
  hidePicker();
  const { picker, taken } = buildPicker(record.colour);
  const state: Showing = {
    control,
    picker,
    taken: record.colour,
    onOutside: (event) => {
      const target = event.target as Node | null;
      if (target && (picker.contains(target) || control.contains(target))) return;
      choose();
    },
    onScreenLeft: (event) => {
      const screen = event.target as Node | null;
      if (screen && screen.contains(control)) hidePicker();
    },
  };
  picker.querySelector('.colour-picker-palette')?.addEventListener('click', (event) => {
    const colour = (event.target as HTMLElement).dataset?.colour;
    if (!colour) return;
    state.taken = colour;
    taken.style.backgroundColor = colour;
  });
  picker.append(
    button(caption(captions.choose), 'colour-picker-choose', choose),
    button(caption(captions.cancel), 'colour-picker-cancel', hidePicker),
  );
  uiState.paletteOpen = control.id;
  showing = state;
  document.body.append(picker);
  place(picker, control);
  document.addEventListener('pointerdown', state.onOutside, true);
  document.addEventListener(ToolkitEvents.pageHide, state.onScreenLeft);
}

/** Attaches the picker to the control, showing colour (#rrggbb) as the current one. */
export function attachPalette(id: string, colour: string, onChange: ColourAction): void {
  const control = getElement(id);
  if (!control) return;
  const first = !attached.has(control);
  attached.set(control, { colour, onChange });
  if (!first) return;
  if (isAndroid()) {
    // Clicks on the control reach none of its actions (a late click would run them a second
    // time); the picker opens from the touch itself.
    control.addEventListener(
      'click',
      (event) => {
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      true,
    );
    control.addEventListener('pointerup', () => openPicker(control));
  } else {
    control.addEventListener('click', () => openPicker(control));
  }
}

/** Hides the showing picker without choosing; nothing when none shows. */
export function closePalette(): void {
  if (uiState.paletteOpen === null) return;
  try {
    hidePicker();
  } catch {
    // The record stays, as the picker may still be showing.
  }
}
