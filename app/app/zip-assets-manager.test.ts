/*
 * Exercises the archive manager against a fake native side that records requests and leaves them
 * unanswered until a test answers them. That makes the moments between a request and its reply
 * testable: joined requests, deletions under way, refused commands. Most on-demand cases are short
 * step scripts played by run(), which returns the requests sent, the outcomes reported and the
 * entries still recorded; the remaining tests call the manager directly and inspect the recorded
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNative } from './fake-native';
import { staysInsideDirectory, ZipAssetsManager } from './zip-assets-manager';

const ARCHIVE = '/sd/orvessa/book.epub';
/**
 * Relative, as the deletion commands expect it; the absolute form checked further down puts /sd in
 * front.
 */
const DIR = 'orvessa/tmp/item1';

let native: FakeNative;
beforeEach(() => {
  // A new fake for each test keeps requests and unanswered replies from leaking into the next one.
  native = new FakeNative().install();
});

/**
 * Runs a script of steps on an on-demand manager and answers what the steps name:
 * "req X" asks for X (its outcome is logged as "X ready" or "X failed"), "clean" runs one pass,
 * "ok X"/"fail X" answer the open extraction of X, "gone X"/"stuck X" answer its open deletion.
 */
function run(steps: string[], manager = new ZipAssetsManager(ARCHIVE, DIR, true)) {
  // Both callbacks append to one list, so the order in which waiting requests are answered is
  // checked too.
  const outcomes: string[] = [];
  for (const step of steps) {
    const [verb, entry] = step.split(' ');
    const answer = (name: string, how: 'succeed' | 'fail') => {
      // An extraction is looked up by its entry name, a deletion by the path of the file inside
      // the directory.
      const open = native.open(name, name === 'singleFile' ? entry : `${DIR}/${entry}`);
      // Answered requests no longer count as open, so a script can extract the same entry twice.
      // Finding two here would mean that requests were not joined, and finding none that the
      // script answers something never sent.
      expect(open, `${step}: one open ${name}`).toHaveLength(1);
      open[0][how]('reply');
    };
    if (verb === 'req') manager.unzipSingle(entry, () => outcomes.push(`${entry} ready`), () => outcomes.push(`${entry} failed`));
    else if (verb === 'clean') manager.cleanExtractedAssetsCache();
    else if (verb === 'ok') answer('singleFile', 'succeed');
    else if (verb === 'fail') answer('singleFile', 'fail');
    else if (verb === 'gone') answer('deleteRelative', 'succeed');
    else if (verb === 'stuck') answer('deleteRelative', 'fail');
    else throw new Error(`unknown step ${step}`);
  }
  // The record is read after the last step, so a deletion still unanswered at the end of a script
  // leaves its entry in the list.
  return { sent: native.log(), outcomes, extracted: manager.getCurrentExtractedAssets() };
}

