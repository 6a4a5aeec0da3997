/*
 * Sends field values at and beyond their limits to the message, cancellation, profile, avatar and
 * portfolio routes, and checks the status, the message and that a refusal leaves the stored data
 * as it was. The refusal tests mostly follow one pattern: log in, take a snapshot from the
 * server's store, post a complete form with one field out of bounds, then compare. Accepted photo
 * ids come from a real upload to the image host. The store is reset before each test because
 * accepted values stay in it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { DevApi } from '../server';
import { control, login, post, send, useServer } from './helpers';

const ANA = 'cliente@velmora.dev';
const BEATRIZ = 'manicure@velmora.dev';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * A complete form the update route accepts with 200, passwords holding the text 'undefined'
 * included, so that a refusal in a test can be traced to the field it replaces.
 */
const clientProfile = {
  avatar: 'demo/ana',
  name: 'Ana Souza',
  birthdate: '1990-05-12',
  cellphone: '11987654321',
  phone: '',
  address: 'Rua Augusta, 500',
  state: '25',
  city: '2501',
  password: 'undefined',
  passwordConfirm: 'undefined',
};
const supplierProfile = {
  avatar: 'demo/beatriz',
  name: 'Beatriz Lima',
  birthdate: '1990-05-12',
  cellphone: '11987654321',
  phone: '',
  password: 'undefined',
  passwordConfirm: 'undefined',
};

/** A public id the image host gave for an uploaded picture. */
async function uploadedId(api: DevApi): Promise<string> {
  const boundary = '----velmoraFieldChecks';
  // Joined as buffers because turning the picture into a UTF-8 string would damage its bytes. The
  // line break before the following boundary belongs to the delimiter, not to the file.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="upload_preset"\r\n\r\ndevprst1\r\n`),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const answer = await send(api, 'POST', '/image-host/image/upload', body, {
    'Content-Type': `multipart/form-data; boundary=${boundary}`,
  });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.public_id;
}

describe('free texts are capped at 2000 characters', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  // Both lookups read the store at the time of the call, so calling kept before and after a
  // request compares two states.
  const userOf = (email: string) =>
    api()
      .store()
      .users.find((u) => u.email === email)!;
  const scheduleOf = (id: number) =>
    api()
      .store()
      .schedules.find((s) => s.id === id)!;

  // Each: who sends, the route, its other fields, the capped field, the refusal, and what a refusal leaves.
  const cases: Array<[string, string, string, Record<string, string>, string, string, () => unknown]> = [
    ['a message', ANA, 'user/send_message', { to: '3' }, 'message', 'A mensagem é longa demais.', () => 0],
    [
      'a chat message',
      ANA,
      'user/send_chat_message',
      { schedule_id: '101', status: '1' },
      'text',
      'A mensagem é longa demais.',
      () => 0,
    ],
    [
      "the client's cancellation reason",
      ANA,
      'client/cancel_schedule',
      { id: '106', latitude: '-23.5', longitude: '-46.6' },
      'cancel_comment',
      'O motivo do cancelamento é longo demais.',
      () => [scheduleOf(106).status, scheduleOf(106).cancel_comment],
    ],
    [
      "the supplier's cancellation reason",
      BEATRIZ,
      'supplier/cancel_schedule',
      { id: '111' },
      'cancel_comment',
      'O motivo do cancelamento é longo demais.',
      () => [scheduleOf(111).status, scheduleOf(111).cancel_comment],
    ],
    [
      "the client's address",
      ANA,
      'client/update_personal_data',
      clientProfile,
      'address',
      'O endereço é longo demais.',
      () => userOf(ANA).address,
    ],
    [
      "the supplier's address",
      BEATRIZ,
      'supplier/update_personal_data',
      supplierProfile,
      'address',
      'O endereço é longo demais.',
      () => userOf(BEATRIZ).address,
    ],
  ];

  for (const [name, email, path, fields, field, msg, kept] of cases) {
    it(`refuses ${name} of 2001 characters or 200 KiB, and changes nothing`, async () => {
      const token = await login(api(), email);
      // The first entry is what the case's own record holds; the message cases give 0 there, which
      // leaves the chat length to compare.
      const before = { kept: kept(), chat: api().store().chat.length };
      // 2001 is the first length over the cap. The 200 KiB text must meet the same message, so it
      // has to get through the body reader and reach the field check.
      for (const value of ['x'.repeat(2001), 'x'.repeat(200 * 1024)]) {
        // The replaced field comes after fields, since the client form already has an address that
        // would win otherwise.
        const answer = await post(api(), path, { ...fields, [field]: value, ...token });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.msg, msg);
      }
      assert.deepEqual({ kept: kept(), chat: api().store().chat.length }, before);
    });

    it(`takes ${name} of 2000 characters`, async () => {
      const token = await login(api(), email);
      const answer = await post(api(), path, { ...fields, [field]: 'x'.repeat(2000), ...token });
      assert.equal(answer.status, 200, answer.text);
    });
  }
});

