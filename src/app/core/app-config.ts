/*
 * Gives the rest of the app its settings as static getters, so no instance is needed. Values bound
 * to the installation are read from the settings record on each access, and the server paths are
 * built in a chain: settings.base, then api, then one getter per path. Because nothing is stored
 * in between, replacing AppConfig.settings changes every later read at once, while a text a caller
 * already holds stays as it was. Map styles and the default position are objects, so they are
 * handed out as copies; the other getters give back plain texts and numbers.
 */
import { SETTINGS } from '../../generated/settings';

/** One rule of the maps' style list. */
export interface MapStyleRule {
  /**
   * Dots narrow a feature: road.highway is a part of road. elementType then picks what is styled
   * there, with all meaning everything drawn for the feature.
   */
  featureType: string;
  elementType: string;
  /**
   * Each entry in the table below holds a single property. Values may be text or number, and both
   * forms occur for the same property, so code that reads them must not assume one type.
   */
  stylers: Array<Record<string, string | number>>;
}

/**
 * General features stand before their parts, road before road.highway for instance, so the
 * narrower rule comes after and refines the general one; the spec fixes the order of the 11 rules.
 * ReadonlyArray only stops changes to the list in typed code, not writes to a rule or its stylers,
 * which is why map_styles copies before handing them out. Keep '-100' and -100 as they are, since
 * the spec compares types too.
 */
const MAP_STYLES: ReadonlyArray<MapStyleRule> = [
  { featureType: 'administrative', elementType: 'all', stylers: [{ saturation: '-100' }] },
  { featureType: 'administrative.province', elementType: 'all', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'landscape',
    elementType: 'all',
    stylers: [{ saturation: -100 }, { lightness: 65 }, { visibility: 'on' }],
  },
  {
    featureType: 'poi',
    elementType: 'all',
    stylers: [{ saturation: -100 }, { lightness: '50' }, { visibility: 'simplified' }],
  },
  { featureType: 'road', elementType: 'all', stylers: [{ saturation: '-100' }] },
  { featureType: 'road.highway', elementType: 'all', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'road.arterial', elementType: 'all', stylers: [{ lightness: '30' }] },
  { featureType: 'road.local', elementType: 'all', stylers: [{ lightness: '40' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ saturation: -100 }, { visibility: 'simplified' }] },
  {
    featureType: 'water',
    elementType: 'geometry',
    stylers: [{ hue: '#ffff00' }, { lightness: -25 }, { saturation: -97 }],
  },
  { featureType: 'water', elementType: 'labels', stylers: [{ lightness: -25 }, { saturation: -100 }] },
];

/**
 * Every fixed setting of the app. Static and read-only; the installation-bound values come from
 * the settings file the build was made with (scripts/settings.mjs).
 */
export class AppConfig {
  /** The values the build was made with; tests may point this at another record. */
  static settings = SETTINGS;

  /**
   * Has to end with a slash, because api appends to it directly: 'v/' becomes 'v/api/v2/', but 'v'
   * would become 'vapi/v2/'.
   */
  static get base(): string {
    return AppConfig.settings.base;
  }
  /**
   * The common start of the server paths. It ends with a slash, so the getters below add area and
   * action without a leading one: api_user_login turns 'v/api/v2/' into 'v/api/v2/user/login'.
   */
  static get api(): string {
    return AppConfig.base + 'api/v2/';
  }

