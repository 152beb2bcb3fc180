// The native services through the real launcher, in the call form of one platform: Android's
// bridge objects (one packed record) or iOS's positional values on the host bridge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { callFromPage, startApp, storePlatform, type AppUnderTest } from './harness';
import { filesBelow } from '../native/test-storage';
import { narratedBook } from '../tools/fixtures/books';
import { absoluteNamesArchive, slipArchive, zipBomb } from '../tools/fixtures/hostile';
import type { HostPlatform } from '../native/layout';

/**
 * Relative to the layout's relativeBase, as the services expect their destinations; itemDirectory
 * is the same place as an absolute path.
 */
const ITEM = 'orvessa/tmp/5f0c2a';

/**
 * Registers the hooks and tests for one platform with an app of its own. The tests share that
 * app's storage and journal, and the last one checks the calls made by those before it.
 */
export function nativeServiceCases(platform: HostPlatform): void {
  const form = platform === 'android' ? 'record' : 'positional';
  // The absolute name stored in one of the archives. It lies outside the storage root, and the
  // process id and platform keep runs side by side from seeing each other's file.
  const escapedTarget = join(tmpdir(), `orvessa-e2e-absolute-${process.pid}-${platform}.txt`);
  let t: AppUnderTest;
  let itemDirectory: string;
  // A function, because t has no value until beforeAll has run, whereas this line runs while the
  // tests are being registered.
  const book = () => join(t.layout.mainDirectory, 'Narrated Sample.epub');
  const command = (name: string, option: unknown) => callFromPage(t.page, form, 'Commander', [name, option, '']);
  // The service takes its values in the order id, archive, destination, mode, option, while the
  // callers here give the mode first. The id is derived from the mode, so a journal entry can be
  // matched to its call.
  const unzip = (mode: string, zipFilePath: string, option = '', destination = ITEM) =>
    callFromPage(t.page, form, 'Unzipper', [`op: ${mode}`, zipFilePath, destination, mode, option]);
  const put = (path: string, text: string) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    return path;
  };

  beforeAll(async () => {
    t = await startApp({
      platform,
      files: {
        'Narrated Sample.epub': narratedBook(),
        'hostile/slip.zip': slipArchive(),
        'hostile/absolute.zip': absoluteNamesArchive(escapedTarget),
        'hostile/bomb.zip': zipBomb(),
      },
    });
    await storePlatform(t.page, platform);
    itemDirectory = join(t.layout.relativeBase, ITEM);
  });

  afterAll(async () => {
    await t?.close();
  });

  describe(`the native services in the ${platform} call form`, () => {
    it('the page shows the platform the launcher presents', async () => {
      const [device, agent] = await t.page.evaluate(() => [globalThis.device?.platform, navigator.userAgent]);
      expect(device).toBe(platform === 'ios' ? 'iOS' : 'Android');
      // Checked in both directions: the iOS agent must match the pattern and the Android one must
      // not.
      expect(/iP[ha][od].*Mac OS X/.test(agent as string)).toBe(platform === 'ios');
    });

    it('a Commander call reaches the native side and answers on a later turn', async () => {
      const result = await command('filesystemInfo', '{}');
      expect(result.outcome).toBe('success');
      expect(result.answeredInSameTurn).toBe(false);
      expect(JSON.parse(result.value as string)).toMatchObject({ root: t.layout.root, separator: '/', storageRoots: [t.layout.root] });
      const [entry] = t.journal.find('Commander', 'filesystemInfo');
      expect([entry.form, entry.outcome, entry.request.option]).toEqual([form, 'success', '{}']);
    });

    it('an Unzipper singleFile of a percent-encoded href extracts the entry of the decoded name', async () => {
      const result = await unzip('singleFile', book(), 'OEBPS/Audio/ch%201.wav');
      expect([result.outcome, result.answeredInSameTurn]).toEqual(['success', false]);
      // The complete listing shows two things: "%20" became a space in the file name, and no other
      // entry of the book was extracted.
      expect(filesBelow(itemDirectory)).toEqual(['OEBPS/Audio/ch 1.wav']);
      const [entry] = t.journal.find('Unzipper', 'singleFile');
      expect([entry.form, entry.request.id, entry.request.destinationFolderPath]).toEqual([form, 'op: singleFile', ITEM]);
      const missing = await unzip('singleFile', book(), 'OEBPS/Audio/none.wav');
      expect(missing.outcome).toBe('error');
    });

    it('writeToFile inside tmp/<id>/ leaves exactly the text; outside it is refused and the file untouched', async () => {
      const inside = join(itemDirectory, 'OEBPS', 'Styles', 'style.patched.css');
      // The dash, the umlaut and the Chinese character take two or three bytes each in UTF-8, so a
      // wrong encoding on the way would change the text read back.
      const text = 'body {\n    margin: 0;\n}\n/* – ü 漢 */\n';
      const written = await command('writeToFile', JSON.stringify({ destination: pathToFileURL(inside).href, string: text }));
      expect(written.outcome).toBe('success');
      expect(readFileSync(inside, 'utf8')).toBe(text);

      const outside = put(join(t.layout.mainDirectory, 'custom.css'), 'the user’s own\n');
      // Three ways to miss an item directory: a file beside tmp, a path that begins inside the
      // item directory but climbs two levels back to the same file, and a file directly in tmp
      // with no id directory. The second is put together as a string because join and
      // pathToFileURL would resolve the ".." before the service saw it.
      for (const destination of [pathToFileURL(outside).href, `file://${t.layout.tmpDirectory}/5f0c2a/../../custom.css`, pathToFileURL(join(t.layout.tmpDirectory, 'x.css')).href]) {
        const refused = await command('writeToFile', JSON.stringify({ destination, string: 'overwritten' }));
        expect(refused.outcome).toBe('error');
      }
      expect(readFileSync(outside, 'utf8')).toBe('the user’s own\n');
      expect(existsSync(join(t.layout.tmpDirectory, 'x.css'))).toBe(false);
    });

    it('deleteRelative of "", "/" or a ".." path is refused and deletes nothing', async () => {
      const before = filesBelow(t.layout.root);
      // Guards the comparison below, which would also hold for two empty listings.
      expect(before).toContain('orvessa/Narrated Sample.epub');
      // The empty path, "/" and "orvessa/tmp/../.." all come down to the base directory itself,
      // the last by climbing as far as it descends. The other two step above the base, even though
      // "../orvessa" ends in a familiar name.
      for (const path of ['', '/', '..', 'orvessa/tmp/../..', '../orvessa']) {
        const result = await command('deleteRelative', JSON.stringify({ path }));
        expect(result.outcome).toBe('error');
      }
      expect(filesBelow(t.layout.root)).toEqual(before);
    });

    it.each([['hostile/slip.zip'], ['hostile/absolute.zip'], ['hostile/bomb.zip']])('allFiles of %s is refused and writes nothing', async (name) => {
      const before = filesBelow(t.layout.root);
      const result = await unzip('allFiles', join(t.layout.mainDirectory, name), '', 'orvessa/tmp/hostile');
      expect(result.outcome).toBe('error');
      // Compares the whole storage root, so files left behind by an extraction that stopped
      // halfway would show up too.
      expect(filesBelow(t.layout.root)).toEqual(before);
      // This target is outside the root, so the listing above cannot reveal it.
      expect(existsSync(escapedTarget)).toBe(false);
      expect(existsSync(join(t.layout.relativeBase, 'orvessa', 'x'))).toBe(false);
    });

    it('the journal holds every call with its outcome', () => {
      // An every() over an empty list is true, so the number of entries is checked first. It
      // counts on the calls of the tests above, so this test does not stand alone.
      expect(t.journal.entries.length).toBeGreaterThan(10);
      // the host's own calls (its file check, leaving the app) have no call form of a service
      const serviceCalls = t.journal.entries.filter((entry) => entry.service !== 'Host');
      expect(serviceCalls.every((entry) => entry.outcome !== 'pending' && entry.form === form)).toBe(true);
    });
  });
}
