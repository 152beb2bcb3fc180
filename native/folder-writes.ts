// Extractions write into an item's temporary folder over many turns. A deletion of that
// folder that arrives meanwhile (the user left a viewer or the preview during an
// extraction) waits for them, so that no file lands in the folder after it was deleted.
// The extractions' record of what they wrote is told of every command that changed a file.
import { isInside, resolveAbsolute, resolveRelative, type StorageLayout } from './layout';
import type { Request, ServiceHandler } from './router';

export class FolderWrites {
  /** Each write under way, settled either way, with the folder it writes into. */
  readonly #running = new Map<Promise<void>, string>();

  /** Notes the work as writing into the folder until it ends; answers the work itself. */
  track<T>(folder: string, work: Promise<T>): Promise<T> {
    const ended = work.then(
      () => undefined,
      () => undefined,
    );
    this.#running.set(ended, folder);
    void ended.then(() => this.#running.delete(ended));
    return work;
  }

  /** Resolves once every write into the path, or into a folder below it, has ended. */
  async settledWithin(path: string): Promise<void> {
    const writes = [...this.#running].filter(([, folder]) => isInside(folder, path)).map(([ended]) => ended);
    await Promise.all(writes);
  }
}

/** The path a request of the command service deletes or writes, and whether it deletes it; none for other requests. */
function changedPath(request: Request, layout: StorageLayout): { path: string; deletes: boolean } | undefined {
  const command = request.command;
  if (command !== 'deleteRelative' && command !== 'writeToFile' && command !== 'copy') return undefined;
  try {
    const option: unknown = typeof request.option === 'string' ? JSON.parse(request.option) : request.option;
    const fields = (option ?? {}) as { path?: unknown; destination?: unknown };
    if (command === 'deleteRelative') return { path: resolveRelative(layout, fields.path, command), deletes: true };
    return { path: resolveAbsolute(fields.destination, command), deletes: false };
  } catch {
    // the command service refuses it with its own reason
    return undefined;
  }
}

/** What the extractions are told of a command that changes files: their own record of a folder must not outlive it. */
export interface ChangedFiles {
  changed(path: string): void;
}

/**
 * The command service, its folder deletions run once the writes into those folders have ended;
 * the extractions hear of every path a command deleted or wrote, once it is done.
 */
export function deletionsAfterWrites(commander: ServiceHandler, writes: FolderWrites, layout: StorageLayout, extractions?: ChangedFiles): ServiceHandler {
  return async (request, action, args) => {
    const changed = changedPath(request, layout);
    if (changed?.deletes) await writes.settledWithin(changed.path);
    try {
      return await commander(request, action, args);
    } finally {
      if (changed) extractions?.changed(changed.path);
    }
  };
}
