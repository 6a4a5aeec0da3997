// What the clients keep: saved addresses and favourite suppliers ("clientId:supplierId").
import type { SavedAddress } from '../store';

export function seedAddresses(): SavedAddress[] {
  return [
    {
      id: 601,
      user_id: 1,
      address: 'Rua Augusta, 500 - Consolação, São Paulo - SP',
      address_complement: 'Apto 42',
      latitude: -23.5532,
      longitude: -46.6544,
    },
    {
      id: 602,
      user_id: 1,
      address: 'Av. Brigadeiro Faria Lima, 2000 - Pinheiros, São Paulo - SP',
      address_complement: 'Sala 12',
      latitude: -23.5776,
      longitude: -46.6873,
    },
    // Far from every supplier's area: no one serves it.
    {
      id: 603,
      user_id: 1,
      address: 'Av. Norte-Sul, 1000 - Cambuí, Campinas - SP',
      address_complement: '',
      latitude: -22.895,
      longitude: -47.053,
    },
  ];
}

export function seedFavorites(): Set<string> {
  return new Set(['1:3', '1:4', '1:5']);
}
