/** Small readers of values of unknown shape, as the server sends them. */

/** A plain object (not null, not a list): something whose fields can be read. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is, a number as its decimal text, anything else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
