import { describe, expect, it } from 'vitest';
import { ChapterWaits, StylesheetWriteBack } from './stylesheets';

const BOOK = 'file:///t/id/';
const A = `${BOOK}a.css`;
const B = `${BOOK}b.css`;

function setUp(texts: Record<string, string>) {
  const writes: { url: string; text: string; ok: () => void; fail: () => void }[] = [];
  const reads: string[] = [];
  const back = new StylesheetWriteBack({
    // The read is logged before the lookup, and an address without a text gives undefined, which
    // counts as an unreadable file.
    read: (url) => (reads.push(url), texts[url]),
    write: (url, text, ok, fail) => void writes.push({ url, text, ok, fail }),
  }, (text) => ({ text: `patched(${text})`, imports: Array.from(text.matchAll(/@import "([^"]*)"/g), (match) => match[1]), writingMode: null }), BOOK);
  let settled = 0;
  const waits = () => new ChapterWaits(() => void settled++);
  return { back, writes, reads, waits, settledCount: () => settled };
}

describe('StylesheetWriteBack', () => {
  it('reads, patches and writes a file once for the whole book', () => {
    const s = setUp({ [A]: 'p{}' });
    const first = s.waits();
    s.back.prepare([A], first);
    expect(first.pending).toBe(1);
    s.writes[0].ok();
    expect(first.pending).toBe(0);
    const second = s.waits();
    s.back.prepare([A], second);
    expect(second.pending).toBe(0);
    expect(s.writes.map((w) => w.text)).toEqual(['patched(p{})']);
    expect(s.reads).toEqual([A]);
    expect(s.back.patched).toEqual([A]);
  });

  it('writes a stylesheet linked twice in a chapter twice, from the unpatched text', () => {
    const s = setUp({ [A]: 'p{}' });
    const waits = s.waits();
    // The second link finds the write begun in this same call and reuses its text, so there is one
    // read but two writes, each with its own hold: pending goes 2, 1, 0.
    s.back.prepare([A, A], waits);
    expect(s.writes.map((w) => w.text)).toEqual(['patched(p{})', 'patched(p{})']);
    expect(s.reads).toEqual([A]);
    s.writes[0].ok();
    expect(waits.pending).toBe(1);
    s.writes[1].ok();
    expect(waits.pending).toBe(0);
  });

  it('makes a later chapter wait for a write still under way, without writing again', () => {
    const s = setUp({ [A]: 'p{}', [B]: 'q{}' });
    const first = s.waits();
    s.back.prepare([A], first);
    const second = s.waits();
    s.back.prepare([A, B], second);
    expect(s.writes.map((w) => w.url)).toEqual([A, B]);
    // One hold is the new write of B, the other a place among the waiters on A's write, which is
    // released when that write ends.
    expect(second.pending).toBe(2);
    s.writes[1].ok();
    s.writes[0].ok();
    expect(second.pending).toBe(0);
    expect(first.pending).toBe(0);
  });

  it('keeps an old chapter\'s write out of a new chapter\'s count', () => {
    const s = setUp({ [A]: 'p{}', [B]: 'q{}' });
    const first = s.waits();
    s.back.prepare([A], first);
    const second = s.waits();
    s.back.prepare([B], second);
    s.writes[0].ok();
    expect(second.pending).toBe(1);
    s.writes[1].ok();
    expect(second.pending).toBe(0);
  });

  it('patches the stylesheets a stylesheet imports, once', () => {
    const s = setUp({ [A]: `@import "${B}"; p{}`, [B]: `@import "${A}"; q{}` });
    const waits = s.waits();
    s.back.prepare([A], waits);
    expect(s.writes.map((w) => w.url)).toEqual([A, B]);
    s.writes[1].ok();
    // Three holds exist at first: the writes of A and B, and a wait on A because B imports it
    // back. Finishing B leaves two, and finishing A releases both.
    expect(waits.pending).toBeGreaterThan(0);
    s.writes[0].ok();
    expect(waits.pending).toBe(0);
  });

  it('patches a file again after a failed write', () => {
    const s = setUp({ [A]: 'p{}' });
    const first = s.waits();
    s.back.prepare([A], first);
    s.writes[0].fail();
    // A failed write still releases its hold, or the chapter would never show; the file stays out
    // of the patched list, so the next call reads and writes it anew.
    expect(first.pending).toBe(0);
    expect(s.back.patched).toEqual([]);
    s.back.prepare([A], s.waits());
    expect(s.writes).toHaveLength(2);
  });

  it('keeps a stylesheet out of the page while it, or a file it imports, could not be written patched', () => {
    const s = setUp({ [A]: `@import "${B}"; p{}`, [B]: 'q{}' });
    s.back.prepare([A], s.waits());
    s.writes[0].ok();
    s.writes[1].fail();
    // A itself was written, but the check follows its imports and stops at B.
    expect([s.back.mayLoad(A), s.back.mayLoad(B)]).toEqual([false, false]);
    // a later chapter linking the first file writes the import again, and both may load once it is written
    const later = s.waits();
    s.back.prepare([A], later);
    expect(s.writes.map((w) => w.url)).toEqual([A, B, B]);
    s.writes[2].ok();
    expect(later.pending).toBe(0);
    expect([s.back.mayLoad(A), s.back.mayLoad(B)]).toEqual([true, true]);
  });

  // None of these takes a hold: the outside address is passed over before reading, and an empty
  // text is treated like a missing one.
  it.each([
    ['an empty file', { [A]: '' }, A],
    ['an unreadable file', {}, A],
    ['a file outside the book', { 'file:///elsewhere/a.css': 'p{}' }, 'file:///elsewhere/a.css'],
  ])('leaves %s alone and does not wait for it', (_label, texts, url) => {
    const s = setUp(texts);
    const waits = s.waits();
    s.back.prepare([url], waits);
    expect(waits.pending).toBe(0);
    expect(s.writes).toEqual([]);
  });
});
