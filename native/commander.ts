// The command service: file, system and screen commands of the app, over the real file
// system. Every path is confined before it is touched (see layout.ts).
import { lstat, readdir, rm } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import { resolve, join, isAbsolute } from 'node:path';
import {
  PathRefused,
  confineSourceToStorageOrPackage,
  confineToItemTmp,
  confineToStorageRoots,
  confineToTmp,
  isInside,
  resolveAbsolute,
  resolveRelative,
  type StorageLayout,
} from './layout';
import { streamToFileAtomically, writeFileAtomically } from './files';
import type { Request, ServiceHandler } from './router';

export type Orientation = 'auto' | 'portrait' | 'landscape';

/** What the window and the desktop can do for the screen commands. */
export interface HostScreen {
  /** A fraction of full brightness, or null to hand brightness back to the system. */
  setBrightness(value: number | null): Promise<void> | void;
  orient(value: Orientation): Promise<void> | void;
  dim(): Promise<void> | void;
  openExternal(url: string): Promise<void> | void;
}

type Options = Record<string, unknown>;

/**
 * Takes JSON text or a ready record. Empty text counts as an empty record, so commands without
 * options can be sent with ''.
 */
function readOption(option: unknown): Options {
  let value = option;
  if (typeof option === 'string') {
    try {
      value = JSON.parse(option === '' ? '{}' : option);
    } catch {
      throw new Error(`The option is not JSON text: ${option}`);
    }
  }
  // typeof also answers 'object' for null and for arrays, so both are turned away separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('The option is not a record');
  return value as Options;
}

/**
 * A missing key and a value of another type fail alike; an empty text passes.
 */
function text(options: Options, key: string): string {
  const value = options[key];
  if (typeof value !== 'string') throw new Error(`The option lacks the text "${key}"`);
  return value;
}

async function listSubdirectories(layout: StorageLayout, options: Options): Promise<string> {
  // Hidden folders are left out unless the option is exactly false, so a missing option hides
  // them.
  const ignoreHidden = options.ignoreHidden !== false;
  const reply: Record<string, { internal: boolean; subdirectories: string[] } | null> = {};
  for (const [index, root] of layout.storageRoots.entries()) {
    try {
      const entries = await readdir(root, { withFileTypes: true });
      // The entry types are those of the entries themselves, so a symbolic link to a folder is not
      // listed.
      const subdirectories = entries
        .filter((entry) => entry.isDirectory() && !(ignoreHidden && entry.name.startsWith('.')))
        .map((entry) => join(root, entry.name))
        .sort();
      reply[root] = { internal: index === 0, subdirectories };
    } catch {
      // A root that cannot be read is answered with null, and the other roots are still listed.
      reply[root] = null;
    }
  }
  return JSON.stringify(reply);
}

/**
 * Accepts a number or plain decimal text from 0.01 to 1, so '0.40' gives 0.4. Text such as '1e-1'
 * fails the pattern and becomes NaN. The value -1, as number or text, gives null, which hands
 * brightness back to the system.
 */
function brightnessOf(value: unknown): number | null {
  if (value === -1 || value === '-1') return null;
  const number = typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : typeof value === 'number' ? value : NaN;
  // The condition is negated as a whole because each comparison with NaN is false; testing for
  // "too small or too large" would let NaN through.
  if (!(number >= 0.01 && number <= 1)) throw new Error(`Not a brightness: ${String(value)}`);
  return number;
}

function orientationOf(value: unknown): Orientation {
  if (value === 'auto' || value === 'portrait' || value === 'landscape') return value;
  throw new Error(`Not an orientation: ${String(value)}`);
}

/**
 * Answers the parsed address, not the caller's text, so what is opened is exactly what was
 * checked. Parsing lowers the scheme's case, so 'HTTPS:' passes too.
 */
