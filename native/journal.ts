// The record of the native calls: what the page asked and how it ended. Tests read it. It is
// bounded, as it lives as long as the app: the latest calls only, long texts cut.
import journalLimits from './data/journal-limits.json';

export type CallForm = 'record' | 'positional';

export interface JournalEntry {
  readonly sequence: number;
  readonly service: string;
  readonly action: string;
  /** The values as the page sent them. */
  readonly args: readonly unknown[];
  readonly form: CallForm;
  /** The request's values by field name, whichever form carried them. */
  readonly request: Readonly<Record<string, unknown>>;
  outcome: 'pending' | 'success' | 'error';
  value?: unknown;
  /** When the call arrived and when it was answered, in milliseconds of the wall clock (the pages' `performance.timeOrigin + performance.now()`). */
  readonly startedAt: number;
  endedAt?: number;
}

/** The wall clock to the fraction of a millisecond, as the pages read it too. */
const wallClock = (): number => performance.timeOrigin + performance.now();

export interface JournalLimits {
  /** The number of calls kept; older ones are dropped. */
  maxEntries: number;
  /** The longest text kept of a value, an argument or a reply; longer ones are cut. */
  maxTextLength: number;
}

/** A text cut to the limit, saying how much was left out; other values unchanged. */
export function cutText(value: unknown, limit: number): unknown {
  if (typeof value !== 'string' || value.length <= limit) return value;
  return `${value.slice(0, limit)}… [${value.length - limit} more characters]`;
}

function cutValue(value: unknown, limit: number): unknown {
  if (typeof value === 'string') return cutText(value, limit);
  if (typeof value !== 'object' || value === null) return value;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return String(value);
  }
  return text !== undefined && text.length > limit ? cutText(text, limit) : value;
}

export class Journal {
  readonly entries: JournalEntry[] = [];
  private readonly listeners = new Set<(entry: JournalEntry) => void>();
  private readonly limits: JournalLimits;
  private calls = 0;

  constructor(limits: Partial<JournalLimits> = {}) {
    this.limits = { ...journalLimits, ...limits };
  }

  open(service: string, action: string, args: readonly unknown[], form: CallForm, request: Record<string, unknown>): JournalEntry {
    const limit = this.limits.maxTextLength;
    const cutRequest = Object.fromEntries(Object.entries(request).map(([field, value]) => [field, cutValue(value, limit)]));
    this.calls += 1;
    const entry: JournalEntry = { sequence: this.calls, service, action, args: args.map((value) => cutValue(value, limit)), form, request: cutRequest, outcome: 'pending', startedAt: wallClock() };
    this.entries.push(entry);
    if (this.entries.length > this.limits.maxEntries) this.entries.splice(0, this.entries.length - this.limits.maxEntries);
    return entry;
  }

  close(entry: JournalEntry, outcome: 'success' | 'error', value: unknown): void {
    entry.outcome = outcome;
    entry.endedAt = wallClock();
    entry.value = cutValue(value, this.limits.maxTextLength);
    for (const listener of this.listeners) listener(entry);
  }

  /** Entries of one service, optionally of one command or mode (the first value of the request). */
  find(service: string, name?: string): JournalEntry[] {
    return this.entries.filter((entry) => entry.service === service && (name === undefined || requestName(entry) === name));
  }

  /** Resolves with the first finished entry that matches, waiting for it when needed. */
  waitFor(match: (entry: JournalEntry) => boolean, timeoutMs = 10_000): Promise<JournalEntry> {
    const done = this.entries.find((entry) => entry.outcome !== 'pending' && match(entry));
    if (done) return Promise.resolve(done);
    return new Promise((resolvePromise, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        reject(new Error('no such native call in the journal'));
      }, timeoutMs);
      const listener = (entry: JournalEntry) => {
        if (!match(entry)) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolvePromise(entry);
      };
      this.listeners.add(listener);
    });
  }
}

/** The command or mode a request names. */
export function requestName(entry: JournalEntry): string | undefined {
  const name = entry.request.command ?? entry.request.mode;
  return typeof name === 'string' ? name : undefined;
}
