// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Journal } from './journal';

/**
 * Opens and closes an entry in one go, so it is never seen pending. The first argument also
 * becomes the request's `option`, so one long value exercises both cuts.
 */
function call(journal: Journal, value: unknown, args: unknown[] = []): void {
  journal.close(journal.open('Commander', 'commander', args, 'positional', { command: 'x', option: args[0] }), 'success', value);
}

describe('the call journal', () => {
  it('keeps the latest 1,000 calls of a running app, numbered on', () => {
    const journal = new Journal();
    for (let i = 0; i < 1_500; i++) call(journal, `reply ${i}`);
    expect(journal.entries).toHaveLength(1_000);
    // Of 1,500 calls the oldest 500 are dropped, so the first one kept is number 501. Sequences
    // count from 1 but `i` from 0, hence call 1,500 holds "reply 1499".
    expect([journal.entries[0].sequence, journal.entries.at(-1)?.sequence, journal.entries.at(-1)?.value]).toEqual([501, 1_500, 'reply 1499']);
  });

  it.each([
    ['a long text reply', 'x'.repeat(10_000), (value: unknown) => String(value).length < 4_200 && String(value).endsWith('[5904 more characters]')],
    ['a large record reply', { items: Array.from({ length: 2_000 }, (_, i) => ({ i })) }, (value: unknown) => typeof value === 'string' && value.length < 4_200],
    ['a short reply', 'OK', (value: unknown) => value === 'OK'],
    ['a small record', { ok: true }, (value: unknown) => JSON.stringify(value) === '{"ok":true}'],
  ])('cuts %s to a few kilobytes', (_, reply, fits) => {
    const journal = new Journal();
    call(journal, reply, ['y'.repeat(50_000)]);
    const [entry] = journal.entries;
    expect(fits(entry.value)).toBe(true);
    expect(String(entry.args[0]).length).toBeLessThan(4_200);
    expect(String(entry.request.option).length).toBeLessThan(4_200);
  });

  it('lets a test keep more', () => {
    // Both numbers used below exceed the default limits, so the test fails if either override is
    // ignored.
    const journal = new Journal({ maxEntries: 5_000, maxTextLength: 1_000_000 });
    for (let i = 0; i < 1_200; i++) call(journal, 'z'.repeat(5_000));
    expect(journal.entries).toHaveLength(1_200);
    expect(journal.entries[0].value).toHaveLength(5_000);
  });
});
