// The checkout the host runs from, whether from the sources or from the built bundle.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

let root: string | undefined;

export function projectRoot(): string {
  if (root) return root;
  let folder = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const manifest = join(folder, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === 'orvessa') return (root = folder);
    const parent = dirname(folder);
    if (parent === folder) throw new Error('Orvessa: cannot find the project folder');
    folder = parent;
  }
}

export const appDirectory = () => join(projectRoot(), 'dist', 'www');
export const webviewScript = () => join(projectRoot(), 'dist', 'host', 'webview.js');
/** The sample library the build makes, which a first start copies into the main directory. */
export const sampleLibraryDirectory = () => join(projectRoot(), 'dist', 'sample-library');
