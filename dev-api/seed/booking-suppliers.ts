// Two more manicures near the default position, for the supplier list and the search by name:
// Fernanda (no picture, no rating yet, one price sent as a numeric text) and Gabriela.
import type { User } from '../store';
import { profile } from './suppliers';
import { demoAccount, makeUser } from './users';

export const BOOKING_SUPPLIERS = ['fernanda@velmora.dev', 'gabriela@velmora.dev'].map(demoAccount);

export function seedBookingSuppliers(): User[] {
  const [fernanda, gabriela] = BOOKING_SUPPLIERS;
  return [
    {
      ...makeUser(8, fernanda, { document: '22233344455' }),
      supplier: profile(
        [
          [11, '37.90'],
          [21, 42],
        ],
        {},
        0,
        'Fernanda Alves',
      ),
    },
    {
      ...makeUser(9, gabriela, {
        avatar: 'demo/gabriela',
        document: '33344455566',
        latitude: -23.563,
        longitude: -46.654,
      }),
      supplier: profile(
        [
          [11, 32],
          [12, 42],
        ],
        { latitude: -23.563, longitude: -46.654, radius: 10 },
        4.2,
        'Gabriela Nunes',
      ),
    },
  ];
}
