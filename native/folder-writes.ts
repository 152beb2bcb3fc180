// Extractions write into an item's temporary folder over many turns. A deletion of that
// folder that arrives meanwhile (the user left a viewer or the preview during an
// extraction) waits for them, so that no file lands in the folder after it was deleted.
import { isInside, resolveRelative, type StorageLayout } from './layout';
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

/** The folder a request of the command service deletes by its relative path; none for other requests. */
function deletedFolder(request: Request, layout: StorageLayout): string | undefined {
  if (request.command !== 'deleteRelative') return undefined;
  try {
    const option: unknown = typeof request.option === 'string' ? JSON.parse(request.option) : request.option;
    return resolveRelative(layout, (option as { path?: unknown } | null)?.path, 'deleteRelative');
  } catch {
    // the command service refuses it with its own reason
    return undefined;
  }
}

/** The command service, its folder deletions run once the writes into those folders have ended. */
export function deletionsAfterWrites(commander: ServiceHandler, writes: FolderWrites, layout: StorageLayout): ServiceHandler {
  return async (request, action, args) => {
    const folder = deletedFolder(request, layout);
    if (folder !== undefined) await writes.settledWithin(folder);
    return commander(request, action, args);
  };
}
