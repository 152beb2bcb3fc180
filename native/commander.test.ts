// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createCommander, type HostScreen } from './commander';
import { makeStorage, filesBelow } from './test-storage';
import { PathRefused, createLayout, type StorageLayout } from './layout';
import type { ServiceHandler } from './router';

let layout: StorageLayout;
let remove: () => void;
let commander: ServiceHandler;
let screenCalls: unknown[][];

/**
 * The closures read screenCalls at the time of the call, so the fresh array that beforeEach
 * assigns is the one they fill.
 */
const screen: HostScreen = {
  setBrightness: (value) => void screenCalls.push(['brightness', value]),
  orient: (value) => void screenCalls.push(['orient', value]),
  dim: () => void screenCalls.push(['dim']),
  openExternal: (url) => void screenCalls.push(['open', url]),
};

/**
 * The commander throws at once for an unknown command or a bad option. Calling it inside then()
 * turns that throw into a rejection, so every test can use rejects.
 */
const run = (command: string, option: unknown) => Promise.resolve().then(() => commander({ command, option, option2: '' }, 'commander', []));

/**
 * Answers the path so that calls can be nested. The default text "kept" is what the refusal tests
 * look for afterwards.
 */
function put(path: string, text = 'kept'): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return path;
}

/** A symbolic link at `at` to `target`; answers the link's path. */
function link(target: string, at: string): string {
  // Only the link's own folder is made; the target has to be put in place by the caller.
  mkdirSync(dirname(at), { recursive: true });
  symlinkSync(target, at);
  return at;
}

beforeEach(() => {
  // The outer variables are assigned, not declared, hence the parentheses around the
  // destructuring. Each test gets its own storage, so files left by one cannot decide another.
  ({ layout, remove } = makeStorage());
  mkdirSync(layout.root, { recursive: true });
  commander = createCommander(layout, screen);
  screenCalls = [];
});

afterEach(() => remove());

describe('writeToFile', () => {
  it('leaves exactly the text in a file inside tmp/<id>/, making its folders', async () => {
    const target = join(layout.tmpDirectory, 'abc123', 'OEBPS', 'Styles', 'patched.css');
    // The CRLF, the lone LF and the characters beyond ASCII would show any newline conversion or
    // wrong encoding.
    const text = 'p { color: red; }\r\nü – 漢字\n';
    await run('writeToFile', JSON.stringify({ destination: pathToFileURL(target).href, string: text }));
    expect(readFileSync(target, 'utf8')).toBe(text);
    // The bytes first go to a temporary name beside the target; after the rename only the target's
    // name is left.
    expect(filesBelow(layout.tmpDirectory)).toEqual(['abc123/OEBPS/Styles/patched.css']);
  });

  // The places are functions because the table is built before beforeEach has assigned a layout.
  // The climb begins with the tmp path as text, but abc/../.. ends in the parent of tmp.
  it.each([
    ['the working directory itself', (l: StorageLayout) => join(l.tmpDirectory, 'loose.txt')],
    ['the main directory', (l: StorageLayout) => join(l.mainDirectory, 'book.epub')],
    ['a climb out of tmp', (l: StorageLayout) => `${l.tmpDirectory}/abc/../../escaped.txt`],
    ['another storage root', (l: StorageLayout) => join(l.storageRoots[1], 'x.txt')],
  ])('refuses %s and leaves the file untouched', async (_, place) => {
    const target = place(layout);
    // A file is put at the resolved place first, so that an overwrite would be seen, not just a
    // new file.
    const existing = put(resolve(target));
    // Both spellings are tried. The URL form has its dot segments resolved already, while the
    // plain path on the next line still carries them into the command.
    await expect(run('writeToFile', JSON.stringify({ destination: pathToFileURL(target).href, string: 'overwritten' }))).rejects.toThrow();
    await expect(run('writeToFile', JSON.stringify({ destination: target, string: 'overwritten' }))).rejects.toThrow();
    expect(readFileSync(existing, 'utf8')).toBe('kept');
  });
});

describe('deleteRelative', () => {
  // These cover the empty path, the base, climbs, the main directory, a book in it, and a value
  // that is no text. 'orvessa/tmp/../..' starts inside tmp but resolves to the base itself.
  it.each([[''], ['/'], ['..'], ['orvessa/tmp/../..'], ['orvessa'], ['orvessa/book.epub'], [null]])('refuses %j and deletes nothing', async (path) => {
    // One file outside tmp and one inside it: a refused path must cost neither.
    const book = put(join(layout.mainDirectory, 'book.epub'));
    const item = put(join(layout.tmpDirectory, 'id1', 'a.xhtml'));
    await expect(run('deleteRelative', JSON.stringify({ path }))).rejects.toThrow();
    expect([existsSync(book), existsSync(item)]).toEqual([true, true]);
  });

  it('deletes an entry of an item directory, or the whole working directory', async () => {
    const one = put(join(layout.tmpDirectory, 'id1', 'Audio', 'a.wav'));
    const other = put(join(layout.tmpDirectory, 'id2', 'b.xhtml'));
    await run('deleteRelative', JSON.stringify({ path: 'orvessa/tmp/id1/Audio/a.wav' }));
    expect([existsSync(one), existsSync(other)]).toEqual([false, true]);
    // The working directory itself may be deleted, although writeToFile refuses a file lying
    // directly in it: deletion is confined to tmp, writing to an item directory below tmp.
    await run('deleteRelative', JSON.stringify({ path: 'orvessa/tmp' }));
    expect(existsSync(layout.tmpDirectory)).toBe(false);
    expect(existsSync(layout.mainDirectory)).toBe(true);
  });
});

