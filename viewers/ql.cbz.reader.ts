// The CBZ viewer: the images of one comic archive, one at a time, with four zoom modes,
// pinch and drag, touch zones and gestures, a menu, an image-information overlay, a
// slider, a slideshow and a saved position. The parts live in
// viewers/cbz/; this front binds them to the page's one state object and exposes them
// under `CBZReader`, with the state's fields as live members.
import { expose, withLiveFields } from '../app/ql.namespace';
import { bindGestures, executeCommand, onClick, onDoubleTap, onPress, onSwipeGeneric } from './cbz/commands';
import data from './cbz/data/reader.json';
import { showInfoText } from './cbz/info';
import { centerImage, centerTopImage, onImageLoad, onOrientationChange, scaleImage, setZoomModeToFit } from './cbz/layout';
import { hideMenu, showMenu } from './cbz/menu';
import {
  onAppPause, onAppResume, onBackButton, onImagePrepared, onSlideshowCompleted, onStartStopSlideshow, setImageSrc, setTitle, showImage, startStopSlideshow,
} from './cbz/navigation';
import {
  bindEvents, createManagers, initializationCompleted, initializePage, initializeUI, loadImages, loadVariables, onErrorLoadingCBZFile, performUnzipAll,
} from './cbz/startup';
import { createCBZState, type CBZState } from './cbz/state';

const state: CBZState = createCBZState();

export const CBZReader = withLiveFields(
  {
    UI: data.UI,
    notificationDuration: data.notificationDuration,
    DELAY_TO_PREVENT_DOUBLE_EVENTS: data.DELAY_TO_PREVENT_DOUBLE_EVENTS,
    currentImageElementID: data.currentImageElementID,
    initializeUI,
    initializePage: () => initializePage(state, bindGestures),
    loadVariables: () => loadVariables(state),
    createManagers: () => createManagers(state),
    bindEvents: () => bindEvents(state, bindGestures),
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
    executeCommand: (command: string, delta: number) => executeCommand(state, command, delta),
    onClick: (event: MouseEvent) => onClick(state, event),
    onDoubleTap: () => onDoubleTap(state),
    onSwipeLeft: () => onSwipeGeneric(state, 1),
    onSwipeRight: () => onSwipeGeneric(state, -1),
    onSwipeGeneric: (direction: number) => onSwipeGeneric(state, direction),
    onPress: () => onPress(state),
  },
  state,
);

export type CBZReaderModule = typeof CBZReader;

expose({ CBZReader });
