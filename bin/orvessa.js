#!/usr/bin/env node
// The package's command: runs the built launcher (`npm run build` makes it).
import { existsSync } from 'node:fs';

const launcher = new URL('../dist/host/orvessa.js', import.meta.url);
if (!existsSync(launcher)) {
  console.error('Orvessa is not built: run "npm run build" first.');
  process.exit(1);
}
await import(launcher.href);
