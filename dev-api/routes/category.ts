// category/*: the catalogue (public, no token).
import { requireInt, type RouteTable } from '../api';
import type { Category } from '../store';

/**
 * The `featured` and `home` flags that the routes below filter on stay out of the answers.
 */
const view = ({ id, title, price, image, description, type_id }: Category) => ({
  id,
  title,
  price,
  image,
  description,
  type_id,
});

export const categoryRoutes: RouteTable = {
  'GET category/list': ({ store }) => store.categories.map(view),
  'GET category/featured_list': ({ store }) => store.categories.filter((c) => c.featured).map(view),
  'GET category/get_category_home': ({ store }) => store.categories.filter((c) => c.home).map(view),
  'GET category/get_type_category': ({ store }) => store.types.map((t) => ({ ...t })),
  'POST category/get_services': (req) => {
    const id = requireInt(req, 'id', 'Informe a categoria.');
    const ofType = req.store.categories.filter((c) => c.type_id === id);
    // The id is tried as a type first; only when no category has that `type_id` is it matched
    // against category ids, and an id unknown to both gives an empty list.
    return (ofType.length ? ofType : req.store.categories.filter((c) => c.id === id)).map(view);
  },
};
