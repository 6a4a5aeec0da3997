/*
 * Checks the text that merging and form encoding produce together, mostly through a table whose
 * rows give a list of records and the exact body expected. Each row passes through mergeFields
 * first, so the place and value of a field are settled before formBody renames and encodes it. Two
 * further cases decode a body again and look at the merge result on its own.
 */
import { FieldSource, formBody, mergeFields } from './form-body';

const token = { email: 'ana.souza@velmora.com.br', access_token: 'tk-8f3a' };

describe('request bodies', () => {
  it.each<[string, FieldSource[], string]>([
    ['an empty record gives the empty text', [{}], ''],
    ['blanks as "+" and the ampersand as %26', [{ search: 'Ana Paula & Cia' }], 'search=Ana+Paula+%26+Cia'],
    ['"=", "+", "%" and the at sign encoded', [{ text: 'a=b+c%d@e' }], 'text=a%3Db%2Bc%25d%40e'],
    [
      'unset, null, a list and a truth value',
      [{ phone: undefined, document: null, categories: [3, 5], terms: true }],
      'phone=undefined&document=null&categories=3%2C5&terms=true',
    ],
    [
      'numbers in their shortest form, false as "false"',
      [{ radius: 2.5, page: 0, active: false }],
      'radius=2.5&page=0&active=false',
    ],
    [
      'lat and lng written as latitude and longitude, in field order',
      [{ lat: -23.5613, lng: -46.6565, address: 'Rua Augusta, 1500' }],
      'latitude=-23.5613&longitude=-46.6565&address=Rua+Augusta%2C+1500',
    ],
    [
      'a record holding both lat and latitude gives two latitude pairs',
      [{ address: 'Rua A', latitude: '-23.5', longitude: '-46.6', lat: -23.51, lng: -46.61 }],
      'address=Rua+A&latitude=-23.5&longitude=-46.6&latitude=-23.51&longitude=-46.61',
    ],
    [
      'the token first leads the body',
      [token, { id: 12, status: 6 }],
      'email=ana.souza%40velmora.com.br&access_token=tk-8f3a&id=12&status=6',
    ],
    [
      'the token last keeps the form e-mail in its place with the session e-mail',
      [{ name: 'Ana', email: 'digitado@exemplo.com', phone: '11999990000' }, token],
      'name=Ana&email=ana.souza%40velmora.com.br&phone=11999990000&access_token=tk-8f3a',
    ],
    [
      'a field set three times keeps its first place and its last value',
      [{ a: 1, b: 2 }, { c: 3, a: 'x' }, { a: 'y' }],
      'a=y&b=2&c=3',
    ],
    [
      'Portuguese text with accents in UTF-8',
      [{ comment: 'Ótima manicure, não atrasou! Coração' }],
      'comment=%C3%93tima+manicure%2C+n%C3%A3o+atrasou%21+Cora%C3%A7%C3%A3o',
    ],
    [
      'a list of records as JSON text',
      [
        {
          items: [
            { id: 3, total: 2 },
            { id: 5, total: 1 },
          ],
        },
      ],
      'items=%5B%7B%22id%22%3A3%2C%22total%22%3A2%7D%2C%7B%22id%22%3A5%2C%22total%22%3A1%7D%5D',
    ],
    ['a record as JSON text', [{ map: { id: 9 } }], 'map=%7B%22id%22%3A9%7D'],
    ['names are encoded like values', [{ 'health[diabetes]': 'sim' }], 'health%5Bdiabetes%5D=sim'],
    [
      'integer-like keys keep the order they were set in through a Map',
      [
        new Map<string, unknown>([
          ['name', 'Ana'],
          ['10', 'x'],
          ['2', 'y'],
        ]),
      ],
      'name=Ana&10=x&2=y',
    ],
    ['missing records are skipped', [null, token, undefined], 'email=ana.souza%40velmora.com.br&access_token=tk-8f3a'],
  ])('%s', (_what, records, expected) => {
    // Renaming comes after merging, so a record with both lat and latitude still has two separate
    // fields in the Map and ends up with two latitude pairs. Comparing the whole string also pins
    // the order of the fields.
    expect(formBody(mergeFields(...records))).toBe(expected);
  });

  it('a body decodes back to exactly the typed texts', () => {
    const typed = { search: 'Esmaltação & "gel" = 100% +1 @casa', city: 'São Paulo' };
    // The typed "+1" survives only because the plus was written as %2B: a bare "+" in a form body
    // reads back as a blank.
    const decoded = new URLSearchParams(formBody(typed));
    expect(decoded.get('search')).toBe(typed.search);
    expect(decoded.get('city')).toBe(typed.city);
  });

  it('merging leaves the given records untouched', () => {
    const form = { email: 'digitado@exemplo.com' };
    const merged = mergeFields(form, token);
    expect(form).toEqual({ email: 'digitado@exemplo.com' });
    // The e-mail keeps its first place although its value now comes from the token. The form
    // record still holds the typed one, because mergeFields writes only to its own new Map.
    expect([...merged.keys()]).toEqual(['email', 'access_token']);
  });
});