  static get cloudinary_url(): string {
    return AppConfig.settings.cloudinary_url;
  }
  static get cloudinary_api_url(): string {
    return AppConfig.settings.cloudinary_api_url;
  }
  static get cloudinary_api_preset(): string {
    return AppConfig.settings.cloudinary_api_preset;
  }
  static get maps_host(): string {
    return AppConfig.settings.maps_host;
  }
  static get maps_api_key(): string {
    return AppConfig.settings.maps_api_key;
  }
  /**
   * In milliseconds. The default applies only when the settings give null or undefined; a 0 there
   * is kept and returned as 0, since ?? does not treat it as missing.
   */
  static get alerts_verify_interval(): number {
    return AppConfig.settings.alerts_verify_interval ?? 40000;
  }
  static get onesignal_app_id(): string {
    return AppConfig.settings.onesignal_app_id;
  }
  static get onesignal_google_project_number(): string {
    return AppConfig.settings.onesignal_google_project_number;
  }
  static get analytics_track_id(): string {
    return AppConfig.settings.analytics_track_id;
  }
  /**
   * In seconds, unlike the alerts interval, and not taken from the settings: a build can't change
   * it.
   */
  static get analytics_track_interval(): number {
    return 30;
  }
  static get facebook_app_id(): string {
    return AppConfig.settings.facebook_app_id;
  }
  static get store_android_id(): string {
    return AppConfig.settings.store_android_id;
  }
  static get store_ios_id(): string {
    return AppConfig.settings.store_ios_id;
  }
  static get contact_email(): string {
    return AppConfig.settings.contact_email;
  }
  static get contact_phone(): string {
    return AppConfig.settings.contact_phone;
  }
  /**
   * The coordinates are texts, so convert them before any arithmetic: '1' + 1 gives '11'. The
   * spread makes a new object on each read, and one level is enough because both fields are plain
   * strings; a caller may change its copy without moving the default for others.
   */
  static get default_position(): { latitude: string; longitude: string } {
    return { ...AppConfig.settings.default_position };
  }
  static get zip_service_url(): string {
    return AppConfig.settings.zip_service_url;
  }

  /** A fresh copy on every read: callers may keep or change it. */
  static get map_styles(): MapStyleRule[] {
    // Copies three levels: the list, each rule and each styler. Spreading the rule alone would
    // leave its stylers array shared with MAP_STYLES, and one caller's change to a saturation
    // would then show in every later read. Styler values are texts or numbers, so nothing deeper
    // needs copying.
    return MAP_STYLES.map((rule) => ({ ...rule, stylers: rule.stylers.map((s) => ({ ...s })) }));
  }

