/**
 * Form bodies are built from records merged left to right: a field keeps the place where it first
 * appeared and takes the last value given to it. An ordered Map keeps that order for every key
 * (a plain object would move integer-like keys first).
 */
export type FieldSource =
  ReadonlyMap<string, unknown> | object | ReadonlyArray<readonly [string, unknown]> | null | undefined;

export type FieldList = Map<string, unknown>;

function entriesOf(source: FieldSource): Iterable<readonly [string, unknown]> {
  if (!source) return [];
  if (source instanceof Map) return source.entries();
  if (Array.isArray(source)) return source as ReadonlyArray<readonly [string, unknown]>;
  return Object.entries(source as Record<string, unknown>);
}

/** Merges the sources into one ordered field list (first place kept, last value wins). */
export function mergeFields(...sources: FieldSource[]): FieldList {
  const out: FieldList = new Map();
  for (const source of sources) {
    for (const [key, value] of entriesOf(source)) out.set(key, value);
  }
  return out;
}

/** The text a value is written as in a form body. */
export function fieldText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    // A list of ids is comma-separated text; a list of records only reads back as JSON text.
    if (value.some((v) => v !== null && typeof v === 'object')) return JSON.stringify(value);
    return value.map((v) => fieldText(v)).join(',');
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const RENAMED: Readonly<Record<string, string>> = { lat: 'latitude', lng: 'longitude' };

/** The application/x-www-form-urlencoded text of the fields, in their order. */
export function formBody(source: FieldSource): string {
  const params = new URLSearchParams();
  for (const [key, value] of entriesOf(source)) {
    params.append(RENAMED[key] ?? key, fieldText(value));
  }
  return params.toString();
}
