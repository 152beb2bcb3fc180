// Keeps what the browser writes inside the profile folder: Chromium's crash-report settings
// (which it puts below CHROME_CONFIG_HOME, else ~/.config), the caches of the libraries it
// loads (XDG_CACHE_HOME, else ~/.cache) and the browser library's own artifacts (else the
// system's temporary folder).
import { join } from 'node:path';

export interface BrowserFolders {
  /** The browser library's artifacts folder. */
  artifactsDir: string;
  /** The environment the browser runs with. */
  env: NodeJS.ProcessEnv;
}

export function browserFolders(profile: string, env: NodeJS.ProcessEnv = process.env): BrowserFolders {
  return {
    artifactsDir: join(profile, 'artifacts'),
    env: { ...env, CHROME_CONFIG_HOME: join(profile, 'config'), XDG_CACHE_HOME: join(profile, 'cache') },
  };
}
