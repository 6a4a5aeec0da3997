import type { Category } from '../../../core/category.provider';
import { recordOf, textOf } from '../config-fields';

/** A catalogue entry with whether this supplier offers it. */
export interface OfferedCategory extends Category {
  active?: boolean;
}

/**
 * The catalogue in its own order, each entry marked when the supplier's list holds its id (same
 * value and type: 11 never matches "11"). A missing or malformed list marks nothing.
 */
export function markOffered(catalogue: readonly Category[], offered: unknown): OfferedCategory[] {
  const ids = Array.isArray(offered) ? offered.map((entry) => recordOf(entry)['id']) : [];
  return catalogue.map((entry) => (ids.some((id) => id === entry.id) ? { ...entry, active: true } : { ...entry }));
}

/** The experience text of the loaded record; empty when the record lacks it. */
export function experienceOf(record: Record<string, unknown>): string {
  return textOf(recordOf(record['curriculum'])['experience_time']);
}

/** The ids of the offered entries, in catalogue order. */
export function selectedIds(categories: readonly OfferedCategory[]): Array<Category['id']> {
  return categories.filter((entry) => entry.active === true).map((entry) => entry.id);
}

/** The description overlay after a tap on the "i" of the 1-based position: the same one closes it. */
export function toggledOverlay(shown: number | '', position: number): number | '' {
  return shown === position ? '' : position;
}

/** A save needs an experience text (spaces count) and at least one service. */
export function professionalFormValid(experience: string, ids: readonly unknown[]): boolean {
  return experience !== '' && ids.length > 0;
}
