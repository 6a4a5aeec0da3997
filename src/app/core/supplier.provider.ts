/*
 * Turns calls from the screens into POSTs to the supplier part of the API. Nearly every method
 * hands TokenRequest a path and an ordered list of field groups. The groups are merged in order: a
 * key keeps the place where it first appears and takes the value given last, so the order of the
 * arguments is part of the behaviour. TOKEN marks where the session's credentials go and makes the
 * call reject without a session, OPTIONAL_TOKEN leaves them out for a guest, and requests with
 * neither need no session. The class keeps no state of its own; the session belongs to
 * UserProvider. Registration alone goes through HelperProvider and then signs in.
 */
import { Injectable, inject } from '@angular/core';
import type { Address } from './address';
import { AppConfig } from './app-config';
import { deviceTimeText } from './device-time';
import { HelperProvider } from './helper.provider';
import { OPTIONAL_TOKEN, TOKEN, TokenRequest } from './token-request';
import { unreadAnswer } from './unread-answer';
import { SignInCheck, UserProvider } from './user.provider';

export type { Address } from './address';

/**
 * Ids may come as numbers or texts, so a strict comparison can miss a match: 12 === '12' is false.
 * Bring both sides to one form first.
 */
type Id = number | string;

/** A bookable half hour as the server lists it. */
export interface HourSlot {
  hour: number;
  start_time: string;
  /**
   * A flag may be a boolean or a number, so comparing with `=== true` would miss a 1.
   * `isServerFlagSet` reads both forms.
   */
  available: boolean | number;
}

/** The calendar widget's date: `weekday` (0 = Sunday) is absent in its first automatic date. */
export interface CalendarDate {
  day: number;
  /**
   * Counts from 1, unlike `Date.getMonth()`: December is sent as 12.
   */
  month: number;
  year: number;
  /**
   * Reaches the server only through `getMySchedulesByDate`, which sends the whole record; the
   * other date requests pick out day, month and year.
   */
  weekday?: number;
}

/** A supplier as a list item (nearby list, or filtered list). */
export interface Supplier {
  id: Id;
  name?: string;
  avatar?: string | null;
  score?: number;
  /**
   * May be a text: convert it before doing arithmetic, since "+" would join the characters instead
   * of adding.
   */
  latitude?: number | string;
  longitude?: number | string;
  distance?: number;
}

/**
 * The record form of a distance, used in a supplier's details and as the answer for a schedule.
 * `Supplier.distance` in the lists is a plain number instead.
 */
export interface Distance {
  km: number | string;
  walk: number | string;
  car: number | string;
}

/**
 * One start and one end hour serve the whole week; the day flags only switch days on or off. The
 * type is shared by what clients see of a supplier and what the supplier edits.
 */
export interface AvailabilityCalendar {
  start_hour: string;
  end_hour: string;
  sunday: boolean | number;
  monday: boolean | number;
  tuesday: boolean | number;
  wednesday: boolean | number;
  thursday: boolean | number;
  friday: boolean | number;
  saturday: boolean | number;
}

/** A service of a supplier, with the supplier's price and former price. */
export interface SupplierCategory {
  id: Id;
  title: string;
  description?: string;
  price: number | string;
  discount?: number | string;
  image?: string;
  /**
   * Lets further server fields through. They are typed `unknown`, so they must be narrowed before
   * use.
   */
  [field: string]: unknown;
}

/** A supplier's details for an address. */
export interface SupplierInfo {
  id: Id;
  name: string;
  code?: string;
  avatar?: string | null;
  score?: number;
  favorite?: boolean | number;
  available?: boolean | number;
  distance_available?: boolean | number;
  distance?: Distance;
  calendar?: AvailabilityCalendar;
  categories?: SupplierCategory[];
  map_id?: Id | null;
}

export interface PortfolioImage {
  image: string;
  description: string;
  /**
   * Extra fields are kept when the list is saved: `updatePortfolioData` serializes each photo
   * whole.
   */
  [field: string]: unknown;
}

/** A booked appointment as the supplier sees it. */
export interface SupplierSchedule {
  id: Id;
  date: string;
  status: number;
  name?: string;
  client_id?: Id;
  address?: string;
  address_street?: string;
  address_number?: string;
  address_district?: string;
  address_complement?: string;
  address_zip?: string;
  address_city_name?: string;
  address_state_name?: string;
  latitude?: number | string;
  longitude?: number | string;
  today?: boolean | number;
  items?: { title: string; total: number }[];
  total_value?: number | string;
  diabetes?: boolean | number;
  allergy?: boolean | number;
  previous_comment?: string;
}

/** The date of a coming schedule. */
export interface ScheduleDateMark {
  date: string;
}

