// The loading indicator: the configured image in the configured colour swatch, above the page.
import { settings } from './settings';

const LOADER_ID = 'ui-loader';

function loader(document: Document): HTMLElement {
  let element = document.getElementById(LOADER_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = LOADER_ID;
    element.className = 'ui-loader';
    const image = document.createElement('img');
    image.className = 'ui-loader-image';
    image.alt = '';
    const heading = document.createElement('h1');
    heading.className = 'ui-loader-text';
    element.append(image, heading);
    document.body.appendChild(element);
  }
  // Replacing the whole class name drops the earlier swatch and also ui-loader-active, so
  // showLoading has to set that class after this call.
  element.className = `ui-loader ui-body-${settings.loader.theme}`;
  const image = element.querySelector('img');
  // The raw attribute is compared because image.src reads back as a resolved URL, which would
  // differ from a relative setting on every call.
  if (image && settings.loader.image && image.getAttribute('src') !== settings.loader.image) image.src = settings.loader.image;
  return element;
}

export function showLoading(document: Document, on: boolean, text = ''): void {
  // Hiding before the first show ends here, so no element is built just to stay hidden.
  if (!on && !document.getElementById(LOADER_ID)) return;
  const element = loader(document);
  const heading = element.querySelector('h1');
  if (heading) heading.textContent = text;
  element.classList.toggle('ui-loader-active', on);
}
