import { leadingInteger } from '../../../core/pipes/parse-int.pipe';
import { recordOf, textOf } from '../config-fields';
import type { ServiceArea } from '../radius-map/service-area';

export const WEEKDAYS = [
  ['sunday', 'Domingo'],
  ['monday', 'Segunda'],
  ['tuesday', 'Terça'],
  ['wednesday', 'Quarta'],
  ['thursday', 'Quinta'],
  ['friday', 'Sexta'],
  ['saturday', 'Sabado'],
] as const;

export type Weekday = (typeof WEEKDAYS)[number][0];

type Id = number | string;

/** The service area as the form holds it; values stay as loaded until edited. */
export interface AreaFields {
  latitude: unknown;
  longitude: unknown;
  radius: unknown;
  address: string;
  state_id: Id | null;
  city_id: Id | null;
}

export type CalendarFields = { start_hour: string; end_hour: string } & Record<Weekday, unknown>;

const idOf = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** The form's two parts from the loaded record; missing parts and fields show empty. */
export function availabilityFields(record: Record<string, unknown>): { area: AreaFields; calendar: CalendarFields } {
  const a = recordOf(record['address']);
  const c = recordOf(record['calendar']);
  const calendar = { start_hour: textOf(c['start_hour']), end_hour: textOf(c['end_hour']) } as CalendarFields;
  for (const [day] of WEEKDAYS) calendar[day] = c[day];
  return {
    area: {
      latitude: a['latitude'],
      longitude: a['longitude'],
      radius: a['radius'],
      address: textOf(a['address']),
      state_id: idOf(a['state_id']),
      city_id: idOf(a['city_id']),
    },
    calendar,
  };
}

/** The area after a report of the map: centre, radius and address replaced; state and city kept. */
export function withServiceArea(area: AreaFields, report: ServiceArea): AreaFields {
  return {
    ...area,
    latitude: report.latitude,
    longitude: report.longitude,
    radius: report.radius,
    address: report.address,
  };
}

/** The whole kilometres of the radius label; null (label hidden) when the radius is not numeric. */
export function radiusLabel(radius: unknown): number | null {
  return leadingInteger(radius);
}

/** The whole hours "00:00" to "23:00"; a loaded value of another form is offered too, so it shows. */
export function hourOptions(...current: string[]): string[] {
  const hours = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
  const extra = current.filter((value) => value !== '' && !hours.includes(value));
  return [...new Set(extra), ...hours];
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Address text, state, city (while its select is enabled) and both hours are required. */
export function availabilityValid(area: AreaFields, calendar: CalendarFields, withCity: boolean): boolean {
  return (
    area.address !== '' &&
    filled(area.state_id) &&
    (!withCity || filled(area.city_id)) &&
    calendar.start_hour !== '' &&
    calendar.end_hour !== ''
  );
}

/** The save's fields in the form's order; `city` only while the city select is enabled. */
export function availabilityBody(
  area: AreaFields,
  calendar: CalendarFields,
  withCity: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    latitude: area.latitude,
    longitude: area.longitude,
    radius: area.radius,
    address: area.address,
    state: area.state_id,
  };
  if (withCity) body['city'] = area.city_id;
  body['start_hour'] = calendar.start_hour;
  body['end_hour'] = calendar.end_hour;
  for (const [day] of WEEKDAYS) body[day] = calendar[day];
  return body;
}
