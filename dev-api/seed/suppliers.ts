// The suppliers' working data: services and prices, weekly calendar, service area, portfolio and
// bank account, keyed by the user id of ./users.ts.
import type { SupplierProfile, WeekCalendar } from '../store';
import { seedBankAccount, seedPortfolio } from './supplier-config';

const WEEK_MON_SAT: WeekCalendar = {
  start_hour: '08:00',
  end_hour: '19:00',
  sunday: false,
  monday: true,
  tuesday: true,
  wednesday: true,
  thursday: true,
  friday: true,
  saturday: true,
};

/** A profile with [category id, price] pairs (the crossed-out price is 20% higher). */
export function profile(
  prices: Array<[number, number | string]>,
  area: Partial<SupplierProfile['area']>,
  score: number,
  beneficiary: string,
  mapId: number | null = null,
  /** More photos after the ones every profile has; null: no photos at all. */
  morePhotos: SupplierProfile['portfolio'] | null = [],
): SupplierProfile {
  return {
    score,
    experience_time: '5 anos',
    categories: new Map(prices.map(([id, price]) => [id, { price, discount: Math.round(Number(price) * 1.2) }])),
    calendar: { ...WEEK_MON_SAT },
    area: {
      latitude: -23.5613,
      longitude: -46.6565,
      radius: 10,
      address: 'Av. Paulista, 1000 - Bela Vista, São Paulo - SP',
      state_id: 25,
      city_id: 2501,
      ...area,
    },
    map_id: mapId,
    portfolio: morePhotos === null ? [] : [...seedPortfolio(), ...morePhotos],
    bank: seedBankAccount(beneficiary),
  };
}

/** Supplier profiles by user id: Beatriz (3), Daniela (4) and the manager Carla (5). */
export function seedSupplierProfiles(): Map<number, SupplierProfile> {
  return new Map([
    [
      3,
      profile(
        [
          [11, 35],
          [12, 45],
          [21, 40],
          [31, 90],
        ],
        {},
        4.8,
        'Beatriz Lima',
        7,
        [
          { image: 'demo/portfolio-4', description: '' },
          { image: 'demo/portfolio-5', description: 'null' },
        ],
      ),
    ],
    [
      4,
      profile(
        [
          [11, 30],
          [13, 60],
          [22, 55],
        ],
        { latitude: -23.5705, longitude: -46.6453, radius: 8 },
        4.5,
        'Daniela Rocha',
      ),
    ],
    [
      5,
      profile(
        [
          [11, 40],
          [12, 50],
          [32, 120],
        ],
        { latitude: -23.5505, longitude: -46.6333, radius: 15 },
        5,
        'Carla Mendes',
        null,
        null,
      ),
    ],
  ]);
}
