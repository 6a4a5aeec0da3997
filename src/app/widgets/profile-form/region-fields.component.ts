import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { create, map } from 'ionicons/icons';
import type { CityItem, StateItem } from '../../core/helper.provider';
import { REGION_NOTE_TEXT } from './profile-texts';
import type { StateCityLoader } from './state-city-loader';

/**
 * The state and city selects of a profile form (after the address, for a form that has one), with
 * the note for a state the app does not serve yet. The lists come from the screen's
 * `StateCityLoader`; the choices go back as they are picked.
 */
@Component({
  selector: 'region-fields',
  imports: [IonItem, IonIcon, IonInput, IonSelect, IonSelectOption, IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  templateUrl: './region-fields.component.html',
})
export class RegionFieldsComponent {
  readonly regions = input.required<StateCityLoader>();
  /** The address text; the address row shows only for a form that has one. */
  readonly address = input<string | undefined>(undefined);
  readonly state = input<StateItem['id'] | null | undefined>(null);
  readonly city = input<CityItem['id'] | null | undefined>(null);
  /** The icon before both selects. */
  readonly icon = input<'map' | 'create'>('map');
  /** The state select stays disabled until the states have arrived. */
  readonly waitForStates = input(false);
  /** The note's class (tests and journeys find it by it). */
  readonly noteClass = input<'region-note' | 'region-notice' | 'region-warning'>('region-note');
  readonly noteColor = input<'warning' | 'danger'>('warning');

  /** The value the state select reports (the screen decides what a change means). */
  readonly stateChosen = output<unknown>();
  /** The state select closed, whether or not its value changed. */
  readonly stateDismissed = output<void>();
  readonly cityChosen = output<unknown>();
  /** The value the address field reports as it is typed. */
  readonly addressTyped = output<unknown>();

  protected readonly noteText = REGION_NOTE_TEXT;

  constructor() {
    addIcons({ map, create });
  }
}
