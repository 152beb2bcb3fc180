// A native side for unit tests: it records every request and answers only when told to.
import { provideMediaServices, type NativeServices, type Reply } from './media-services';

export interface SentRequest {
  service: 'Unzipper' | 'Commander' | 'Librarian';
  /** Unzipper mode, Commander command or Librarian mode. */
  name: string;
  values: Record<string, unknown>;
  succeed(value?: unknown): void;
  fail(value?: unknown): void;
  answered: boolean;
}

export class FakeNative {
  readonly sent: SentRequest[] = [];

  readonly services: NativeServices = {
    unzip: (mode, zipFilePath, destinationFolderPath, option, onSuccess, onError) =>
      this.#record('Unzipper', mode, { zipFilePath, destinationFolderPath, option }, onSuccess, onError),
    // Options as the native side receives them: a copy, as JSON text would carry them.
    command: (command, options, onSuccess, onError) =>
      this.#record('Commander', command, structuredClone(options), onSuccess, onError),
    librarian: (mode, path, args, onSuccess, onError) =>
      this.#record('Librarian', mode, { path, args: structuredClone(args) }, onSuccess, onError),
  };

  /** Makes this the native side of the extractor, with "/" paths under `/sd`. */
  install(): this {
    provideMediaServices({
      native: this.services,
      joinPaths: (parts) => parts.reduce((text, part) => (text.endsWith('/') || part.startsWith('/') ? text + part : `${text}/${part}`)),
      relativeToAbsolutePath: (path) => `/sd/${path}`,
    });
    return this;
  }

  /** Short descriptions of what was sent: "singleFile a.mp3", "deleteRelative tmp/id/a.mp3". */
  log(): string[] {
    return this.sent.map((request) => `${request.name} ${String(request.values.option ?? request.values.path ?? '')}`.trim());
  }

  /** The unanswered requests with this name (and entry, when given). */
  open(name: string, entryOrPath?: string): SentRequest[] {
    return this.sent.filter(
      (request) => !request.answered && request.name === name
        && (entryOrPath === undefined || request.values.option === entryOrPath || request.values.path === entryOrPath),
    );
  }

  #record(service: SentRequest['service'], name: string, values: Record<string, unknown>, onSuccess?: Reply, onError?: Reply): void {
    const request: SentRequest = {
      service,
      name,
      values,
      answered: false,
      succeed: (value) => {
        request.answered = true;
        onSuccess?.(value);
      },
      fail: (value) => {
        request.answered = true;
        onError?.(value);
      },
    };
    this.sent.push(request);
  }
}
