// The generic native call and the two small helpers the plugins need of the host.
import type { Callback, HostBridge, NativeTransport } from './types';

type BridgeCalls = Pick<HostBridge, 'exec' | 'createUUID' | 'checkArgs'>;

const KIND_NAMES: Record<string, string> = { S: 'String', N: 'Number', F: 'Function', O: 'Object', A: 'Array' };

/**
 * Arrays are tested first because typeof reports them as 'object'. Booleans, symbols and bigints
 * fall to '?', a kind no letter in KIND_NAMES stands for, so checkArgs lets them through only
 * under '*'.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'A';
  switch (typeof value) {
    case 'string':
      return 'S';
    case 'number':
      return 'N';
    case 'function':
      return 'F';
    case 'object':
      return 'O';
    default:
      return '?';
  }
}

/**
 * The kinds string drives the loop: arguments beyond its length go unchecked, and absent ones
 * pass. With 'SF' and ['a', 7], index 0 matches and index 1 throws for parameter 2, expected
 * Function, got number.
 */
export function checkArgs(kinds: string, functionName: string, args: ArrayLike<unknown>): void {
  for (let index = 0; index < kinds.length; index += 1) {
    const wanted = kinds[index];
    const value = args[index];
    if (wanted === '*' || value === undefined || value === null) continue;
    if (kindOf(value) !== wanted) {
      throw new TypeError(`Wrong type for parameter ${index + 1} of ${functionName}: expected ${KIND_NAMES[wanted] ?? wanted}, got ${typeof value}`);
    }
  }
}

export function createUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The UUID standard fixes these bits: the version digit is 4 and the variant digit is 8, 9, a or
  // b. A random 0xab here becomes 0x4b, and 0xff in byte 8 becomes 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (5 gives "05"); without it the slices below would cut at the
  // wrong places.
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Values cross to Node as plain data; callbacks and other non-data are dropped on the way. */
function plainArgs(args: unknown[] | undefined): unknown[] {
  return args === undefined ? [] : (JSON.parse(JSON.stringify(args, (_, value) => (value === undefined ? null : value))) as unknown[]);
}

export function createBridgeCalls(transport: NativeTransport): BridgeCalls {
  function exec(success: Callback | null | undefined, error: Callback | null | undefined, service: string, action: string, args?: unknown[]): void {
    // The first call replaces the function with one that does nothing, so a call to the native
    // side is answered at most once.
    let answer: (ok: boolean, value: unknown) => void = (ok, value) => {
      answer = () => undefined;
      // A macrotask, so an answer never runs inside the caller's own turn.
      setTimeout(() => {
        const callback = ok ? success : error;
        if (typeof callback === 'function') callback(value);
      }, 0);
    };
    let sent: Promise<{ ok: boolean; value: unknown }>;
    // A cyclic argument makes JSON.stringify throw, and a transport may throw before it returns a
    // promise; both become an error answer instead of an exception in the caller.
    try {
      sent = transport(service, action, plainArgs(args));
    } catch (failure) {
      answer(false, String(failure));
      return;
    }
    // An empty reply counts as a failure with an undefined value.
    sent.then(
      (reply) => answer(Boolean(reply && reply.ok), reply ? reply.value : undefined),
      (failure: unknown) => answer(false, failure instanceof Error ? failure.message : String(failure)),
    );
  }
  return { exec, createUUID, checkArgs };
}
