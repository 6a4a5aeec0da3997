import { HttpFailure } from './http-failure';

/** Whether an HTTP status is a success (200 to 299). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * For operations whose answer the app does not read (status changes, saves, deletions): any 2xx
 * answer is a success, also one with an empty or non-JSON body, which the transport reports as a
 * failure carrying the 2xx status. Resolves with the parsed answer, or null for such a body; every
 * other failure (another status, no answer, no session) rejects unchanged.
 */
export async function unreadAnswer<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (failure) {
    if (failure instanceof HttpFailure && isSuccessStatus(failure.status)) return null;
    throw failure;
  }
}
