/*
 * Feeds AppErrorHandler a table of thrown values and checks the logged line, which errorLine must
 * return too.
 */
import { HttpFailure } from '../core/http-failure';
import { AppErrorHandler, errorLine } from './app-error-handler';

describe('AppErrorHandler', () => {
  // The HttpFailure rows expect method, path and status without the body; the third is first
  // unwrapped from `rejection`. An object of another kind yields just its type, which keeps the
  // token out.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [new HttpFailure(500, '{"password":"s3cret"}', 'POST', '/api/user/login'), 'POST /api/user/login 500'],
    [{ rejection: new HttpFailure(0, 'card 4111', 'POST', '/api/payment/new') }, 'POST /api/payment/new 0'],
    ['plain text', 'plain text'],
    [undefined, 'uncaught undefined'],
    [{ access_token: 'tok' }, 'uncaught object'],
  ])('logs one line for %s and does not throw', (error, line) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => new AppErrorHandler().handleError(error)).not.toThrow();
    expect(spy).toHaveBeenCalledWith('Unexpected error:', line);
    expect(errorLine(error)).toBe(line);
    spy.mockRestore();
  });
});
