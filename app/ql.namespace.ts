// The app's one global namespace. Tests and book scripts reach every module through
// `window.QL` under the module's own name (`QL.Storage`, `QL.Format.EPUB`, …).
export type QLNamespace = Record<string, unknown> & { Format: Record<string, unknown> };

declare global {
  // eslint-disable-next-line no-var
  var QL: QLNamespace;
}

/** The namespace of this page, made on first use so every bundle shares one object. */
export function namespace(): QLNamespace {
  globalThis.QL ??= { Format: {} };
  return globalThis.QL;
}

/** Puts modules into the namespace under their names; a module already there is extended, not replaced. */
export function expose(modules: Record<string, object>): QLNamespace {
  const ql = namespace();
  for (const [name, module] of Object.entries(modules)) {
    const present = ql[name];
    if (typeof present === 'object' && present !== null) Object.assign(present, module);
    else ql[name] = module;
  }
  return ql;
}

/** Gives a module front the fields of its state object as live members, read and written through. */
export function withLiveFields<T extends object, S extends object>(front: T, state: S, fields: readonly (keyof S)[] = Object.keys(state) as (keyof S)[]): T & S {
  for (const field of fields) {
    Object.defineProperty(front, field, {
      get: () => state[field],
      set: (value: S[keyof S]) => {
        state[field] = value;
      },
      enumerable: true,
    });
  }
  return front as T & S;
}
