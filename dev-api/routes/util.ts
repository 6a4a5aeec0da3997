// util/*: the shell's poll (news, phone check, new chat message, version) and the shared lists.
import { refuse, requireInt, requireText, requireUser, type ApiRequest, type RouteTable } from '../api';

function ownNews(req: ApiRequest) {
  const user = requireUser(req);
  const id = requireInt(req, 'id', 'Informe a notícia.');
  const item = req.store.news.find((n) => n.id === id && n.user_id === user.id);
  if (!item) throw refuse(404, 'Notícia não encontrada.');
  return item;
}

export const utilRoutes: RouteTable = {
  'GET util/get_prices': ({ store }) => store.categories.map(({ id, title, price }) => ({ id, title, price })),

  'POST util/get_news': (req) => {
    const user = requireUser(req);
    // Being received does not take an item out of this list; only being readed does.
    return req.store.news
      .filter((n) => n.user_id === user.id && !n.readed)
      .map(({ id, code, message }) => ({ id, code, message }));
  },

  'POST util/set_news_received': (req) => {
    ownNews(req).received = true;
    return { msg: 'Notícia recebida.' };
  },

  'POST util/set_news_readed': (req) => {
    ownNews(req).readed = true;
    return { msg: 'Notícia lida.' };
  },

  'POST util/get_states': ({ store }) => store.states.map(({ id, name }) => ({ id, name })),

  'POST util/get_cities': (req) => {
    const state = requireInt(req, 'state', 'Informe o estado.');
    return req.store.cities.filter((c) => c.state_id === state).map(({ id, name }) => ({ id, name }));
  },

  'POST util/get_state_by_uf': (req) => {
    const uf = requireText(req, 'state', 'Informe o estado.').toUpperCase();
    const state = req.store.states.find((s) => s.uf === uf);
    if (!state) throw refuse(404, 'Estado não encontrado.');
    return state;
  },

  'POST util/get_city_by_name': (req) => {
    const uf = requireText(req, 'state', 'Informe o estado.').toUpperCase();
    const name = requireText(req, 'city', 'Informe a cidade.').toLowerCase();
    // The state may come as its uf or as its id in text; upper-casing leaves digits as they are.
    const state = req.store.states.find((s) => s.uf === uf || String(s.id) === uf);
    // Searches within the state, since cities in different states can share a name. An unknown
    // state ends in the same 404.
    const city = state && req.store.cities.find((c) => c.state_id === state.id && c.name.toLowerCase() === name);
    if (!city) throw refuse(404, 'Cidade não encontrada.');
    return { id: city.id, name: city.name };
  },

  'GET util/get_banks': ({ store }) => store.banks,

  'POST util/get_new_message': (req) => {
    const user = requireUser(req);
    // Sends the schedule's id, not the message's, and leaves the message unseen, so the next poll
    // finds it again.
    const unseen = req.store.chat.find((m) => m.to_id === user.id && !m.seen);
    return unseen ? { id: unseen.schedule_id } : {};
  },

  'POST util/validate_cellphone': (req) => {
    const user = requireUser(req);
    // True means the phone is still lacking: only digits count, so 9 give true and 10 give false,
    // however they are punctuated.
    return user.cellphone.replace(/\D/g, '').length < 10;
  },

  'GET util/get_version_app': ({ store }) => ({ ...store.version }),
};
