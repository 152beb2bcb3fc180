// Runs the benchmarks: every bench/*.bench.ts, or the files named on the command line.
// Each module's `run` prints its own figures against its target; a failing benchmark is
// reported and the others still run. Always exits 0.
import { readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  title: string;
  run(): void | Promise<void>;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'bench');

const named = process.argv.slice(2);
const files = named.length > 0
  ? named.map((file) => resolve(file))
  : readdirSync(folder).filter((file) => file.endsWith('.bench.ts')).sort().map((file) => join(folder, file));

for (const file of files) {
  try {
    const module = (await import(pathToFileURL(file).href)) as BenchModule;
    console.log(`${basename(file)}: ${module.title}`);
    await module.run();
  } catch (error) {
    console.log(`${basename(file)}: could not run — ${error instanceof Error ? error.message : String(error)}`);
  }
}