describe('on-demand extraction: joining, counts and cleaning passes', () => {
  // An extracted entry outlives one pass without a new request and is deleted at the next. In the
  // script with a, b and c, the first pass sees a alone; the second deletes a while b and c go
  // through their first; the third deletes b and c. No deletion is answered there, so all three
  // stay recorded, and the third pass does not send a's deletion again.
  it.each([
    {
      name: 'three requests for one entry share one extraction and succeed in request order',
      steps: ['req a', 'req a', 'req a', 'ok a'],
      sent: ['singleFile a'],
      outcomes: ['a ready', 'a ready', 'a ready'],
      extracted: ['a'],
    },
    {
      name: 'a failed extraction fails every waiting request and the next request tries again',
      steps: ['req a', 'req a', 'req a', 'fail a', 'req a', 'ok a'],
      sent: ['singleFile a', 'singleFile a'],
      outcomes: ['a failed', 'a failed', 'a failed', 'a ready'],
      extracted: ['a'],
    },
    {
      name: 'an extracted entry succeeds at once without a new extraction',
      steps: ['req a', 'ok a', 'req a'],
      sent: ['singleFile a'],
      outcomes: ['a ready', 'a ready'],
      extracted: ['a'],
    },
    {
      name: 'an entry not asked for again is deleted at the second pass',
      steps: ['req a', 'ok a', 'clean', 'clean', 'gone a'],
      sent: ['singleFile a', `deleteRelative ${DIR}/a`],
      outcomes: ['a ready'],
      extracted: [],
    },
    {
      name: 'an entry asked for again between passes survives',
      steps: ['req a', 'ok a', 'req a', 'clean', 'req a', 'clean'],
      sent: ['singleFile a'],
      outcomes: ['a ready', 'a ready', 'a ready'],
      extracted: ['a'],
    },
    {
      name: 'an entry still being extracted is not touched by passes and starts with the full count',
      steps: ['req a', 'clean', 'clean', 'ok a', 'clean'],
      sent: ['singleFile a'],
      outcomes: ['a ready'],
      extracted: ['a'],
    },
    {
      name: 'a pass deletes only what fell below one, in extraction order',
      steps: ['req a', 'ok a', 'clean', 'req b', 'ok b', 'req c', 'ok c', 'clean', 'clean'],
      sent: ['singleFile a', 'singleFile b', 'singleFile c', `deleteRelative ${DIR}/a`, `deleteRelative ${DIR}/b`, `deleteRelative ${DIR}/c`],
      outcomes: ['a ready', 'b ready', 'c ready'],
      extracted: ['a', 'b', 'c'],
    },
    {
      name: 'the entry stays recorded until its deletion answers, and a pass meanwhile sends no second deletion',
      steps: ['req a', 'ok a', 'clean', 'clean', 'clean', 'clean'],
      sent: ['singleFile a', `deleteRelative ${DIR}/a`],
      outcomes: ['a ready'],
      extracted: ['a'],
    },
    {
      name: 'a failed deletion still forgets the entry',
      steps: ['req a', 'ok a', 'clean', 'clean', 'stuck a', 'clean'],
      sent: ['singleFile a', `deleteRelative ${DIR}/a`],
      outcomes: ['a ready'],
      extracted: [],
    },
    {
      name: 'a request during the deletion waits for its answer and extracts again',
      steps: ['req a', 'ok a', 'clean', 'clean', 'req a', 'req a', 'gone a', 'ok a'],
      sent: ['singleFile a', `deleteRelative ${DIR}/a`, 'singleFile a'],
      outcomes: ['a ready', 'a ready', 'a ready'],
      extracted: ['a'],
    },
    {
      name: 'a request during a deletion that fails is extracted again as well',
      steps: ['req a', 'ok a', 'clean', 'clean', 'req a', 'clean', 'stuck a', 'ok a'],
      sent: ['singleFile a', `deleteRelative ${DIR}/a`, 'singleFile a'],
      outcomes: ['a ready', 'a ready'],
      extracted: ['a'],
    },
  ])('$name', ({ steps, sent, outcomes, extracted }) => {
    expect(run(steps)).toEqual({ sent, outcomes, extracted });
  });

  // The second request must stay silent: the file is about to vanish, and reporting it ready would
  // hand the caller a path that stops existing.
  it('reports nothing ready while the deletion of its file is still under way', () => {
    const { outcomes } = run(['req a', 'ok a', 'clean', 'clean', 'req a']);
    expect(outcomes).toEqual(['a ready']);
  });

  it('sends the extraction request with the label, archive, directory and entry', () => {
    run(['req OEBPS/audio/c1.mp3']);
    expect(native.sent[0]).toMatchObject({
      service: 'Unzipper', name: 'singleFile', values: { zipFilePath: ARCHIVE, destinationFolderPath: DIR, option: 'OEBPS/audio/c1.mp3' },
    });
  });
});