describe('deleteAbsolute and copy', () => {
  it('deletes a regular file under a storage root, nothing else', async () => {
    const book = put(join(layout.storageRoots[1], 'Books', 'a.cbz'));
    await run('deleteAbsolute', JSON.stringify({ path: book }));
    expect(existsSync(book)).toBe(false);
    // The folder lies under a storage root, so its place is allowed; it is refused because it is
    // not a regular file.
    const folder = dirname(put(join(layout.mainDirectory, 'Comics', 'b.cbz')));
    await expect(run('deleteAbsolute', JSON.stringify({ path: folder }))).rejects.toThrow();
    await expect(run('deleteAbsolute', JSON.stringify({ path: join(layout.root, '..', 'outside') }))).rejects.toThrow();
    expect(existsSync(folder)).toBe(true);
  });

  it('copies only into an item directory', async () => {
    const source = put(join(layout.mainDirectory, 'cover.png'), 'image bytes');
    const inside = join(layout.tmpDirectory, 'id1', 'cover.png');
    await run('copy', JSON.stringify({ source, destination: inside }));
    expect(readFileSync(inside, 'utf8')).toBe('image bytes');
    // The source is the one just copied, so only the destination can cause this refusal.
    await expect(run('copy', JSON.stringify({ source, destination: join(layout.mainDirectory, 'copy.png') }))).rejects.toThrow();
    expect(existsSync(join(layout.mainDirectory, 'copy.png'))).toBe(false);
  });

  // Where the source may come from: the storage roots and the app's package, judged after links are resolved.
  const outsideFile = (l: StorageLayout) => put(join(dirname(l.root), 'outside', 'secret.txt'), 'secret');
  // Each row names a source, says whether it may be copied, and creates it on demand. The refused
  // files outside the storage really exist, so a missing file cannot be the cause. In the
  // linked-folder row the last path part is an ordinary file and the link sits above it, so
  // looking at the last part alone would not be enough. The climb goes from the main directory up
  // past the root to the folder beside it.
  it.each<[string, boolean, (l: StorageLayout) => string]>([
    ['the custom stylesheet in the main directory', true, (l) => put(join(l.mainDirectory, 'custom.css'), 'p {}')],
    ['a file on another storage root', true, (l) => put(join(l.storageRoots[1], 'Books', 'a.css'), 'p {}')],
    ['a file of the app package', true, (l) => put(join(l.packageDirectory, 'styles', 'app.css'), 'p {}')],
    ['a link inside the storage to a file inside it', true, (l) => link(put(join(l.mainDirectory, 'real.css'), 'p {}'), join(l.mainDirectory, 'linked.css'))],
    ['a file outside the storage', false, outsideFile],
    ['a system file', false, () => '/etc/hostname'],
    ['a link inside the storage to a file outside it', false, (l) => link(outsideFile(l), join(l.mainDirectory, 'innocent.css'))],
    ['a linked folder inside the storage that leads out of it', false, (l) => join(link(dirname(outsideFile(l)), join(l.mainDirectory, 'Styles')), 'secret.txt')],
    ['a climb out of the main directory', false, (l) => (outsideFile(l), `${l.mainDirectory}/../../outside/secret.txt`)],
    ['a storage root itself', false, (l) => l.root],
  ])('copy from %s: allowed %s', async (_, allowed, place) => {
    const source = place(layout);
    // This destination is always allowed, so the outcome depends on the source alone.
    const destination = join(layout.tmpDirectory, 'id1', 'OEBPS', 'copied.css');
    const copying = run('copy', JSON.stringify({ source, destination }));
    if (allowed) {
      await copying;
      expect(readFileSync(destination, 'utf8')).toBe(readFileSync(source, 'utf8'));
    } else {
      // The error's class matters: a plain Error, such as the one for a source that is not a file,
      // would not show that the path was refused for its place.
      await expect(copying).rejects.toThrow(PathRefused);
      expect(existsSync(destination)).toBe(false);
    }
  });

  it('copies from a storage root that is itself reached through a link', async () => {
    const real = join(dirname(layout.root), 'real-card');
    mkdirSync(real);
    // The root's own path contains a link, so a source below it resolves into real-card. The copy
    // passes only if the root is resolved as well before the two are compared.
    const linked = createLayout({ platform: 'android', storage: link(real, join(dirname(layout.root), 'card-link')), packageDirectory: layout.packageDirectory });
    const source = put(join(linked.mainDirectory, 'custom.night.css'), 'p {}');
    const destination = join(linked.tmpDirectory, 'id1', 'custom.night.css');
    // run() is bound to the commander of the shared layout, so this one is called directly.
    await createCommander(linked, screen)({ command: 'copy', option: JSON.stringify({ source, destination }), option2: '' }, 'commander', []);
    // Reading through the real folder shows that the write went through the link to the same
    // storage.
    expect(readFileSync(join(real, 'orvessa', 'tmp', 'id1', 'custom.night.css'), 'utf8')).toBe('p {}');
  });
});

