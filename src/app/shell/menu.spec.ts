/*
 * Covers the side menu's pure functions, which need no Angular set-up: a user's role becomes a
 * menu view, a tapped entry becomes a navigation step, a role picks the personal-data screen, and
 * a picture address becomes a CSS value. Most cases are table rows, so a new role or entry usually
 * means a new row.
 */
import { CLIENT_MENU, SUPPLIER_MENU, cssUrl, menuFor, menuStep, personalScreenFor } from './menu';

describe('menuFor', () => {
  // In the expected column `list` is a shorthand: 'client' and 'supplier' stand for the titles
  // spelled out below, [] for no entries. Roles are compared exactly, so 'Client' ends up like an
  // unknown role: the user block shows, but there are no entries and no set-up screen.
  it.each([
    ['nobody signed in', null, { showUser: false, showIndication: false, list: [], setup: null }],
    [
      'client',
      { role: 'client' },
      { showUser: true, showIndication: false, list: 'client', setup: 'page-client-config-personal' },
    ],
    [
      'supplier',
      { role: 'supplier' },
      { showUser: true, showIndication: true, list: 'supplier', setup: 'page-supplier-config' },
    ],
    [
      'manager',
      { role: 'manager' },
      { showUser: true, showIndication: true, list: 'supplier', setup: 'page-supplier-config' },
    ],
    ['another role', { role: 'admin' }, { showUser: true, showIndication: false, list: [], setup: null }],
    ['a record without role', {}, { showUser: true, showIndication: false, list: [], setup: null }],
    ['role in capitals', { role: 'Client' }, { showUser: true, showIndication: false, list: [], setup: null }],
  ])('%s', (_name, user, expected) => {
    const view = menuFor(user);
    expect(view.showUser).toBe(expected.showUser);
    expect(view.showIndication).toBe(expected.showIndication);
    // Compared as an ordered array, so moving an entry within a menu fails here as well as adding
    // or dropping one.
    const titles = view.items.map((i) => i.title);
    if (expected.list === 'client') {
      expect(titles).toEqual([
        'Início',
        'Agendamentos',
        'Favoritos',
        'Endereços',
        'Fidelidade',
        'Contato',
        'Termos de uso',
      ]);
    } else if (expected.list === 'supplier') {
      expect(titles).toEqual(['Agendamentos', 'Avaliações', 'Financeiro', 'Contato', 'Termos de uso']);
    } else {
      expect(titles).toEqual([]);
    }
    expect(view.setup).toBe(expected.setup);
  });
});

describe('menu entries', () => {
  it.each([
    ['Início', CLIENT_MENU, 'setRoot', 'page-home-client'],
    ['Agendamentos', CLIENT_MENU, 'push', 'page-client-schedules'],
    ['Favoritos', CLIENT_MENU, 'push', 'page-favorites'],
    ['Endereços', CLIENT_MENU, 'push', 'page-addresses-list'],
    ['Fidelidade', CLIENT_MENU, 'push', 'page-fidelity'],
    ['Contato', CLIENT_MENU, 'push', 'page-contact'],
    ['Termos de uso', CLIENT_MENU, 'push', 'page-terms'],
    ['Agendamentos', SUPPLIER_MENU, 'setRoot', 'page-supplier-home'],
    ['Avaliações', SUPPLIER_MENU, 'push', 'page-supplier-feedbacks'],
    ['Financeiro', SUPPLIER_MENU, 'push', 'page-financial'],
    ['Contato', SUPPLIER_MENU, 'push', 'page-contact'],
    ['Termos de uso', SUPPLIER_MENU, 'push', 'page-terms'],
  ])('"%s" -> %s %s', (title, list, kind, page) => {
    // Titles such as "Contato" occur in both menus, so the search stays within the row's own list.
    // "Agendamentos" even differs in kind: a push for clients, a new root for suppliers.
    const item = list.find((i) => i.title === title)!;
    const step = menuStep(item, {});
    // A partial match: `closeMenu` is left out here and checked for "Favoritos" in the next test.
    expect(step).toMatchObject({ kind, target: { page } });
  });

  it('only "Favoritos" carries the map address, and closes the menu after opening', () => {
    const favourites = CLIENT_MENU.find((i) => i.title === 'Favoritos')!;
    const address = { lat: -23.5, lng: -46.6, address: 'Rua A' };
    const tourAddress = { lat: 1, lng: 2 };
    const step = menuStep(favourites, { address, tourAddress });
    expect(step).toEqual({
      kind: 'push',
      target: { page: 'page-favorites', params: { address, tourAddress } },
      closeMenu: 'after',
    });
    // passed by reference, not copied
    if (step.kind === 'push') expect((step.target.params as { address?: unknown }).address).toBe(address);
    // Filtering by object identity leaves 11 entries (7 + 5 - 1). They get the same map address,
    // so a `params` key on any of them would mean it leaked into an ordinary step.
    const others = [...CLIENT_MENU, ...SUPPLIER_MENU].filter((i) => i !== favourites);
    for (const item of others) {
      const other = menuStep(item, { address, tourAddress });
      // The check on `kind` narrows the union, as the 'logout' and 'none' steps have no target.
      if (other.kind === 'push' || other.kind === 'setRoot') expect(other.target).not.toHaveProperty('params');
    }
  });

  it('"Favoritos" before any map address hands over no address at all', () => {
    const favourites = CLIENT_MENU.find((i) => i.title === 'Favoritos')!;
    expect(menuStep(favourites, {})).toMatchObject({ target: { params: {} } });
  });

  it.each([
    ['logout', { kind: 'logout' }],
    ['dance', { kind: 'none' }],
  ])('action "%s"', (action, expected) => {
    // The cast lets 'dance', which is not a `MenuAction`, reach the default branch. `toEqual` also
    // shows that the page given here is dropped from both steps.
    expect(menuStep({ action: action as never, page: 'page-terms' }, {})).toEqual(expected);
  });
});

describe('personalScreenFor', () => {
  // Unlike `menuFor`, which gives an unknown role no set-up screen, this function always names
  // one: whatever is not 'supplier' or 'manager', undefined included, gets the client's.
  it.each([
    ['client', 'page-client-config-personal'],
    ['supplier', 'page-supplier-config-personal'],
    ['manager', 'page-supplier-config-personal'],
    ['other', 'page-client-config-personal'],
    [undefined, 'page-client-config-personal'],
  ])('%s -> %s', (role, screen) => expect(personalScreenFor(role)).toBe(screen));
});

describe('cssUrl', () => {
  // Quotes, brackets, backslashes and white space become percent codes, while the comma stays:
  // `a") ,` turns into `a%22%29%20,`. The line break has character code 10, hex A, and is padded
  // to two digits as %0A. Without an address the result is null rather than an empty `url("")`.
  it.each([
    ['https://img.host/t_avatar/abc.jpg', 'url("https://img.host/t_avatar/abc.jpg")'],
    [
      'https://img.host/t_avatar/a") , url(evil).jpg',
      'url("https://img.host/t_avatar/a%22%29%20,%20url%28evil%29.jpg")',
    ],
    ["x'\\\ny", 'url("x%27%5C%0Ay")'],
    [null, null],
    ['', null],
  ])('%s', (input, expected) => expect(cssUrl(input)).toBe(expected));
});
