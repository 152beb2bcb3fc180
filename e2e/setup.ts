// Before the browser tests: a Chromium to run (installed where the user may), and the app
// and the host built as `npm start` runs them.
import { findChromium } from '../desktop/chromium';
import { buildApp } from '../tools/build';

export default async function setup(): Promise<void> {
  findChromium();
  await buildApp();
}
