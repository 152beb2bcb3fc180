// The comic viewer's start: the settings and the open item, the managers and the page's
// layout, the image list (cached or listed by the native side), the optional extraction of
// the whole archive, then the slider and the image sequence at the saved position.
import type { AssetEntry } from '../../app/app/audio-player';
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { onWindowReshaped } from '../../app/ui/reshape';
import data from './data/reader.json';
import { cachedImages, imagesFromReply } from './images';
import { onImageLoad, onOrientationChange } from './layout';
import { hideMenu, showMenu } from './menu';
import { onAppPause, onAppResume, onImagePrepared, onSlideshowCompleted, onStartStopSlideshow, showImage } from './navigation';
import { readSettings } from './settings';
import type { CBZState } from './state';

/** Extra bindings of the touch layer, run at the end of `bindEvents`. */
export type GestureBinder = (state: CBZState) => void;

const ids = data.UI;

export function initializeUI(): void {
  UI.loadLocalization();
}

export function onErrorLoadingCBZFile(): void {
  App.message(data.fatalMessage, App.MessageSeverityEnum.CRITICAL);
}

/**
 * Two kinds of absence end as undefined: a name with no storage key, and a key whose stored value
 * is null. An empty string passes through unchanged, because `??` replaces only null and
 * undefined.
 */
function storedText(name: string): string | undefined {
  const key = Storage.getKeyByName(name);
  return key === undefined ? undefined : Storage.get(key) ?? undefined;
}

/**
 * Defaults are turned into text so that `readSettings` gets the same form from both lookups: false
 * becomes 'false' and 0 becomes '0'. The test is against undefined and null rather than for
 * truthiness, or those two values would be lost.
 */
function defaultText(name: string): string | undefined {
  const key = Storage.getKeyByName(name);
  const value = key === undefined ? undefined : Config.defaultValues[key];
  return value === undefined || value === null ? undefined : String(value);
}

function libraryItem(id: string | null): LibraryItem | undefined {
  if (!id) return undefined;
  const books = Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS);
  // The own-property check keeps an id such as 'constructor' from finding a member inherited from
  // Object.prototype.
  const item = Object.prototype.hasOwnProperty.call(books, id) ? books[id] : undefined;
  return typeof item === 'object' && item !== null ? (item as LibraryItem) : undefined;
}

/**
 * Fills the existing state object instead of replacing it, since the handlers bound elsewhere hold
 * that same reference. `itemID` has to be set before the library lookup, which uses it.
 */
export function loadVariables(state: CBZState): void {
  Object.assign(state, readSettings(storedText, defaultText));
  state.itemPath = App.getOpenItemPath();
  state.itemID = Storage.get(Storage.Keys.OPEN_ITEM_ID) ?? null;
  state.item = libraryItem(state.itemID);
}

function itemTmpDirectory(state: CBZState): string {
  return App.joinPaths([App.getTmpDirectory() ?? '', state.itemID ?? '']) ?? '';
}

/** The viewing box in the content area, the image holder in it, and the image in the holder. */
function buildImageArea(state: CBZState): void {
  const content = document.getElementById(ids.content);
  // Without the content element `currentImageElement` stays undefined, and `bindEvents` then skips
  // the load and error listeners through its optional chaining.
  if (!content) return;
  const box = document.createElement('div');
  box.id = data.viewingBoxID;
  box.className = 'cbzViewingBox';
  const holder = document.createElement('div');
  holder.id = data.imageHolderID;
  holder.className = 'cbzImageHolder';
  const image = document.createElement('img');
  image.id = data.currentImageElementID;
  image.alt = '';
  image.draggable = false;
  UI.hide(image);
  holder.append(image);
  // an image the web view cannot decode: one line in its place, and the viewer goes on
  const failure = document.createElement('p');
  failure.id = data.imageErrorID;
  failure.className = 'cbzImageError';
  failure.textContent = data.imageErrorMessage;
  UI.hide(failure);
  box.append(holder);
  // The failure line sits beside the viewing box, not inside it, so it can be shown or hidden
  // independently of the box and the image holder.
  content.append(box, failure);
  state.currentImageElement = image;
}

/**
 * Runs its body once per state object; later calls return at the flag. `loadVariables` must come
 * first, because the item path, the temporary directory, the menu settings and the background
 * colour are read here and not looked up again.
 */
export function createManagers(state: CBZState): void {
  if (state.createdManagers) return;
  state.createdManagers = true;
  // The last argument is the inverse of the setting: with `unzipAll` true the manager is given
  // false.
  state.assetManager = new App.zipAssetsManager(state.itemPath ?? '', itemTmpDirectory(state), !state.unzipAll);
  state.menu = new App.autohideElement(data.menuName, () => showMenu(state), () => hideMenu(state), {
    autohide: state.autohideMenu,
    timerInterval: state.autohideMenuDuration,
  });
  state.menu.hide();
  UI.applyCSS(ids.page, 'backgroundColor', state.backgroundColor);
  UI.applyCSS(ids.page, 'overflow', 'hidden');
  buildImageArea(state);
}

/**
 * Call it once, after `createManagers`: it has no guard of its own, so a second call would add a
 * second set of listeners, and the image element must already exist to get its two.
 */
