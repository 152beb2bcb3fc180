// Page side of the desktop host, injected into every page before the app's scripts:
// the host bridge, the device facts, the life-cycle events, the window's orientation and
// the audio players.
import { installAudio } from './audio/index';
import { createBridgeCalls } from './bridge';
import { installLifecycle } from './lifecycle';
import { installNavigationGuard } from './navigation-guard';
import { installOrientation } from './orientation';
import type { HostBridge, HostConfig, NativeReply, NativeTransport } from './types';

declare global {
  // eslint-disable-next-line no-var
  var __ORVESSA_HOST_CONFIG__: HostConfig | undefined;
}

function install(config: HostConfig): void {
  installNavigationGuard(window, config.pageDirectories);
  const transport: NativeTransport = (service, action, args) => {
    const binding = (globalThis as unknown as Record<string, unknown>)[config.binding];
    if (typeof binding !== 'function') return Promise.reject(new Error('The native side is not connected.'));
    return (binding as (request: unknown) => Promise<NativeReply>)({ service, action, args });
  };
  const calls = createBridgeCalls(transport);
  const exec = installAudio(calls.exec);
  const lifecycle = installLifecycle(window);
  installOrientation(window);
  const host: HostBridge = {
    ...calls,
    exec,
    exitApp: () => calls.exec(null, null, 'Host', 'exitApp', []),
    fileExists: (pathOrURL, answer) => calls.exec((found) => answer(found === true), () => answer(false), 'Host', 'fileExists', [pathOrURL]),
    backHistory: () => history.back(),
    alert: (text) => window.alert(text),
    holdDeviceReady: lifecycle.holdDeviceReady,
    fireLifecycle: (name) => lifecycle.fire(name),
  };
  Object.defineProperty(globalThis, 'OrvessaHost', { value: Object.freeze(host), enumerable: false });
  Object.defineProperty(globalThis, 'device', {
    value: Object.freeze({ platform: config.platform === 'ios' ? 'iOS' : 'Android' }),
    enumerable: true,
  });
}

const config = globalThis.__ORVESSA_HOST_CONFIG__;
// Frames inside a page (chapters, notes) get the script too; only top-level pages are the app.
if (config && window.top === window && !globalThis.OrvessaHost) install(config);
