// Range sliders of the players' footers: the part below the value is highlighted, there is
// no number box, and the track leaves room for the handle at both ends.
import { elementOf } from './helpers';
import { ToolkitEvent, toolkit } from './toolkit-port';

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
  const parent = elementOf(parentId);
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

  toolkit().enhanceSlider(input);
  Object.assign(input.style, { marginTop: '9px', marginLeft: '30px', marginRight: '30px' });
  toolkit().refreshSlider(input);

  if (onStart) input.addEventListener(ToolkitEvent.slideStart, onStart);
  if (onStop) input.addEventListener(ToolkitEvent.slideStop, onStop);
  if (onDrag) input.addEventListener(ToolkitEvent.slideDrag, onDrag);
  return input;
}

function sliderInput(id: string): HTMLInputElement | undefined {
  const element = elementOf(id);
  return element instanceof HTMLInputElement ? element : undefined;
}

export function setSliderValue(id: string, value: number | string): void {
  const input = sliderInput(id);
  if (!input) return;
  input.value = String(value);
  toolkit().refreshSlider(input);
}

/** The value as text, as the range input holds it. */
export function getSliderValue(id: string): string | undefined {
  return sliderInput(id)?.value;
}
