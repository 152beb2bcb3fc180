// The comic viewer's state: one object made when the page starts and handed to every part
// of the viewer; the module front shows its fields as live members.
import type { AssetEntry } from '../../app/app/audio-player';
import type { autohideElement } from '../../app/app/autohide';
import type { imageSlideshow } from '../../app/app/image-sequence';
import type { LibraryItem } from '../../app/app/library-records';
import type { ZipAssetsManager } from '../../app/app/zip-assets-manager';
import type { Box, MaxDimension, Size } from './geometry';
import type { PanZoom } from '../../app/ui/panzoom';
import { readSettings, type CBZSettings } from './settings';

export interface CBZState extends CBZSettings {
  itemPath: string | null;
  itemID: string | null;
  item: LibraryItem | undefined;
  /** The image list; `imagesObtained` once it came from the cache or the native listing during this visit. */
  images: AssetEntry[];
  imagesObtained: boolean;
  imageSlideshow: imageSlideshow | undefined;
  assetManager: ZipAssetsManager | undefined;
  menu: autohideElement | undefined;
  currentImageElement: HTMLImageElement | undefined;
  sliderIsChanging: boolean;
  appStatusBeforeBackgrounded: string | null;
  createdManagers: boolean;

  zoomMode: string;
  scaleFactor: number;
  maxFactor: number;
  otherFactor: number;
  maxDimension: MaxDimension;
  userScaled: boolean;
  preventSnap: boolean;
  /** The viewing box and the shown image's natural size, as the last layout measured them. */
  box: Box;
  imageSize: Size;
  /** True once an image has been laid out: before that, commands apply no scale. */
  imageLaidOut: boolean;
  panzoom: PanZoom | undefined;
  /** Lays the image out again once the window has settled after a turn or a resize. */
  relayout: (() => void) | undefined;

  persistentInfoElement: HTMLElement | undefined;
  persistentInfoTextPrefix: string[];
  persistentInfoText: string;

  preventDoubleTap: boolean;
  preventSwipe: boolean;
  preventPress: boolean;
  /** A press was recognized in the current touch: the click that ends it is no tap. */
  pressPending: boolean;
}

export function createCBZState(): CBZState {
  return {
    ...readSettings(() => undefined, () => undefined),
    itemPath: null,
    itemID: null,
    item: undefined,
    images: [],
    imagesObtained: false,
    imageSlideshow: undefined,
    assetManager: undefined,
    menu: undefined,
    currentImageElement: undefined,
    sliderIsChanging: false,
    appStatusBeforeBackgrounded: null,
    createdManagers: false,
    zoomMode: 'fitifbigger',
    scaleFactor: 1,
    maxFactor: 1,
    otherFactor: 1,
    maxDimension: '',
    userScaled: false,
    preventSnap: false,
    box: { left: 0, top: 0, width: 0, height: 0 },
    imageSize: { width: 0, height: 0 },
    imageLaidOut: false,
    panzoom: undefined,
    relayout: undefined,
    persistentInfoElement: undefined,
    persistentInfoTextPrefix: [],
    persistentInfoText: '',
    preventDoubleTap: false,
    preventSwipe: false,
    preventPress: false,
    pressPending: false,
  };
}
