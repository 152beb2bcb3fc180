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
  minifyWhitespace: true,
  minifySyntax: true,
};
import { join } from 'node:path';

/**
 * Node modules of the native side, packages kept external, each bundled with the entries the
 * native side starts in threads or processes of their own beside it, where it looks for them.
 */
export async function buildNodeModules(root: string, out: string, entries: Record<string, string>): Promise<void> {
  await build({
    entryPoints: {
      ...entries,
      // the worker that counts the frames of a headerless variable-bitrate MP3
      'frame-scan.worker': join(root, 'native', 'librarian', 'durations', 'frame-scan.worker.ts'),
      // the process that makes thumbnails beside a large scan's own
      'thumbnail-helper': join(root, 'native', 'librarian', 'thumbnail-helper.ts'),
    },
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

export async function buildHost(root: string): Promise<void> {
  const out = join(root, 'dist', 'host');
  await build({
    entryPoints: { webview: join(root, 'platform', 'webview', 'index.ts') },
    outdir: out,
    ...classicPageScript,
  });
  await buildNodeModules(root, out, { orvessa: join(root, 'desktop', 'start.ts') });
}