describe('file-system facts', () => {
  it('filesystemInfo gives the root, the separator, the iOS directories and the storage roots', async () => {
    const reply = JSON.parse((await run('filesystemInfo', '{}')) as string);
    // A directory that is undefined in the layout would be dropped by JSON.stringify, and toEqual
    // treats the missing key and the undefined one as equal.
    expect(reply).toEqual({
      root: layout.root,
      separator: '/',
      documentsDir: layout.documentsDir,
      cacheDir: layout.cacheDir,
      storageRoots: layout.storageRoots,
    });
    expect(layout.mainDirectory).toBe(join(layout.root, 'orvessa'));
  });

  it('on iOS the main directory is the documents directory and tmp lies below the cache directory', () => {
    // A second storage beside the one from beforeEach. afterEach does not know it, so the test
    // removes it itself.
    const ios = makeStorage('ios');
    expect(ios.layout.mainDirectory).toBe(ios.layout.documentsDir);
    expect(ios.layout.tmpDirectory).toBe(join(ios.layout.cacheDir, 'orvessa', 'tmp'));
    ios.remove();
  });

  it('listSubdirectories lists the first-level visible folders of every root', async () => {
    // The names are created out of order and include a hidden one, to show both the sorting and
    // the filter.
    for (const name of ['Music', '.hidden', 'orvessa', 'Books']) mkdirSync(join(layout.root, name), { recursive: true });
    put(join(layout.root, 'file.txt'));
    // Only 'Card Books' may be listed; 'deeper' lies on the second level.
    mkdirSync(join(layout.storageRoots[1], 'Card Books', 'deeper'), { recursive: true });
    const reply = JSON.parse((await run('listSubdirectories', JSON.stringify({ recursive: false, ignoreHidden: true }))) as string);
    // The order is by character code, so capitals come first: Books, Music, orvessa. The first
    // root is the internal one, the second is not.
    expect(reply).toEqual({
      [layout.root]: { internal: true, subdirectories: ['Books', 'Music', 'orvessa'].map((name) => join(layout.root, name)) },
      [layout.storageRoots[1]]: { internal: false, subdirectories: [join(layout.storageRoots[1], 'Card Books')] },
    });
  });
});

describe('screen and system commands', () => {
  it('hand valid values to the window and refuse others', async () => {
    // The text '0.40' arrives at the screen as the number 0.4, and -1 on the next line as null.
    await run('setbrightness', JSON.stringify({ value: '0.40' }));
    await run('setbrightness', JSON.stringify({ value: -1 }));
    await run('orient', JSON.stringify({ value: 'landscape' }));
    // This option is a record, not JSON text; the commander takes both.
    await run('dim', { dim: true });
    await run('openExternalURL', JSON.stringify({ url: 'https://example.org/a?b=c' }));
    // One case for each way of refusing: a number above 1, an unlisted word, two addresses that
    // are neither http nor https, and an unknown command.
    for (const [command, option] of [
      ['setbrightness', '{"value":"2"}'],
      ['orient', '{"value":"sideways"}'],
      ['openExternalURL', '{"url":"javascript:alert(1)"}'],
      ['openExternalURL', '{"url":"file:///etc/passwd"}'],
      ['noSuchCommand', '{}'],
    ]) {
      await expect(run(command, option)).rejects.toThrow();
    }
    // The full list is compared after the refused calls too, so it also proves that none of them
    // reached the screen.
    expect(screenCalls).toEqual([['brightness', 0.4], ['brightness', null], ['orient', 'landscape'], ['dim'], ['open', 'https://example.org/a?b=c']]);
  });

  it('copyFromAssetsWWW reads only inside the app package', async () => {
    put(join(layout.packageDirectory, 'ebooks', 'guide.epub'), 'guide');
    // Unlike copy, this command may write anywhere under the storage roots, here straight into the
    // main directory.
    const destination = join(layout.mainDirectory, 'guide.epub');
    await run('copyFromAssetsWWW', JSON.stringify({ source: 'ebooks/guide.epub', destination }));
    expect(readFileSync(destination, 'utf8')).toBe('guide');
    await expect(run('copyFromAssetsWWW', JSON.stringify({ source: '../../outside', destination }))).rejects.toThrow();
  });
});
