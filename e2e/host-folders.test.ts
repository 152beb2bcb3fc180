// The launcher as a user runs it: one line when there is no display, and a browser that
// writes only inside the folders it is given.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../desktop/project';
import { startLauncher, stopLauncher } from './launcher-process';

/**
 * Both tests run the launcher as a separate process, with its folders below one temporary root and
 * an environment built for the case. The first judges the process by its exit code and output, the
 * second by what is left on disk after it has stopped.
 */
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvessa-folders-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** The environment less the given variables, with the given ones set. */
function environment(without: string[], set: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Works on a copy, so the test process keeps its own variables. Removal comes after setting: a
  // name given in both lists ends up absent, not empty.
  const env = { ...process.env, ...set };
  for (const name of without) delete env[name];
  return env;
}

describe('without a display', () => {
  it('says so in one line, with the headless run and the DevTools port, and exits', async () => {
    const child = spawn(process.execPath, ['bin/orvessa.js', '--storage', join(root, 'no-display'), '--profile', join(root, 'no-display-profile')], {
      cwd: projectRoot(),
      env: environment(['DISPLAY', 'WAYLAND_DISPLAY']),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the count of one line below covers them together.
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    const lines = output.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Orvessa: no display/);
    expect(lines[0]).toContain('--headless');
    expect(lines[0]).toContain('--remote-debugging-port');
  });
});

describe('the browser of the app', () => {
  it("writes nothing in the user's home or the system's temporary folder, only in the profile", async () => {
    const run = await mkdtemp(join(root, 'run-'));
    const home = join(run, 'home');
    const temporary = join(run, 'tmp');
    const profile = join(run, 'profile');
    // Both folders are made empty beforehand, so any entry found at the end was written during the
    // run.
    await mkdir(home);
    await mkdir(temporary);
    // The XDG variables could point the browser outside the substitute home, where the check would
    // not look, so they are removed.
    const launcher = await startLauncher(
      ['--storage', join(run, 'storage'), '--profile', profile],
      environment(['XDG_CONFIG_HOME', 'XDG_CACHE_HOME', 'XDG_DATA_HOME', 'CHROME_CONFIG_HOME'], { HOME: home, TMPDIR: temporary }),
    );
    try {
      // Shows that the browser did write its configuration, and into the profile; empty folders
      // alone would not prove that.
      expect(existsSync(join(profile, 'config', 'chromium', 'Crash Reports'))).toBe(true);
    } finally {
      // Stops the launcher even when the expectation fails, and before the folders are read, so
      // files left behind at shutdown are seen too.
      await stopLauncher(launcher);
    }
    expect(readdirSync(home)).toEqual([]);
    expect(readdirSync(temporary)).toEqual([]);
    // closed, not killed: the browser let go of its profile
    expect(readdirSync(profile).filter((name) => name.startsWith('Singleton'))).toEqual([]);
  });
});
