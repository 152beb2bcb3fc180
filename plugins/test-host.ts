// A host bridge for unit tests: the real bridge calls over a transport that records each
// call and answers what the test tells it.
import { createBridgeCalls } from '../platform/webview/bridge';
import type { HostBridge, NativeReply } from '../platform/webview/types';

export interface SentCall {
  service: string;
  action: string;
  args: unknown[];
}

export function installTestHost(answer: (call: SentCall) => NativeReply = () => ({ ok: true, value: 'OK' })): SentCall[] {
  const sent: SentCall[] = [];
  const calls = createBridgeCalls(async (service, action, args) => {
    const call = { service, action, args };
    sent.push(call);
    return answer(call);
  });
  const bridge: HostBridge = {
    ...calls,
    exitApp: () => undefined,
    // the file is read as it would be without the question
    fileExists: (_pathOrURL, answer) => void setTimeout(() => answer(true), 0),
    backHistory: () => undefined,
    alert: () => undefined,
    holdDeviceReady: () => () => undefined,
    fireLifecycle: () => undefined,
  };
  globalThis.OrvessaHost = bridge;
  return sent;
}

/** Lets the bridge's later turns run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
