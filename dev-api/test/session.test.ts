/*
 * Exercises sign-in, the check of the e-mail and access_token pair that later calls carry, the
 * separation of roles, and registration, all through posts to a test server. Most tests sign in
 * first and spread the returned fields into the body of the next call. The reset before each test
 * undoes expired sessions and new accounts, which is why the same e-mail can be registered again
 * and again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { control, login, post, useServer } from './helpers';

const EXPIRED = 'Sua sessão expirou. Acesse novamente.';

describe('sign-in and the token check', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  for (const [email, role] of [
    ['cliente@velmora.dev', 'client'],
    ['manicure@velmora.dev', 'supplier'],
    ['gerente@velmora.dev', 'manager'],
  ] as const) {
    it(`${email} signs in with the session fields (role ${role})`, async () => {
      const { user } = await login(api(), email);
      assert.equal(user.role, role);
      // The "in" operator asks only that the key is present, so a null avatar would still pass.
      for (const key of ['id', 'name', 'email', 'role', 'avatar', 'code', 'access_token']) assert.ok(key in user, key);
      assert.ok(!('password' in user) && !('passwordHash' in user));
    });
  }

  // A wrong password and an unknown e-mail run through the same assertions: status 400, a message
  // that names the e-mail or the password, and no token.
  for (const [name, fields] of [
    ['a wrong password', { user: 'cliente@velmora.dev', password: 'errada' }],
    ['an unknown e-mail', { user: 'ninguem@velmora.dev', password: 'velmora123' }],
    ['an empty password', { user: 'cliente@velmora.dev', password: '' }],
  ] as const) {
    it(`refuses ${name} with a Portuguese msg and no token`, async () => {
      const answer = await post(api(), 'user/login', fields);
      assert.ok(answer.status === 400, String(answer.status));
      assert.match(answer.json.msg, /e-mail|senha/i);
      assert.equal(answer.json.access_token, undefined);
    });
  }

  it('takes the e-mail in any letter case', async () => {
    const answer = await post(api(), 'user/login', { user: 'Cliente@Velmora.DEV', password: 'velmora123' });
    assert.equal(answer.status, 200);
  });

  it('answers 401 to a missing, wrong, borrowed or expired token', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const bia = await login(api(), 'manicure@velmora.dev');
    // Ana's e-mail is the same in each row and only the token varies. Bia's token is valid for
    // Bia, so its refusal here shows that a token counts only together with its owner's e-mail.
    // The repeated "f" has the length and alphabet of a real token but belongs to no session.
    const cases: Array<[string, Record<string, string>]> = [
      ['no token', { email: ana.email }],
      ['wrong token', { email: ana.email, access_token: 'f'.repeat(48) }],
      ["another user's token", { email: ana.email, access_token: bia.access_token }],
      ['"undefined" token', { email: ana.email, access_token: 'undefined' }],
    ];
    for (const [name, fields] of cases) {
      const answer = await post(api(), 'util/get_news', fields);
      assert.equal(answer.status, 401, name);
      assert.equal(answer.json.msg, EXPIRED, name);
    }
    // The same call with Ana's own pair succeeds, which proves that the refusals above came from
    // the token and not from the path. It has to run before the session is expired.
    assert.equal((await post(api(), 'util/get_news', ana)).status, 200);
    await control(api(), 'expire', { email: ana.email });
    const expired = await post(api(), 'util/get_news', ana);
    assert.equal(expired.status, 401);
    assert.equal(expired.json.msg, EXPIRED);
    // Another user's session is untouched; a new sign-in works again.
    assert.equal((await post(api(), 'util/get_news', bia)).status, 200);
    const again = await login(api(), ana.email);
    assert.equal((await post(api(), 'util/get_news', again)).status, 200);
  });

  it('keeps the token fields working wherever they stand in the body', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    // The body is written as text to fix the field order, with the token at the very end. The
    // e-mail is encoded by hand because a ready-made string has to arrive already form-encoded.
    const last = await post(
      api(),
      'client/get_schedule_details',
      `id=101&email=${encodeURIComponent(ana.email)}&access_token=${ana.access_token}`,
    );
    assert.equal(last.status, 200);
    assert.equal(last.json.total, 75);
  });

  it("keeps one role out of the other role's area", async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const answer = await post(api(), 'supplier/get_my_next_schedule_dates', ana);
    // 403 differs from the 401 of the token check: Ana's session is good, but her role may not
    // make this call. The manager's role may, as the last assertion shows.
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.json.msg, 'string');
    const carla = await login(api(), 'gerente@velmora.dev');
    assert.equal((await post(api(), 'supplier/get_my_next_schedule_dates', carla)).status, 200);
  });
});

describe('registration', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  // A form that registers as it stands, so that a test can spoil one field and know the cause of
  // the refusal. All values are texts, as in a posted form, and the text "undefined" is accepted
  // for phone.
  const client = {
    email: 'nova@velmora.dev',
    password: 'segredo1',
    passwordConfirm: 'segredo1',
    name: 'Nova Cliente',
    last_name: 'Cliente',
    cellphone: '11912345678',
    phone: 'undefined',
    state: '25',
    city: '2501',
    terms: 'true',
    latitude: '-23.5613',
    longitude: '-46.6565',
  };
  const supplier = {
    email: 'nova.manicure@velmora.dev',
    password: 'segredo1',
    passwordConfirm: 'segredo1',
    name: 'Nova Manicure',
    last_name: 'Manicure',
    cellphone: '11912345678',
    phone: 'undefined',
    document: '12345678909',
    state: '25',
    city: '2501',
    hasIndication: 'undefined',
    terms: 'true',
    latitude: '-23.5613',
    longitude: '-46.6565',
  };

  for (const [path, form, role] of [
    ['client/register_from_form', client, 'client'],
    ['supplier/register_from_form', supplier, 'supplier'],
  ] as const) {
    it(`${path} creates an account that then signs in as ${role}`, async () => {
      const answer = await post(api(), path, form);
      assert.equal(answer.status, 200, answer.text);
      const { user } = await login(api(), form.email, form.password);
      assert.equal(user.role, role);
      assert.equal(user.name, form.name);
      // Posting the same form again must fail on the e-mail alone; deepEqual allows no second
      // message in the list.
      const again = await post(api(), path, form);
      assert.equal(again.status, 400);
      assert.deepEqual(again.json.error, ['Este e-mail já está cadastrado.']);
    });
  }

  // Each row replaces one field of the valid client form. The number 1191234567, for example, is
  // one digit short of the accepted 11912345678, and city 1901 does not go with the form's state
  // 25.
  for (const [name, change, expected] of [
    ['unequal passwords', { passwordConfirm: 'outra1' }, 'As senhas informadas não conferem.'],
    ['terms not accepted', { terms: 'undefined' }, 'É preciso aceitar os termos de uso.'],
    ['a 10-digit mobile number', { cellphone: '1191234567' }, 'Informe um celular com DDD.'],
    ['a city of another state', { city: '1901' }, 'A cidade escolhida não pertence ao estado.'],
    ['a name that is only a NUL', { name: '\u0000' }, 'Informe um nome válido.'],
    ['a name without a letter', { name: '12345' }, 'Informe um nome válido.'],
    ['a name with a line break', { name: 'Ana\nSouza' }, 'Informe um nome válido.'],
  ] as const) {
    it(`refuses ${name} with an error list`, async () => {
      const answer = await post(api(), 'client/register_from_form', { ...client, ...change });
      assert.equal(answer.status, 400);
      // The expected text only has to be among the errors, so a further message about the same
      // field would not fail the test.
      assert.ok(answer.json.error.includes(expected), JSON.stringify(answer.json));
      // The sign-in with the form's own e-mail and password must fail too, which shows that the
      // refused form left no account behind.
      assert.equal((await post(api(), 'user/login', { user: client.email, password: client.password })).status, 400);
    });
  }

  it('lists every fault of an empty form', async () => {
    const answer = await post(api(), 'supplier/register_from_form', {});
    assert.equal(answer.status, 400);
    // At least five messages in one answer mean that validation goes on after the first fault.
    assert.ok(answer.json.error.length >= 5);
  });

  it('accepts a registration without state and city (region not served yet)', async () => {
    // Destructuring removes both fields from the copy, so they are absent rather than empty. The
    // assertion makes sure that the form had them in the first place.
    const { state, city, ...rest } = client;
    assert.ok(state && city);
    const answer = await post(api(), 'client/register_from_form', rest);
    assert.equal(answer.status, 200, answer.text);
  });

  it('lists the region with no cities as empty, for the region notice', async () => {
    const states = await post(api(), 'util/get_states', '');
    const acre = states.json.find((s: { name: string }) => s.name === 'Acre');
    assert.ok(acre);
    // A state without cities answers an empty list and not an error.
    assert.deepEqual((await post(api(), 'util/get_cities', { state: String(acre.id) })).json, []);
  });
});
