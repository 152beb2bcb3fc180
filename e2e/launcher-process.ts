// The launcher as a separate process, as `npm start` runs it, with a DevTools port for the test.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { projectRoot } from '../desktop/project';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface LauncherProcess {
  child: ChildProcess;
  port: number;
  output(): string;
}

/** Starts `bin/orvessa.js --headless` with the arguments and waits until it says it runs. */
export async function startLauncher(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<LauncherProcess> {
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, ['bin/orvessa.js', '--headless', ...args, '--remote-debugging-port', String(port)], {
    cwd: projectRoot(),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
  return { child, port, output: () => output };
}

/** Stops the launcher if it still runs. */
export async function stopLauncher(launcher: LauncherProcess | undefined): Promise<void> {
  const child = launcher?.child;
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
