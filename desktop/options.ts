// The launcher's command line.
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import type { HostPlatform } from '../native/layout';
import type { WindowSize } from './screen';

/**
 * The list of roots is always present, even when empty; the optional fields appear only when their
 * flag was given.
 */
export interface CommandLine {
  storage?: string;
  storageRoots: string[];
  platform: HostPlatform;
  headless: boolean;
  profile?: string;
  remoteDebuggingPort?: number;
  window?: WindowSize;
}

export const USAGE =
  'usage: orvessa [--storage DIR] [--storage-root DIR]… [--platform android|ios] [--headless] [--profile DIR] [--remote-debugging-port N] [--window WxH]';

/**
 * Reads left to right and throws at the first bad option. A repeated flag overwrites its earlier
 * value, except `--storage-root`, which appends.
 */
export function parseCommandLine(argv: readonly string[]): CommandLine {
  const line: CommandLine = { storageRoots: [], platform: 'android', headless: false };
  for (let index = 0; index < argv.length; index += 1) {
    // The captured group keeps everything after the first `=`, so `--storage=/a=b` gives
    // `--storage` and `/a=b`. Without a `=`, `inline` is undefined.
    const [flag, inline] = argv[index].split(/=(.*)/s, 2);
    // Call it once per option: without an inline value it moves `index` on, so the loop does not
    // read the value as a flag. `--storage=` is refused, since `??` keeps the empty string instead
    // of taking the next argument.
    const value = (): string => {
      const given = inline ?? argv[++index];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value\n${USAGE}`);
      return given;
    };
    switch (flag) {
      case '--storage':
        line.storage = resolve(value());
        break;
      case '--storage-root':
        line.storageRoots.push(resolve(value()));
        break;
      case '--platform': {
        const platform = value();
        if (platform !== 'android' && platform !== 'ios') throw new Error(`--platform is android or ios\n${USAGE}`);
        line.platform = platform;
        break;
      }
      case '--headless':
        line.headless = true;
        break;
      case '--profile':
        line.profile = resolve(value());
        break;
      case '--remote-debugging-port': {
        const port = Number(value());
        // Text such as `x` becomes NaN, which the integer test refuses.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--remote-debugging-port needs a port number\n${USAGE}`);
        line.remoteDebuggingPort = port;
        break;
      }
      case '--window': {
        // The anchors demand the whole value: `360x740` gives width 360 and height 740, while
        // `100` is refused.
        const match = /^(\d+)x(\d+)$/.exec(value());
        if (!match) throw new Error(`--window is WIDTHxHEIGHT\n${USAGE}`);
        line.window = { width: Number(match[1]), height: Number(match[2]) };
        break;
      }
      default:
        throw new Error(`unknown option ${argv[index]}\n${USAGE}`);
    }
  }
  return line;
}

/** The user's data folder of the app, where the default storage and profile live. */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env): string {
  // With `||`, an empty XDG_DATA_HOME also falls back to the home folder; `??` would leave a
  // relative path.
  const base = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(base, 'orvessa');
}
