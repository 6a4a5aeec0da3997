/*
 * Tests what a client browses before booking: the start list, the category types, suppliers
 * filtered by service, place and time, their free slots and the name search. Seeded special cases
 * matter here, such as prices held as text, a missing picture and a score of 0, which must reach
 * the answer unchanged. The days sent come from workday(), so no fixed date can fall into the
 * past.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { control, get, login, post, useServer } from './helpers';

/** The next Monday to Saturday at least two days ahead, as form fields. */
function workday(): { day: string; month: string; year: string } {
  // Asked on a Friday, two days ahead is Sunday, so the result moves to Monday, three days ahead.
  // setDate carries past a month's end by itself, and getMonth counts from 0, hence the + 1.
  const d = new Date();
  d.setDate(d.getDate() + 2);
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  return { day: String(d.getDate()), month: String(d.getMonth() + 1), year: String(d.getFullYear()) };
}

const DEFAULT_POSITION = { latitude: '-23.5613', longitude: '-46.6565' };

describe('catalogue and supplier lists of the booking road', () => {
  const { api } = useServer();
  // One reset serves the whole group, as its tests only read, apart from a sign-in.
  before(() => control(api(), 'reset'));

  it('the start list holds a service priced as a numeric text and one without a picture', async () => {
    const list = (await get(api(), 'category/get_category_home')).json;
    const gel = list.find((c: { id: number }) => c.id === 14);
    const blindagem = list.find((c: { id: number }) => c.id === 15);
    assert.equal(gel.price, '45.90');
    assert.equal(blindagem.image, null);
    assert.equal(blindagem.title, 'Blindagem');
  });

  it('the category types carry a from-price', async () => {
    const types = (await get(api(), 'category/get_type_category')).json;
    assert.deepEqual(
      types.map((t: { title: string; price: number }) => [t.title, t.price]),
      [
        ['Mãos', 30],
        ['Pés', 40],
        ['Alongamentos', 90],
      ],
    );
  });

  it('Fernanda (no picture, score 0) and Gabriela are available for Esmaltação at the default position', async () => {
    // The time code 1030 is 15:00, since (1030 - 1000) × 30 gives 900 minutes.
    const answer = await post(api(), 'supplier/get_by_filters_supplier', {
      category: '11',
      ...DEFAULT_POSITION,
      ...workday(),
      time: '1030',
    });
    assert.equal(answer.status, 200);
    const byName = new Map(answer.json.map((s: { name: string }) => [s.name, s]));
    // Exact match: the score 0 and the null avatar must be sent as such, not dropped.
    assert.deepEqual(byName.get('Fernanda Alves'), { id: 8, name: 'Fernanda Alves', avatar: null, score: 0 });
    assert.deepEqual(byName.get('Gabriela Nunes'), {
      id: 9,
      name: 'Gabriela Nunes',
      avatar: 'demo/gabriela',
      score: 4.2,
    });
  });

  it('Gabriela offers services 11 and 12; Fernanda answers Esmaltação as the text "37.90"', async () => {
    const francesinha = await post(api(), 'supplier/get_by_filters_supplier', {
      category: '12',
      ...DEFAULT_POSITION,
      ...workday(),
      time: '1030',
    });
    const names = francesinha.json.map((s: { name: string }) => s.name);
    assert.ok(names.includes('Gabriela Nunes'));
    assert.ok(!names.includes('Fernanda Alves'));

    const fernanda = await post(api(), 'supplier/get_supplier_infos', { id: '8', ...DEFAULT_POSITION });
    const esmaltacao = fernanda.json.categories.find((c: { id: number }) => c.id === 11);
    // Strict equality wants the text with its last zero, which a number would lose.
    assert.equal(esmaltacao.price, '37.90');
    assert.equal(fernanda.json.distance_available, true);
  });

  it('both have free slots and are found by name', async () => {
    for (const id of ['8', '9']) {
      const slots = (await post(api(), 'supplier/get_date_calendar', { id, ...workday() })).json;
      assert.ok(
        slots.some((s: { available: boolean }) => s.available),
        `slots of ${id}`,
      );
    }
    const client = await login(api(), 'cliente@velmora.dev');
    // Lower-case text matching only the surname is enough to find her.
    const found = (await post(api(), 'client/search_supplier', { ...client, search: 'nunes' })).json;
    assert.deepEqual(
      found.map((s: { name: string }) => s.name),
      ['Gabriela Nunes'],
    );
  });
});
