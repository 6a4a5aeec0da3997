// supplier/*: the supplier's own configuration (personal and professional data, availability, bank
// account, portfolio), each read and its save; a refused form changes nothing.
import { int, jsonField, missing, num, refuse, requireSupplier, text, type RouteTable } from '../api';
import { hashPassword } from '../store';
import { checkPersonal, checkPhoto, updatePersonal } from './common';

/** A clock time of a day, "00:00" to "23:59" (seconds allowed). */
const HOUR = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** The service area a supplier can hold: a point on Earth and a radius up to 500 km. */
const AREA_LIMITS = {
  // NaN fails these comparisons, so it is refused like a value out of range. A radius of 0 is
  // refused as well.
  latitude: (v: number) => v >= -90 && v <= 90,
  longitude: (v: number) => v >= -180 && v <= 180,
  radius: (v: number) => v > 0 && v <= 500,
};

export const supplierConfigRoutes: RouteTable = {
  'POST supplier/get_my_personal_data': (req) => {
    const user = requireSupplier(req);
    return {
      avatar: user.avatar,
      name: user.name,
      birthdate: user.birthdate,
      cellphone: user.cellphone,
      phone: user.phone,
      email: user.email,
    };
  },

  'POST supplier/update_personal_data': (req) => {
    const user = requireSupplier(req);
    checkPersonal(req); // a refused form changes nothing, the password neither
    // An equal pair sets a new password; an untouched pair comes as "undefined" (or empty) and keeps it.
    const password = text(req, 'password');
    const unset = password === '' || password === 'undefined';
    // The confirmation is compared just when a new password was typed, and before hashing, so a
    // mismatch leaves the stored pair as it was.
    if (!unset && password !== text(req, 'passwordConfirm')) throw refuse(400, 'As senhas não conferem.');
    if (!unset) {
      // Salt and hash come as a pair and must be stored together: the new hash cannot be checked
      // with the old salt.
      const { salt, hash } = hashPassword(password);
      user.passwordSalt = salt;
      user.passwordHash = hash;
    }
    return updatePersonal(req);
  },

  'POST supplier/get_my_professional_data': (req) => {
    const p = requireSupplier(req).supplier!;
    // The categories are a Map keyed by category id, so the keys alone give the list the form
    // needs.
    return {
      curriculum: { experience_time: p.experience_time },
      categories: [...p.categories.keys()].map((id) => ({ id })),
    };
  },

  'POST supplier/update_professional_data': (req) => {
    const p = requireSupplier(req).supplier!;
    const time = req.fields.get('professionalTime');
    // The missing test comes first so that the later tests have a text to work on. Control
    // characters, line breaks and tabs among them, are refused, and the 200 characters are counted
    // before the trim done on saving.
    if (missing(time) || /\p{Cc}/u.test(time!) || time!.length > 200)
      throw refuse(400, 'Informe o tempo de experiência.');
    // Empty pieces are dropped: "3,,5" gives 3 and 5. Without the filter an empty field would
    // split into one empty piece, which Number turns into 0.
    const listed = text(req, 'categories').split(',').filter(Boolean);
    if (listed.length === 0) throw refuse(400, 'Escolha ao menos um serviço.');
    // A piece that is not a number becomes NaN, which equals no category id, so the next check
    // refuses it.
    const ids = listed.map(Number);
    if (ids.some((id) => !req.store.categories.some((c) => c.id === id))) throw refuse(400, 'Serviço desconhecido.');
    // Services already held keep their own price and discount, and new ones start at the catalogue
    // price with discount 0. If 3 and 5 are held and the form sends "5,7", then 5 stays as it was,
    // 7 is added and 3 is dropped. A repeated id ends up once, as a Map key.
    const kept = new Map(
      ids.map((id) => [
        id,
        p.categories.get(id) ?? { price: req.store.categories.find((c) => c.id === id)!.price, discount: 0 },
      ]),
    );
    p.categories = kept;
    p.experience_time = time!.trim();
    return { msg: 'Dados profissionais atualizados.' };
  },

  'POST supplier/get_my_availability': (req) => {
    const p = requireSupplier(req).supplier!;
    // Copies are answered, so a change to the answer's own fields does not reach the stored area
    // or calendar.
    return { address: { ...p.area }, calendar: { ...p.calendar } };
  },

  'POST supplier/update_availability_data': (req) => {
    const p = requireSupplier(req).supplier!;
    // Everything is checked first: a refused form changes nothing.
    const place: Partial<Record<'latitude' | 'longitude' | 'radius', number>> = {};
    for (const key of ['latitude', 'longitude', 'radius'] as const) {
      const v = num(req, key);
      // A field that was sent but cannot be read as a number is refused, while an absent one is
      // skipped and keeps its stored value. The null test must stand before the limit test, which
      // needs a number.
      if (req.fields.has(key) && (v === null || !AREA_LIMITS[key](v)))
        throw refuse(400, 'Localização ou raio inválidos.');
      if (v !== null) place[key] = v;
    }
    // The form sends `state` and, while the state has cities, `city` of that state.
    const state = int(req, 'state');
    const city = int(req, 'city');
    if (req.fields.has('state') && (state === null || !req.store.states.some((s) => s.id === state)))
      throw refuse(400, 'Estado inválido.');
    // The city is checked against the state of this form or, when none came, against the stored
    // one, so a city can be changed alone.
    const stateId = state ?? p.area.state_id;
    if (city !== null && !req.store.cities.some((c) => c.id === city && c.state_id === stateId))
      throw refuse(400, 'Cidade não pertence ao estado.');
    const hours: Partial<Record<'start_hour' | 'end_hour', string>> = {};
    for (const key of ['start_hour', 'end_hour'] as const) {
      const v = text(req, key);
      if (req.fields.has(key) && !HOUR.test(v)) throw refuse(400, 'Horário inválido.');
      // Seconds are cut: "08:30:00" is kept as "08:30".
      if (v) hours[key] = v.slice(0, 5);
    }
    // Writing starts here, after the tests on place, state, city and hours. Object.assign touches
    // just the keys collected above, so what was not sent stays.
    Object.assign(p.area, place);
    if (req.fields.has('address')) p.area.address = text(req, 'address');
    if (state !== null) p.area.state_id = state;
    if (city !== null) p.area.city_id = city;
    Object.assign(p.calendar, hours);
    for (const day of ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const) {
      // A day changes when its field is present: "true" or "1" opens it and other values close it.
      // An absent day keeps its setting.
      if (req.fields.has(day)) p.calendar[day] = ['true', '1'].includes(text(req, day));
    }
    return { msg: 'Disponibilidade atualizada.' };
  },

  'POST supplier/get_my_financial': (req) => ({ ...requireSupplier(req).supplier!.bank }),

  'POST supplier/update_financial_data': (req) => {
    const p = requireSupplier(req).supplier!;
    const keys = [
      'account_type',
      'bank_id',
      'agency',
      'digit_agency',
      'account',
      'digit_account',
      'operation',
      'people_type',
      'cpf',
      'cnpj',
      'name',
    ];
    // The record is built from nothing and replaces the stored one whole, so a field left out of
    // the form is dropped and does not keep its old value.
    const bank: Record<string, string | number> = {};
    for (const key of keys) {
      if (!req.fields.has(key)) continue;
      const value = text(req, key);
      // The text "undefined" counts as empty, so a beneficiary name sent that way fails the
      // required fields check below.
      bank[key] = value === 'undefined' ? '' : value;
    }
    const bankId = int(req, 'bank_id');
    if (bankId === null || !req.store.banks.some((b) => b.id === bankId)) throw refuse(400, 'Informe o banco.');
    // The number replaces the text copied by the loop, so bank_id is stored in the type the list
    // of banks uses.
    bank['bank_id'] = bankId;
    if (!bank['agency'] || !bank['account'] || !bank['name'])
      throw refuse(400, 'Preencha banco, agência, conta e beneficiário.');
    p.bank = bank;
    return { msg: 'Dados bancários atualizados.' };
  },

  'POST supplier/get_my_portfolio': (req) => requireSupplier(req).supplier!.portfolio.map((p) => ({ ...p })),

  'POST supplier/update_portfolio_data': (req) => {
    const p = requireSupplier(req).supplier!;
    // Accepts up to 30 entries, none included, each with a text image. The truth test on the entry
    // comes before typeof because null is an "object" too.
    const isList = (v: unknown): v is Array<{ image: unknown; description?: unknown }> =>
      Array.isArray(v) &&
      v.length <= 30 &&
      v.every((e) => e && typeof e === 'object' && typeof (e as { image?: unknown }).image === 'string');
    const images = jsonField(req, 'images', isList);
    // The result of checkPhoto is not used, so it can refuse just by throwing; the loop therefore
    // runs to its end before the portfolio is replaced.
    for (const id of images.map((e) => String(e.image))) checkPhoto(missing(id) ? '' : id);
    // The new list replaces the old one in the order sent. A null or absent description becomes an
    // empty text.
    p.portfolio = images.map((e) => ({
      image: String(e.image),
      description: String(e.description ?? ''),
    }));
    return { msg: 'Portfólio atualizado.' };
  },
};
