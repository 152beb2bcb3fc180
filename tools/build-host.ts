// Builds the desktop host into dist/host: the page-side script injected into every page
// (one classic script) and the launcher as one Node module (packages stay external).
import { build, type BuildOptions } from 'esbuild';

/** Every script a page loads: one classic script, for the web view's Chromium. */
export const classicPageScript: BuildOptions = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome110',
  charset: 'utf8',
  logLevel: 'warning',
};
import { join } from 'node:path';

export async function buildHost(root: string): Promise<void> {
  const out = join(root, 'dist', 'host');
  await build({
    entryPoints: { webview: join(root, 'platform', 'webview', 'index.ts') },
    outdir: out,
    ...classicPageScript,
  });
  await build({
    // the worker that counts the frames of a headerless variable-bitrate MP3 sits beside the launcher
    entryPoints: { orvessa: join(root, 'desktop', 'start.ts'), 'frame-scan.worker': join(root, 'native', 'librarian', 'durations', 'frame-scan.worker.ts') },
    outdir: out,
    outExtension: { '.js': '.js' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
}
