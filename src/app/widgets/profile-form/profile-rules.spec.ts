/*
 * Pins down the rules behind the profile forms with tables of input and expected result. They
 * follow a record's way through a form: masks and dates turn stored values into shown ones and
 * back, the personal-data check decides whether the form passes, and the session checks judge the
 * answer to an update. Client and supplier forms share one check function and differ in the set of
 * checks handed to it, so many rows come in pairs that show where the two agree or part.
 */
import { describe, expect, it } from 'vitest';
import { maskitoTransform } from '@maskito/core';
import {
  CLIENT_CHECKS,
  MOBILE_MASK,
  PHONE_MASK,
  PersonalChecks,
  PersonalFields,
  SUPPLIER_CHECKS,
  cityEnabled,
  dateOnly,
  digitsOnly,
  isSessionAnswer,
  itemList,
  maskFromPattern,
  masked,
  personalFields,
  personalFormPasses,
  regionNoteShown,
  sessionAfterUpdate,
  shownDate,
} from './profile-rules';

describe('masks and digits', () => {
  // A pattern fills from left to right, whatever the length: ten digits under the mobile pattern
  // still put five before the dash, giving 33334-444. Characters that fit no digit place are
  // dropped (the a in 11a98), and digits beyond the last place are cut off.
  it.each([
    ['(99) 99999-9999', '11987654321', '(11) 98765-4321'],
    ['(99) 99999-9999', '1133334444', '(11) 33334-444'],
    ['(99) 99999-9999', '11a98', '(11) 98'],
    ['999.999.999-99', '12345678901', '123.456.789-01'],
    ['999.999.999-99', '123456789012345', '123.456.789-01'],
  ])('%s writes %s as %s', (pattern, typed, shown) => {
    expect(maskitoTransform(typed, maskFromPattern(pattern))).toBe(shown);
  });

  // Unlike a fixed pattern, PHONE_MASK groups by length: ten digits split 4-4 after the area code,
  // eleven split 5-4.
  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
  ])('the phone fields show %s as %s', (digits, shown) => {
    expect(masked(digits, PHONE_MASK)).toBe(shown);
  });

  it('the supplier phone fields always group as a mobile number', () => {
    expect(masked('1133334444', MOBILE_MASK)).toBe('(11) 33334-444');
  });

  // A number is accepted as well as a text, and a missing value gives an empty text, so callers
  // need no null check.
  it.each<[unknown, string]>([
    ['(11) 98765-4321', '11987654321'],
    ['123.456.789-01', '12345678901'],
    [11987654321, '11987654321'],
    [undefined, ''],
    [null, ''],
  ])('the digits of %j are %j', (value, digits) => {
    expect(digitsOnly(value)).toBe(digits);
  });
});

