/*
 * Checks how StateCityLoader turns helper answers into its state and city signals. The loader is
 * built directly on a hand-made helper, with no Angular test bed. Each test starts requests,
 * settles them through saved callbacks in an order of its choice, awaits the result, then reads
 * the signals. A callback exists only once its request has started, so the load call must come
 * before its answer.
 */
import { describe, expect, it } from 'vitest';
import type { CityItem, StateItem } from '../../core/helper.provider';
import { settle } from '../../core/testing/settle';
import { StateCityLoader, StateCityOptions } from './state-city-loader';

/** A helper whose answers the test hands out one by one, in any order. */
function bed(options: StateCityOptions = {}) {
  // One entry per city request, in call order, so asked[1] belongs to the second loadCities call.
  const asked: Array<{ state: unknown; answer: (value: unknown) => void; fail: () => void }> = [];
  let states: { answer: (value: unknown) => void; fail: () => void } | null = null;
  let alive = true;
  const helper = {
    loadStates: () =>
      new Promise<StateItem[]>((resolve, reject) => {
        states = { answer: (v) => resolve(v as StateItem[]), fail: () => reject(new Error('x')) };
      }),
    loadCities: (state: StateItem['id']) =>
      new Promise<CityItem[]>((resolve, reject) => {
        asked.push({ state, answer: (v) => resolve(v as CityItem[]), fail: () => reject(new Error('x')) });
      }),
  };
  const loader = new StateCityLoader(helper, () => alive, options);
  // states is a function because its callbacks are stored only when loadStates runs; reading the
  // variable here would give null.
  return { loader, asked, states: () => states!, leave: () => (alive = false) };
}

const SP = [{ id: 2501, name: 'São Paulo' }];
const RJ = [{ id: 1902, name: 'Niterói' }];

describe('StateCityLoader', () => {
  it('the newest city request wins; a new request takes the previous list away at once', async () => {
    const b = bed();
    void b.loader.loadCities(25);
    b.asked[0].answer(SP);
    await settle();
    expect(b.loader.cities()).toEqual(SP);
    void b.loader.loadCities(19);
    void b.loader.loadCities(25);
    expect(b.loader.cities()).toBeNull();
    expect(b.loader.cityList()).toBe('loading');
    // The third request (state 25) is answered before the second (state 19). The late RJ answer
    // belongs to request 2 while the counter stands at 3, so it is dropped and SP stays.
    b.asked[2].answer(SP);
    await settle();
    b.asked[1].answer(RJ);
    await settle();
    expect(b.asked.map((a) => a.state)).toEqual([25, 19, 25]);
    expect(b.loader.cities()).toEqual(SP);
    expect(b.loader.cityList()).toBe('ready');
  });

  // An empty list is a real answer and ends as 'ready'. A rejected request, or a non-list without
  // unreadableIsEmpty, ends as 'failed' with cities still null.
  it.each<[string, StateCityOptions, (b: ReturnType<typeof bed>) => void, CityItem[] | null, string]>([
    ['a failed request', {}, (b) => b.asked[0].fail(), null, 'failed'],
    ['an answer that is no list', {}, (b) => b.asked[0].answer({ id: 1 }), null, 'failed'],
    [
      'an answer that is no list, read as empty',
      { unreadableIsEmpty: true },
      (b) => b.asked[0].answer({ id: 1 }),
      [],
      'ready',
    ],
    ['an empty list', {}, (b) => b.asked[0].answer([]), [], 'ready'],
  ])('%s', async (_case, options, reply, cities, state) => {
    const b = bed(options);
    void b.loader.loadCities(25);
    reply(b);
    await settle();
    expect(b.loader.cities()).toEqual(cities);
    expect(b.loader.cityList()).toBe(state);
  });

  it('the region note shows once the states are in and a city list came empty', async () => {
    const b = bed();
    const states = b.loader.loadStates();
    b.states().answer([{ id: 13, name: 'Acre' }]);
    expect(await states).toBe(true);
    void b.loader.loadCities(13);
    b.asked[0].answer([]);
    await settle();
    expect(b.loader.regionNote()).toBe(true);
    expect(b.loader.cityEnabled()).toBe(false);
  });

  // Both answers are valid lists, so only the alive check made after each await keeps them out.
  it('nothing applies once the screen is gone', async () => {
    const b = bed();
    const states = b.loader.loadStates();
    void b.loader.loadCities(25);
    b.leave();
    b.states().answer(SP);
    b.asked[0].answer(SP);
    expect(await states).toBe(false);
    await settle();
    expect(b.loader.states()).toBeNull();
    expect(b.loader.cities()).toBeNull();
  });

  it.each<[string, StateCityOptions, (b: ReturnType<typeof bed>) => void, StateItem[] | null]>([
    ['failed', {}, (b) => b.states().fail(), null],
    ['no list', {}, (b) => b.states().answer('x'), null],
    ['no list, read as empty', { unreadableIsEmpty: true }, (b) => b.states().answer('x'), []],
  ])('a states answer that %s', async (_case, options, reply, states) => {
    const b = bed(options);
    const done = b.loader.loadStates();
    reply(b);
    // An empty list counts as arrived: loadStates gives false here only where states stays null.
    expect(await done).toBe(states !== null);
    expect(b.loader.states()).toEqual(states);
  });
});
