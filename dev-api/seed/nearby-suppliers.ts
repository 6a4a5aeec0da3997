// Two more manicures around the default map position, so the map's strip of nearby suppliers holds
// more avatars than fit in one view and its nearest-first order differs from the id order:
// Helena (about 0.7 km north-west of the default position) and Isabela (about 2 km south).
import type { SupplierProfile, User } from '../store';
import { seedSupplierProfiles } from './suppliers';
import { makeUser } from './users';

export const NEARBY_SUPPLIERS = [
  { email: 'helena@velmora.dev', role: 'supplier', name: 'Helena Prado' },
  { email: 'isabela@velmora.dev', role: 'supplier', name: 'Isabela Moura' },
] as const;

/** Beatriz's working data with other prices, score and base. */
function profileAt(
  prices: Array<[number, number]>,
  area: { latitude: number; longitude: number; radius: number; address: string },
  score: number,
): SupplierProfile {
  const base = seedSupplierProfiles().get(3)!;
  return {
    ...base,
    score,
    categories: new Map(prices.map(([id, price]) => [id, { price, discount: Math.round(price * 1.2) }])),
    area: { ...base.area, ...area },
  };
}

export function seedNearbySuppliers(): User[] {
  const [helena, isabela] = NEARBY_SUPPLIERS;
  const helenaBase = { latitude: -23.556, longitude: -46.66 };
  const isabelaBase = { latitude: -23.578, longitude: -46.665 };
  return [
    {
      ...makeUser(20, helena, { avatar: 'demo/helena', document: '44455566677', ...helenaBase }),
      supplier: profileAt(
        [
          [11, 33],
          [21, 38],
        ],
        { ...helenaBase, radius: 6, address: 'Rua Bela Cintra, 300 - Consolação, São Paulo - SP' },
        4.6,
      ),
    },
    {
      ...makeUser(21, isabela, { avatar: 'demo/isabela', document: '55566677788', ...isabelaBase }),
      supplier: profileAt(
        [
          [11, 36],
          [12, 46],
        ],
        { ...isabelaBase, radius: 8, address: 'Rua Vergueiro, 2000 - Vila Mariana, São Paulo - SP' },
        4.3,
      ),
    },
  ];
}
