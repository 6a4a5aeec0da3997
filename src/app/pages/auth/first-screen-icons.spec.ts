/*
 * Compares each exported icon copy with the `ionicons/icons` export of the same name, one test per
 * icon.
 */
import * as ionicons from 'ionicons/icons';
import * as copies from './first-screen-icons';

describe('first-screen icons', () => {
  it.each(Object.keys(copies))('%s is the Ionicons icon of that name', (name) => {
    expect((copies as Record<string, string>)[name]).toBe((ionicons as Record<string, string>)[name]);
  });
});
