// The record of every native call: what the page asked and how it ended. Tests read it.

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
}

export class Journal {
  readonly entries: JournalEntry[] = [];
  private readonly listeners = new Set<(entry: JournalEntry) => void>();

  open(service: string, action: string, args: readonly unknown[], form: CallForm, request: Record<string, unknown>): JournalEntry {
    const entry: JournalEntry = { sequence: this.entries.length + 1, service, action, args, form, request, outcome: 'pending' };
    this.entries.push(entry);
    return entry;
  }

  close(entry: JournalEntry, outcome: 'success' | 'error', value: unknown): void {
    entry.outcome = outcome;
    entry.value = value;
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
