// Builds the app into dist/www: one classic-script bundle per page, the pages'
// HTML from the shared template, and the styles, images and fonts.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAssets } from './build-assets';
import { buildHost, classicPageScript } from './build-host';

interface PageRow {
  page: string;
  title: string;
  pageElementId: string;
  module: string;
  moduleFile: string;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const out = join(root, 'dist', 'www');

const pages: PageRow[] = JSON.parse(readFileSync(join(www, 'pages.json'), 'utf8'));
const template = readFileSync(join(www, 'page.html'), 'utf8');

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

function pageBody(row: PageRow): string {
  const own = join(www, 'body', `${row.page}.html`);
  const source = existsSync(own) ? own : join(www, 'unbuilt-screen.html');
  return fill(readFileSync(source, 'utf8'), { ...row });
}

export async function buildApp(): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: Object.fromEntries(pages.map((row) => [row.page, join(www, `${row.page}.ts`)])),
    outdir: out,
    ...classicPageScript,
    sourcemap: 'linked',
  });
  for (const row of pages) {
    const html = fill(template, { title: row.title, script: `${row.page}.js`, body: pageBody(row).trim() });
    writeFileSync(join(out, `${row.page}.html`), html);
  }
  for (const folder of ['styles', 'img']) {
    if (existsSync(join(root, folder))) cpSync(join(root, folder), join(out, folder), { recursive: true });
  }
  buildAssets(out);
  await buildHost(root);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildApp().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