export interface Feedback {
  avatar?: string | null;
  name: string;
  date: string;
  rating: number;
  after_comment?: string;
}

export interface SupplierPersonalData {
  avatar?: string | null;
  name: string;
  birthdate?: string;
  cellphone?: string;
  phone?: string;
  email: string;
}

export interface SupplierProfessionalData {
  curriculum?: { experience_time?: string | number };
  /**
   * Records with an `id` when read, but `updateProfessionalData` takes the bare ids, so a screen
   * has to map between the two.
   */
  categories?: { id: Id }[];
}

/**
 * Nested when read, flat when saved: `updateAvailabilityData` sends `radius`, `monday` and
 * `start_hour` side by side in one record.
 */
export interface SupplierAvailability {
  address?: {
    latitude: number | string;
    longitude: number | string;
    radius: number | string;
    address: string;
    state_id: Id;
    city_id: Id;
  };
  calendar?: AvailabilityCalendar;
}

export interface BankAccount {
  /**
   * The union with `string` makes this plain `string` to the compiler: the two literals document
   * known values but do not catch a misspelt one. `people_type` works the same way.
   */
  account_type: 'corrente' | 'poupanca' | string;
  bank_id: Id;
  agency: string;
  digit_agency: string;
  account: string;
  digit_account: string;
  operation?: string;
  people_type: 'fisica' | 'juridica' | string;
  cpf?: string;
  cnpj?: string;
  name: string;
}

export interface FinancialEntry {
  id: Id;
  created_at: string;
  from_id: Id;
  value: number | string;
  received: boolean | number;
  status: string;
  description: string;
  status_name: string;
}

export interface FinancialHistory {
  history: FinancialEntry[];
  totalPages: number;
  /**
   * The spelling of these keys belongs to the answer. No method here renames answer fields, so
   * correcting it in the type alone would make the reads give undefined.
   */
  financial: { ammountToReceive: number | string; ammountReceived: number | string };
  totalCanceled: number | string;
  totalFuture: number | string;
}

