/*
 * Pins down the pure rules behind the registration screen: which lines stop a submission, what the
 * request body holds and in what order, which position is sent, and which text a failure shows.
 * Most tests spread small changes over one complete set of fields, so a case differs from a
 * passing form only in what its label names. The record tests run the result through formBody and
 * read it back with URLSearchParams, so they check what is sent as text and not just the object.
 * Expected texts are written out in full, which makes a change of wording fail here.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from '../../../core/form-body';
import { HttpFailure } from '../../../core/http-failure';
import {
  RegisterFields,
  RegisterRole,
  checkLines,
  positionOrDefault,
  registrationFailureText,
  registrationRecord,
  submissionProblem,
} from './register-form';

const HEAD = 'Você precisa preencher corretamente antes de continuar:';

/** A form that passes for both roles. */
const complete: RegisterFields = {
  email: 'ana@example.com',
  password: 'segredo1',
  passwordConfirm: 'segredo1',
  name: 'Ana',
  last_name: 'Souza',
  cellphone: '11987654321',
  phone: '1133334444',
  document: '12345678901',
  state: 25,
  city: 3550308,
  terms: true,
};

describe('check lines', () => {
  // With nothing entered, both passwords are undefined and count as equal, and a missing
  // fixed-line number passes the length rule. That is why neither the mismatch line nor a
  // digit-count line appears in the two lists below.
  const empty: RegisterFields = {};

  // The fixed-line row belongs to the client alone, and it shows here because other faults already
  // stop the form.
  it('lists every line of an untouched client form in screen order', () => {
    expect(checkLines('client', empty)).toEqual([
      HEAD,
      '- Preencha o campo email',
      '- Preencha o campo de senha',
      '- Confirme a senha informada',
      '- Preencha seu nome',
      '- Preencha seu sobrenome',
      '- Informe seu número de celular',
      '- Informe um telefone fixo',
      '- Selecione um estado',
      '- Selecione uma cidade',
      '- Você precisa ler e aceitar os termos de uso',
    ]);
  });

  // The CPF row stands after the terms row in checkLines, so it closes the list although the other
  // field rows come before the terms.
  it('lists every line of an untouched supplier form with the CPF last', () => {
    expect(checkLines('supplier', empty)).toEqual([
      HEAD,
      '- Preencha o campo email',
      '- Preencha o campo de senha',
      '- Confirme a senha informada',
      '- Preencha seu nome',
      '- Preencha seu sobrenome',
      '- Informe seu número de celular',
      '- Selecione um estado',
      '- Selecione uma cidade',
      '- Você precisa ler e aceitar os termos de uso',
      '- Informe seu CPF',
    ]);
  });

  // Null means the form may be sent. A client's missing fixed-line number never blocks by itself:
  // it is not a required field, so its line appears only once another fault, such as unequal
  // passwords, makes checkLines run. A 10-digit mobile number passes formPasses but is stopped by
  // the later check for 11 digits, which uses the "do celular" wording for both roles; with the
  // terms also unticked, checkLines builds the answer and the supplier gets "de celular". An empty
  // confirmation gives two lines, being both empty and different. A single space counts as filled
  // because nothing is trimmed.
  const cases: Array<[string, RegisterRole, RegisterFields, string[] | null]> = [
    ['a complete client form', 'client', complete, null],
    ['a complete supplier form', 'supplier', complete, null],
    ['a client without a fixed-line number', 'client', { ...complete, phone: undefined }, null],
    ['a client with an emptied fixed-line number', 'client', { ...complete, phone: '' }, null],
    [
      'a client with unequal passwords and no fixed-line number',
      'client',
      { ...complete, passwordConfirm: 'outra', phone: undefined },
      [HEAD, '- As senha informadas não conferem', '- Informe um telefone fixo'],
    ],
    [
      'a supplier whose only fault is a 10-digit mobile number',
      'supplier',
      { ...complete, cellphone: '1198765432' },
      [HEAD, '- Quantidade de dígitos do celular incorreto'],
    ],
    [
      'a client whose only fault is a 10-digit mobile number',
      'client',
      { ...complete, cellphone: '1198765432' },
      [HEAD, '- Quantidade de dígitos do celular incorreto'],
    ],
    [
      'a supplier with a 10-digit mobile number and no terms',
      'supplier',
      { ...complete, cellphone: '1198765432', terms: false },
      [HEAD, '- Quantidade de dígitos de celular incorreto', '- Você precisa ler e aceitar os termos de uso'],
    ],
    [
      'a client with a 10-digit mobile number and no terms',
      'client',
      { ...complete, cellphone: '1198765432', terms: false },
      [HEAD, '- Quantidade de dígitos do celular incorreto', '- Você precisa ler e aceitar os termos de uso'],
    ],
    [
      'a client with a 5-digit mobile number',
      'client',
      { ...complete, cellphone: '11987' },
      [HEAD, '- Quantidade de dígitos do celular incorreto'],
    ],
    ['a supplier with a 9-digit CPF', 'supplier', { ...complete, document: '123456789' }, [HEAD]],
    ['a supplier without a CPF', 'supplier', { ...complete, document: '' }, [HEAD, '- Informe seu CPF']],
    [
      'a supplier without a CPF and without terms',
      'supplier',
      { ...complete, document: undefined, terms: false },
      [HEAD, '- Você precisa ler e aceitar os termos de uso', '- Informe seu CPF'],
    ],
    [
      'a client with a 9-digit fixed-line number',
      'client',
      { ...complete, phone: '113333444' },
      [HEAD, '- Quantidade de dígitos do telefone incorreto'],
    ],
    [
      'a supplier with a 9-digit fixed-line number',
      'supplier',
      { ...complete, phone: '113333444' },
      [HEAD, '- Quantidade de dígitos do telefone incorreto'],
    ],
    ['a client with a 10-digit fixed-line number', 'client', { ...complete, phone: '1133334444' }, null],
    ['a supplier with an 11-digit fixed-line number', 'supplier', { ...complete, phone: '11933334444' }, null],
    [
      'a client whose terms are not ticked',
      'client',
      { ...complete, terms: false },
      [HEAD, '- Você precisa ler e aceitar os termos de uso'],
    ],
    [
      'a client with the password typed once',
      'client',
      { ...complete, passwordConfirm: '' },
      [HEAD, '- Confirme a senha informada', '- As senha informadas não conferem'],
    ],
    [
      'a supplier without state or city',
      'supplier',
      { ...complete, state: undefined, city: null },
      [HEAD, '- Selecione um estado', '- Selecione uma cidade'],
    ],
    [
      'a client in a state without cities',
      'client',
      { ...complete, city: undefined },
      [HEAD, '- Selecione uma cidade'],
    ],
    ['blanks count as content', 'client', { ...complete, name: ' ', last_name: '  ' }, null],
  ];

  // The comparison covers the order of the lines as well as their text.
  it.each(cases)('%s', (_label, role, fields, expected) => {
    expect(submissionProblem(role, fields)).toEqual(expected);
  });
});

