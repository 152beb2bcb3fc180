// The host bridge as the page sees it: what the app's plugins and the toolkit may use.

export type Callback = (value: unknown) => void;

/** Carries one native call to the host's native side and answers its outcome. */
export type NativeTransport = (service: string, action: string, args: unknown[]) => Promise<NativeReply>;

export interface NativeReply {
  ok: boolean;
  value: unknown;
}

export type LifecycleEvent = 'deviceready' | 'pause' | 'resume' | 'backbutton';

export interface HostBridge {
  /** The generic native call: answers on a later turn, calling at most one callback; both may be absent. */
  exec(success: Callback | null | undefined, error: Callback | null | undefined, service: string, action: string, args?: unknown[]): void;
  createUUID(): string;
  /** Throws a TypeError when a present argument is not of its kind ("S" text, "N" number, "F" function, "O" record, "A" list, "*" any). */
  checkArgs(kinds: string, functionName: string, args: ArrayLike<unknown>): void;
  /** Leaves the app: the launcher closes its window. */
  exitApp(): void;
  /**
   * Answers whether a local file (path or file:// URL, in the app's storage) exists, on a later
   * turn, without a request for it: a missing file read by the page is logged by the web view.
   */
  fileExists(pathOrURL: string, answer: (exists: boolean) => void): void;
  backHistory(): void;
  /** The host's modal alert: returns only when the user dismissed it. */
  alert(text: string): void;
  /** Holds `deviceready` back until the returned release runs (the toolkit releases it after its first before-show). */
  holdDeviceReady(): () => void;
  /** Dispatches a life-cycle event on the document, as the system would. */
  fireLifecycle(name: Exclude<LifecycleEvent, 'deviceready'>): void;
}

export interface HostDevice {
  platform: 'Android' | 'iOS';
}

export interface HostConfig {
  platform: 'android' | 'ios';
  /** Name of the page binding the launcher exposes. */
  binding: string;
  /** The folders whose .html files are the app's pages (absolute paths). */
  pageDirectories: string[];
}

declare global {
  // eslint-disable-next-line no-var
  var OrvessaHost: HostBridge | undefined;
  // eslint-disable-next-line no-var
  var device: HostDevice | undefined;
}
