import { computed, inject, signal } from '@angular/core';
import { CityItem, HelperProvider, StateItem } from '../../core/helper.provider';
import { screenLife } from '../../shell/screen-life';
import { cityEnabled, itemList, regionNoteShown } from './profile-rules';

/** Where the city list of the chosen state stands. */
export type CityListState = 'none' | 'loading' | 'failed' | 'ready';

export interface StateCityOptions {
  /** An answer that is no list reads as the empty list (else it counts as a failed request). */
  unreadableIsEmpty?: boolean;
}

/**
 * The state and city lists of a profile form. Only the newest city request's answer applies; a
 * new request takes the previous state's cities away at once. Nothing applies after the screen is
 * gone. Failures show nothing: the selects stay without choices.
 *
 *   protected readonly regions = stateCityLoader();
 *   ...
 *   if (await this.regions.loadStates()) void this.regions.loadCities(state);
 *
 * Must be created in the screen's injection context (a field initialiser).
 */
export function stateCityLoader(options: StateCityOptions = {}): StateCityLoader {
  const life = screenLife();
  return new StateCityLoader(inject(HelperProvider), () => life.alive(), options);
}

export class StateCityLoader {
  readonly states = signal<StateItem[] | null>(null);
  readonly cities = signal<CityItem[] | null>(null);
  readonly cityList = signal<CityListState>('none');
  /** The states have arrived and the chosen state's city list came empty. */
  readonly regionNote = computed(() => regionNoteShown(this.states(), this.cities()));
  /** The city select has choices; else it is disabled and the form goes without a city. */
  readonly cityEnabled = computed(() => cityEnabled(this.cities()));

  private citiesRequest = 0;

  constructor(
    private readonly helper: Pick<HelperProvider, 'loadStates' | 'loadCities'>,
    private readonly alive: () => boolean,
    private readonly options: StateCityOptions,
  ) {}

  /** Loads the states; gives whether they arrived (and the screen is still there). */
  async loadStates(): Promise<boolean> {
    let states: StateItem[] | null;
    try {
      states = this.read<StateItem>(await this.helper.loadStates());
    } catch {
      return false;
    }
    if (!this.alive() || states === null) return false;
    this.states.set(states);
    return true;
  }

  /** Asks the cities of a state; the list is empty of choices until the newest answer comes. */
  async loadCities(state: StateItem['id'] | null): Promise<void> {
    const request = ++this.citiesRequest;
    const current = () => request === this.citiesRequest && this.alive();
    this.cities.set(null);
    this.cityList.set('loading');
    let cities: CityItem[] | null;
    try {
      cities = this.read<CityItem>(await this.helper.loadCities(state as StateItem['id']));
    } catch {
      cities = null;
    }
    if (!current()) return;
    if (cities === null) {
      this.cityList.set('failed');
      return;
    }
    this.cities.set(cities);
    this.cityList.set('ready');
  }

  private read<T extends StateItem | CityItem>(answer: unknown): T[] | null {
    return itemList<T>(answer) ?? (this.options.unreadableIsEmpty ? [] : null);
  }
}
