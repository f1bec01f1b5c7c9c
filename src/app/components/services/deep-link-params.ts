/**
 * Link parameters from the URL scheme, the link service or a push. A field is there when the
 * source gave it, whatever its value: a value that is not a text opens nothing.
 */
export interface DeepLinkParams {
  readonly id?: unknown;
  readonly state?: unknown;
  readonly name?: unknown;
  readonly category?: unknown;
  readonly faculty?: unknown;
  readonly search?: unknown;
}

const FIELDS = ['id', 'state', 'name', 'category', 'faculty', 'search'] as const;

/** Longer values are no link the app makes. */
export const MAX_LINK_VALUE_LENGTH = 2048;

/**
 * The six fields of a source's record, its own keys only; anything else it carries is dropped.
 * Undefined when the record is none, or when a field holds a text over the bound.
 */
export function parseDeepLinkParams(source: unknown): DeepLinkParams | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const params: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (!Object.hasOwn(source, field)) continue;
    const value: unknown = (source as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.length > MAX_LINK_VALUE_LENGTH) return undefined;
    params[field] = value;
  }
  return params;
}
