// Copies the fonts of registry packages into the built app: the icon font with its own
// stylesheets, and the faces of the app's font families, with the font-face stylesheet
// written from the packages' own face declarations (file names and character ranges) and
// each package's licence shipped beside its faces. A family whose package lacks a listed
// face stops the build: an empty font folder would let a chosen font change nothing.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fonts from './data/fonts.json';

export interface FaceStyle {
  weight: number;
  style: string;
}

export interface FontFamilyEntry {
  package: string;
  /** Faces with files of their own: "R", "B", "I", "BI". */
  faces: string[];
  /** Faces declared with another face's files (an italic that uses the upright file). */
  borrowed?: Record<string, string>;
}

export interface FontTable {
  faces: Record<string, FaceStyle>;
  subsets: string[];
  families: Record<string, FontFamilyEntry>;
}

interface FaceDeclaration {
  subset: string;
  file: string;
  /** Absent when the package gives its one file for every character. */
  unicodeRange?: string;
}

interface ShippedFile {
  url: string;
  unicodeRange?: string;
}

const require = createRequire(import.meta.url);
const MAIN_SUBSET = 'latin';

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** The woff2 file and the character range of each subset, as the package declares them for one face. */
export function faceDeclarations(css: string, weight: number, style: string, subsets: readonly string[]): FaceDeclaration[] {
  const found: FaceDeclaration[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    if (!file) continue;
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1]?.trim();
    const subset = subsets.find((name) => file.endsWith(`-${name}-${weight}-${style}.woff2`));
    if (subset) found.push({ subset, file, unicodeRange: range });
  }
  return found;
}

/** R.woff2 for the main subset, R.latin-ext.woff2 for the others. */
export function shippedFileName(face: string, subset: string): string {
  return subset === MAIN_SUBSET ? `${face}.woff2` : `${face}.${subset}.woff2`;
}

function fontFaceRule(family: string, file: ShippedFile, { weight, style }: FaceStyle): string {
  const range = file.unicodeRange ? ` unicode-range: ${file.unicodeRange};` : '';
  return `@font-face { font-family: "${family}"; src: url("${file.url}") format("woff2"); font-weight: ${weight}; font-style: ${style};${range} }`;
}

function missing(family: string, entry: FontFamilyEntry, what: string): Error {
  return new Error(`Font family "${family}" (${entry.package}): ${what}. Every listed face must ship a font file.`);
}

function readJSON(path: string): Record<string, unknown> {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

/** One line of the shipped licence list: our family name, the font, its package and its licence. */
function licenceLine(family: string, entry: FontFamilyEntry, dir: string): string {
  const manifest = readJSON(join(dir, 'package.json'));
  const metadata = readJSON(join(dir, 'metadata.json'));
  const font = typeof metadata.family === 'string' ? metadata.family : entry.package;
  return `${family}: ${font}, from ${entry.package} ${String(manifest.version)}, licence ${String(manifest.license)} (fonts/${family}/LICENSE)`;
}

/** Copies one family's own faces into target and answers the files of each face. */
function copyFaces(family: string, entry: FontFamilyEntry, table: FontTable, dir: string, target: string): Map<string, ShippedFile[]> {
  const shipped = new Map<string, ShippedFile[]>();
  for (const face of entry.faces) {
    const style = table.faces[face];
    if (!style) throw missing(family, entry, `unknown face "${face}"`);
    const sheet = join(dir, style.style === 'italic' ? `${style.weight}-italic.css` : `${style.weight}.css`);
    if (!existsSync(sheet)) throw missing(family, entry, `no ${face} face (${sheet} is missing)`);
    const declarations = faceDeclarations(readFileSync(sheet, 'utf8'), style.weight, style.style, table.subsets);
    if (declarations.length === 0) throw missing(family, entry, `its ${face} face declares no ${table.subsets.join(' or ')} file`);
    const files: ShippedFile[] = [];
    for (const declaration of declarations) {
      const source = join(dir, 'files', declaration.file);
      if (!existsSync(source)) throw missing(family, entry, `its ${face} face file ${declaration.file} is missing`);
      const name = shippedFileName(face, declaration.subset);
      cpSync(source, join(target, name));
      files.push({ url: `../fonts/${family}/${name}`, unicodeRange: declaration.unicodeRange });
    }
    shipped.set(face, files);
  }
  return shipped;
}

export function buildFonts(out: string, table: FontTable = fonts, resolvePackage: (name: string) => string = packageDir): void {
  const rules: string[] = ['/* The app\'s font families: reading fonts of the EPUB reader and the interface fonts. */'];
  const licences: string[] = ['The font families shipped in fonts/, each folder with its licence file:', ''];
  const entries = Object.entries(table.families);
  if (entries.length === 0) throw new Error('The font table lists no font family.');
  for (const [family, entry] of entries) {
    if (entry.faces.length === 0) throw missing(family, entry, 'no face is listed');
    const dir = resolvePackage(entry.package);
    const target = join(out, 'fonts', family);
    mkdirSync(target, { recursive: true });
    const shipped = copyFaces(family, entry, table, dir, target);
    for (const [face, from] of Object.entries(entry.borrowed ?? {})) {
      const files = shipped.get(from);
      if (!files || !table.faces[face]) throw missing(family, entry, `the ${face} face borrows ${from}, which it does not ship`);
      shipped.set(face, files);
    }
    for (const [face, files] of shipped) for (const file of files) rules.push(fontFaceRule(family, file, table.faces[face]));
    const licence = join(dir, 'LICENSE');
    if (!existsSync(licence)) throw missing(family, entry, 'the package has no LICENSE file');
    cpSync(licence, join(target, 'LICENSE'));
    licences.push(licenceLine(family, entry, dir));
  }
  mkdirSync(join(out, 'styles'), { recursive: true });
  writeFileSync(join(out, 'styles', 'fonts.css'), `${rules.join('\n')}\n`);
  writeFileSync(join(out, 'fonts', 'LICENSES.txt'), `${licences.join('\n')}\n`);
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