describe('registration record', () => {
  const position = { latitude: -22.9, longitude: -43.2 };

  // The name field joins first and last name, so "Ana" and "Souza" give "Ana Souza" while
  // last_name is still sent separately. The CPF in the shared fields is left out for a client.
  // Comparing whole strings also fixes the field order and the encoding.
  it('writes a client registration in the screen order', () => {
    const body = formBody(registrationRecord('client', complete, position));
    expect(body).toBe(
      new URLSearchParams([
        ['email', 'ana@example.com'],
        ['password', 'segredo1'],
        ['passwordConfirm', 'segredo1'],
        ['name', 'Ana Souza'],
        ['last_name', 'Souza'],
        ['cellphone', '11987654321'],
        ['phone', '1133334444'],
        ['state', '25'],
        ['city', '3550308'],
        ['terms', 'true'],
        ['latitude', '-22.9'],
        ['longitude', '-43.2'],
      ]).toString(),
    );
  });

  // The record keeps the phone key with an undefined value, and the body writes it as the word.
  // Had the key been dropped, get would return null instead.
  it('sends a never-typed fixed-line number as "undefined"', () => {
    const record = registrationRecord('client', { ...complete, phone: undefined }, position);
    expect(new URLSearchParams(formBody(record)).get('phone')).toBe('undefined');
  });

  // Each row gives the fields to change, the expected key order and the two values to read back.
  // For a supplier hasIndication is sent in every state of the box, but indication is added only
  // when the box is exactly true, and then between terms and latitude. A code typed before
  // unticking therefore stays behind.
  it.each([
    [
      'box never touched',
      { hasIndication: undefined },
      [
        'email',
        'password',
        'passwordConfirm',
        'name',
        'last_name',
        'cellphone',
        'phone',
        'document',
        'state',
        'city',
        'hasIndication',
        'terms',
        'latitude',
        'longitude',
      ],
      { hasIndication: 'undefined', indication: null },
    ],
    [
      'box ticked with a code',
      { hasIndication: true, indication: 'ANA123' },
      [
        'email',
        'password',
        'passwordConfirm',
        'name',
        'last_name',
        'cellphone',
        'phone',
        'document',
        'state',
        'city',
        'hasIndication',
        'terms',
        'indication',
        'latitude',
        'longitude',
      ],
      { hasIndication: 'true', indication: 'ANA123' },
    ],
    [
      'box ticked, nothing typed',
      { hasIndication: true, indication: undefined },
      [
        'email',
        'password',
        'passwordConfirm',
        'name',
        'last_name',
        'cellphone',
        'phone',
        'document',
        'state',
        'city',
        'hasIndication',
        'terms',
        'indication',
        'latitude',
        'longitude',
      ],
      { hasIndication: 'true', indication: 'undefined' },
    ],
    [
      'box unticked after typing a code',
      { hasIndication: false, indication: 'ANA123' },
      [
        'email',
        'password',
        'passwordConfirm',
        'name',
        'last_name',
        'cellphone',
        'phone',
        'document',
        'state',
        'city',
        'hasIndication',
        'terms',
        'latitude',
        'longitude',
      ],
      { hasIndication: 'false', indication: null },
    ],
  ])('supplier, %s', (_label, extra, keys, values) => {
    const params = new URLSearchParams(formBody(registrationRecord('supplier', { ...complete, ...extra }, position)));
    // Iterating the parameters keeps the order of the body, so a moved field fails even when all
    // values are right.
    expect([...params.keys()]).toEqual(keys);
    expect(params.get('hasIndication')).toBe(values.hasIndication);
    // Null stands for a key that was not sent; the text "undefined" stands for a key sent without
    // a typed value.
    expect(params.get('indication')).toBe(values.indication);
  });

  // Only the fixed-line number goes through the mask: 1133334444 becomes (11) 3333-4444, while the
  // mobile number and the CPF keep the bare digits held in the form.
  it('sends the supplier fixed-line number as its mask writes it and the CPF as digits', () => {
    const params = new URLSearchParams(formBody(registrationRecord('supplier', complete, position)));
    expect(params.get('phone')).toBe('(11) 3333-4444');
    expect(params.get('cellphone')).toBe('11987654321');
    expect(params.get('document')).toBe('12345678901');
  });
});

