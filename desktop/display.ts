// Whether the launcher has a display to open its window on. On Linux a window needs an X or
// Wayland server, named by DISPLAY or WAYLAND_DISPLAY; without one the user is told, in one
// line, how to run the app headless instead of seeing the browser fail.
export class NoDisplay extends Error {
  /** why: what is wrong with the display, "DISPLAY and WAYLAND_DISPLAY are not set" by default. */
  constructor(why = 'DISPLAY and WAYLAND_DISPLAY are not set') {
    super(
      `Orvessa: no display to open its window on (${why}): run it headless with "npm start -- --headless", and add "--remote-debugging-port 9222" to look at the running app from DevTools (chrome://inspect in any Chromium, target localhost:9222).`,
    );
    this.name = 'NoDisplay';
  }
}

export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): boolean {
  // Windows and macOS always give a desktop session a screen.
  if (platform === 'win32' || platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** Whether a browser's failure to start says that it found no display (a DISPLAY naming no running server). */
export function isNoDisplayFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /Missing X server|without having a XServer|cannot open display|Failed to connect to Wayland/i.test(text);
}
