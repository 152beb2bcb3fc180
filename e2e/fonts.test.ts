// Every font family of the font table loads each of its faces and draws text unlike the
// fallback; the interface fonts change the library screen's own text; the system's font
// draws Japanese text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fonts from '../tools/data/fonts.json';
import { startApp, type AppUnderTest } from './harness';

/**
 * Judges fonts by what the running app draws, since a font that is missing is replaced by a
 * fallback without an error. Families from the table are compared by text width with the plain
 * sans-serif, interface fonts by the width of the library's title, and system fonts by the pixels
 * of single characters. All tests share one app, and the interface font test leaves its last
 * setting stored.
 */
let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp();
});

afterAll(async () => {
  await t?.close();
});

/**
 * One face's result: how many font files were loaded for it, and the width in pixels of the same
 * sample in that face and in the fallback.
 */
interface FaceMeasure {
  face: string;
  loaded: number;
  width: number;
  fallbackWidth: number;
}

const SAMPLE = 'Hamburgefonstiv 0123456789 — The quick brown fox jumps over the lazy dog';

/** Loads the family's faces and measures the sample in each, beside the fallback in the same weight and style. */
function measureFamily(family: string, faces: Array<{ face: string; weight: number; style: string }>): Promise<FaceMeasure[]> {
  return t.page.evaluate(
    async ({ family, faces, sample }) => {
      const width = (fontFamily: string, weight: number, style: string) => {
        const span = document.createElement('span');
        span.textContent = sample;
        // Absolute position without wrapping makes the box exactly as wide as the one line of
        // text, whatever the page's layout.
        Object.assign(span.style, { fontFamily, fontWeight: String(weight), fontStyle: style, fontSize: '32px', whiteSpace: 'nowrap', position: 'absolute' });
        document.body.append(span);
        const measured = span.getBoundingClientRect().width;
        span.remove();
        return measured;
      };
      const measures = [];
      for (const { face, weight, style } of faces) {
        // Loading comes before measuring, or the first width could be that of the fallback. For a
        // family the page does not declare, load resolves with an empty list instead of failing,
        // which is why the count is checked later.
        const loaded = await document.fonts.load(`${style} ${weight} 32px "${family}"`, sample);
        measures.push({
          face,
          loaded: loaded.filter((font) => font.status === 'loaded').length,
          width: width(`"${family}", sans-serif`, weight, style),
          fallbackWidth: width('sans-serif', weight, style),
        });
      }
      return measures;
    },
    { family, faces, sample: SAMPLE },
  );
}

const families = Object.entries(fonts.families).map(([family, entry]) => {
  // Some families also list borrowed faces, and others have no such entry at all. Both kinds of
  // name are looked up in the shared face table, which gives the weight and style to request.
  const names = [...entry.faces, ...Object.keys('borrowed' in entry ? entry.borrowed : {})];
  return { family, faces: names.map((face) => ({ face, ...fonts.faces[face as keyof typeof fonts.faces] })) };
});

describe('font families', () => {
  it('every family of the table is tested', () => {
    // Spelled out by hand, so that a family dropped from the table fails here instead of silently
    // losing its test. Sorting makes the table's own order irrelevant.
    expect(families.map(({ family }) => family).sort()).toEqual(
      ['amaranth', 'andika', 'averiaserif', 'charis', 'ebgaramond', 'gentium', 'opendyslexic', 'robotocondensedembedded', 'robotoembedded', 'testmesans', 'testmeserif', 'volkhov'],
    );
  });

  it.each(families.map(({ family }) => family))('%s loads each face and draws unlike the fallback', async (family) => {
    await t.openPage('help');
    const faces = families.find((entry) => entry.family === family)!.faces;
    const measures = await measureFamily(family, faces);
    for (const measure of measures) {
      expect(measure.loaded, `${family} ${measure.face}`).toBeGreaterThan(0);
      // With 0 digits, values less than 0.5 apart count as close: widths of 900.3 and 900.6 would
      // fail as being the fallback.
      expect(measure.width, `${family} ${measure.face}`).not.toBeCloseTo(measure.fallbackWidth, 0);
    }
  });
});

describe('interface fonts', () => {
  it('each interface font changes the library screen\'s text', async () => {
    const seen: Record<string, { family: string; width: number; loaded: boolean }> = {};
    for (const [setting, family] of [['Roboto', 'robotoembedded'], ['OpenDyslexic', 'opendyslexic'], ['TestMeSans', 'testmesans']]) {
      // Stored before the library page is opened, so that the page starts with the chosen font.
      await t.page.evaluate((value) => localStorage.setItem('app_ui_font_key', value), setting);
      await t.openPage('index');
      await t.page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
      seen[setting] = await t.page.evaluate(async (name) => {
        // Waits for font loads in progress, as the title would otherwise be measured in a
        // fallback.
        await document.fonts.ready;
        const title = document.getElementById('txtLibraryTitle')!;
        // A range around the title's contents measures the text itself; the heading's own box may
        // be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(title);
        return {
          family: getComputedStyle(title).fontFamily,
          width: range.getBoundingClientRect().width,
          loaded: document.fonts.check(`300 16px "${name}"`, title.textContent ?? ''),
        };
      }, family);
    }
    expect(seen.Roboto.family).toBe('Roboto, robotoembedded, sans-serif');
    expect(seen.OpenDyslexic.family).toBe('opendyslexic, sans-serif');
    expect(seen.TestMeSans.family).toBe('testmesans, sans-serif');
    for (const entry of Object.values(seen)) expect(entry.loaded).toBe(true);
    // Three different whole-pixel widths are required. Two fonts at 120.2 and 120.4 would both
    // round to 120 and leave two entries in the set.
    const widths = Object.values(seen).map(({ width }) => Math.round(width));
    expect(new Set(widths).size).toBe(3);
  });
});

describe('system fonts', () => {
  // None of the app's fonts has kana or kanji: the host's system font must, or each would be the same missing-glyph box.
  it.each([['serif'], ['sans-serif']])('Japanese characters are drawn as themselves in %s', async (family) => {
    // Each character is drawn alone at the same place on an equal canvas, so two data URLs are the
    // same when the pixels are. Five characters must give five different pictures.
    const drawings = await t.page.evaluate((fontFamily) => {
      return ['日', '本', 'の', 'ア', '。'].map((character) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 48;
        const context = canvas.getContext('2d')!;
        context.font = `40px ${fontFamily}`;
        context.fillText(character, 2, 40);
        return canvas.toDataURL();
      });
    }, family);
    expect(new Set(drawings).size).toBe(drawings.length);
  });
});
