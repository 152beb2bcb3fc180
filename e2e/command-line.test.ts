// `orvessa --headless …` as a separate process: outside tools attach to it over the
// DevTools protocol as to any Chromium app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from '../desktop/project';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let root: string;
let child: ChildProcess;
let port: number;
let output = '';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvessa-cli-'));
  port = await freePort();
  child = spawn(
    process.execPath,
    ['bin/orvessa.js', '--headless', '--storage', join(root, 'storage'), '--profile', join(root, 'profile'), '--remote-debugging-port', String(port)],
    { cwd: projectRoot(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes('Orvessa is running')) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
    child.on('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the launcher exited with ${String(code)}: ${output}`));
    });
  });
});

afterAll(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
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
      await browser.close();
    }
  });

  it('exits cleanly when told to stop', async () => {
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