describe('dates', () => {
  // Only a leading yyyy-MM-dd counts, alone or followed by a time, and the day stays as written.
  // The row 1990-05-100 matters because its first ten characters alone would look like a valid
  // date. Anything else gives an empty text in both forms.
  it.each<[unknown, string, string]>([
    ['1990-05-10', '1990-05-10', '10/05/1990'],
    ['1990-05-10 08:00:00', '1990-05-10', '10/05/1990'],
    ['1990-05-10T00:00:00', '1990-05-10', '10/05/1990'],
    ['1990-05-12T03:00:00.000Z', '1990-05-12', '12/05/1990'],
    ['10/05/1990', '', ''],
    ['1990-05-100', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('the date %j is sent as %j, shown as %j', (value, sent, shown) => {
    expect(dateOnly(value)).toBe(sent);
    expect(shownDate(value)).toBe(shown);
    // Showing the raw value and showing its already shortened form must agree, so a date can be
    // shortened before it is displayed.
    expect(shownDate(dateOnly(value))).toBe(shown);
  });
});

describe('the personal-data check', () => {
  // A profile that passes as it stands; each client row below changes only what it is about.
  const client: PersonalFields = {
    avatar: 'demo/ana',
    email: 'cliente@velmora.dev',
    name: 'Ana Souza',
    birthdate: '1990-05-10',
    cellphone: '11987654321',
    phone: '1133334444',
  };
  // The fixed line is empty on purpose, so the unchanged supplier record already proves that it is
  // optional.
  const supplier: PersonalFields = {
    avatar: 'av_1',
    name: 'Beatriz',
    birthdate: '1990-05-12',
    cellphone: '11987654321',
    phone: '',
    email: 'bia@velmora.com.br',
  };

  // Both forms take a mobile of 10 digits and refuse 9, and both accept an empty fixed line but
  // not one of 9 digits. They part on two points: a name of spaces fails for the client and passes
  // for the supplier, and an empty e-mail passes for the client and fails for the supplier. For
  // the passwords, undefined and '' both count as empty, so one erased and one untouched still
  // match, while a typed password needs an equal repetition.
  it.each<[string, PersonalFields, PersonalChecks, Partial<PersonalFields>, boolean]>([
    // The client's form.
    ['client: the loaded profile', client, CLIENT_CHECKS, {}, true],
    [
      'client: both passwords untouched',
      client,
      CLIENT_CHECKS,
      { password: undefined, passwordConfirm: undefined },
      true,
    ],
    ['client: a password typed and erased', client, CLIENT_CHECKS, { password: '', passwordConfirm: undefined }, true],
    ['client: equal new passwords', client, CLIENT_CHECKS, { password: 'nova123', passwordConfirm: 'nova123' }, true],
    ['client: different passwords', client, CLIENT_CHECKS, { password: 'nova123', passwordConfirm: 'nova124' }, false],
    ['client: a password without its repetition', client, CLIENT_CHECKS, { password: 'nova123' }, false],
    ['client: an empty landline', client, CLIENT_CHECKS, { phone: '' }, true],
    ['client: a landline of 9 digits', client, CLIENT_CHECKS, { phone: '113333444' }, false],
    ['client: a landline of 12 digits', client, CLIENT_CHECKS, { phone: '113333444455' }, false],
    ['client: a mobile of 10 digits', client, CLIENT_CHECKS, { cellphone: '1198765432' }, true],
    ['client: a mobile of 9 digits', client, CLIENT_CHECKS, { cellphone: '119876543' }, false],
    ['client: no mobile', client, CLIENT_CHECKS, { cellphone: '' }, false],
    ['client: a name of spaces is no name', client, CLIENT_CHECKS, { name: '  ' }, false],
    ['client: no birthdate', client, CLIENT_CHECKS, { birthdate: '' }, false],
    ['client: another e-mail never blocks', client, CLIENT_CHECKS, { email: '' }, true],
    // The supplier's form.
    ['supplier: complete, fixed line and passwords empty', supplier, SUPPLIER_CHECKS, {}, true],
    ['supplier: mobile of 9 digits', supplier, SUPPLIER_CHECKS, { cellphone: '119876543' }, false],
    ['supplier: mobile of 10 digits', supplier, SUPPLIER_CHECKS, { cellphone: '1198765432' }, true],
    ['supplier: mobile of 11 digits', supplier, SUPPLIER_CHECKS, { cellphone: '11987654321' }, true],
    ['supplier: mobile of 12 digits', supplier, SUPPLIER_CHECKS, { cellphone: '119876543210' }, false],
    ['supplier: no mobile', supplier, SUPPLIER_CHECKS, { cellphone: '' }, false],
    ['supplier: fixed line of 9 digits', supplier, SUPPLIER_CHECKS, { phone: '113333444' }, false],
    ['supplier: fixed line of 10 digits', supplier, SUPPLIER_CHECKS, { phone: '1133334444' }, true],
    ['supplier: fixed line of 11 digits', supplier, SUPPLIER_CHECKS, { phone: '11933334444' }, true],
    ['supplier: no name', supplier, SUPPLIER_CHECKS, { name: '' }, false],
    ['supplier: a name of spaces counts as filled', supplier, SUPPLIER_CHECKS, { name: '   ' }, true],
    ['supplier: no birth date', supplier, SUPPLIER_CHECKS, { birthdate: '' }, false],
    ['supplier: no e-mail', supplier, SUPPLIER_CHECKS, { email: '' }, false],
    [
      'supplier: passwords untouched',
      supplier,
      SUPPLIER_CHECKS,
      { password: undefined, passwordConfirm: undefined },
      true,
    ],
    [
      'supplier: passwords typed and equal',
      supplier,
      SUPPLIER_CHECKS,
      { password: 'nova123', passwordConfirm: 'nova123' },
      true,
    ],
    [
      'supplier: one typed then erased, the other untouched',
      supplier,
      SUPPLIER_CHECKS,
      { password: '', passwordConfirm: undefined },
      true,
    ],
    ['supplier: both erased', supplier, SUPPLIER_CHECKS, { password: '', passwordConfirm: '' }, true],
    [
      'supplier: password without its repetition',
      supplier,
      SUPPLIER_CHECKS,
      { password: 'nova123', passwordConfirm: undefined },
      false,
    ],
    [
      'supplier: password with the repetition erased',
      supplier,
      SUPPLIER_CHECKS,
      { password: 'nova123', passwordConfirm: '' },
      false,
    ],
    [
      'supplier: passwords differ',
      supplier,
      SUPPLIER_CHECKS,
      { password: 'nova123', passwordConfirm: 'nova124' },
      false,
    ],
    [
      'supplier: passwords of spaces, equal',
      supplier,
      SUPPLIER_CHECKS,
      { password: '  ', passwordConfirm: '  ' },
      true,
    ],
  ])('%s: passes = %s', (_case, fields, checks, change, passes) => {
    // The change is spread last, so it wins even where it sets a key to undefined, and the shared
    // records stay unmodified for the other rows.
    expect(personalFormPasses({ ...fields, ...change }, checks)).toBe(passes);
  });

  it('the loaded record: phones as digits, the date part only, missing fields empty', () => {
    // An absent avatar becomes null, while the absent e-mail and the null phone become empty
    // texts. The time part of the birth date is dropped and the mobile loses its mask.
    expect(
      personalFields({ name: 'Bia', birthdate: '1990-05-12T00:00:00', cellphone: '(11) 98765-4321', phone: null }),
    ).toEqual({ avatar: null, name: 'Bia', birthdate: '1990-05-12', cellphone: '11987654321', phone: '', email: '' });
  });
});

describe('states and cities', () => {
  const states = [{ id: 1, name: 'São Paulo' }];
  // Null means the list has not arrived, an empty array means it arrived with nothing in it. The
  // note needs both lists present, at least one state and no city; the select needs at least one
  // city.
  it.each<[string, object[] | null, object[] | null, boolean, boolean]>([
    ['lists not arrived', null, null, false, false],
    ['states, cities not arrived', states, null, false, false],
    ['a state without cities', states, [], true, false],
    ['a state with cities', states, [{ id: 9, name: 'Campinas' }], false, true],
    ['no states at all', [], [], false, false],
  ])('%s: note %s, city select enabled %s', (_case, s, c, note, enabled) => {
    expect(regionNoteShown(s, c)).toBe(note);
    // The cast only quiets the type check for the loosely typed table; the value passed stays the
    // same.
    expect(cityEnabled(c as never)).toBe(enabled);
  });

  it('a list answer keeps only records with an id and a name; anything else is no list', () => {
    // Unusable entries are left out one by one and the rest keep their order, so one bad record
    // does not cost the whole list.
    expect(itemList([{ id: 1, name: 'SP' }, null, { name: 'x' }, 'y', { id: 2, name: 'RJ' }])).toEqual([
      { id: 1, name: 'SP' },
      { id: 2, name: 'RJ' },
    ]);
    // An id given as text stays text and is not turned into a number, but the text 'null' does not
    // count as an id.
    expect(itemList([{ id: '25', name: 'SP' }, { id: 'null', name: 'x' }, { id: 3 }])).toEqual([
      { id: '25', name: 'SP' },
    ]);
    // The result is null and not an empty list, which keeps a wrong answer apart from a list that
    // is really empty.
    expect(itemList({ id: 1 })).toBeNull();
  });
});

describe('session checks', () => {
  // An e-mail and a token that is not empty are both needed. The last row wraps a record with both
  // in an array, and the array is still refused.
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

  describe('the session after an update', () => {
    // The keys of this record are the ones the expected sessions below may hold.
    const stored = { id: 1, name: 'Ana', email: 'a@b.c', role: 'client', avatar: 'x', code: 'A1', access_token: 'tk' };
    // The answer is laid over the stored session: fields it brings replace the old ones, fields it
    // lacks stay. The key extra is missing from the first expected record, so unknown fields must
    // not enter the session. An empty token leaves the stored 'tk' in place.
    it.each<[string, unknown, Record<string, unknown>]>([
      [
        'a full answer replaces it',
        { ...stored, name: 'Bia', access_token: 'tk2', extra: 1 },
        { ...stored, name: 'Bia', access_token: 'tk2' },
      ],
      [
        'an answer without a token keeps the token',
        { name: 'Bia', avatar: 'y' },
        { ...stored, name: 'Bia', avatar: 'y' },
      ],
      ['an empty token is no token', { name: 'Bia', access_token: '' }, { ...stored, name: 'Bia' }],
    ])('%s', (_name, answer, expected) => {
      expect(sessionAfterUpdate(answer, stored)).toEqual(expected);
    });

    // Such an answer has to throw and not quietly return the stored session, so the caller can
    // tell that the update gave nothing usable. The array and the text are refused just as null
    // is.
    it.each([null, [], 'ok'])('an answer that is no record (%j) fails', (answer) => {
      expect(() => sessionAfterUpdate(answer, stored)).toThrow();
    });
  });
});
