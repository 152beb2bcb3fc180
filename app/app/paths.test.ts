/*
 * Checks how paths are joined, made absolute and shortened from the file-system facts in the app
 * state. Before each test the store is emptied and the state read again, so a test starts with
 * nothing known. It then sets the facts it needs before it asks for a path; the tests that set
 * none check the answers given while the separator is unknown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getAbsolutePathMainDirectory,
  getThumbnailsDirectory,
  getTmpDirectory,
  joinPaths,
  relativeToAbsolutePath,
  removePathPrefix,
} from './paths';
import { refresh } from './state';
import { androidFacts, iOSFacts, useFacts as facts } from './device-facts.fixture';

beforeEach(() => {
  localStorage.clear();
  refresh();
});

describe('joinPaths', () => {
  // An empty part still counts as a part. After "a/b" the part "" neither follows nor begins with
  // a separator, so one is added and "a/b/" results; in the same way "" and "b" give "/b". Only a
  // list without parts gives null.
  it.each([
    [['a', 'b'], 'a/b'],
    [['a/', 'b'], 'a/b'],
    [['a', '/b'], 'a/b'],
    [['a/', '/b'], 'a//b'],
    [['a', 'b', ''], 'a/b/'],
    [['a'], 'a'],
    [['', 'b'], '/b'],
    [['/root', 'orvessa', 'tmp', 'id'], '/root/orvessa/tmp/id'],
    [[], null],
  ])('%j gives %j', (parts, joined) => {
    facts({ fileSeparator: '/' });
    expect(joinPaths(parts)).toBe(joined);
  });

  it('uses the reported separator', () => {
    facts({ fileSeparator: '\\' });
    // A backslash goes before "a" and "b", but not before "c", because "b\" already ends with one.
    expect(joinPaths(['C:\\books', 'a', 'b\\', 'c'])).toBe('C:\\books\\a\\b\\c');
  });

  it('gives null for any list while the separator is not known', () => {
    expect(joinPaths(['a', 'b'])).toBeNull();
  });
});

describe('directories', () => {
  it('are all unknown before the first facts; the main directory is "/"', () => {
    // The main directory is the exception among these: its answer is a string in every case, so
    // "/" stands where the others give null.
    expect(getAbsolutePathMainDirectory()).toBe('/');
    expect([getTmpDirectory(), getTmpDirectory(true), getThumbnailsDirectory(), getThumbnailsDirectory(true)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(relativeToAbsolutePath('orvessa/tmp', 'cache')).toBeNull();
    // "/a/b" does begin with "/a", so this null comes from the unknown separator and not from a
    // prefix that fails to match.
    expect(removePathPrefix('/a/b', '/a')).toBeNull();
  });

  it('lie below the external storage root on Android, whatever the kind', () => {
    facts(androidFacts);
    expect(getAbsolutePathMainDirectory()).toBe('/storage/emulated/0/orvessa');
    expect(getTmpDirectory()).toBe('orvessa/tmp');
    expect(getTmpDirectory(false)).toBe('orvessa/tmp');
    expect(getTmpDirectory(true)).toBe('/storage/emulated/0/orvessa/tmp');
    expect(getThumbnailsDirectory()).toBe('orvessa/.thumbnails');
    expect(getThumbnailsDirectory(true)).toBe('/storage/emulated/0/orvessa/.thumbnails');
    expect(relativeToAbsolutePath('orvessa/a.epub', 'documents')).toBe('/storage/emulated/0/orvessa/a.epub');
    // Android has one base for everything, so even a kind that is neither cache nor documents
    // resolves below it.
    expect(relativeToAbsolutePath('x', 'other')).toBe('/storage/emulated/0/x');
  });

  it('lie in the documents and cache directories on iOS', () => {
    facts(iOSFacts);
    expect(getAbsolutePathMainDirectory()).toBe('/var/app/Documents');
    expect(getTmpDirectory()).toBe('orvessa/tmp');
    expect(getTmpDirectory(true)).toBe('/var/app/Library/Caches/orvessa/tmp');
    expect(getThumbnailsDirectory(true)).toBe('/var/app/Library/Caches/orvessa/.thumbnails');
    expect(relativeToAbsolutePath('books/a.epub', 'documents')).toBe('/var/app/Documents/books/a.epub');
    // iOS has a base for cache and for documents only; with another kind the path comes back
    // unchanged and still relative.
    expect(relativeToAbsolutePath('books/a.epub', 'other')).toBe('books/a.epub');
  });

  it.each([
    ['debug', 'debug'],
    ['not yet decided', null],
  ])('leave paths as they are on another platform (%s)', (_, platform) => {
    // The external storage is reported here on purpose: it must have no effect unless the platform
    // is Android.
    facts({ fileSeparator: '/', platform, externalStorage: '/storage/emulated/0' });
    expect(getAbsolutePathMainDirectory()).toBe('/');
    expect(relativeToAbsolutePath('orvessa/tmp', 'cache')).toBe('orvessa/tmp');
    expect(getTmpDirectory(true)).toBe('orvessa/tmp');
  });

  it('are unknown while the base they lie below was not reported', () => {
    facts({ platform: 'android', fileSeparator: '/' });
    expect(getAbsolutePathMainDirectory()).toBe('/');
    // The relative form needs only the separator. The absolute one also needs the external
    // storage, which is not reported here, so it is null and not a path with a wrong root.
    expect(getTmpDirectory()).toBe('orvessa/tmp');
    expect(getTmpDirectory(true)).toBeNull();
  });
});

describe('removePathPrefix', () => {
  it.each([
    ['file:///tmp/id/OEBPS/c1.xhtml', 'file:///tmp/id', 'OEBPS/c1.xhtml'],
    ['file:///tmp/id/OEBPS/c1.xhtml', 'file:///tmp/id/', 'OEBPS/c1.xhtml'],
    ['file:///tmp/id//c1.xhtml', 'file:///tmp/id', '/c1.xhtml'],
    ['file:///tmp/id', 'file:///tmp/id', ''],
    ['https://example.org/a', 'file:///tmp/id', null],
  ])('%s less %s is %j', (path, prefix, rest) => {
    facts({ fileSeparator: '/' });
    expect(removePathPrefix(path, prefix)).toBe(rest);
  });
});
