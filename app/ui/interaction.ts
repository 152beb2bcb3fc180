// The UI members that turn touches into commands and open dialogs, popups and image viewers;
// the UI front spreads them beside the other interface helpers.
import { bindGestureEvents, bindSimpleButtonEvents } from './gestures';
import { getScreenZoneClicked } from './zones';
import { attachPalette, closePalette } from './palette';
import { createSlider, getSliderValue, setSliderValue } from './sliders';
import {
  setBooleanCheckbox, setBooleanIcon, setBooleanLockIcon, setBooleanPlayIcon, setBooleanPlayIcon2, setBooleanScrollIcon, setIcon,
} from './icons';
import { bindScrollOnCollapsibleExpanded } from './collapsible';
import { changePage, closeDialog, mobileChangePage, openPopup, openSidePopup, resizeSidePopup } from './dialogs';
import { openImageFullScreen, resizeDetachedImages, resizePopup } from './image-viewer';

export const interactionMembers = {
  bindGestureEvents,
  bindSimpleButtonEvents,
  getScreenZoneClicked,
  attachPalette,
  closePalette,
  createSlider,
  setSliderValue,
  getSliderValue,
  setIcon,
  setBooleanIcon,
  setBooleanLockIcon,
  setBooleanScrollIcon,
  setBooleanPlayIcon,
  setBooleanPlayIcon2,
  setBooleanCheckbox,
  bindScrollOnCollapsibleExpanded,
  mobileChangePage,
  openPopup,
  closeDialog,
  changePage,
  openSidePopup,
  resizeSidePopup,
  openImageFullScreen,
  resizePopup,
  resizeDetachedImages,
};