describe('entry paths', () => {
  // What counts is where the path ends up, not whether it contains "..": going up and back down
  // within the directory is accepted, while a/../../b.mp3 goes down one level and up two.
  // Backslashes separate like slashes, and absolute or drive paths are refused. An empty path and
  // a/.. name the directory itself, which is not an entry.
  it.each([
    ['a.mp3', true],
    ['OEBPS/audio/../audio/c1.mp3', true],
    ['./a.mp3', true],
    ['../a.mp3', false],
    ['a/../../b.mp3', false],
    ['/etc/passwd', false],
    ['\\windows\\x', false],
    ['C:/x.mp3', false],
    ['a\\..\\..\\x', false],
    ['', false],
    ['a/..', false],
  ])('%j stays inside: %s', (entry, inside) => {
    expect(staysInsideDirectory(entry)).toBe(inside);
  });

  // Run in both modes because a not-lazy manager otherwise reports success without asking the
  // native side; the path check has to come before that shortcut.
  it.each([true, false])('a path leaving the directory is refused with the error callback (lazy: %s)', (lazy) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    new ZipAssetsManager(ARCHIVE, DIR, lazy).unzipSingle('../../secret', onSuccess, onError);
    expect(onError).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(native.sent).toEqual([]);
  });
});

describe('not-lazy mode', () => {
  it('succeeds at once, records nothing and a pass deletes nothing', () => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, false);
    // The script contains no answers: both requests succeed although nothing was sent. With
    // nothing recorded, the two passes find no entry to delete, which matters because these files
    // were not extracted one by one by this manager.
    const result = run(['req a', 'req a', 'clean', 'clean'], manager);
    expect(result).toEqual({ sent: [], outcomes: ['a ready', 'a ready'], extracted: [] });
  });
});

describe('deleteSingle', () => {
  // In these three cases neither callback runs, so a caller must not wait for one before going on.
  // The pending case leaves its extraction unanswered on purpose.
  it.each([
    ['a pending entry', true, ['req a']],
    ['an entry never extracted', true, []],
    ['an entry on a not-lazy manager', false, ['req a']],
  ])('for %s sends nothing and runs no callback', (_, lazy, steps) => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, lazy);
    run(steps, manager);
    const callback = vi.fn();
    manager.deleteSingle('a', callback, callback);
    expect(native.open('deleteRelative')).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('removes the entry when the command answers, then calls back', () => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, true);
    run(['req a', 'ok a'], manager);
    const seen: string[][] = [];
    // The list is captured inside the callback, so the single empty list expected below proves
    // that the entry is gone before the caller hears of it, not merely afterwards.
    manager.deleteSingle('a', () => seen.push(manager.getCurrentExtractedAssets()));
    expect(manager.getCurrentExtractedAssets()).toEqual(['a']);
    native.open('deleteRelative')[0].succeed();
    expect(seen).toEqual([[]]);
  });
});

