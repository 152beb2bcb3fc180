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
