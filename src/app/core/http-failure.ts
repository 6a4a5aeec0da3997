/**
 * A request that did not end with a 2xx answer, or got no answer at all (status 0), or whose 2xx
 * body was not JSON. Screens read its body as JSON through `failureBody`.
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly method: string,
    readonly path: string,
  ) {
    super(`${method} ${path} ${status}`);
    this.name = 'HttpFailure';
  }

  /** The one line a failure is logged as: never a body, token or card field. */
  override toString(): string {
    return `${this.method} ${this.path} ${this.status}`;
  }
}

/** The failure's body parsed as a JSON record, or null when it is none. */
export function failureBody(failure: unknown): Record<string, unknown> | null {
  if (!(failure instanceof HttpFailure) || !failure.body) return null;
  try {
    const parsed: unknown = JSON.parse(failure.body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The first non-empty text among the body's fields, or the fallback. */
export function failureText(failure: unknown, fields: readonly string[], fallback: string): string {
  const body = failureBody(failure);
  for (const field of fields) {
    const value = body?.[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return fallback;
}
