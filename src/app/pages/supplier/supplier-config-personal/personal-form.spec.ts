/*
 * Checks the body that personalBody builds for a save: the order of its fields, where the e-mail
 * comes from, and how an untouched, a cleared and a typed password are told apart.
 */
import { describe, expect, it } from 'vitest';
import type { PersonalFields } from '../../../widgets/profile-form/profile-rules';
import { personalBody } from './personal-form';

// The personal fields' own cases (the check, the dates, the session answer) are in the profile-form
// kit's table.
const complete: PersonalFields = {
  avatar: 'av_1',
  name: 'Beatriz',
  birthdate: '1990-05-12',
  cellphone: '11987654321',
  phone: '',
  email: 'bia@velmora.com.br',
};

describe('personal data rules', () => {
  it('body in form order, the session e-mail, a cleared pair as empty texts', () => {
    const body = personalBody({ ...complete, email: 'edited@x.com', password: '', passwordConfirm: '' }, 'bia@s.com');
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['avatar', 'av_1'],
      ['name', 'Beatriz'],
      ['birthdate', '1990-05-12'],
      ['cellphone', '11987654321'],
      ['phone', ''],
      ['email', 'bia@s.com'],
      ['password', ''],
      ['passwordConfirm', ''],
    ]);
  });

  it.each<[string, Partial<PersonalFields>, unknown[]]>([
    ['an untouched pair goes unset', {}, [undefined, undefined]],
    ['a cleared password beside an untouched repetition', { password: '' }, ['', undefined]],
    ['a typed pair as typed', { password: 'nova1', passwordConfirm: 'nova1' }, ['nova1', 'nova1']],
  ])('%s', (_case, pair, sent) => {
    const body = personalBody({ ...complete, ...pair }, 'bia@s.com');
    // Picked out by key, since toEqual on whole objects treats an undefined value like a missing
    // key.
    expect([body['password'], body['passwordConfirm']]).toEqual(sent);
  });
});
