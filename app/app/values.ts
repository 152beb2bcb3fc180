// Small value helpers: quotes in a stored path, and numbers that must lie in a range.

/** Hides the quotes of a path so it can travel inside quoted markup and stored texts. */
export function escapeQuotes<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replaceAll('"', '%22').replaceAll("'", '%27') as T;
}

export function unescapeQuotes<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replaceAll('%22', '"').replaceAll('%27', "'") as T;
}

/** The value, or the fallback when it is absent or outside a bound; a null bound is not tested. */
export function ensureValueInRange<F>(
  value: number | null | undefined,
  minimum: number | null,
  maximum: number | null,
  fallback: F,
): number | F {
  if (value === null || value === undefined) return fallback;
  if (minimum !== null && value < minimum) return fallback;
  if (maximum !== null && value > maximum) return fallback;
  return value;
}
