// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseCommandLine, userDataFolder } from './options';
import { lookUpChromium } from './chromium';

describe('the command line', () => {
  // The relative `s` and `p` are expected as absolute paths under the working directory. The two
  // storage roots must keep their order, whichever spelling each one used.
  it('reads every option, in both spellings of a value', () => {
    expect(
      parseCommandLine(['--storage', 's', '--storage-root=/card', '--storage-root', '/usb', '--platform', 'ios', '--headless', '--profile=p', '--remote-debugging-port', '9222', '--window', '360x740']),
    ).toEqual({
      storage: resolve('s'),
      storageRoots: ['/card', '/usb'],
      platform: 'ios',
      headless: true,
      profile: resolve('p'),
      remoteDebuggingPort: 9222,
      window: { width: 360, height: 740 },
    });
    // Options not given stay off the result, so a caller can tell them from given ones and apply
    // its own default.
    expect(parseCommandLine([])).toEqual({ storageRoots: [], platform: 'android', headless: false });
  });

  // Each argv sits in an array of its own because `it.each` spreads a row into arguments;
  // unwrapped, the test would receive only the flag as a string. The rows reach different throws,
  // and the shared pattern holds because every message ends with the usage text.
  it.each([[['--platform', 'windows']], [['--storage']], [['--remote-debugging-port', 'x']], [['--window', '100']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parseCommandLine(argv)).toThrow(/usage: orvessa/);
  });

  it('keeps the default storage and profile in the user data folder', () => {
    expect(userDataFolder({ XDG_DATA_HOME: '/x/data' })).toBe('/x/data/orvessa');
    expect(userDataFolder({})).toMatch(/\.local\/share\/orvessa$/);
  });
});

describe('finding Chromium', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvessa-chromium-'));
  const binary = join(folder, 'chromium');
  writeFileSync(binary, '#!/bin/sh\n');
  // The lookup tests for execute permission, which a newly written file lacks.
  chmodSync(binary, 0o755);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('takes ORVESSA_CHROMIUM when it names a program, else nothing; otherwise chromium on PATH', () => {
    expect(lookUpChromium({ ORVESSA_CHROMIUM: binary, PATH: '' })).toBe(binary);
    // PATH holds a working binary here, yet a wrong ORVESSA_CHROMIUM must not fall back to it.
    expect(lookUpChromium({ ORVESSA_CHROMIUM: join(folder, 'missing'), PATH: folder })).toBeUndefined();
    expect(lookUpChromium({ PATH: `/nonexistent:${folder}` })).toBe(binary);
    expect(lookUpChromium({ PATH: '/nonexistent' })).toBeUndefined();
  });
});
