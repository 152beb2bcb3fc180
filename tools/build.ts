// Builds the app into dist/www: one classic-script bundle per page, the pages'
// HTML from the shared template, and the styles, images and fonts.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAssets } from './build-assets';
import { buildHost, classicPageScript } from './build-host';
import { writeSampleLibrary } from './sample-library/library';

interface PageRow {
  page: string;
  title: string;
  pageElementId: string;
  module: string;
  moduleFile: string;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const defaultOut = join(root, 'dist', 'www');

const pages: PageRow[] = JSON.parse(readFileSync(join(www, 'pages.json'), 'utf8'));
const template = readFileSync(join(www, 'page.html'), 'utf8');

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

/** The link to a screen's own stylesheet, `styles/screens/<page>.css`, when the screen has one. */
function screenStylesheet(page: string): string {
  return existsSync(join(root, 'styles', 'screens', `${page}.css`))
    ? `<link rel="stylesheet" href="styles/screens/${page}.css">`
    : '';
}

/** A page's HTML from the shared template: its title, its script, its body and its screen's stylesheet. */
export function pageDocument(title: string, script: string, body: string, page = script.replace(/\.js$/, '')): string {
  return fill(template, { title, script, body: body.trim(), screenStylesheet: screenStylesheet(page) });
}

function pageBody(row: PageRow): string {
  const own = join(www, 'body', `${row.page}.html`);
  const source = existsSync(own) ? own : join(www, 'unbuilt-screen.html');
  return fill(readFileSync(source, 'utf8'), { ...row });
}

/**
 * The pages, and with them the host's scripts (dist/host). `out` defaults to dist/www; a test that
 * builds the pages elsewhere leaves dist/ alone, so it never pulls a build from under another run.
 */
export async function buildApp(out = defaultOut): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: Object.fromEntries(pages.map((row) => [row.page, join(www, `${row.page}.ts`)])),
    outdir: out,
    ...classicPageScript,
    sourcemap: 'linked',
  });
  for (const row of pages) {
    writeFileSync(join(out, `${row.page}.html`), pageDocument(row.title, `${row.page}.js`, pageBody(row)));
  }
  for (const folder of ['styles', 'img']) {
    if (existsSync(join(root, folder))) cpSync(join(root, folder), join(out, folder), { recursive: true });
  }
  buildAssets(out);
  if (out === defaultOut) {
    await buildHost(root);
    // what a first start copies into the user's main directory
    await writeSampleLibrary(join(root, 'dist', 'sample-library'));
  }
  // The older string tables ship beside the pages as they stand; no page bundle takes them in.
  mkdirSync(join(out, 'i18n'), { recursive: true });
  cpSync(join(root, 'i18n', 'ql.localization.js'), join(out, 'i18n', 'ql.localization.js'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildApp().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
