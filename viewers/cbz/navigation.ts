// Showing the comic's images: the prepared image's title, slider and source, moving by the
// slider and by steps, the slideshow, and leaving with the position and the list kept.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { Utilities } from '../../app/ql.utilities';
import data from './data/reader.json';
import { positionText } from './images';
import { resetZoomOnImageChange } from './layout';
import { notify } from './notify';
import type { CBZState } from './state';

export function setTitle(text: string): void {
  UI.setText(data.UI.title, text, true);
}

/**
 * Does nothing for an index outside the list or while there is no image element. The zoom reset
 * comes before the new source, because onImageLoad scales the loaded image by state.zoomMode. With
 * 24 images, index 2 gives the prefix "[3/24]" and the file name, which the title and the
 * information overlay share.
 */
export function setImageSrc(state: CBZState, index: number): void {
  const entry = state.images[index];
  const image = state.currentImageElement;
  if (!entry || !image) return;
  resetZoomOnImageChange(state);
  const position = positionText(index, state.images.length);
  const name = Utilities.getLastPathComponent(entry.href);
  state.persistentInfoTextPrefix = [position, name];
  setTitle(`${position} ${name}`);
  // The element stays hidden until scaleImage shows it again, so the new image isn't seen before
  // it is laid out.
  UI.hide(image);
  UI.hide(data.imageErrorID);
  const path = App.joinPaths([App.getTmpDirectory(true) ?? '', state.itemID ?? '', entry.href]);
  if (path !== null) image.src = Utilities.fileURL(path);
}

export function onImagePrepared(state: CBZState, index: number): void {
  UI.setSliderValue(data.UI.slider, index);
  setImageSrc(state, index);
}

/** Shows image `value` (absolute) or moves by `value` images; nothing before the sequence exists. */
export function showImage(state: CBZState, value: number, absolute?: boolean): void {
  const sequence = state.imageSlideshow;
  if (!sequence) return;
  if (absolute) sequence.showImage(value);
  else sequence.showImageRelative(value);
}

export function startStopSlideshow(state: CBZState): void {
  state.imageSlideshow?.startStopSlideshow();
}

/**
 * The number picks a label from one list: 0 for playing, 1 for stopped, and 2 from
 * onSlideshowCompleted.
 */
export function onStartStopSlideshow(playing: boolean): void {
  UI.setBooleanPlayIcon2(data.UI.slideshowIcon, playing);
  notify(data.slideshowStatusKey, playing ? 0 : 1);
}

export function onSlideshowCompleted(): void {
  notify(data.slideshowStatusKey, 2);
}

export function onBackButton(state: CBZState): void {
  state.assetManager?.deleteTmpDirectory();
  const sequence = state.imageSlideshow;
  // Without a sequence the stored position is left alone. An undefined index is saved as null,
  // since JSON would drop an undefined member.
  if (sequence) App.saveItemData(state.itemID, ['position', data.formatKey], { image: sequence.getCurrentImageIndex() ?? null });
  // Saved independently of the position: the list can be known before the sequence exists.
  if (state.imagesObtained) App.saveItemData(state.itemID, ['structure', data.formatKey, 'images'], state.images);
  UI.onBackButton();
}

/**
 * Records whether the slideshow was running, so that onAppResume can tell a slideshow stopped here
 * from one the user had stopped.
 */
export function onAppPause(state: CBZState): void {
  const sequence = state.imageSlideshow;
  if (sequence?.isSlideshowPlaying()) {
    sequence.startStopSlideshow();
    state.appStatusBeforeBackgrounded = App.AppStatusBeforeBackground.PLAYING;
  } else {
    state.appStatusBeforeBackgrounded = App.AppStatusBeforeBackground.STOPPED;
  }
}

export function onAppResume(state: CBZState): void {
  // The call is a toggle, so it is made only after a pause that stopped a running slideshow.
  // Clearing the status next keeps a second resume from toggling it again.
  if (state.appStatusBeforeBackgrounded === App.AppStatusBeforeBackground.PLAYING) state.imageSlideshow?.startStopSlideshow();
  state.appStatusBeforeBackgrounded = null;
}
