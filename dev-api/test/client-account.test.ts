/*
 * Tests what a signed-in client can read and change about her own account: ratings, favourites,
 * loyalty points and personal data. Results are checked in the answers, by signing in again, or by
 * reading the server's store directly, where Ana is users[0]. The tests write to that store, so it
 * is reset before each one, and each then signs in afresh.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { control, login, post, useServer } from './helpers';

const ANA = 'cliente@velmora.dev';

describe('client account', () => {
  const { api } = useServer();
  beforeEach(async () => {
    await control(api(), 'reset');
  });

  describe("Ana's seed", () => {
    it('has a finished schedule she has not rated, which she can rate once', async () => {
      const ana = await login(api(), ANA);
      const body = { id: '120', alertId: '0', score: '4', favorite: 'true', comment: '', ...ana };
      assert.equal((await post(api(), 'client/set_schedule_rating', body)).status, 200);
      // The identical body is sent twice, so the conflict comes from the rating already stored.
      assert.equal((await post(api(), 'client/set_schedule_rating', body)).status, 409);
    });

    it('has three favourites, and a removal leaves the other two in order', async () => {
      const ana = await login(api(), ANA);
      const names = async () =>
        (await post(api(), 'client/get_my_favorites', ana)).json.map((f: { name: string }) => f.name);
      assert.deepEqual(await names(), ['Beatriz Lima', 'Daniela Rocha', 'Carla Mendes']);
      // Id 4 is Daniela, the middle entry, so a removal that reordered the others would show.
      assert.equal((await post(api(), 'client/delete_favorite', { ...ana, id: '4' })).status, 200);
      assert.deepEqual(await names(), ['Beatriz Lima', 'Carla Mendes']);
    });

    it('her points follow her finished schedules', async () => {
      const ana = await login(api(), ANA);
      const card = (await post(api(), 'client/get_my_fidelity_points', ana)).json;
      assert.deepEqual(
        { plan: card.plan_points, points: card.my_points, voucher: card.voucher, status: card.status },
        { plan: 10, points: 3, voucher: '', status: 'enabled' },
      );
    });
  });

  it('/__control/fidelity overrides the loyalty answer of that client only', async () => {
    const set = await control(api(), 'fidelity', {
      email: ANA,
      plan_points: '10',
      my_points: '4',
      voucher: 'VELM-PREMIO',
      status: 'enabled',
    });
    assert.equal(set.status, 200);
    const ana = await login(api(), ANA);
    const card = (await post(api(), 'client/get_my_fidelity_points', ana)).json;
    // The control fields were sent as text, yet the points must come back as numbers.
    assert.deepEqual([card.plan_points, card.my_points, card.voucher, card.status], [10, 4, 'VELM-PREMIO', 'enabled']);
    const julia = await login(api(), 'julia@velmora.dev');
    assert.equal((await post(api(), 'client/get_my_fidelity_points', julia)).json.voucher, '');
    assert.equal((await control(api(), 'fidelity', { email: 'ninguem@velmora.dev' })).status, 404);
  });

  describe('client/update_personal_data', () => {
    // City 2502 belongs to state 25 but differs from the seeded 2501, and the name differs from
    // the seeded Ana Souza, so a saved change can be told from an untouched record.
    const profile = {
      avatar: 'demo/ana',
      name: 'Ana Lima',
      birthdate: '1990-05-12',
      cellphone: '11987654321',
      phone: '',
      address: 'Rua Augusta, 500',
      state: '25',
      city: '2502',
    };

    // 'nova12' has exactly the minimum of 6 characters. The text "undefined" makes an equal pair
    // of 9 characters, so it would pass both password rules and become the password if it were not
    // singled out.
    for (const [name, pair, newWorks] of [
      ['an equal pair of 6 characters changes the password', ['nova12', 'nova12'], true],
      ['"undefined" leaves it', ['undefined', 'undefined'], false],
      ['empty fields leave it', ['', ''], false],
    ] as const) {
      it(name, async () => {
        const ana = await login(api(), ANA);
        const body = { avatar: profile.avatar, email: ana.email, password: pair[0], passwordConfirm: pair[1] };
        const answer = await post(api(), 'client/update_personal_data', {
          ...body,
          ...profile,
          access_token: ana.access_token,
        });
        assert.equal(answer.status, 200, answer.text);
        const signIn = await post(api(), 'user/login', { user: ANA, password: 'nova12' });
        // Both passwords are tried, and exactly one of them may sign in.
        assert.equal(signIn.status === 200, newWorks);
        const old = await post(api(), 'user/login', { user: ANA, password: 'velmora123' });
        assert.equal(old.status === 200, !newWorks);
      });
    }

    // Each pair breaks one rule only: the first two are long enough but differ, the second two are
    // equal but have 4 characters.
    for (const [name, pair, msg] of [
      ['a pair that differs is refused', ['nova123', 'nova124'], 'As senhas informadas não conferem.'],
      ['a short pair is refused', ['nova', 'nova'], 'A senha precisa ter ao menos 6 caracteres.'],
    ] as const) {
      it(name, async () => {
        const ana = await login(api(), ANA);
        const answer = await post(api(), 'client/update_personal_data', {
          ...profile,
          password: pair[0],
          passwordConfirm: pair[1],
          ...ana,
        });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.msg, msg);
        // The request carried the name Ana Lima, so finding the seeded name shows that the refusal
        // saved nothing of it.
        assert.equal(api().store().users[0].name, 'Ana Souza');
      });
    }

    it('refuses a city of another state, and changes nothing', async () => {
      const ana = await login(api(), ANA);
      const answer = await post(api(), 'client/update_personal_data', {
        ...profile,
        state: '19',
        city: '2502',
        ...ana,
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.msg, 'Esta cidade não pertence ao estado escolhido.');
      const user = api().store().users[0];
      assert.deepEqual([user.name, user.state_id, user.city_id], ['Ana Souza', 25, 2501]);
    });

    it('saves a state without a city, keeping the stored city out of it', async () => {
      const ana = await login(api(), ANA);
      // Drops the city key entirely. The stored pair is state 25 with city 2501, so checking the
      // new state 19 against the stored city would refuse this request.
      const { city: _city, ...withoutCity } = profile;
      const answer = await post(api(), 'client/update_personal_data', { ...withoutCity, state: '19', ...ana });
      assert.equal(answer.status, 200);
      assert.equal(api().store().users[0].state_id, 19);
    });

    it('answers the seven session fields, with the token the request carried', async () => {
      const ana = await login(api(), ANA);
      const answer = await post(api(), 'client/update_personal_data', { ...profile, ...ana });
      // Key order is compared as well, and a further field, such as the password hash, would fail
      // the test.
      assert.deepEqual(Object.keys(answer.json), ['id', 'name', 'email', 'role', 'avatar', 'code', 'access_token']);
      assert.equal(answer.json.name, 'Ana Lima');
      assert.equal(answer.json.access_token, ana.access_token);
      // Reading again with the same token shows that the change was stored and the session still
      // stands.
      const again = await post(api(), 'client/get_my_personal_data', ana);
      assert.deepEqual([again.json.name, again.json.city_id], ['Ana Lima', 2502]);
    });
  });
});
