// Which platform the app runs on. Only the library page decides it; every other page
// reads what it stored.
import { Config } from '../ql.config';
import { Storage } from '../ql.storage';
import { appState } from './state';

export type Platform = 'android' | 'ios' | 'debug';

const iOSUserAgent = /iP[ha][od].*Mac OS X/;

export interface PlatformFacts {
  debug: boolean;
  userAgent: string;
  /** What the host's device information reports, if anything. */
  devicePlatform: unknown;
}

export function decidePlatform(facts: PlatformFacts): Platform {
  if (facts.debug) return 'debug';
  if (iOSUserAgent.test(facts.userAgent)) return 'ios';
  if (typeof facts.devicePlatform === 'string' && facts.devicePlatform.toLowerCase() === 'ios') return 'ios';
  return 'android';
}

function hostFacts(): PlatformFacts {
  const host = globalThis as { navigator?: { userAgent?: string }; device?: { platform?: unknown } };
  return {
    debug: Config.debug,
    userAgent: host.navigator?.userAgent ?? '',
    devicePlatform: host.device?.platform,
  };
}

/** Decides the platform, stores it for every later page and answers it. */
export function setPlatform(): Platform {
  const platform = decidePlatform(hostFacts());
  Storage.set(Storage.Keys.PLATFORM, platform);
  appState.platform = platform;
  return platform;
}

export function isAndroid(): boolean {
  return appState.platform === 'android';
}

export function isIOS(): boolean {
  return appState.platform === 'ios';
}

/** The debug configuration: no native call is made and pages start without the host. */
export function isDebug(): boolean {
  return Config.debug;
}