describe('birth dates and photo ids of the personal data', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  const routes = [
    ['client/update_personal_data', ANA, clientProfile],
    ['supplier/update_personal_data', BEATRIZ, supplierProfile],
  ] as const;
  // Copies the three values into a new object, so a snapshot does not change along with the user
  // record. The refusal tests also send a new name, which would show up here if the route saved
  // some fields before checking the others.
  const stored = (email: string) => {
    const { name, birthdate, avatar } = api()
      .store()
      .users.find((u) => u.email === email)!;
    return { name, birthdate, avatar };
  };

  for (const [path, email, profile] of routes) {
    // Shape and calendar are both tested: '1990-5-12' lacks the padding zero, while '2021-02-29'
    // has the right shape but no such day, and a lenient date parser could roll it over to 1
    // March.
    for (const birthdate of ['abc', '2020-13-45', '2021-02-29', '31/02/2020', '12/05/1990', '1990-5-12', '<b>']) {
      it(`${path} refuses the birth date ${JSON.stringify(birthdate)}, and changes nothing`, async () => {
        const token = await login(api(), email);
        const before = stored(email);
        const answer = await post(api(), path, { ...profile, name: 'Outro Nome', birthdate, ...token });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.msg, 'Informe uma data de nascimento válida.');
        assert.deepEqual(stored(email), before);
      });
    }

    it(`${path} takes a real day, 29 February of a leap year included`, async () => {
      const token = await login(api(), email);
      // 2000 is divisible by 400, so it is a leap year despite ending a century.
      for (const birthdate of ['2000-02-29', '1985-12-31']) {
        const answer = await post(api(), path, { ...profile, birthdate, ...token });
        assert.equal(answer.status, 200, answer.text);
        assert.equal(stored(email).birthdate, birthdate);
      }
    });

    // An id is a path without extension: 'demo/ana' passes as part of the client form,
    // 'demo/ana.jpg' does not. 'dev/' and 'dev//a1' have an empty segment.
    for (const avatar of [
      'javascript:alert(1)',
      '../../etc/passwd',
      '/etc/passwd',
      'dev/',
      'dev//a1',
      'https://example.com/a.jpg',
      'demo/ana.jpg',
      'a'.repeat(300),
    ]) {
      it(`${path} refuses the photo id ${JSON.stringify(avatar.slice(0, 30))}, and changes nothing`, async () => {
        const token = await login(api(), email);
        const before = stored(email);
        const answer = await post(api(), path, { ...profile, name: 'Outro Nome', avatar, ...token });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.msg, 'Foto inválida. Envie a foto novamente.');
        assert.deepEqual(stored(email), before);
      });
    }

    it(`${path} takes the id the image host gave, and keeps the photo for "", "null" and "undefined"`, async () => {
      const token = await login(api(), email);
      const id = await uploadedId(api());
      assert.equal((await post(api(), path, { ...profile, avatar: id, ...token })).status, 200);
      assert.equal(stored(email).avatar, id);
      // The uploaded id replaced the form's picture first, so finding it afterwards shows that
      // these three values leave the photo alone instead of clearing it.
      for (const avatar of ['', 'null', 'undefined']) {
        const answer = await post(api(), path, { ...profile, avatar, ...token });
        assert.equal(answer.status, 200, answer.text);
        assert.equal(stored(email).avatar, id);
      }
    });
  }

  it('user/upload_avatar takes an uploaded id and refuses a script or a path', async () => {
    const ana = await login(api(), ANA);
    const id = await uploadedId(api());
    const saved = await post(api(), 'user/upload_avatar', { ...ana, avatar: id });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(saved.json.avatar, id);
    for (const avatar of ['javascript:alert(1)', '../../etc/passwd']) {
      const answer = await post(api(), 'user/upload_avatar', { ...ana, avatar });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.msg, 'Foto inválida. Envie a foto novamente.');
    }
    assert.equal(stored(ANA).avatar, id);
  });

  it('the portfolio takes uploaded and seeded ids and refuses a script, keeping the saved list', async () => {
    const bia = await login(api(), BEATRIZ);
    const id = await uploadedId(api());
    const images = (list: string[]) => ({ ...bia, images: JSON.stringify(list.map((image) => ({ image }))) });
    const saved = await post(api(), 'supplier/update_portfolio_data', images([id, 'demo/portfolio-1']));
    assert.equal(saved.status, 200, saved.text);
    // The list starts with a valid id, so a route that saved entry by entry would leave a
    // different list; the read below expects the two earlier photos in their order.
    const refused = await post(api(), 'supplier/update_portfolio_data', images([id, 'javascript:alert(1)']));
    assert.equal(refused.status, 400);
    assert.equal(refused.json.msg, 'Foto inválida. Envie a foto novamente.');
    const kept = (await post(api(), 'supplier/get_my_portfolio', bia)).json;
    assert.deepEqual(
      kept.map((p: { image: string }) => p.image),
      [id, 'demo/portfolio-1'],
    );
  });
});
