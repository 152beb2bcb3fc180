// Before the browser tests: a Chromium to run and the host's other system packages (installed
// where the user may), and the app and the host built as `npm start` runs them.
import { findChromium } from '../desktop/chromium';
import { installMissingSystemPackages } from '../desktop/system-packages';
import { buildApp } from '../tools/build';

export default async function setup(): Promise<void> {
  installMissingSystemPackages();
  findChromium();
  await buildApp();
}
