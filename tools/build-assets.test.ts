/*
 * Checks the font build by running it into throwaway folders and reading back what it wrote. One
 * test uses the app's real font table and the installed packages; the others pass a small table
 * and a resolver that answers a made-up package folder, so each failure can be staged by damaging
 * that folder. Each folder comes from one helper that records it, and a hook after each test
 * deletes those recorded.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import fonts from './data/fonts.json';
import { buildFonts, faceDeclarations, type FontTable } from './build-assets';

const folders: string[] = [];
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'orvessa-fonts-'));
  folders.push(made);
  return made;
}
// splice(0) empties the list while handing its folders over, so the next test starts with none
// recorded.
afterEach(() => {
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/** A package laid out as the font packages are: one stylesheet per weight and style, files/ beside them. */
function fakePackage(faces: Array<[weight: number, style: string]>): string {
  const dir = folder();
  mkdirSync(join(dir, 'files'));
  writeFileSync(join(dir, 'package.json'), '{"version": "1.0.0", "license": "OFL-1.1"}');
  writeFileSync(join(dir, 'LICENSE'), 'licence text');
  for (const [weight, style] of faces) {
    // The name must end in "-latin-400-normal.woff2" or the like, since the build finds a
    // declaration's subset by that ending.
    const file = `fake-latin-${weight}-${style}.woff2`;
    writeFileSync(join(dir, 'files', file), 'font');
    const sheet = style === 'italic' ? `${weight}-italic.css` : `${weight}.css`;
    writeFileSync(join(dir, sheet), `@font-face { src: url(./files/${file}) format('woff2'); unicode-range: U+0000-00FF; }`);
  }
  return dir;
}

const table = (faces: string[], borrowed?: Record<string, string>): FontTable => ({
  faces: fonts.faces,
  subsets: ['latin'],
  families: { fake: { package: 'fake', faces, borrowed } },
});

describe('buildFonts', () => {
  it('ships every listed face of every family, with the licences', () => {
    const out = folder();
    buildFonts(out);
    const css = readFileSync(join(out, 'styles', 'fonts.css'), 'utf8');
    const licences = readFileSync(join(out, 'fonts', 'LICENSES.txt'), 'utf8');
    for (const [family, entry] of Object.entries(fonts.families)) {
      const shipped = readdirSync(join(out, 'fonts', family));
      expect(shipped, family).toContain('LICENSE');
      for (const face of entry.faces) expect(shipped, family).toContain(`${face}.woff2`);
      const declared = css.split('\n').filter((line) => line.includes(`font-family: "${family}";`));
      // A lower bound, because a face gets one rule for each subset file its package declares.
      // Borrowed faces add rules but no files.
      expect(declared.length, family).toBeGreaterThanOrEqual(entry.faces.length + Object.keys('borrowed' in entry ? entry.borrowed : {}).length);
      expect(licences).toContain(`${family}: `);
    }
  });

  it('declares borrowed faces with the files of the face they borrow', () => {
    const out = folder();
    const dir = fakePackage([[400, 'normal'], [700, 'normal']]);
    buildFonts(out, table(['R', 'B'], { I: 'R', BI: 'B' }), () => dir);
    // slice(1) drops the heading comment and filter(Boolean) the empty string after the last line
    // break, leaving one rule per line.
    const rules = readFileSync(join(out, 'styles', 'fonts.css'), 'utf8').split('\n').slice(1).filter(Boolean);
    // Two own faces and two borrowed ones, each with the single latin file.
    expect(rules).toHaveLength(4);
    expect(rules.find((rule) => rule.includes('font-weight: 400; font-style: italic'))).toContain('../fonts/fake/R.woff2');
    expect(rules.find((rule) => rule.includes('font-weight: 700; font-style: italic'))).toContain('../fonts/fake/B.woff2');
    expect(readdirSync(join(out, 'fonts', 'fake')).sort()).toEqual(['B.woff2', 'LICENSE', 'R.woff2']);
  });

  it.each([
    ['a face whose stylesheet is gone', (dir: string) => rmSync(join(dir, '700.css')), /"fake".*no B face/],
    ['a face whose font file is gone', (dir: string) => rmSync(join(dir, 'files', 'fake-latin-700-normal.woff2')), /"fake".*B face file/],
    ['a face without a file of the subsets', (dir: string) => writeFileSync(join(dir, '700.css'), '@font-face { }'), /"fake".*B face declares no latin file/],
    ['a package without a licence', (dir: string) => rmSync(join(dir, 'LICENSE')), /"fake".*no LICENSE/],
  ])('fails the build on %s', (_label, damage, message) => {
    const dir = fakePackage([[400, 'normal'], [700, 'normal']]);
    damage(dir);
    const out = folder();
    expect(() => buildFonts(out, table(['R', 'B']), () => dir)).toThrow(message);
    // The stylesheet is written only after every family has passed, so a failed build leaves none.
    expect(existsSync(join(out, 'styles', 'fonts.css'))).toBe(false);
  });

  it('fails the build on a family listed without faces or borrowing a face it lacks', () => {
    const dir = fakePackage([[400, 'normal']]);
    expect(() => buildFonts(folder(), table([]), () => dir)).toThrow(/"fake".*no face is listed/);
    // R ships from the package, but B is not among the shipped faces, so BI has nothing to borrow.
    expect(() => buildFonts(folder(), table(['R'], { BI: 'B' }), () => dir)).toThrow(/"fake".*borrows B/);
  });
});

describe('faceDeclarations', () => {
  it('takes a face declared without a character range', () => {
    // Only the woff2 address is taken, though the rule also offers a woff file.
    const css = "@font-face { src: url(./files/x-latin-400-normal.woff2) format('woff2'), url(./files/x-latin-400-normal.woff) format('woff'); }";
    expect(faceDeclarations(css, 400, 'normal', ['latin'])).toEqual([{ subset: 'latin', file: 'x-latin-400-normal.woff2', unicodeRange: undefined }]);
  });
});
