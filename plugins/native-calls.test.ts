/*
 * Checks what the three senders hand to the host on each platform. The platform is written to
 * storage, a sender is called, and the calls recorded by the test host are compared after they
 * settle. The same request must leave as one record on Android and as a plain list of values on
 * iOS, while other platforms send nothing. The last group replaces the host's responder to follow
 * successes and failures back to the callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../app/ql.storage';
import { sendCommand, sendLibrarian, sendUnzipper } from './native-calls';
import { installTestHost, settle, type SentCall } from './test-host';

let sent: SentCall[];

/**
 * Clearing first means undefined leaves no platform stored at all, which is a case of its own
 * below.
 */
function onPlatform(platform: string | undefined): void {
  localStorage.clear();
  if (platform !== undefined) Storage.set(Storage.Keys.PLATFORM, platform);
}

beforeEach(() => {
  sent = installTestHost();
});

describe('the call form of each service', () => {
  it.each([
    [
      'Commander',
      () => sendCommand('deleteRelative', { path: 'orvessa/tmp' }),
      [{ command: 'deleteRelative', option: '{"path":"orvessa/tmp"}', option2: '' }],
      ['deleteRelative', '{"path":"orvessa/tmp"}', ''],
    ],
    [
      'Librarian',
      () => sendLibrarian('custom', '/s/book.cbz', { command: 'getSortedListOfAssets', format: 'cbz' }),
      [{ mode: 'custom', path: '/s/book.cbz', args: '{"command":"getSortedListOfAssets","format":"cbz"}' }],
      ['custom', '/s/book.cbz', '{"command":"getSortedListOfAssets","format":"cbz"}'],
    ],
    [
      'Unzipper',
      () => sendUnzipper('singleFile', '/s/b.epub', 'orvessa/tmp/1', 'OEBPS/a.xhtml'),
      [{ id: 'op: singleFile', zipFilePath: '/s/b.epub', destinationFolderPath: 'orvessa/tmp/1', mode: 'singleFile', option: 'OEBPS/a.xhtml' }],
      ['op: singleFile', '/s/b.epub', 'orvessa/tmp/1', 'singleFile', 'OEBPS/a.xhtml'],
    ],
  ])('%s: one packed record on Android, the values in order on iOS', async (service, send, android, ios) => {
    // Both platforms are used within one test, so the senders must look the platform up at each
    // call rather than remember it.
    onPlatform('android');
    send();
    onPlatform('ios');
    send();
    await settle();
    expect(sent.map((call) => [call.service, call.args])).toEqual([
      [service, android],
      [service, ios],
    ]);
  });

  // Neither callback runs, not even the error one, so callers cannot count on an answer on such
  // platforms.
  it.each([['debug'], [undefined]])('sends nothing and calls back never on the platform %s', async (platform) => {
    onPlatform(platform);
    const callback = vi.fn();
    sendCommand('filesystemInfo', {}, callback, callback);
    sendLibrarian('full', '', {}, callback, callback);
    sendUnzipper('allFiles', '/b.epub', 'orvessa/tmp/1', '', callback, callback);
    await settle();
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('command options', () => {
  it('dim carries its record itself, and goes to Android only', async () => {
    onPlatform('android');
    sendCommand('dim', { dim: true });
    onPlatform('ios');
    sendCommand('dim', { dim: true });
    await settle();
    // Only the Android call is recorded, and its option is still an object, where other commands
    // carry JSON text.
    expect(sent.map((call) => call.args)).toEqual([[{ command: 'dim', option: { dim: true }, option2: '' }]]);
  });

  it('listSubdirectories goes to Android only; brightness -1 is not sent on iOS, other values are', async () => {
    onPlatform('ios');
    sendCommand('listSubdirectories', { recursive: false, ignoreHidden: true });
    // Only the number -1 is held back on iOS. The text '0.50' passes and keeps its trailing zero,
    // because it is sent as a JSON string.
    sendCommand('setbrightness', { value: -1 });
    sendCommand('setbrightness', { value: '0.50' });
    onPlatform('android');
    sendCommand('setbrightness', { value: -1 });
    await settle();
    expect(sent.map((call) => call.args)).toEqual([
      ['setbrightness', '{"value":"0.50"}', ''],
      [{ command: 'setbrightness', option: '{"value":-1}', option2: '' }],
    ]);
  });
});

describe('answers', () => {
  it('come on a later turn, to the one callback that matches the outcome', async () => {
    // On iOS the command is the first value of the list, so the responder can choose the outcome
    // by it; on Android that place holds the whole record.
    sent = installTestHost((call) => (call.args[0] === 'bad' ? { ok: false, value: 'refused' } : { ok: true, value: 'fine' }));
    onPlatform('ios');
    const outcomes: string[] = [];
    sendCommand('good', {}, (value) => outcomes.push(`success ${String(value)}`), (value) => outcomes.push(`error ${String(value)}`));
    sendCommand('bad', {}, (value) => outcomes.push(`success ${String(value)}`), (value) => outcomes.push(`error ${String(value)}`));
    // Without callbacks, a refusal must pass silently and add nothing to the outcomes.
    sendCommand('bad', {});
    // Still empty right after sending: no callback may run within the caller's own turn.
    expect(outcomes).toEqual([]);
    await settle();
    expect(outcomes).toEqual(['success fine', 'error refused']);
  });

  it('a transport that fails reaches the error callback', async () => {
    sent = installTestHost(() => {
      throw new Error('gone');
    });
    onPlatform('android');
    const onError = vi.fn();
    sendCommand('filesystemInfo', {}, undefined, onError);
    await settle();
    // The callback receives the message text, not the Error object.
    expect(onError).toHaveBeenCalledWith('gone');
  });
});
