// Copies the fonts of registry packages into the built app: the icon font with its own
// stylesheets, and the faces of the app's font families, with the font-face stylesheet
// written from the packages' own face declarations (file names and character ranges).
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fonts from './data/fonts.json';

type FaceName = keyof typeof fonts.faces;

interface FaceDeclaration {
  subset: string;
  file: string;
  unicodeRange: string;
}

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** The woff2 file and the character range of each subset, as the package declares them for one face. */
export function faceDeclarations(css: string, weight: number, style: string, subsets: readonly string[]): FaceDeclaration[] {
  const found: FaceDeclaration[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const subset = subsets.find((name) => file.endsWith(`-${name}-${weight}-${style}.woff2`));
    if (subset) found.push({ subset, file, unicodeRange: range.trim() });
  }
  return found;
}

function fontFaceRule(family: string, url: string, weight: number, style: string, range: string): string {
  return `@font-face { font-family: "${family}"; src: url("${url}") format("woff2"); font-weight: ${weight}; font-style: ${style}; unicode-range: ${range}; }`;
}

export function buildFonts(out: string): void {
  const rules: string[] = ['/* The app\'s font families: reading fonts of the EPUB reader and the interface fonts. */'];
  for (const [family, entry] of Object.entries(fonts.families)) {
    const dir = packageDir(entry.package);
    const target = join(out, 'fonts', family);
    mkdirSync(target, { recursive: true });
    for (const faceName of entry.faces as FaceName[]) {
      const { weight, style } = fonts.faces[faceName];
      const sheet = join(dir, style === 'italic' ? `${weight}-italic.css` : `${weight}.css`);
      if (!existsSync(sheet)) throw new Error(`${entry.package} has no ${faceName} face (${sheet}).`);
      for (const face of faceDeclarations(readFileSync(sheet, 'utf8'), weight, style, fonts.subsets)) {
        const name = `${faceName}-${face.subset}.woff2`;
        cpSync(join(dir, 'files', face.file), join(target, name));
        rules.push(fontFaceRule(family, `../fonts/${family}/${name}`, weight, style, face.unicodeRange));
      }
    }
  }
  mkdirSync(join(out, 'styles'), { recursive: true });
  writeFileSync(join(out, 'styles', 'fonts.css'), `${rules.join('\n')}\n`);
}

export function buildIconFont(out: string): void {
  const { package: name, folders, to } = fonts.iconFont;
  const dir = packageDir(name);
  for (const folder of folders) cpSync(join(dir, folder), join(out, to, folder), { recursive: true });
  cpSync(join(dir, 'LICENSE.txt'), join(out, to, 'LICENSE.txt'));
}

export function buildAssets(out: string): void {
  buildIconFont(out);
  buildFonts(out);
}
