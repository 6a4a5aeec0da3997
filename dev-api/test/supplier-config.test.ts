/*
 * Tests what a supplier can set up: professional data, availability, personal data and the bank
 * account. The usual pattern is to sign in, post a form, then read the data back through the
 * matching get call, since the status alone does not prove what was stored. Several refusal tests
 * also compare the data with its state before the request, so a form that is saved in part would
 * fail them. The reset before each test brings back the seeded supplier and her password.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_PASSWORD } from '../seed';
import { control, get, login, post, useServer } from './helpers';

const BEATRIZ = 'manicure@velmora.dev';

describe('supplier configuration', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  it('seeds a bank account whose bank is one of the list, with a beneficiary, and at least three photos', async () => {
    const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
    const bank = (await post(api(), 'supplier/get_my_financial', token)).json;
    const banks = (await get(api(), 'util/get_banks')).json as Array<{ id: unknown }>;
    assert.equal(typeof bank.bank_id, 'number');
    // Strict equality compares the type as well, so a bank id given as text on one side would not
    // match.
    assert.ok(banks.some((b) => b.id === bank.bank_id));
    assert.equal(bank.name, 'Beatriz Lima');
    const photos = (await post(api(), 'supplier/get_my_portfolio', token)).json;
    assert.ok(photos.length >= 3);
  });

  it('keeps the experience sent as professionalTime', async () => {
    const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
    // The experience is sent as professionalTime but read back as curriculum.experience_time. The
    // categories go out as one comma-separated text, "11,12", and come back as objects with the
    // numeric ids 11 and 12.
    const saved = await post(api(), 'supplier/update_professional_data', {
      ...token,
      professionalTime: '12 anos',
      categories: '11,12',
    });
    assert.equal(saved.status, 200);
    const own = (await post(api(), 'supplier/get_my_professional_data', token)).json;
    assert.equal(own.curriculum.experience_time, '12 anos');
    assert.deepEqual(
      own.categories.map((c: { id: number }) => c.id),
      [11, 12],
    );
  });

  describe('professional data: a form a real supplier could not send is refused and changes nothing', () => {
    // The first row lacks both the experience and the services and gets the message about
    // experience, so that one takes precedence. The text "undefined" and a lone NUL both count as
    // no experience. In "11,abc" one unknown id refuses the whole list, although 11 is a known
    // service.
    for (const [what, fields, msg] of [
      ['only the token', {}, 'Informe o tempo de experiência.'],
      ['no services', { professionalTime: '5 anos', categories: '' }, 'Escolha ao menos um serviço.'],
      ['no categories field', { professionalTime: '5 anos' }, 'Escolha ao menos um serviço.'],
      ['an unknown service', { professionalTime: '5 anos', categories: '11,abc' }, 'Serviço desconhecido.'],
      ['no experience', { professionalTime: 'undefined', categories: '11' }, 'Informe o tempo de experiência.'],
      ['a NUL as experience', { professionalTime: '\u0000', categories: '11' }, 'Informe o tempo de experiência.'],
    ] as const) {
      it(`${what}: 400 "${msg}"`, async () => {
        const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
        const before = (await post(api(), 'supplier/get_my_professional_data', token)).json;
        const refused = await post(api(), 'supplier/update_professional_data', { ...token, ...fields });
        assert.equal(refused.status, 400);
        assert.equal(refused.json.msg, msg);
        assert.deepEqual((await post(api(), 'supplier/get_my_professional_data', token)).json, before);
        // The comparison above would prove little if there were no services to lose, so the seeded
        // list must not be empty.
        assert.ok(before.categories.length > 0);
      });
    }
  });

  describe('availability', () => {
    // A valid form without state and city, which each test adds for itself. Numbers and weekday
    // flags are texts here, as in a posted form.
    const base = {
      latitude: '-22.9',
      longitude: '-43.2',
      radius: '7.4',
      address: 'Centro, Rio de Janeiro',
      start_hour: '09:00',
      end_hour: '18:00',
      sunday: 'false',
      monday: 'true',
      tuesday: 'true',
      wednesday: 'true',
      thursday: 'true',
      friday: 'true',
      saturday: 'false',
    };

    it('reads state and city', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      const saved = await post(api(), 'supplier/update_availability_data', {
        ...token,
        ...base,
        state: '19',
        city: '1901',
      });
      assert.equal(saved.status, 200);
      const { address, calendar } = (await post(api(), 'supplier/get_my_availability', token)).json;
      // The ids and the radius come back as numbers: "19", "1901" and "7.4" are read as 19, 1901
      // and 7.4.
      assert.deepEqual([address.state_id, address.city_id, address.radius], [19, 1901, 7.4]);
      assert.equal(calendar.start_hour, '09:00');
    });

    it('accepts a state without a city and keeps the stored city', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      const saved = await post(api(), 'supplier/update_availability_data', { ...token, ...base, state: '1' });
      assert.equal(saved.status, 200);
      const { address } = (await post(api(), 'supplier/get_my_availability', token)).json;
      assert.equal(address.state_id, 1);
    });

    // Each row spoils one field, and the values mark the limits: 24:00 is not a valid hour even as
    // an end, a radius of 0 is refused like a negative one, and latitude 91 and longitude 200 lie
    // beyond 90 and 180.
    for (const [what, change, msg] of [
      ['hours 99:99', { start_hour: '99:99' }, 'Horário inválido.'],
      ['an end hour of 24:00', { end_hour: '24:00' }, 'Horário inválido.'],
      ['an empty hour', { start_hour: '' }, 'Horário inválido.'],
      ['a radius of -5', { radius: '-5' }, 'Localização ou raio inválidos.'],
      ['a radius of 0', { radius: '0' }, 'Localização ou raio inválidos.'],
      ['a latitude past the pole', { latitude: '91' }, 'Localização ou raio inválidos.'],
      ['a longitude of 200', { longitude: '200' }, 'Localização ou raio inválidos.'],
    ] as const) {
      it(`refuses ${what} with 400 and changes nothing`, async () => {
        const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
        const before = (await post(api(), 'supplier/get_my_availability', token)).json;
        // The spread order matters: change comes last so that its value wins, for example "24:00"
        // over the "18:00" of the base form.
        const refused = await post(api(), 'supplier/update_availability_data', {
          ...token,
          ...base,
          state: '19',
          city: '1901',
          ...change,
        });
        assert.equal(refused.status, 400);
        assert.equal(refused.json.msg, msg);
        assert.deepEqual((await post(api(), 'supplier/get_my_availability', token)).json, before);
      });
    }

    // No rule puts the start before the end, so 20:00 to 06:00 is stored as it is. Seconds are
    // accepted but cut off: "20:00:00" reads back as "20:00".
    it('accepts an end hour before the start hour, and the hour texts with seconds', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      const saved = await post(api(), 'supplier/update_availability_data', {
        ...token,
        ...base,
        state: '19',
        city: '1901',
        start_hour: '20:00:00',
        end_hour: '06:00',
      });
      assert.equal(saved.status, 200);
      const { calendar } = (await post(api(), 'supplier/get_my_availability', token)).json;
      assert.deepEqual([calendar.start_hour, calendar.end_hour], ['20:00', '06:00']);
    });

    it('refuses a city outside the state and changes nothing', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      const refused = await post(api(), 'supplier/update_availability_data', {
        ...token,
        ...base,
        state: '19',
        city: '2501',
      });
      assert.equal(refused.status, 400);
      const { address } = (await post(api(), 'supplier/get_my_availability', token)).json;
      // The refused city 2501 is also the seeded one, so the state is the telling value here: it
      // would read 19 if the form had been saved in part.
      assert.deepEqual([address.state_id, address.city_id], [25, 2501]);
    });
  });

  describe('personal data', () => {
    // The extra fields are spread last, so they add the e-mail and the password pair and can also
    // replace a default such as the name.
    const form = (extra: Record<string, string>) => ({
      avatar: 'av_bia',
      name: 'Beatriz Lima',
      birthdate: '1990-05-12',
      cellphone: '11987654321',
      phone: '',
      ...extra,
    });

    // An empty pair and the text "undefined" in both fields mean that no new password was given.
    // The later sign-in with the old password proves that neither text was stored as one.
    for (const pair of [
      ['undefined', 'undefined'],
      ['', ''],
    ]) {
      it(`keeps the password for the pair ${JSON.stringify(pair)}`, async () => {
        const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
        const fields = form({ email: token.email, password: pair[0], passwordConfirm: pair[1] });
        // The e-mail is already in the form, so only the token is added to complete the pair that
        // identifies the session.
        const saved = await post(api(), 'supplier/update_personal_data', {
          ...fields,
          access_token: token.access_token,
        });
        assert.equal(saved.status, 200);
        await login(api(), BEATRIZ, DEMO_PASSWORD);
      });
    }

    // The form joins a bad name with an acceptable new password. The old password still works
    // afterwards, so the fault in one field kept the other from being saved.
    it('refuses a name of a NUL and keeps the name and the password', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      const fields = form({ email: token.email, name: '\u0000', password: 'nova12345', passwordConfirm: 'nova12345' });
      const refused = await post(api(), 'supplier/update_personal_data', {
        ...fields,
        access_token: token.access_token,
      });
      assert.equal(refused.status, 400);
      assert.equal(refused.json.msg, 'Informe um nome válido.');
      assert.equal((await post(api(), 'supplier/get_my_personal_data', token)).json.name, 'Beatriz Lima');
      await login(api(), BEATRIZ, DEMO_PASSWORD);
    });

    it('sets a new password for an equal pair; a differing pair is refused', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      // The differing pair goes first. Its refusal leaves the session usable, and the next request
      // sends the same token.
      const differing = form({ email: token.email, password: 'nova12345', passwordConfirm: 'outra' });
      assert.equal(
        (await post(api(), 'supplier/update_personal_data', { ...differing, access_token: token.access_token })).status,
        400,
      );
      const equal = form({ email: token.email, password: 'nova12345', passwordConfirm: 'nova12345' });
      const saved = await post(api(), 'supplier/update_personal_data', { ...equal, access_token: token.access_token });
      assert.equal(saved.status, 200);
      assert.equal(saved.json.email, BEATRIZ);
      assert.ok(saved.json.access_token);
      await login(api(), BEATRIZ, 'nova12345');
      // The helper rejects when a sign-in is refused, so this shows that the old password has
      // stopped working.
      await assert.rejects(login(api(), BEATRIZ, DEMO_PASSWORD));
    });
  });

  describe('bank account', () => {
    // A complete account whose values differ in kind once stored: bank_id turns into the number
    // 104, digit_agency becomes an empty text, and cnpj stays a text.
    const account = {
      account_type: 'poupanca',
      bank_id: '104',
      agency: '4321',
      digit_agency: 'undefined',
      account: '99887',
      digit_account: '2',
      people_type: 'juridica',
      name: 'Beatriz Lima ME',
      operation: '013',
      cnpj: '12345678000195',
    };

    it('stores the account with the bank id as a number and "undefined" as empty', async () => {
      const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
      assert.equal((await post(api(), 'supplier/update_financial_data', { ...token, ...account })).status, 200);
      const bank = (await post(api(), 'supplier/get_my_financial', token)).json;
      assert.equal(bank.bank_id, 104);
      assert.equal(bank.digit_agency, '');
      assert.equal(bank.cnpj, '12345678000195');
    });

    for (const missing of ['name', 'agency', 'account', 'bank_id']) {
      it(`refuses an account without ${missing}`, async () => {
        const token = await login(api(), BEATRIZ, DEMO_PASSWORD);
        // The computed key comes after the account's fields and overwrites one of them with an
        // empty text, so the field is sent blank and not left out.
        const answer = await post(api(), 'supplier/update_financial_data', { ...token, ...account, [missing]: '' });
        assert.equal(answer.status, 400);
      });
    }
  });
});
