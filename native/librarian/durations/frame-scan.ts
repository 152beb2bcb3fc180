// Runs the frame count of one entry in a worker thread. The built host ships the worker as
// `frame-scan.worker.js` beside its bundle; from the sources the worker first registers
// tsx, whose loader a worker's own entry does not get from the command line on Node 20.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

const BUILT_WORKER = './frame-scan.worker.js';
const SOURCE_WORKER = './frame-scan.worker.ts';
const TSX_REGISTER = 'dist/esm/api/index.mjs';

function startWorker(workerData: object): Worker {
  const built = new URL(BUILT_WORKER, import.meta.url);
  if (existsSync(fileURLToPath(built))) return new Worker(built, { workerData });
  const tsx = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), TSX_REGISTER)).href;
  const source = new URL(SOURCE_WORKER, import.meta.url).href;
  const bootstrap = `import(${JSON.stringify(tsx)}).then(({ register }) => { register(); return import(${JSON.stringify(source)}); });`;
  return new Worker(bootstrap, { eval: true, workerData });
}

/** The entry's playing time counted frame by frame; none when it holds no MPEG frames or cannot be read. */
export function scanFrames(archivePath: string, entryName: string): Promise<number | undefined> {
  return new Promise((resolvePromise) => {
    let settled = false;
    const settle = (seconds: number | undefined) => {
      if (settled) return;
      settled = true;
      resolvePromise(seconds);
    };
    try {
      const worker = startWorker({ archivePath, entryName });
      worker.once('message', (seconds: unknown) => {
        settle(typeof seconds === 'number' ? seconds : undefined);
        void worker.terminate();
      });
      worker.once('error', () => settle(undefined));
      worker.once('exit', () => settle(undefined));
    } catch {
      settle(undefined);
    }
  });
}