describe('positionOrDefault', () => {
  // The default is made of strings and the device position of numbers, so a result also shows by
  // its type where it came from. Zero is a real coordinate and must be kept: only undefined, null
  // and the empty string fall back, so a plain truthiness test would break the last row.
  const fallback = { latitude: '-23.5613', longitude: '-46.6565' };
  it.each([
    [undefined, fallback],
    [{}, fallback],
    [
      { latitude: -22.9, longitude: -43.2 },
      { latitude: -22.9, longitude: -43.2 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
  ])('%j gives %j', (position, expected) => {
    expect(positionOrDefault(position, fallback)).toEqual(expected);
  });
});

describe('registrationFailureText', () => {
  // Only status and body vary between the cases; the method and path are filler, as the text is
  // chosen from the body alone.
  const failure = (status: number, body: string) =>
    new HttpFailure(status, body, 'POST', '/api/v2/client/register_from_form');
  const fixed = 'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';
  // The order of preference is the error texts, then msg, then the fixed text. Two errors are
  // joined with a line break between spaces, while an empty error list falls through to msg and,
  // with none present, to the fixed text. Bodies that are not a JSON object, and a failure that is
  // no HTTP answer, end at the fixed text too.
  it.each([
    [
      'two error texts',
      failure(422, '{"error":["Email já cadastrado","CPF inválido"]}'),
      'Email já cadastrado \n CPF inválido',
    ],
    ['one error text', failure(422, '{"error":["Email já cadastrado"]}'), 'Email já cadastrado'],
    ['an empty error list', failure(422, '{"error":[]}'), fixed],
    ['a refused sign-in message', failure(401, '{"msg":"Usuário ou senha inválidos"}'), 'Usuário ou senha inválidos'],
    ['a body that is not JSON', failure(500, '<html>erro</html>'), fixed],
    ['no answer at all', failure(0, ''), fixed],
    ['a JSON list body', failure(422, '["x"]'), fixed],
    ['something that is not an HTTP answer', undefined, fixed],
  ])('%s', (_label, error, expected) => {
    expect(registrationFailureText(error)).toBe(expected);
  });
});
