import { ErrorHandler, Injectable } from '@angular/core';
import { HttpFailure } from '../core/http-failure';

/** The one line an uncaught error is logged as: its message, never a request body or a stack. */
export function errorLine(error: unknown): string {
  const cause =
    error && typeof error === 'object' && 'rejection' in error ? (error as { rejection: unknown }).rejection : error;
  if (cause instanceof HttpFailure) return cause.toString();
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  if (typeof cause === 'string') return cause;
  return `uncaught ${cause === null ? 'null' : typeof cause}`;
}

/** Writes every uncaught error to the console and lets the app go on running. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    try {
      console.error('Unexpected error:', errorLine(error));
    } catch {
      // Logging must never throw.
    }
  }
}
