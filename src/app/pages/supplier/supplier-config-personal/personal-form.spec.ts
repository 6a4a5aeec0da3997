import { describe, expect, it } from 'vitest';
import {
  PersonalFields,
  birthdateShown,
  isSessionAnswer,
  personalBody,
  personalFields,
  personalFormValid,
} from './personal-form';

const complete: PersonalFields = {
  avatar: 'av_1',
  name: 'Beatriz',
  birthdate: '1990-05-12',
  cellphone: '11987654321',
  phone: '',
  email: 'bia@velmora.com.br',
};

describe('personal data rules', () => {
  it.each<[string, Partial<PersonalFields>, boolean]>([
    ['complete, fixed line and passwords empty', {}, true],
    ['mobile of 9 digits', { cellphone: '119876543' }, false],
    ['mobile of 10 digits', { cellphone: '1198765432' }, true],
    ['mobile of 11 digits', { cellphone: '11987654321' }, true],
    ['mobile of 12 digits', { cellphone: '119876543210' }, false],
    ['no mobile', { cellphone: '' }, false],
    ['fixed line of 9 digits', { phone: '113333444' }, false],
    ['fixed line of 10 digits', { phone: '1133334444' }, true],
    ['fixed line of 11 digits', { phone: '11933334444' }, true],
    ['no name', { name: '' }, false],
    ['a name of spaces counts as filled', { name: '   ' }, true],
    ['no birth date', { birthdate: '' }, false],
    ['passwords untouched', { password: undefined, passwordConfirm: undefined }, true],
    ['passwords typed and equal', { password: 'nova123', passwordConfirm: 'nova123' }, true],
    ['one typed then erased, the other untouched', { password: '', passwordConfirm: undefined }, true],
    ['both erased', { password: '', passwordConfirm: '' }, true],
    ['password without its repetition', { password: 'nova123', passwordConfirm: undefined }, false],
    ['password with the repetition erased', { password: 'nova123', passwordConfirm: '' }, false],
    ['passwords differ', { password: 'nova123', passwordConfirm: 'nova124' }, false],
    ['passwords of spaces, equal', { password: '  ', passwordConfirm: '  ' }, true],
  ])('%s: valid = %s', (_case, change, valid) => {
    expect(personalFormValid({ ...complete, ...change })).toBe(valid);
  });

  it('the loaded record: phones as digits, the date part only, missing fields empty', () => {
    expect(
      personalFields({ name: 'Bia', birthdate: '1990-05-12T00:00:00', cellphone: '(11) 98765-4321', phone: null }),
    ).toEqual({ avatar: null, name: 'Bia', birthdate: '1990-05-12', cellphone: '11987654321', phone: '', email: '' });
  });

  it.each([
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12T03:00:00.000Z', '12/05/1990'],
    ['12/05/1990', ''],
    [undefined, ''],
  ])('birth date %s shows %s', (value, shown) => {
    expect(birthdateShown(value)).toBe(shown);
  });

  it('body in form order, the session e-mail, an empty pair unset', () => {
    const body = personalBody({ ...complete, email: 'edited@x.com', password: '', passwordConfirm: '' }, 'bia@s.com');
    expect(Object.entries(body)).toEqual([
      ['avatar', 'av_1'],
      ['name', 'Beatriz'],
      ['birthdate', '1990-05-12'],
      ['cellphone', '11987654321'],
      ['phone', ''],
      ['email', 'bia@s.com'],
      ['password', undefined],
      ['passwordConfirm', undefined],
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a user record', { id: 3, name: 'B', email: 'b@x', access_token: 't' }, true],
    ['no token', { id: 3, name: 'B', email: 'b@x' }, false],
    ['no e-mail', { id: 3, access_token: 't' }, false],
    ['an empty token', { email: 'b@x', access_token: '' }, false],
    ['no answer body', null, false],
    ['a list', [{ email: 'b@x', access_token: 't' }], false],
  ])('%s can become the session: %s', (_case, answer, ok) => {
    expect(isSessionAnswer(answer)).toBe(ok);
  });
});
