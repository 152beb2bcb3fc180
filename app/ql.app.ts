// App services shared by every screen. The helpers live in app/app/; this is their front.
import { getFormatFromFilePath, getLoadedFormatsWithExtensions } from './app/formats';
import { isAndroid, isDebug, isIOS, setPlatform } from './app/platform';
import { refresh, withStateFields } from './app/state';
import { Timeout, WallClock } from './app/timers';
import { autohideElement } from './app/autohide';
import { imageSlideshow, singleImage } from './app/image-sequence';

export const App = withStateFields({
  refresh,
  setPlatform,
  isAndroid,
  isIOS,
  isDebug,
  getFormatFromFilePath,
  getLoadedFormatsWithExtensions,
  Timeout,
  WallClock,
  autohideElement,
  singleImage,
  imageSlideshow,
});

export type AppModule = typeof App;
