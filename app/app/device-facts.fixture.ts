// Device facts as the library page stores them on each platform, for the tests of the helpers built on them.
import { appState, type AppState } from './state';

export const androidFacts: Partial<AppState> = {
  platform: 'android',
  fileSeparator: '/',
  externalStorage: '/storage/emulated/0',
};

export const iOSFacts: Partial<AppState> = {
  platform: 'ios',
  fileSeparator: '/',
  iOSDocumentsDirectory: '/var/app/Documents',
  iOSCacheDirectory: '/var/app/Library/Caches',
};

/** Sets the facts on this page, as the library page does when the native side answers. */
export function useFacts(facts: Partial<AppState>): void {
  Object.assign(appState, facts);
}
