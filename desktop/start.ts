// `npm start` / `orvessa`: opens the app in a Chromium window (or headless) and exits
// when the app exits or its window is closed.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ChromiumMissing } from './chromium';
import { hasDisplay, isNoDisplayFailure, NoDisplay } from './display';
import { launch } from './launcher';
import { parseCommandLine, userDataFolder } from './options';
import { sampleLibraryDirectory, webviewScript } from './project';
import { installMissingSystemPackages } from './system-packages';
import { MAIN_DIRECTORY_NAME } from '../native/layout';

/**
 * The order matters: the checks that can refuse to start come before packages are installed or
 * files are copied.
 */
async function main(): Promise<void> {
  const line = parseCommandLine(process.argv.slice(2));
  if (!existsSync(webviewScript()) || !existsSync(sampleLibraryDirectory())) throw new Error('Orvessa is not built: run "npm run build" first.');
  if (!line.headless && !hasDisplay()) throw new NoDisplay();
  installMissingSystemPackages();
  const data = userDataFolder();
  const storage = line.storage ?? join(data, 'storage');
  // The sample library goes only into the default storage, and only while its main directory does
  // not exist. A storage folder named on the command line is left as it is, and a later start does
  // not overwrite the user's books.
  const firstRun = line.storage === undefined && !existsSync(join(storage, MAIN_DIRECTORY_NAME));
  if (firstRun) cpSync(sampleLibraryDirectory(), join(storage, MAIN_DIRECTORY_NAME), { recursive: true });
  const app = await launch({
    storage,
    storageRoots: line.storageRoots,
    platform: line.platform,
    headless: line.headless,
    profile: line.profile ?? join(data, 'profile'),
    remoteDebuggingPort: line.remoteDebuggingPort,
    window: line.window,
  }).catch((error: unknown) => {
    // a DISPLAY that names no running server
    throw !line.headless && isNoDisplayFailure(error) ? new NoDisplay(`the browser found no display server at DISPLAY "${process.env.DISPLAY ?? ''}"`) : error;
  });
  const stop = () => void app.close();
  // A handler replaces Node's default of ending at once on these signals: the app is asked to
  // close, and `main` goes on waiting for `app.closed`.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  console.log(`Orvessa is running on ${app.layout.mainDirectory}${line.headless ? ' (headless)' : ''}.`);
  await app.closed;
}

// The explicit exit ends the process even if something still keeps the event loop alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    // These two errors carry a message meant to stand alone; others get the program's name in
    // front, and a thrown value that is no Error is turned into text.
    const oneLine = error instanceof ChromiumMissing || error instanceof NoDisplay;
    console.error(oneLine ? error.message : `Orvessa: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