describe('whole-archive requests and file commands', () => {
  // The modes share one request shape with an empty option. Listing alone sends an empty
  // destination, even though the manager was created with a directory.
  it.each([
    ['unzipAll', 'allFiles', DIR],
    ['unzipAllNonMediaFiles', 'allNonMediaFiles', DIR],
    ['unzipStructureOnly', 'structureOnly', DIR],
    ['listFiles', 'listFiles', ''],
  ] as const)('%s sends mode %s', (operation, mode, destination) => {
    const onSuccess = vi.fn();
    new ZipAssetsManager(ARCHIVE, DIR, true)[operation](onSuccess);
    expect(native.sent[0]).toMatchObject({ name: mode, values: { zipFilePath: ARCHIVE, destinationFolderPath: destination, option: '' } });
    native.sent[0].succeed('done');
    expect(onSuccess).toHaveBeenCalledWith('done');
  });

  it('sends the file commands with their options as JSON', () => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, true);
    manager.deleteTmpDirectory();
    manager.copyFile('/a', '/b');
    manager.writeToFile('file:///sd/x.css', 'body{}');
    // The paths and the file URL must arrive exactly as given; the directory is used for the first
    // command alone.
    expect(native.sent.map((request) => [request.name, request.values])).toEqual([
      ['deleteRelative', { path: DIR }],
      ['copy', { source: '/a', destination: '/b' }],
      ['writeToFile', { destination: 'file:///sd/x.css', string: 'body{}' }],
    ]);
  });

  it('getSortedListOfAssets writes the command into the caller\'s record and hands the reply on', () => {
    const args: Record<string, unknown> = { format: 'abz' };
    const onSuccess = vi.fn();
    new ZipAssetsManager(ARCHIVE, DIR, true).getSortedListOfAssets(args, onSuccess);
    // The caller's own object is changed, not a copy, so a record reused for another call still
    // carries this command.
    expect(args).toEqual({ format: 'abz', command: 'getSortedListOfAssets' });
    expect(native.sent[0]).toMatchObject({ service: 'Librarian', name: 'custom', values: { path: ARCHIVE, args } });
    native.sent[0].succeed('{"assets":{"items":[]}}');
    // The reply arrives as the text the native side sent; parsing it is left to the caller.
    expect(onSuccess).toHaveBeenCalledWith('{"assets":{"items":[]}}');
  });

  it('answers the temporary directory as an absolute path', () => {
    expect(new ZipAssetsManager(ARCHIVE, DIR, true).getAbsolutePathTmpDirectory()).toBe(`/sd/${DIR}`);
  });
});

describe('after deleteAbsolute', () => {
  it('a refused deletion leaves the archive in use, and can be asked again', () => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, true);
    const outcomes: string[] = [];
    manager.deleteAbsolute(() => outcomes.push('deleted'), () => outcomes.push('refused'));
    native.open('deleteAbsolute', ARCHIVE)[0].fail('busy');
    // A defined directory shows that the manager still works: the request alone does not retire
    // it, only a confirmed deletion does.
    expect(manager.getAbsolutePathTmpDirectory()).toBeDefined();
    manager.deleteAbsolute(() => outcomes.push('deleted'), () => outcomes.push('refused'));
    native.open('deleteAbsolute', ARCHIVE)[0].succeed('OK');
    expect(outcomes).toEqual(['refused', 'deleted']);
  });

  it('deletes the archive and then, once that is confirmed, refuses everything at once without touching the file system', () => {
    const manager = new ZipAssetsManager(ARCHIVE, DIR, true);
    run(['req a', 'ok a'], manager);
    // No callbacks are passed, yet the confirmation must still retire the manager.
    manager.deleteAbsolute();
    expect(native.sent.at(-1)).toMatchObject({ name: 'deleteAbsolute', values: { path: ARCHIVE } });
    native.open('deleteAbsolute', ARCHIVE)[0].succeed('OK');
    // Counted after the confirmation, so that any request sent by the calls below shows up as a
    // difference.
    const sentBefore = native.sent.length;
    const onSuccess = vi.fn();
    const onError = vi.fn();
    manager.unzipSingle('a', onSuccess, onError);
    manager.unzipAll(onSuccess, onError);
    manager.deleteTmpDirectory(onSuccess, onError);
    manager.copyFile('/a', '/b', onSuccess, onError);
    manager.writeToFile('file:///x', 'x', onSuccess, onError);
    manager.getSortedListOfAssets({}, onSuccess, onError);
    // Here the error callback does run, unlike the silent cases of deleteSingle on a manager still
    // in use.
    manager.deleteSingle('a', onSuccess, onError);
    manager.cleanExtractedAssetsCache();
    // One error for each of the seven calls that take callbacks; the cleaning pass takes none and
    // simply does nothing. The errors are expected without any native answer, so each refusal
    // comes during the call itself.
    expect(onError).toHaveBeenCalledTimes(7);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(native.sent).toHaveLength(sentBefore);
    // The entry extracted at the start is forgotten together with the archive, without a deletion
    // of its own being sent.
    expect(manager.getCurrentExtractedAssets()).toEqual([]);
    expect(manager.getAbsolutePathTmpDirectory()).toBeUndefined();
  });
});