function webAddressOf(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Only http and https addresses are opened: ${value}`);
  return url.href;
}

async function copyInto(source: string, destination: string): Promise<void> {
  // lstat does not follow a link, so a source path that ends in a symbolic link is refused here.
  const stat = await lstat(source);
  if (!stat.isFile()) throw new Error(`Not a file: ${source}`);
  await streamToFileAtomically(destination, createReadStream(source));
}

export function createCommander(layout: StorageLayout, screen: HostScreen): ServiceHandler {
  const commands: Record<string, (options: Options) => Promise<unknown> | unknown> = {
    filesystemInfo: () =>
      JSON.stringify({
        root: layout.root,
        separator: '/',
        documentsDir: layout.documentsDir,
        cacheDir: layout.cacheDir,
        storageRoots: layout.storageRoots,
      }),
    listSubdirectories: (options) => listSubdirectories(layout, options),
    deleteRelative: async (options) => {
      const target = confineToTmp(layout, resolveRelative(layout, options.path, 'deleteRelative'), 'deleteRelative');
      // With force a missing target is no error, so deleting twice still answers OK.
      await rm(target, { recursive: true, force: true });
      return 'OK';
    },
    deleteAbsolute: async (options) => {
      const target = confineToStorageRoots(layout, resolveAbsolute(options.path, 'deleteAbsolute'), 'deleteAbsolute');
      // A failed lstat becomes undefined, so a missing path is refused in the same way as a folder
      // or a link.
      const stat = await lstat(target).catch(() => undefined);
      if (!stat || !stat.isFile()) throw new PathRefused(`deleteAbsolute: not a file: ${target}`);
      await rm(target);
      return 'OK';
    },
    copy: async (options) => {
      // Both paths are confined before the copy starts. The source check is awaited because it has
      // to resolve links on disk.
      const destination = confineToItemTmp(layout, resolveAbsolute(options.destination, 'copy'), 'copy');
      const source = await confineSourceToStorageOrPackage(layout, resolveAbsolute(options.source, 'copy'), 'copy');
      await copyInto(source, destination);
      return 'OK';
    },
    writeToFile: async (options) => {
      const destination = confineToItemTmp(layout, resolveAbsolute(options.destination, 'writeToFile'), 'writeToFile');
      await writeFileAtomically(destination, text(options, 'string'));
      return 'OK';
    },
    setbrightness: async (options) => {
      await screen.setBrightness(brightnessOf(options.value));
      return 'OK';
    },
    orient: async (options) => {
      await screen.orient(orientationOf(options.value));
      return 'OK';
    },
    dim: async (options) => {
      // Only the boolean true is accepted; the text "true" is refused.
      if (options.dim !== true) throw new Error('dim expects {"dim": true}');
      await screen.dim();
      return 'OK';
    },
    openExternalURL: async (options) => {
      await screen.openExternal(webAddressOf(text(options, 'url')));
      return 'OK';
    },
    copyFromAssetsWWW: async (options) => {
      const asset = text(options, 'source');
      const source = resolve(layout.packageDirectory, asset);
      // An absolute asset would make resolve() drop the package directory, so it is refused even
      // when it names a file of the package. A relative climb such as '../../outside' is caught
      // after resolving.
      if (isAbsolute(asset) || !isInside(source, layout.packageDirectory, false)) throw new PathRefused(`copyFromAssetsWWW: not in the app's package: ${asset}`);
      const destination = confineToStorageRoots(layout, resolveAbsolute(options.destination, 'copyFromAssetsWWW'), 'copyFromAssetsWWW');
      await copyInto(source, destination);
      return 'OK';
    },
  };
  // An unknown command or unreadable option throws at once instead of giving a rejected promise,
  // so callers have to handle both.
  return (request: Request) => {
    const command = request.command;
    // Only the table's own keys count; otherwise an inherited name such as 'toString' would be
    // found and called.
    if (typeof command !== 'string' || !Object.prototype.hasOwnProperty.call(commands, command)) throw new Error(`Unknown command: ${String(command)}`);
    return commands[command](readOption(request.option));
  };
}

