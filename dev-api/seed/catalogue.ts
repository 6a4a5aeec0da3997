// The catalogue: service types (hands, feet, extensions) and the services offered under them.
import type { Category, Store } from '../store';

/**
 * Builds the fixed service catalogue of the demo store as two linked lists: the types, and the
 * categories that point to them through type_id. seed() puts both into the Store, and every call
 * returns new objects, so a new Store shares none with an earlier one. Each type's price equals
 * the lowest price among its categories, such as 40 for type 2, whose categories cost 40 and 55.
 * Nothing computes it, so the two must be kept in step by hand.
 */
export function seedTypes(): Store['types'] {
  return [
    { id: 1, title: 'Mãos', price: 30, image: 'demo/type-maos', description: 'Serviços para as mãos' },
    { id: 2, title: 'Pés', price: 40, image: 'demo/type-pes', description: 'Serviços para os pés' },
    { id: 3, title: 'Alongamentos', price: 90, image: 'demo/type-alongamentos', description: 'Gel, fibra e acrílico' },
  ];
}

/**
 * The tens digit of each id is the type's id, so 21 and 22 have type_id 2. Supplier price maps,
 * schedule items and vouchers name these ids as plain numbers, so renumbering one here means
 * changing it there too. Code that adds prices must convert them first: '45.90' + 30 gives the
 * text '45.9030', not 75.9.
 */
export function seedCategories(): Category[] {
  return [
    {
      id: 11,
      title: 'Esmaltação',
      price: 30,
      image: 'demo/cat-esmaltacao',
      description: 'Cutilagem e esmaltação tradicional.',
      type_id: 1,
      featured: true,
      home: true,
    },
    {
      id: 12,
      title: 'Francesinha',
      price: 40,
      image: 'demo/cat-francesinha',
      description: 'Esmaltação com acabamento francês.',
      type_id: 1,
      featured: true,
      home: true,
    },
    {
      id: 13,
      title: 'Unhas decoradas',
      price: 55,
      image: 'demo/cat-decoradas',
      description: 'Desenhos e pedrarias à sua escolha.',
      type_id: 1,
      featured: false,
      home: true,
    },
    {
      id: 21,
      title: 'Pedicure completa',
      price: 40,
      image: 'demo/cat-pedicure',
      description: 'Cutilagem, lixa e esmaltação dos pés.',
      type_id: 2,
      featured: true,
      home: true,
    },
    {
      id: 22,
      title: 'Spa dos pés',
      price: 55,
      image: 'demo/cat-spa',
      description: 'Esfoliação, hidratação e esmaltação.',
      type_id: 2,
      featured: false,
      home: true,
    },
    {
      id: 31,
      title: 'Alongamento em gel',
      price: 90,
      image: 'demo/cat-gel',
      description: 'Alongamento com gel e acabamento.',
      type_id: 3,
      featured: true,
      home: true,
    },
    {
      id: 32,
      title: 'Manutenção de fibra',
      price: 120,
      image: 'demo/cat-fibra',
      description: 'Manutenção do alongamento em fibra.',
      type_id: 3,
      featured: false,
      home: false,
    },
    // Priced as a numeric text, as some answers of the real server carry it.
    {
      id: 14,
      title: 'Esmaltação em gel',
      price: '45.90',
      image: 'demo/cat-esmaltacao-gel',
      description: 'Esmaltação em gel com secagem em cabine.',
      type_id: 1,
      featured: false,
      home: true,
    },
    // No picture yet: the app shows its placeholder.
    {
      id: 15,
      title: 'Blindagem',
      price: 50,
      image: null,
      description: 'Camada protetora que fortalece as unhas.',
      type_id: 1,
      featured: false,
      home: true,
    },
  ];
}
