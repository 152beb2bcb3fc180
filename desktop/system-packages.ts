// The distribution's packages the host needs (Chromium, a font with CJK characters) are
// installed by tools/install-system-packages.sh, which installs only what is missing. The
// launcher runs it only where the user may install system packages (root with apt-get).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from './project';

export function mayInstallSystemPackages(): boolean {
  return process.platform === 'linux' && process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

/** Installs what is missing of the host's system packages, where the user may; nothing otherwise. */
export function installMissingSystemPackages(): void {
  if (!mayInstallSystemPackages()) return;
  spawnSync('bash', [join(projectRoot(), 'tools', 'install-system-packages.sh')], { stdio: 'inherit' });
}
