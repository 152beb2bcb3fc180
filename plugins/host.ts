// The host bridge the page was given (platform/webview on the desktop).
import type { HostBridge } from '../platform/webview/types';

export function host(): HostBridge {
  const bridge = globalThis.OrvessaHost;
  if (!bridge) throw new Error('This page runs without the host bridge');
  return bridge;
}

export type { Callback } from '../platform/webview/types';
