// `orvessa --headless …` as a separate process: outside tools attach to it over the
// DevTools protocol as to any Chromium app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startLauncher, stopLauncher, type LauncherProcess } from './launcher-process';

/**
 * Both tests share one launcher process and depend on their written order, since the first
 * attaches to its port and the second ends it. Storage and profile are placed under one temporary
 * folder, which is deleted after the launcher has been stopped.
 */
let root: string;
let launcher: LauncherProcess;
let child: ChildProcess;
let port: number;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvessa-cli-'));
  launcher = await startLauncher(['--storage', join(root, 'storage'), '--profile', join(root, 'profile')]);
  ({ child, port } = launcher);
});

afterAll(async () => {
  await stopLauncher(launcher);
  await rm(root, { recursive: true, force: true });
});

describe('the launcher started headless from the command line', () => {
  it('makes the main directory and opens the library page, which a DevTools client can drive', async () => {
    expect(existsSync(join(root, 'storage', 'orvessa'))).toBe(true);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const page = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((each) => each.url().endsWith('/dist/www/index.html'));
      expect(page).toBeDefined();
      expect(await page!.evaluate(() => [document.title, globalThis.device?.platform])).toEqual(['Orvessa', 'Android']);
    } finally {
      // Closing a browser reached through connectOverCDP drops the connection; the launcher has to
      // keep running, because the next test signals it.
      await browser.close();
    }
  });

  it('exits cleanly when told to stop', async () => {
    // The listener is attached before the signal is sent, so the exit cannot be missed. Node
    // reports a null code when a signal ended the process, so 0 means the launcher handled SIGTERM
    // and exited by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
