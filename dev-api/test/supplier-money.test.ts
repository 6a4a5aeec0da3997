/*
 * Checks what the API answers a supplier about her money, ratings and referrals, and what remains
 * after an account deletion request. The tests share one server and its data, which is reset
 * before the first of them; those that register, refer or delete reset it again at their end. Each
 * test logs in and spreads the login answer into the fields of its later requests, which is how
 * the server knows who is asking.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { control, login, post, useServer, type Loose } from './helpers';

type Entry = Record<string, Loose>;

describe('supplier money, ratings, referrals and account deletion', () => {
  const { api } = useServer();
  before(() => control(api(), 'reset'));

  // Sends type and page as text and hands back the parsed body without looking at the status, so a
  // refused request shows up only in the assertions on the body.
  const history = async (token: Record<string, string>, type: number, page: number) =>
    (await post(api(), 'supplier/get_my_financial_history_v2', { ...token, type: String(type), page: String(page) }))
      .json;

  it("Beatriz's full list: two pages of ten counted from 1 (page 0 is page 1), on several days", async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const first = await history(bia, 0, 1);
    const second = await history(bia, 0, 2);
    assert.equal(first.totalPages, 2);
    assert.equal(first.history.length, 10);
    assert.ok(second.history.length >= 2);
    // The whole answers are compared, totals included, not just the entries.
    assert.deepEqual(await history(bia, 0, 0), first);
    const all: Entry[] = [...first.history, ...second.history];
    // The first ten characters of created_at are the day, so the set counts distinct days over
    // both pages.
    assert.ok(new Set(all.map((e) => e.created_at.slice(0, 10))).size >= 5);
    // An entry whose from_id is the supplier's own id counts as a credit; any other from_id makes
    // it a debit.
    assert.ok(
      all.some((e) => e.from_id === bia.user.id),
      'a credit',
    );
    assert.ok(
      all.some((e) => e.from_id !== bia.user.id),
      'a debit',
    );
    assert.ok(
      all.some((e) => e.value < 0),
      'a negative entry',
    );
    // The key itself has to be absent here; an id that is present but null would not count.
    assert.ok(
      all.some((e) => !('id' in e)),
      'an entry without id',
    );
    assert.ok(all.every((e) => typeof e.status === 'string'));
    // The default sort compares booleans as text, which puts false before true. Both values must
    // occur in the list.
    assert.deepEqual([...new Set(all.map((e) => e.received))].sort(), [false, true]);
  });

  it('types: 1 to receive, 2 received (withdrawals), 3 future, 4 canceled and unavailable; totals match', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    // Promise.all keeps the order of the types, whichever answer arrives first. Only page 1 of
    // each is read, so the sums below cover the first page alone.
    const [toReceive, received, future, canceled] = await Promise.all([1, 2, 3, 4].map((t) => history(bia, t, 1)));
    assert.ok(toReceive.history.length > 0 && toReceive.history.every((e: Entry) => !e.received));
    assert.ok(received.history.length > 0 && received.history.every((e: Entry) => e.received));
    assert.ok(
      future.history.every((e: Entry) => ['Aguardando aceitação', 'A caminho', 'Aceito'].includes(e.status_name)),
    );
    // Exactly these three names must occur: a missing one fails as well as an extra one.
    assert.deepEqual([...new Set(canceled.history.map((e: Entry) => e.status_name))].sort(), [
      'Cancelado pelo cliente',
      'Cancelado pelo profissional',
      'Indisponível',
    ]);
    // Rounds to cents, because adding decimals leaves a remainder that strict equality would
    // reject: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after scaling and rounding,
    // then 0.3.
    const sum = (list: Entry[]) => Math.round(list.reduce((t, e) => t + e.value, 0) * 100) / 100;
    // The answer for type 1 also carries the totals of the other types, so each is checked against
    // the list fetched for its own type.
    assert.deepEqual(toReceive.financial, {
      ammountToReceive: sum(toReceive.history),
      ammountReceived: sum(received.history),
    });
    assert.equal(toReceive.totalFuture, sum(future.history));
    assert.equal(toReceive.totalCanceled, sum(canceled.history));
  });

  it('each withdrawal answers its own entries; another supplier gets none of them', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    // Types 1 and 2 together give the withdrawals; the ids of their entries are what the detail
    // request takes.
    const withdrawals: Entry[] = [...(await history(bia, 1, 1)).history, ...(await history(bia, 2, 1)).history];
    const seen = new Set<string>();
    for (const w of withdrawals) {
      const answer = await post(api(), 'supplier/get_my_withdraw_history', { ...bia, id: String(w.id) });
      assert.equal(answer.status, 200);
      const entries: Entry[] = answer.json.history;
      assert.ok(entries.length > 0);
      assert.equal(Math.round(entries.reduce((t, e) => t + e.value, 0) * 100) / 100, w.value);
      // Entries are kept as JSON text because a Set compares objects by identity. If two
      // withdrawals answered the same entries, the set would end up smaller than the list.
      seen.add(JSON.stringify(entries));
    }
    assert.equal(seen.size, withdrawals.length);
    const dani = await login(api(), 'daniela@velmora.dev');
    // This id has just been answered for Beatriz, so the 404 depends on who asks and not on an
    // unknown id.
    const other = await post(api(), 'supplier/get_my_withdraw_history', { ...dani, id: String(withdrawals[0].id) });
    assert.equal(other.status, 404);
  });

  it('Beatriz has four or more ratings, one without comment and one by a client without photo', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const list: Entry[] = (await post(api(), 'supplier/get_my_feedbacks', bia)).json;
    assert.ok(list.length >= 4);
    // Holds for a missing, null or empty comment alike, as the next check does for the photo.
    assert.ok(list.some((f) => !f.after_comment));
    assert.ok(list.some((f) => !f.avatar));
    assert.ok(list.every((f) => f.rating >= 1 && f.rating <= 5 && typeof f.date === 'string'));
  });

  it('referral codes have four characters; Beatriz has no sponsor and referred users', async () => {
    // The checks below need Beatriz without a sponsor, so the data is reset before anyone logs in.
    await control(api(), 'reset');
    for (const email of ['cliente@velmora.dev', 'manicure@velmora.dev', 'gerente@velmora.dev']) {
      assert.match((await login(api(), email)).user.code, /^.{4}$/);
    }
    const bia = await login(api(), 'manicure@velmora.dev');
    const info = (await post(api(), 'user/get_my_indication', bia)).json;
    // Having no sponsor is answered as an empty object, not as null.
    assert.deepEqual(info.indication, {});
    assert.ok(info.indications.length >= 1);
    const carla = await login(api(), 'gerente@velmora.dev');
    const wrong = await post(api(), 'user/update_my_indication', { ...bia, indication_code: 'ZZZ9' });
    assert.equal(wrong.status, 404);
    assert.equal(typeof wrong.json.error, 'string');
    // Carla's code comes from her login answer, so the test does not depend on its exact value.
    const done = await post(api(), 'user/update_my_indication', { ...bia, indication_code: carla.user.code });
    assert.equal(done.status, 200);
    assert.equal(typeof done.json.msg, 'string');
    const after = (await post(api(), 'user/get_my_indication', bia)).json;
    assert.equal(after.indication.code, carla.user.code);
    await control(api(), 'reset');
  });

  it('a registered supplier gets an unused four-character code', async () => {
    const fields = {
      email: 'nova@velmora.dev',
      password: 'segredo1',
      passwordConfirm: 'segredo1',
      name: 'Bea',
      last_name: 'Nova',
      cellphone: '11987654321',
      document: '12345678901',
      terms: 'true',
    };
    const answer = await post(api(), 'supplier/register_from_form', fields);
    // The response text serves as the assertion message, so a refused registration shows the
    // server's reply.
    assert.equal(answer.status, 200, answer.text);
    const user = (await login(api(), 'nova@velmora.dev', 'segredo1')).user;
    assert.match(user.code, /^.{4}$/);
    assert.notEqual(user.code, 'BEA3');
    await control(api(), 'reset');
  });

  it('an account deletion is recorded; the account and its session stay', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const answer = await post(api(), 'user/delete_account', bia);
    assert.equal(answer.status, 200);
    const requests = (await control(api(), 'deletions')).json.requests;
    // The list must hold this one request and no other, so a deletion recorded by another test
    // without a reset would break it.
    assert.deepEqual(
      requests.map((r: Entry) => r.email),
      ['manicure@velmora.dev'],
    );
    // Reuses the credentials from before the request to show that the session still works; the
    // login after it covers the account.
    assert.equal((await post(api(), 'supplier/get_my_feedbacks', bia)).status, 200);
    await login(api(), 'manicure@velmora.dev');
    await control(api(), 'reset');
  });
});
