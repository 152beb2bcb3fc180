// App services shared by every screen.
import { getFormatFromFilePath, getLoadedFormatsWithExtensions } from './app/formats';

export const App = {
  getFormatFromFilePath,
  getLoadedFormatsWithExtensions,
};

export type AppModule = typeof App;
