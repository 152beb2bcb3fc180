// Range sliders on a native range input: a number box beside it, the track filled below
// the value when highlighted, and start, drag and stop events while the user moves it.
import { ToolkitEvents, raise } from './events';

const NUMBER_CLASS = 'ui-slider-number';

function redraw(input: HTMLInputElement): void {
  const min = Number(input.min || 0);
  const max = Number(input.max || 100);
  const share = max > min ? ((Number(input.value) - min) / (max - min)) * 100 : 0;
  input.style.setProperty('--ui-slider-fill', `${share}%`);
  const number = input.parentElement?.querySelector<HTMLInputElement>(`.${NUMBER_CLASS}`);
  if (number) number.value = input.value;
}

export function enhanceSlider(input: HTMLInputElement): void {
  if (input.parentElement?.classList.contains('ui-slider')) return redraw(input);
  const document = input.ownerDocument;
  const wrapper = document.createElement('div');
  wrapper.className = 'ui-slider';
  if (input.id) wrapper.id = `${input.id}-slider`;
  input.before(wrapper);
  const number = document.createElement('input');
  number.type = 'number';
  number.className = NUMBER_CLASS;
  number.tabIndex = -1;
  number.readOnly = true;
  wrapper.append(number, input);
  input.classList.add('ui-slider-track');
  if (input.dataset.highlight === 'true') input.classList.add('ui-slider-highlight');
  let sliding = false;
  input.addEventListener('pointerdown', () => {
    sliding = true;
    raise(input, ToolkitEvents.slideStart);
  });
  input.addEventListener('input', () => {
    redraw(input);
    raise(input, ToolkitEvents.slideDrag);
  });
  const stop = () => {
    if (!sliding) return;
    sliding = false;
    raise(input, ToolkitEvents.slideStop);
  };
  input.addEventListener('change', stop);
  input.addEventListener('pointerup', stop);
  redraw(input);
}

/** Sets the value from code and redraws the slider; raises no slide event. */
export function setSliderValue(input: HTMLInputElement, value: number | string): void {
  input.value = String(value);
  redraw(input);
}
