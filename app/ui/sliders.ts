// Range sliders of the players' footers: the part below the value is highlighted, there is
// no number box, and the track leaves room for the handle at both ends.
import { Toolkit, ToolkitEvents } from '../../platform/toolkit';
import { getElement } from './elements';

type SlideAction = (event: Event) => void;

export function createSlider(
  id: string,
  parentId: string,
  min: number,
  max: number,
  onStart?: SlideAction,
  onStop?: SlideAction,
  onDrag?: SlideAction,
): HTMLInputElement | undefined {
  const parent = getElement(parentId);
  if (!parent) return undefined;
  const input = document.createElement('input');
  input.type = 'range';
  input.name = 'slider';
  input.id = id;
  input.min = String(min);
  input.max = String(max);
  input.value = String(min);
  input.dataset.highlight = 'true';
  parent.append(input);

  Toolkit.slider(input);
  const number = input.parentElement?.querySelector<HTMLElement>('.ui-slider-number');
  if (number) number.style.display = 'none';
  Object.assign(input.style, { marginTop: '9px', marginLeft: '30px', marginRight: '30px' });
  Toolkit.setSliderValue(input, input.value);

  if (onStart) input.addEventListener(ToolkitEvents.slideStart, onStart);
  if (onStop) input.addEventListener(ToolkitEvents.slideStop, onStop);
  if (onDrag) input.addEventListener(ToolkitEvents.slideDrag, onDrag);
  return input;
}

function sliderInput(id: string): HTMLInputElement | undefined {
  const element = getElement(id);
  return element instanceof HTMLInputElement ? element : undefined;
}

export function setSliderValue(id: string, value: number | string): void {
  const input = sliderInput(id);
  if (input) Toolkit.setSliderValue(input, value);
}

/** The value as text, as the range input holds it. */
export function getSliderValue(id: string): string | undefined {
  return sliderInput(id)?.value;
}
