import { describe, expect, it } from 'vitest';

describe('pages that read books', () => {
  it.each(['index', 'preview', 'settings', 'epub.reader', 'epub.settings'])('%s exposes the parser and the model under QL.Format', async (page) => {
    await import(`./${page}.ts`);
    const format = window.QL.Format as Record<string, Record<string, { NameEnum?: object }>>;
    expect(typeof format.EPUB.EPUB).toBe('function');
    expect(format.EPUB.OpenBookAtEnum).toHaveProperty('EPUB3_ROD_MO', 'epub3:rod:mo');
    expect(format.OPF.Metadatum.NameEnum).toHaveProperty('MEDIA_DURATION_TOTAL', 'media:duration:total');
    expect(Object.keys(format).sort()).toEqual(['EPUB', 'OPF', 'Playlist', 'ROD', 'SMIL', 'TOC']);
    expect(typeof window.QL.Utilities).toBe('object');
  });
});
