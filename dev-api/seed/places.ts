// States and cities where the service is offered (a state without cities is not served yet).
import type { Store } from '../store';

export function seedStates(): Store['states'] {
  return [
    { id: 25, name: 'São Paulo', uf: 'SP' },
    { id: 19, name: 'Rio de Janeiro', uf: 'RJ' },
    { id: 13, name: 'Minas Gerais', uf: 'MG' },
    // No cities: the service is not offered there yet.
    { id: 1, name: 'Acre', uf: 'AC' },
  ];
}

export function seedCities(): Store['cities'] {
  return [
    { id: 2501, state_id: 25, name: 'São Paulo' },
    { id: 2502, state_id: 25, name: 'Campinas' },
    { id: 2503, state_id: 25, name: 'Santos' },
    { id: 1901, state_id: 19, name: 'Rio de Janeiro' },
    { id: 1902, state_id: 19, name: 'Niterói' },
    { id: 1301, state_id: 13, name: 'Belo Horizonte' },
  ];
}
