import { describe, expect, it } from 'vitest';

// The first import transforms a whole page's modules, which takes seconds on a busy machine.
const IMPORT_TIMEOUT = 30_000;

// Each page's entry by name: imports the bundler can see, not a path built at run time.
const entries: Record<string, () => Promise<unknown>> = {
  index: () => import('./index'),
  preview: () => import('./preview'),
  settings: () => import('./settings'),
  'epub.reader': () => import('./epub.reader'),
  'epub.settings': () => import('./epub.settings'),
};

describe('pages that read books', () => {
  it.each(Object.keys(entries))('%s exposes the parser and the model under QL.Format', async (page) => {
    await entries[page]();
    const format = window.QL.Format as Record<string, Record<string, { NameEnum?: object }>>;
    expect(typeof format.EPUB.EPUB).toBe('function');
    expect(format.EPUB.OpenBookAtEnum).toHaveProperty('EPUB3_ROD_MO', 'epub3:rod:mo');
    expect(format.OPF.Metadatum.NameEnum).toHaveProperty('MEDIA_DURATION_TOTAL', 'media:duration:total');
    expect(Object.keys(format).sort()).toEqual(['EPUB', 'OPF', 'Playlist', 'ROD', 'SMIL', 'TOC']);
    expect(typeof window.QL.Utilities).toBe('object');
  }, IMPORT_TIMEOUT);
});
