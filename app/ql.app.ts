// App services shared by every screen. The helpers live in app/app/; this is their front.
import { getFormatFromFilePath, getLoadedFormatsWithExtensions } from './app/formats';
import { isAndroid, isDebug, isIOS, setPlatform } from './app/platform';
import { refresh, withStateFields } from './app/state';

export const App = withStateFields({
  refresh,
  setPlatform,
  isAndroid,
  isIOS,
  isDebug,
  getFormatFromFilePath,
  getLoadedFormatsWithExtensions,
});

export type AppModule = typeof App;