export function bindEvents(state: CBZState, bindGestures?: GestureBinder): void {
  onWindowReshaped(() => onOrientationChange(state));
  document.addEventListener('pause', () => onAppPause(state));
  document.addEventListener('resume', () => onAppResume(state));
  state.currentImageElement?.addEventListener('load', () => onImageLoad(state));
  state.currentImageElement?.addEventListener('error', () => UI.show(data.imageErrorID));
  bindGestures?.(state);
}

/**
 * The order matters. Settings feed the managers, the managers create the image element, and the
 * listeners need that element. The spinner is turned on before `loadImages` because a cached list
 * with `unzipAll` off runs straight through to `initializationCompleted` in the same call; turned
 * on afterwards, it would stay on over a finished page.
 */
export function initializePage(state: CBZState, bindGestures?: GestureBinder): void {
  loadVariables(state);
  createManagers(state);
  bindEvents(state, bindGestures);
  UI.dimSystemBar(true);
  UI.showSpinner(true);
  loadImages(state);
}

/**
 * A record lacking any level of the path gives undefined, as does a playlist that is not a string;
 * `loadImages` then sends the format alone.
 */
function playlistOf(item: LibraryItem | undefined): string | undefined {
  const playlist = item?.formats?.[data.formatKey]?.metadata?.internalPathPlaylist;
  return typeof playlist === 'string' ? playlist : undefined;
}

/**
 * Both sources of the list, cache and native reply, meet here, so the empty check and the next
 * step are the same for each.
 */
function takeImages(state: CBZState, images: AssetEntry[]): void {
  // an archive without images cannot be shown; its empty list is not kept, so a mended archive is listed again
  if (images.length === 0) {
    onErrorLoadingCBZFile();
    return;
  }
  state.images = images;
  state.imagesObtained = true;
  performUnzipAll(state);
}

export function loadImages(state: CBZState): void {
  const manager = state.assetManager;
  // without the item's library record, or its archive, there is nothing to read
  if (!manager || !state.item || !state.itemPath || !state.itemID) {
    onErrorLoadingCBZFile();
    return;
  }
  // A usable cached list ends the method here, and the native side is not asked for a listing.
  const cached = cachedImages(App.readItemData(state.itemID, ['structure', data.formatKey, 'images']));
  if (cached) {
    takeImages(state, cached);
    return;
  }
  const playlist = playlistOf(state.item);
  // Without a playlist the key is left out altogether rather than sent with an undefined value.
  const args: Record<string, unknown> = playlist === undefined ? { format: data.formatKey } : { internalPathPlaylist: playlist, format: data.formatKey };
  manager.getSortedListOfAssets(
    args,
    (reply) => {
      const images = imagesFromReply(reply);
      // a reply the viewer cannot read leaves the list not obtained, so the next visit asks again
      if (images === undefined) onErrorLoadingCBZFile();
      else takeImages(state, images);
    },
    () => onErrorLoadingCBZFile(),
  );
}

/**
 * With the setting off, start-up continues at once in the same call. With it on, the slider and
 * the image sequence wait for the success callback, and a failed extraction shows the message
 * without creating them.
 */
export function performUnzipAll(state: CBZState): void {
  if (!state.unzipAll) {
    initializationCompleted(state);
    return;
  }
  state.assetManager?.unzipAll(
    () => initializationCompleted(state),
    () => onErrorLoadingCBZFile(),
  );
}

function startIndex(state: CBZState): number {
  const position = App.readItemData(state.itemID, ['position', data.formatKey]) as { image?: unknown } | null | undefined;
  // Only a whole number counts as a saved position: 2.5, NaN or the text '3' becomes null before
  // the range check.
  const image = typeof position === 'object' && position !== null && typeof position.image === 'number' && Number.isInteger(position.image) ? position.image : null;
  // The bounds come from the present list, so for 20 images the position is checked against 0 to
  // 19.
  return App.ensureValueInRange(image, 0, state.images.length - 1, 0);
}

export function initializationCompleted(state: CBZState): void {
  // An empty list would give the slider a maximum of -1, and the image sequence needs the manager,
  // so neither is built without both.
  if (state.images.length === 0 || !state.assetManager) return;
  UI.createSlider(
    ids.slider,
    ids.sliderContainer,
    0,
    state.images.length - 1,
    () => {
      // The menu's timer is stopped for as long as the slider is held, and started again on
      // release only when autohide is set.
      state.menu?.clearTimer();
      state.sliderIsChanging = true;
    },
    () => {
      state.sliderIsChanging = false;
      if (state.autohideMenu) state.menu?.startTimer();
      // Slider values are image indices, 0 to 19 for 20 images, so no conversion is needed beyond
      // parsing the text. The final true passes the number as an absolute index, not a step.
      showImage(state, Number.parseInt(UI.getSliderValue(ids.slider) ?? '0', 10), true);
    },
  );
  const start = startIndex(state);
  UI.showSpinner(false);
  state.imageSlideshow = new App.imageSlideshow(state.assetManager, state.images, {
    wrapAround: state.wrapAround,
    showSpinner: false,
    imagePreparedCallback: (index) => onImagePrepared(state, index),
    slideshowStartStopCallback: onStartStopSlideshow,
    slideshowCompletedCallback: onSlideshowCompleted,
    errorCallback: () => onErrorLoadingCBZFile(),
    timerInterval: state.slideshowTimerDuration,
    preload: state.preloadPrevNext,
  });
  // Called only after the sequence is stored in the state, so a callback that fires during this
  // call already finds `state.imageSlideshow` set.
  state.imageSlideshow.showImage(start);
}
