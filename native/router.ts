// One entry for every call of the pages: finds the service, reads the request in either
// call form (one record of named fields, or the same values in order), journals the call
// and its outcome, and answers success or error.
import serviceTable from './data/services.json';
import { Journal, type CallForm } from './journal';

export type ServiceName = keyof typeof serviceTable;

export type Request = Record<string, unknown>;

/** A service answers a value or throws; the thrown message is the error value. */
export type ServiceHandler = (request: Request, action: string, args: readonly unknown[]) => Promise<unknown> | unknown;

export interface NativeReply {
  ok: boolean;
  value: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRequest(fields: readonly string[], args: readonly unknown[]): { form: CallForm; request: Request } {
  if (args.length === 1 && isRecord(args[0]) && fields.length > 1 && fields.some((field) => field in (args[0] as Request))) {
    return { form: 'record', request: { ...(args[0] as Request) } };
  }
  const request: Request = {};
  fields.forEach((field, index) => {
    request[field] = args[index];
  });
  return { form: 'positional', request };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class NativeRouter {
  readonly journal: Journal;
  private readonly handlers: Partial<Record<ServiceName, ServiceHandler>>;

  constructor(handlers: Partial<Record<ServiceName, ServiceHandler>>, journal = new Journal()) {
    this.handlers = handlers;
    this.journal = journal;
  }

  async call(service: string, action: string, rawArgs: unknown): Promise<NativeReply> {
    const args = Array.isArray(rawArgs) ? rawArgs : [];
    const known = Object.prototype.hasOwnProperty.call(serviceTable, service) ? serviceTable[service as ServiceName] : undefined;
    const { form, request } = readRequest(known?.fields ?? [], args);
    const entry = this.journal.open(String(service), String(action), args, form, request);
    try {
      if (!known) throw new Error(`Unknown service: ${service}`);
      if (known.action !== null && action !== known.action) throw new Error(`Unknown action of ${service}: ${action}`);
      const handler = this.handlers[service as ServiceName];
      if (!handler) throw new Error(`${service} is not available on this host`);
      const value = await handler(request, action, args);
      this.journal.close(entry, 'success', value);
      return { ok: true, value };
    } catch (error) {
      const value = errorText(error);
      this.journal.close(entry, 'error', value);
      return { ok: false, value };
    }
  }
}