/** The supplier area of the API: the booking road's public requests and the supplier's workspace. */
@Injectable({ providedIn: 'root' })
export class SupplierProvider {
  private readonly api = inject(TokenRequest);
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);

  // ---- booking road (public) ----

  getNearbysByLatitudeLongitude(latitude: unknown, longitude: unknown): Promise<Supplier[]> {
    // Needs a session: without one, TOKEN makes the call reject with NoSession and nothing is
    // sent.
    return this.api.post(AppConfig.api_nearbys_by_latitude_longitude, TOKEN, { latitude, longitude });
  }

  /**
   * `id`, the tour position (only with a tour address), then every field of the address. A saved
   * address carries the server's own keys, its `id` among them: `id` keeps its first place but
   * always carries the supplier's id.
   */
  /**
   * The details of a supplier. A signed-in client's token follows every other field, so that the
   * answer's `favorite` is that client's own; a guest sends none.
   */
  getInfosById(id: Id, address?: Address | null, tourAddress?: Address | null): Promise<SupplierInfo> {
    // The second `{ id }` is not a duplicate to remove. For supplier 12 and a saved address with
    // id 301, the first group puts `id` in front, the address changes its value to 301, and the
    // last group sets it back to 12 without moving it.
    return this.api.post(
      AppConfig.api_supplier_get_infos_by_id,
      { id },
      tourFields(tourAddress),
      address,
      { id },
      OPTIONAL_TOKEN,
    );
  }

  getInfosById2(id: Id): Promise<SupplierInfo> {
    return this.api.post(AppConfig.api_supplier_get_infos_by_id, { id }, OPTIONAL_TOKEN);
  }

  /**
   * `day` is a weekday here, not a day of the month as in CalendarDate; 0 is a real value and goes
   * out as "day=0".
   */
  getDayCalendar(supplier: { id: Id }, day: number): Promise<HourSlot[]> {
    return this.api.post(AppConfig.api_get_day_calendar, { id: supplier.id, day });
  }

  getDateCalendar(supplier: { id: Id }, date: CalendarDate, address: Address): Promise<HourSlot[]> {
    // Picking the fields leaves `weekday` out and fixes their order, whatever order the caller's
    // record has.
    const { day, month, year } = date;
    return this.api.post(AppConfig.api_get_date_calendar, {
      id: supplier.id,
      day,
      month,
      year,
      latitude: address.lat,
      longitude: address.lng,
    });
  }

  /**
   * Same endpoint as `getDateCalendar`, for callers without an address: the position fields are
   * absent rather than empty.
   */
  getDateCalendar2(supplier: { id: Id }, date: CalendarDate): Promise<HourSlot[]> {
    return this.api.post(AppConfig.api_get_date_calendar, {
      id: supplier.id,
      day: date.day,
      month: date.month,
      year: date.year,
    });
  }

  getDateAll(date: CalendarDate): Promise<HourSlot[]> {
    return this.api.post(AppConfig.api_supplier_get_date_all_calendar, {
      day: date.day,
      month: date.month,
      year: date.year,
    });
  }

  getSuppliersWithFilters(
    category: { id: Id },
    address: Address,
    date: CalendarDate,
    hour: number,
  ): Promise<Supplier[]> {
    const { day, month, year } = date;
    // `hour` is passed on unchanged under the name `time`: 1037 gives "time=1037".
    return this.api.post(AppConfig.api_supplier_get_by_filters_supplier, {
      category: category.id,
      latitude: address.lat,
      longitude: address.lng,
      day,
      month,
      year,
      time: hour,
    });
  }

  getPortfolio(supplier: { id: Id }): Promise<PortfolioImage[]> {
    return this.api.post(AppConfig.api_supplier_get_portfolio, { id: supplier.id });
  }

  /**
   * Registers the supplier, then signs the new account in; gives the registration answer.
   * `stillWanted` is asked once the sign-in answer is in (see `UserProvider.login`).
   */
  async registerFromForm(form: Record<string, unknown>, stillWanted?: SignInCheck): Promise<unknown> {
    // A refused registration throws here, so no sign-in is tried for an account that was not
    // created.
    const answer = await this.helper.postRequest(AppConfig.api_supplier_register, this.helper.body(form));
    // The form must hold `email` and `password` under exactly these keys; the casts check nothing
    // at run time. If this step fails the call rejects although the account already exists, so
    // simply repeating the call would register the same e-mail again.
    await this.user.login(form['email'] as string, form['password'] as string, stillWanted);
    return answer;
  }

  // ---- the supplier's workspace ----

  getMyNextSchedulesDates(): Promise<ScheduleDateMark[]> {
    return this.api.post(AppConfig.api_supplier_get_my_next_schedule_dates, TOKEN);
  }

  /** Sends the date's fields in the order the date record holds them. */
  getMySchedulesByDate(date: CalendarDate): Promise<SupplierSchedule[]> {
    // The record is sent as it stands, so any additional field on it would reach the server too.
    return this.api.post(AppConfig.api_supplier_get_my_schedules_by_date, TOKEN, date);
  }

  getScheduleById(scheduleId: Id): Promise<SupplierSchedule> {
    return this.api.post(AppConfig.api_supplier_get_schedule_by_id, TOKEN, { schedule_id: scheduleId });
  }

  /** `datetime` is the device time when the body is built, right after the token is read. */
  updateScheduleStatus(schedule: { id: Id }, status: number): Promise<unknown> {
    // `postBuilt` takes a function so that the clock is read late. With a plain `post`, the
    // arguments would be evaluated at the call, and `datetime` would be older by the time spent
    // reading the session.
    return unreadAnswer(
      this.api.postBuilt(AppConfig.api_supplier_schedule_status_update, () => [
        { id: schedule.id, status, datetime: deviceTimeText() },
        TOKEN,
      ]),
    );
  }

  getCancelTax(scheduleId: Id): Promise<{ msg?: string }> {
    return this.api.post(AppConfig.api_get_supplier_cancel_tax, TOKEN, { id: scheduleId });
  }

  cancelSchedule(schedule: { id: Id }, comment: string): Promise<unknown> {
    // The comment may hold any characters, as encoding happens when the body is written:
    // "Imprevisto & chuva" becomes "Imprevisto+%26+chuva".
    const fields = { id: schedule.id, cancel_comment: comment };
    return unreadAnswer(this.api.post(AppConfig.api_supplier_cancel_schedule, TOKEN, fields));
  }

  getScheduleDistances(scheduleId: Id, latitude: unknown, longitude: unknown): Promise<Distance> {
    return this.api.post(AppConfig.api_supplier_get_schedule_distance, TOKEN, { id: scheduleId, latitude, longitude });
  }

  getMyFeedbacks(): Promise<Feedback[]> {
    return this.api.post(AppConfig.api_supplier_get_my_feedbacks, TOKEN);
  }

  getMyPersonalData(): Promise<SupplierPersonalData> {
    return this.api.post(AppConfig.api_get_supplier_personal_data, TOKEN);
  }

  /** The form's own `email` keeps its place but carries the signed-in e-mail; `access_token` last. */
  updatePersonalData(form: Record<string, unknown>): Promise<unknown> {
    // TOKEN has to follow the form. The later value wins, so the other order would let an e-mail
    // typed in the form replace the signed-in one.
    return this.api.post(AppConfig.api_update_supplier_personal_data, form, TOKEN);
  }

  getMyProfessionalData(): Promise<SupplierProfessionalData> {
    return this.api.post(AppConfig.api_get_supplier_professional_data, TOKEN);
  }

  updateProfessionalData(form: Record<string, unknown>, categories: Id[]): Promise<unknown> {
    // `categories` comes after the form, so the list given here wins over a key of that name in
    // the form. The copy is taken at the call, so later changes to the caller's array do not reach
    // the request; it is sent as one comma-separated field.
    return unreadAnswer(
      this.api.post(AppConfig.api_update_supplier_professional_data, TOKEN, form, { categories: [...categories] }),
    );
  }

  getMyAvailability(): Promise<SupplierAvailability> {
    return this.api.post(AppConfig.api_get_my_availability_data, TOKEN);
  }

  updateAvailabilityData(record: Record<string, unknown>): Promise<unknown> {
    return unreadAnswer(this.api.post(AppConfig.api_update_supplier_availability_data, TOKEN, record));
  }

  getMyPaymentData(): Promise<BankAccount> {
    return this.api.post(AppConfig.api_get_my_financial_data, TOKEN);
  }

  updatePaymentData(record: Record<string, unknown>): Promise<unknown> {
    return unreadAnswer(this.api.post(AppConfig.api_update_supplier_financial_data, TOKEN, record));
  }

  getMyPortfolioData(): Promise<PortfolioImage[]> {
    return this.api.post(AppConfig.api_get_my_portfolio_data, TOKEN);
  }

  updatePortfolioData(images: PortfolioImage[]): Promise<unknown> {
    // The photos travel as JSON text inside a single form field. The text is made at the call,
    // before the session is read, so later edits to the list are not included; an empty list is
    // sent as "[]".
    return unreadAnswer(
      this.api.post(AppConfig.api_update_supplier_portfolio_data, TOKEN, { images: JSON.stringify(images) }),
    );
  }

  getMyFinancialHistory_v2(type: number, page: number): Promise<FinancialHistory> {
    return this.api.post(AppConfig.api_supplier_get_my_financial_history_v2, TOKEN, { type, page });
  }

  getMyWithdrawHistory(id: Id): Promise<{ history: FinancialEntry[] }> {
    // Runs before the session is checked, so the id is logged even when the request is then
    // rejected.
    this.helper.log(`withdraw history: ${id}`);
    return this.api.post(AppConfig.api_supplier_get_my_withdraw_history, TOKEN, { id });
  }

  // ---- requests no screen makes ----

  getMyTodaySchedules(): Promise<SupplierSchedule[]> {
    return this.api.post(AppConfig.api_supplier_get_my_today_schedules, TOKEN);
  }

  getMyNextSchedules(): Promise<SupplierSchedule[]> {
    return this.api.post(AppConfig.api_supplier_get_my_next_schedules, TOKEN);
  }

  getByCategoryNearby(
    category: { id: Id },
    position: Record<string, unknown>,
    tourAddress?: Address | null,
  ): Promise<Supplier[]> {
    // The position comes last and every field it holds is sent, with `lat` and `lng` written as
    // `latitude` and `longitude`. The category's id is not repeated after it, so the position must
    // not carry an `id`.
    return this.api.post(
      AppConfig.api_supplier_get_by_category,
      { id: category.id },
      tourFields(tourAddress),
      TOKEN,
      position,
    );
  }

  getMyFinancialHistory(): Promise<unknown> {
    return this.api.post(AppConfig.api_supplier_get_my_financial_history, TOKEN);
  }

  getMyFinancialHistory_last(type: number): Promise<unknown> {
    return this.api.post(AppConfig.api_supplier_get_my_financial_history_last, TOKEN, { type });
  }

  /**
   * The criteria are forwarded without checks or conversion, and the `unknown` result leaves it to
   * the caller to establish its shape.
   */
  getSearchMyFinancialHistory(status: unknown, dateStart: unknown, dateEnd: unknown): Promise<unknown> {
    return this.api.post(AppConfig.api_supplier_get_search_my_financial_history, TOKEN, {
      status,
      date_start: dateStart,
      date_end: dateEnd,
    });
  }
}

/** `tourLatitude`, `tourLongitude` of a tour address, or nothing without one. */
function tourFields(tourAddress: Address | null | undefined): Record<string, unknown> | null {
  // Tests the address and not its numbers, so a coordinate of 0 is still sent. The null result
  // adds no fields to the merged body.
  return tourAddress ? { tourLatitude: tourAddress.lat, tourLongitude: tourAddress.lng } : null;
}
