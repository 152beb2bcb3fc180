// The CBZ viewer: the images of one comic archive, one at a time, with four zoom modes,
// pinch and drag, a slider, a slideshow and a saved position. The parts live in
// viewers/cbz/; this front binds them to the page's one state object and exposes them
// under `CBZReader`, with the state's fields as live members.
import { expose, withLiveFields } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';
import data from './cbz/data/reader.json';
import { showInfoText } from './cbz/info';
import { centerImage, centerTopImage, onImageLoad, onOrientationChange, scaleImage, setZoomModeToFit } from './cbz/layout';
import { hideMenu, showMenu } from './cbz/menu';
import {
  onAppPause, onAppResume, onBackButton, onImagePrepared, onSlideshowCompleted, onStartStopSlideshow, setImageSrc, setTitle, showImage, startStopSlideshow,
} from './cbz/navigation';
import {
  bindEvents, createManagers, initializationCompleted, initializePage, initializeUI, loadImages, loadVariables, onErrorLoadingCBZFile, performUnzipAll,
  type GestureBinder,
} from './cbz/startup';
import { createCBZState, type CBZState } from './cbz/state';

const state: CBZState = createCBZState();

/** The header's own taps: exit, and the slideshow button. */
const bindHeader: GestureBinder = (viewer) => {
  UI.bindSimpleButtonEvents(data.UI.exit, { click: () => onBackButton(viewer) });
  UI.bindSimpleButtonEvents(data.UI.slideshowButton, { click: () => startStopSlideshow(viewer) });
};

export const CBZReader = withLiveFields(
  {
    UI: data.UI,
    notificationDuration: data.notificationDuration,
    DELAY_TO_PREVENT_DOUBLE_EVENTS: data.DELAY_TO_PREVENT_DOUBLE_EVENTS,
    currentImageElementID: data.currentImageElementID,
    initializeUI,
    initializePage: () => initializePage(state, bindHeader),
    loadVariables: () => loadVariables(state),
    createManagers: () => createManagers(state),
    bindEvents: () => bindEvents(state, bindHeader),
    loadImages: () => loadImages(state),
    performUnzipAll: () => performUnzipAll(state),
    initializationCompleted: () => initializationCompleted(state),
    onImagePrepared: (index: number) => onImagePrepared(state, index),
    setImageSrc: (index: number) => setImageSrc(state, index),
    showImage: (value: number, absolute?: boolean) => showImage(state, value, absolute),
    setTitle,
    startStopSlideshow: () => startStopSlideshow(state),
    onStartStopSlideshow,
    onSlideshowCompleted,
    onErrorLoadingCBZFile,
    onAppPause: () => onAppPause(state),
    onAppResume: () => onAppResume(state),
    onBackButton: () => onBackButton(state),
    onImageLoad: () => onImageLoad(state),
    onOrientationChange: () => onOrientationChange(state),
    scaleImage: () => scaleImage(state),
    centerImage: (horizontal: boolean, vertical: boolean) => centerImage(state, horizontal, vertical),
    centerTopImage: () => centerTopImage(state),
    setZoomModeToFit: () => setZoomModeToFit(state),
    showMenu: () => showMenu(state),
    hideMenu: () => hideMenu(state),
    showInfoText: () => showInfoText(state),
  },
  state,
);

export type CBZReaderModule = typeof CBZReader;

expose({ CBZReader });