  // util
  static get api_get_prices(): string {
    // The path getters start with api_ because the spec collects them by that prefix and expects
    // 87: adding or removing one means changing that number. Each path has exactly two parts after
    // api, an area in lower-case letters and an action, which the spec also checks.
    return AppConfig.api + 'util/get_prices';
  }
  static get api_get_news(): string {
    return AppConfig.api + 'util/get_news';
  }
  static get api_set_news_received(): string {
    return AppConfig.api + 'util/set_news_received';
  }
  static get api_set_news_readed(): string {
    return AppConfig.api + 'util/set_news_readed';
  }
  static get api_get_states(): string {
    return AppConfig.api + 'util/get_states';
  }
  static get api_get_cities(): string {
    return AppConfig.api + 'util/get_cities';
  }
  static get api_get_state_by_uf(): string {
    return AppConfig.api + 'util/get_state_by_uf';
  }
  static get api_get_city_by_name(): string {
    return AppConfig.api + 'util/get_city_by_name';
  }
  static get api_get_banks(): string {
    return AppConfig.api + 'util/get_banks';
  }
  static get api_get_new_message(): string {
    return AppConfig.api + 'util/get_new_message';
  }
  /**
   * The getter's name and the action are spelled differently. Callers use the first and the
   * request goes to the second, so a change to one must not be carried over to the other.
   */
  static get api_validade_cellphone(): string {
    return AppConfig.api + 'util/validate_cellphone';
  }
  static get api_get_version_app(): string {
    return AppConfig.api + 'util/get_version_app';
  }
  // supplier
  static get api_supplier_register(): string {
    // The client area has an action of the same name; only the area tells the two registrations
    // apart.
    return AppConfig.api + 'supplier/register_from_form';
  }
  static get api_get_day_calendar(): string {
    return AppConfig.api + 'supplier/get_day_calendar';
  }
  static get api_get_date_calendar(): string {
    return AppConfig.api + 'supplier/get_date_calendar';
  }
  static get api_supplier_get_infos_by_id(): string {
    return AppConfig.api + 'supplier/get_supplier_infos';
  }
  static get api_supplier_get_my_today_schedules(): string {
    return AppConfig.api + 'supplier/get_my_today_schedules';
  }
  static get api_supplier_get_my_next_schedules(): string {
    return AppConfig.api + 'supplier/get_my_next_schedules';
  }
  static get api_supplier_schedule_status_update(): string {
    return AppConfig.api + 'supplier/schedule_status_update';
  }
  static get api_supplier_get_by_category(): string {
    return AppConfig.api + 'supplier/get_by_category';
  }
  static get api_supplier_get_portfolio(): string {
    return AppConfig.api + 'supplier/get_portfolio';
  }
  /**
   * Personal data exists in both areas under the same actions, get_my_personal_data and
   * update_personal_data; the getter for a client is api_get_client_personal_data. Mixing them up
   * gives a well-formed path in the wrong area and no compile error.
   */
  static get api_get_supplier_personal_data(): string {
    return AppConfig.api + 'supplier/get_my_personal_data';
  }
  static get api_update_supplier_personal_data(): string {
    return AppConfig.api + 'supplier/update_personal_data';
  }
  static get api_get_supplier_professional_data(): string {
    return AppConfig.api + 'supplier/get_my_professional_data';
  }
  static get api_update_supplier_professional_data(): string {
    return AppConfig.api + 'supplier/update_professional_data';
  }
  static get api_get_my_availability_data(): string {
    return AppConfig.api + 'supplier/get_my_availability';
  }
  static get api_update_supplier_availability_data(): string {
    return AppConfig.api + 'supplier/update_availability_data';
  }
  static get api_get_my_financial_data(): string {
    return AppConfig.api + 'supplier/get_my_financial';
  }
  static get api_update_supplier_financial_data(): string {
    return AppConfig.api + 'supplier/update_financial_data';
  }
  static get api_get_my_portfolio_data(): string {
    return AppConfig.api + 'supplier/get_my_portfolio';
  }
  static get api_update_supplier_portfolio_data(): string {
    return AppConfig.api + 'supplier/update_portfolio_data';
  }
  static get api_supplier_get_my_next_schedule_dates(): string {
    return AppConfig.api + 'supplier/get_my_next_schedule_dates';
  }
  static get api_supplier_get_my_schedules_by_date(): string {
    return AppConfig.api + 'supplier/get_my_schedules_by_date';
  }
  static get api_supplier_get_my_feedbacks(): string {
    return AppConfig.api + 'supplier/get_my_feedbacks';
  }
  static get api_supplier_get_schedule_distance(): string {
    return AppConfig.api + 'supplier/get_schedule_distance';
  }
  /**
   * This, the _last and the _v2 path are independent texts; nothing here falls back from one to
   * another.
   */
  static get api_supplier_get_my_financial_history(): string {
    return AppConfig.api + 'supplier/get_my_financial_history';
  }
  static get api_supplier_get_my_financial_history_last(): string {
    return AppConfig.api + 'supplier/get_my_financial_history_last';
  }
  static get api_supplier_get_my_financial_history_v2(): string {
    return AppConfig.api + 'supplier/get_my_financial_history_v2';
  }
  static get api_supplier_get_my_withdraw_history(): string {
    return AppConfig.api + 'supplier/get_my_withdraw_history';
  }
  static get api_supplier_get_search_my_financial_history(): string {
    return AppConfig.api + 'supplier/get_search_my_financial_history';
  }
  static get api_supplier_cancel_schedule(): string {
    return AppConfig.api + 'supplier/cancel_schedule';
  }
  static get api_supplier_get_schedule_by_id(): string {
    return AppConfig.api + 'supplier/get_schedule_by_id';
  }
  static get api_supplier_get_date_all_calendar(): string {
    return AppConfig.api + 'supplier/get_date_all_calendar';
  }
  static get api_supplier_get_by_filters_supplier(): string {
    return AppConfig.api + 'supplier/get_by_filters_supplier';
  }
  /**
   * Same action as api_get_client_cancel_tax in the client area, so the two differ only before the
   * last slash; the spec checks that they stay apart.
   */
  static get api_get_supplier_cancel_tax(): string {
    return AppConfig.api + 'supplier/cancel_schedule_tax';
  }
  // client
  static get api_nearbys_by_latitude_longitude(): string {
    return AppConfig.api + 'client/get_suppliers_nearbys';
  }
  static get api_client_register(): string {
    return AppConfig.api + 'client/register_from_form';
  }
  static get api_client_all_my_schedules(): string {
    return AppConfig.api + 'client/all_my_schedules';
  }
  static get api_client_my_schedules(): string {
    return AppConfig.api + 'client/my_schedules';
  }
  static get api_client_my_last_week_schedules(): string {
    return AppConfig.api + 'client/my_last_week_schedules';
  }
  static get api_client_my_last_month_schedules(): string {
    return AppConfig.api + 'client/my_last_month_schedules';
  }
  static get api_client_my_canceled_schedules(): string {
    return AppConfig.api + 'client/my_canceled_schedules';
  }
  static get api_get_client_by_id(): string {
    return AppConfig.api + 'client/get_by_id';
  }
  static get api_get_schedule_details(): string {
    return AppConfig.api + 'client/get_schedule_details';
  }
  static get api_client_cancel_schedule(): string {
    return AppConfig.api + 'client/cancel_schedule';
  }
  static get api_client_addresses(): string {
    return AppConfig.api + 'client/get_addresses';
  }
  static get api_get_client_personal_data(): string {
    return AppConfig.api + 'client/get_my_personal_data';
  }
  static get api_update_client_personal_data(): string {
    return AppConfig.api + 'client/update_personal_data';
  }
  static get api_set_schedule_rating(): string {
    return AppConfig.api + 'client/set_schedule_rating';
  }
  static get api_get_client_favorites(): string {
    return AppConfig.api + 'client/get_my_favorites';
  }
  static get api_delete_client_favorite(): string {
    return AppConfig.api + 'client/delete_favorite';
  }
  static get api_client_search_supplier(): string {
    return AppConfig.api + 'client/search_supplier';
  }
  static get api_client_toggle_favorite(): string {
    return AppConfig.api + 'client/toggle_favorite';
  }
  static get api_get_client_cancel_tax(): string {
    return AppConfig.api + 'client/cancel_schedule_tax';
  }
  static get api_get_my_fidelity_points(): string {
    return AppConfig.api + 'client/get_my_fidelity_points';
  }
  // user
  static get api_user_login(): string {
    return AppConfig.api + 'user/login';
  }
  static get api_get_facebook_userdata(): string {
    return AppConfig.api + 'user/get_facebook_userdata';
  }
  static get api_facebook_auth(): string {
    return AppConfig.api + 'user/facebook_auth';
  }
  static get api_reset_password(): string {
    return AppConfig.api + 'user/reset_password';
  }
  static get api_upload_avatar(): string {
    return AppConfig.api + 'user/upload_avatar';
  }
  static get api_delete_account(): string {
    return AppConfig.api + 'user/delete_account';
  }
  static get api_user_register_device(): string {
    return AppConfig.api + 'user/register_device';
  }
  static get api_user_remove_device(): string {
    return AppConfig.api + 'user/remove_device';
  }
  static get api_user_get_my_indication(): string {
    return AppConfig.api + 'user/get_my_indication';
  }
  static get api_user_update_my_indication(): string {
    return AppConfig.api + 'user/update_my_indication';
  }
  static get api_user_send_message(): string {
    return AppConfig.api + 'user/send_message';
  }
  static get api_user_send_chat_message(): string {
    return AppConfig.api + 'user/send_chat_message';
  }
  static get api_user_get_message_chat_schedule(): string {
    return AppConfig.api + 'user/get_message_chat_schedule';
  }
  static get api_user_get_has_message_chat(): string {
    return AppConfig.api + 'user/get_has_message_chat';
  }
  // payment
  static get api_new_payment(): string {
    return AppConfig.api + 'payment/new';
  }
  /**
   * Its own action beside payment/new, so the caller picks between the two; no check of the
   * session is made here.
   */
  static get api_new_payment_unauthenticated(): string {
    return AppConfig.api + 'payment/new_unauthenticated';
  }
  static get api_apply_voucher(): string {
    return AppConfig.api + 'payment/apply_voucher';
  }
  // category
  static get api_get_categories(): string {
    // The categories come in several lists, each with its own action: list, featured_list,
    // get_category_home and get_type_category. The last two are singular in the path and plural in
    // the getter's name.
    return AppConfig.api + 'category/list';
  }
  static get api_get_featured_categories(): string {
    return AppConfig.api + 'category/featured_list';
  }
  static get api_get_categories_home(): string {
    return AppConfig.api + 'category/get_category_home';
  }
  static get api_get_type_categories(): string {
    return AppConfig.api + 'category/get_type_category';
  }
  static get api_get_services(): string {
    return AppConfig.api + 'category/get_services';
  }
}
