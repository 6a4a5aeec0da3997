import { HttpFailure } from './http-failure';

/** Whether an HTTP status is a success (200 to 299). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * For operations whose answer the app does not read (status changes, saves, deletions): a 2xx
 * answer with an empty body is a success too (the transport reports it as a failure carrying the
 * 2xx status). Resolves with the parsed answer, or null for an empty body. A 2xx body that is not
 * JSON (a proxy's or captive portal's page) is not the server's answer and rejects like every
 * other failure (another status, no answer, no session).
 */
export async function unreadAnswer<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (failure) {
    if (failure instanceof HttpFailure && isSuccessStatus(failure.status) && failure.body.trim() === '') return null;
    throw failure;
  }
}
