// Finds the system's Chromium: ORVESSA_CHROMIUM, else `chromium` on PATH. Where the user
// may install system packages (root with apt-get) a missing one is installed from the
// distribution; elsewhere one line says what to do.
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { installMissingSystemPackages, mayInstallSystemPackages } from './system-packages';

const NAMES = ['chromium', 'chromium-browser'];

export class ChromiumMissing extends Error {
  constructor() {
    super(
      'Orvessa needs Chromium: install your system\'s "chromium" package (for example "sudo apt-get install chromium") or point ORVESSA_CHROMIUM at a Chromium binary.',
    );
    this.name = 'ChromiumMissing';
  }
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function lookUpChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.ORVESSA_CHROMIUM;
  if (given) return executable(given) ? resolve(given) : undefined;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const path = join(folder, name);
      if (folder && executable(path)) return path;
    }
  }
  return undefined;
}

/** The Chromium to run; installs the distribution's package first when it may. */
export function findChromium(): string {
  const found = lookUpChromium();
  if (found) return found;
  if (!process.env.ORVESSA_CHROMIUM && mayInstallSystemPackages()) {
    installMissingSystemPackages();
    const installed = lookUpChromium();
    if (installed) return installed;
  }
  throw new ChromiumMissing();
}
