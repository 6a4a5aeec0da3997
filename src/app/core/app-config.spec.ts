/*
 * Checks the settings class without a server: that the paths are built from the current base, that
 * the fixed values hold and that the map style list keeps its order, its value types and its
 * independence from callers. The path tests use a short list of pairs and also collect the getters
 * from the class by prefix. The settings record is shared static state, so the test that swaps it
 * depends on the step after each test that puts the first record back.
 */
import { AppConfig } from './app-config';

/**
 * Keeps the static names that start with api_ and maps the rest to never, which drops out of the
 * union, so a misspelt key in the list below fails to compile.
 */
type PathKey = { [K in keyof typeof AppConfig]: K extends `api_${string}` ? K : never }[keyof typeof AppConfig];

describe('AppConfig', () => {
  const original = AppConfig.settings;

  afterEach(() => {
    AppConfig.settings = original;
  });

  describe('API paths', () => {
    it.each<[PathKey, string]>([
      ['api_validade_cellphone', 'util/validate_cellphone'],
      ['api_get_supplier_cancel_tax', 'supplier/cancel_schedule_tax'],
      ['api_get_client_cancel_tax', 'client/cancel_schedule_tax'],
      ['api_nearbys_by_latitude_longitude', 'client/get_suppliers_nearbys'],
      ['api_get_news', 'util/get_news'],
      ['api_set_news_readed', 'util/set_news_readed'],
      ['api_supplier_register', 'supplier/register_from_form'],
      ['api_supplier_get_infos_by_id', 'supplier/get_supplier_infos'],
      ['api_get_my_financial_data', 'supplier/get_my_financial'],
      ['api_supplier_get_my_financial_history_v2', 'supplier/get_my_financial_history_v2'],
      ['api_get_client_favorites', 'client/get_my_favorites'],
      ['api_user_login', 'user/login'],
      ['api_user_get_message_chat_schedule', 'user/get_message_chat_schedule'],
      ['api_new_payment_unauthenticated', 'payment/new_unauthenticated'],
      ['api_get_categories', 'category/list'],
      ['api_get_categories_home', 'category/get_category_home'],
    ])('%s is the base, "api/v2/" and %s', (key, path) => {
      expect(AppConfig[key]).toBe(`${AppConfig.base}api/v2/${path}`);
    });

    it('the two cancellation-fee keys share the action but not the area', () => {
      expect(AppConfig.api_get_supplier_cancel_tax).not.toBe(AppConfig.api_get_client_cancel_tax);
      expect(AppConfig.api_get_supplier_cancel_tax.endsWith('/supplier/cancel_schedule_tax')).toBe(true);
      expect(AppConfig.api_get_client_cancel_tax.endsWith('/client/cancel_schedule_tax')).toBe(true);
    });

    it('holds exactly 87 path keys', () => {
      // Static getters are not enumerable, so Object.keys would find none of them;
      // getOwnPropertyNames does.
      const keys = Object.getOwnPropertyNames(AppConfig).filter((name) => /^api_/.test(name));
      expect(keys.length).toBe(87);
      for (const key of keys) {
        // An area in lower-case letters, then exactly one action: category/get_services fits, a
        // path with a third part does not.
        expect((AppConfig as unknown as Record<string, string>)[key]).toMatch(/^.+api\/v2\/[a-z]+\/[a-z0-9_]+$/);
      }
    });

    it('every path moves with the base URL, read at call time', () => {
      // A copy with only the base replaced, so the built settings stay unchanged. The trailing
      // slash is needed, as the paths are joined without adding one.
      AppConfig.settings = { ...original, base: 'https://api.example.test/v/' };
      expect(AppConfig.api).toBe('https://api.example.test/v/api/v2/');
      expect(AppConfig.api_user_login).toBe('https://api.example.test/v/api/v2/user/login');
      expect(AppConfig.api_get_services).toBe('https://api.example.test/v/api/v2/category/get_services');
      const keys = Object.getOwnPropertyNames(AppConfig).filter((name) => /^api_/.test(name));
      for (const key of keys) {
        expect(
          (AppConfig as unknown as Record<string, string>)[key].startsWith('https://api.example.test/v/api/v2/'),
        ).toBe(true);
      }
    });
  });

  describe('fixed values', () => {
    it('polls every 40000 ms and dispatches analytics every 30 s', () => {
      // Holds while the built settings leave this interval out or set it to 40000, since a value
      // there takes the place of the default.
      expect(AppConfig.alerts_verify_interval).toBe(40000);
      expect(AppConfig.analytics_track_interval).toBe(30);
    });

    it('holds no social-login app secret', () => {
      expect(Object.getOwnPropertyNames(AppConfig)).not.toContain('facebook_app_secret');
      expect(JSON.stringify(AppConfig.settings)).not.toContain('facebook_app_secret');
    });
  });

  describe('map_styles', () => {
    it('has the 11 rules in order', () => {
      const rules = AppConfig.map_styles;
      expect(rules.map((r) => `${r.featureType}|${r.elementType}`)).toEqual([
        'administrative|all',
        'administrative.province|all',
        'landscape|all',
        'poi|all',
        'road|all',
        'road.highway|all',
        'road.arterial|all',
        'road.local|all',
        'transit|all',
        'water|geometry',
        'water|labels',
      ]);
    });

    it.each([
      [1, '-100'],
      [3, -100],
      [4, -100],
      [5, '-100'],
      [9, -100],
      [11, -100],
    ])('rule %i carries the saturation %j with its own type', (n, saturation) => {
      // The rule numbers above count from 1, the array from 0: rule 4 is index 3, where saturation
      // is the first styler.
      const styler = AppConfig.map_styles[n - 1].stylers.find((s) => 'saturation' in s);
      // toStrictEqual tells the text '-100' from the number -100, so a rule whose value changed
      // type fails.
      expect(styler?.['saturation']).toStrictEqual(saturation);
    });

    it('keeps texts and numbers apart inside a rule', () => {
      const rules = AppConfig.map_styles;
      expect(rules[3].stylers).toEqual([{ saturation: -100 }, { lightness: '50' }, { visibility: 'simplified' }]);
      expect(rules[2].stylers).toEqual([{ saturation: -100 }, { lightness: 65 }, { visibility: 'on' }]);
      expect(rules[9].stylers).toEqual([{ hue: '#ffff00' }, { lightness: -25 }, { saturation: -97 }]);
    });

    it('gives a fresh copy on every read', () => {
      const first = AppConfig.map_styles;
      // Changes the first copy at each depth: a styler value, a field of a rule and the length of
      // the list. A copy that shared one of these levels would show it in the second read.
      first[0].stylers[0]['saturation'] = 'changed';
      first[1].featureType = 'changed';
      first.pop();
      const second = AppConfig.map_styles;
      expect(second).not.toBe(first);
      expect(second.length).toBe(11);
      expect(second[0].stylers[0]).toEqual({ saturation: '-100' });
      expect(second[1].featureType).toBe('administrative.province');
    });
  });
});
