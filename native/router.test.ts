// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NativeRouter } from './router';

// Drives NativeRouter with one stub service and checks both the reply and the journal entry that a
// call leaves. The tests cover how arguments become a request, errors raised before a handler is
// reached, and waiting on the journal. Each call of `router` gives a fresh journal, so the first
// entry belongs to the test that reads it.
describe('the native router', () => {
  const router = () =>
    new NativeRouter({
      // The only handler given, so Unzipper, though a known service, ends in the "not available"
      // error.
      Commander: (request) => {
        if (request.command === 'fail') throw new Error('refused');
        return `did ${String(request.command)} with ${String(request.option)}`;
      },
    });

  it('reads a request in either form and journals it with its outcome', async () => {
    const native = router();
    expect(await native.call('Commander', 'commander', [{ command: 'a', option: '{}', option2: '' }])).toEqual({ ok: true, value: 'did a with {}' });
    expect(await native.call('Commander', 'commander', ['b', '{"x":1}', ''])).toEqual({ ok: true, value: 'did b with {"x":1}' });
    expect(await native.call('Commander', 'commander', ['fail', '{}', ''])).toEqual({ ok: false, value: 'refused' });
    expect(native.journal.entries.map((entry) => [entry.form, entry.request.command, entry.outcome, entry.value])).toEqual([
      ['record', 'a', 'success', 'did a with {}'],
      ['positional', 'b', 'success', 'did b with {"x":1}'],
      ['positional', 'fail', 'error', 'refused'],
    ]);
  });

  it.each([
    ['an unknown service', 'Nobody', 'x', 'Unknown service: Nobody'],
    ['a wrong action', 'Commander', 'unzip', 'Unknown action of Commander: unzip'],
    ['a service this host lacks', 'Unzipper', 'unzip', 'Unzipper is not available on this host'],
  ])('answers an error for %s, and journals it', async (_, service, action, message) => {
    const native = router();
    expect(await native.call(service, action, [])).toEqual({ ok: false, value: message });
    // The router opens the entry before it checks service and action, so even a call that reaches
    // no handler is journaled.
    expect(native.journal.entries[0].outcome).toBe('error');
  });

  it('lets a test wait for a call that has not finished yet', async () => {
    const native = router();
    // Kept as a promise: awaiting it here would block the very call that fulfils it.
    const waiting = native.journal.waitFor((entry) => entry.request.command === 'late');
    await native.call('Commander', 'commander', ['late', '{}', '']);
    expect((await waiting).value).toBe('did late with {}');
  });
});
