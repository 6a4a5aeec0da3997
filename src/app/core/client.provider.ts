/*
 * Sends the requests of the client area and gives their answers a type; the interfaces are not
 * checked at run time. Apart from registration, the methods hand TokenRequest their fields and the
 * TOKEN marker as separate arguments, and the order of these arguments is the order of the body.
 * Without a session such a call rejects with undefined and sends nothing. Registration goes
 * through HelperProvider, as it needs no session, and then signs in through UserProvider. The
 * class keeps no answers, so what a screen shows is its own copy.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { HelperProvider } from './helper.provider';
import { TOKEN, TokenRequest } from './token-request';
import { unreadAnswer } from './unread-answer';
import { SignInCheck, UserProvider } from './user.provider';

type Id = number | string;

/** A booked appointment as the client sees it in a list. */
export interface ClientSchedule {
  id: Id;
  date: string;
  /**
   * A ScheduleStatus code: isCanceledStatus takes 4, 5 and 7 as canceled, isFinishedStatus takes 3
   * as finished.
   */
  status: number;
  diabetes?: boolean | number;
  allergy?: boolean | number;
  previous_comment?: string;
  supplier?: { avatar?: string | null; name: string };
}

export interface ScheduleDetails {
  schedule: { date: string; latitude: number | string; longitude: number | string; status: number };
  supplier: { avatar?: string | null; name: string; phone?: string; cellphone?: string };
  items: { title: string; total: number }[];
  /**
   * May arrive as text, unlike the item totals, so convert it before adding: "10" + 5 gives "105".
   */
  total: number | string;
}

export interface ClientInfo {
  name: string;
  avatar?: string | null;
  phone?: string;
  cellphone?: string;
}

export interface SavedAddress {
  address: string;
  address_complement?: string;
  latitude: number | string;
  longitude: number | string;
  /**
   * Lets further server fields through the type check as unknown, so code that reads one must
   * narrow it first.
   */
  [field: string]: unknown;
}

export interface ClientPersonalData {
  avatar?: string | null;
  email: string;
  name: string;
  birthdate?: string;
  cellphone?: string;
  phone?: string;
  address?: string;
  state_id?: Id;
  city_id?: Id;
}

/** A favourite or a search result. */
export interface SupplierSummary {
  id: Id;
  name: string;
  avatar?: string | null;
}

/** The client's rating of a finished schedule, in the order the server takes it. */
export interface Rating {
  id: Id;
  alertId: Id;
  score: number;
  favorite: boolean | number;
  comment: string;
}

export interface FidelityPoints {
  plan_points: number;
  my_points: number;
  description: string;
  voucher: string;
  status: string;
}

/** The client area of the API. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  private readonly api = inject(TokenRequest);
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);

  /**
   * Registers the client, then signs the new account in; gives the registration answer.
   * `stillWanted` is asked once the sign-in answer is in (see `UserProvider.login`).
   */
  async registerFromForm(form: Record<string, unknown>, stillWanted?: SignInCheck): Promise<unknown> {
    // A failed registration throws here, so no sign-in is tried for an account that was not
    // created.
    const answer = await this.helper.postRequest(AppConfig.api_client_register, this.helper.body(form));
    // Reads the credentials from the form under exactly these two keys. If the sign-in fails, the
    // whole call rejects although the registration has already been answered, so a rejection does
    // not prove that no account exists.
    await this.user.login(form['email'] as string, form['password'] as string, stillWanted);
    return answer;
  }

  getMySchedules(): Promise<ClientSchedule[]> {
    return this.api.post(AppConfig.api_client_my_schedules, TOKEN);
  }

  getAllMySchedules(): Promise<ClientSchedule[]> {
    return this.api.post(AppConfig.api_client_all_my_schedules, TOKEN);
  }

  getMyLastWeekSchedules(): Promise<ClientSchedule[]> {
    return this.api.post(AppConfig.api_client_my_last_week_schedules, TOKEN);
  }

  getMyLastMonthSchedules(): Promise<ClientSchedule[]> {
    return this.api.post(AppConfig.api_client_my_last_month_schedules, TOKEN);
  }

  getMyCanceledSchedules(): Promise<ClientSchedule[]> {
    return this.api.post(AppConfig.api_client_my_canceled_schedules, TOKEN);
  }

  /**
   * Takes any record with an id, such as a list entry, and sends the id alone; the other fields of
   * the entry stay out of the body.
   */
  getScheduleDetails(schedule: { id: Id }): Promise<ScheduleDetails> {
    return this.api.post(AppConfig.api_get_schedule_details, { id: schedule.id }, TOKEN);
  }

  getCancelTax(scheduleId: Id, latitude: unknown, longitude: unknown): Promise<{ msg?: string }> {
    // The token goes first here, whereas cancelSchedule sends it last, so the two argument orders
    // are not interchangeable: this body starts with the e-mail and token and goes on with
    // id=88&latitude=-23.5&longitude=-46.6.
    return this.api.post(AppConfig.api_get_client_cancel_tax, TOKEN, { id: scheduleId, latitude, longitude });
  }

  cancelSchedule(schedule: { id: Id }, comment: string, latitude: unknown, longitude: unknown): Promise<unknown> {
    const fields = { id: schedule.id, cancel_comment: comment, latitude, longitude };
    return unreadAnswer(this.api.post(AppConfig.api_client_cancel_schedule, fields, TOKEN));
  }

  setScheduleRating(rating: Rating): Promise<unknown> {
    const { id, alertId, score, favorite, comment } = rating;
    // Built key by key because the body follows the key order of this object. A record written as
    // comment, favorite, score, alertId, id still goes out as id, alertId, score, favorite,
    // comment. Passing the rating itself would send the caller's order, along with any extra field
    // it holds.
    const fields = { id, alertId, score, favorite, comment };
    return unreadAnswer(this.api.post(AppConfig.api_set_schedule_rating, fields, TOKEN));
  }

  getMyAddresses(): Promise<SavedAddress[]> {
    return this.api.post(AppConfig.api_client_addresses, TOKEN);
  }

  getMyPersonalData(): Promise<ClientPersonalData> {
    return this.api.post(AppConfig.api_get_client_personal_data, TOKEN);
  }

  /** The form's own `email` keeps its place but carries the signed-in e-mail; `access_token` last. */
  updatePersonalData(form: Record<string, unknown>): Promise<unknown> {
    // The form goes out whole, so each key the caller puts in it reaches the server. The token
    // comes second, which is why its e-mail wins over the one in the form.
    return this.api.post(AppConfig.api_update_client_personal_data, form, TOKEN);
  }

  getMyFavorites(): Promise<SupplierSummary[]> {
    return this.api.post(AppConfig.api_get_client_favorites, TOKEN);
  }

  deleteFavorite(favorite: { id: Id }): Promise<unknown> {
    return unreadAnswer(this.api.post(AppConfig.api_delete_client_favorite, TOKEN, { id: favorite.id }));
  }

  toggleFavorite(supplierId: Id): Promise<{ msg?: string }> {
    return this.api.post(AppConfig.api_client_toggle_favorite, TOKEN, { id: supplierId });
  }

  searchSupplier(search: string): Promise<SupplierSummary[]> {
    return this.api.post(AppConfig.api_client_search_supplier, TOKEN, { search });
  }

  getFidelityPoints(): Promise<FidelityPoints> {
    return this.api.post(AppConfig.api_get_my_fidelity_points, TOKEN);
  }

  getClientById(clientId: Id): Promise<ClientInfo> {
    return this.api.post(AppConfig.api_get_client_by_id, { id: clientId }, TOKEN);
  }
}
