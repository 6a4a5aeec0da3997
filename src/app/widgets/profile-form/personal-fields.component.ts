import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { BirthdateFieldComponent } from './birthdate-field.component';
import { PhoneFieldsComponent } from './phone-fields.component';
import { PHONE_MASK, PersonalFields } from './profile-rules';

export type PersonalValues = Partial<Pick<PersonalFields, 'name' | 'birthdate' | 'cellphone' | 'phone'>>;

/**
 * "Dados pessoais" of a profile: the name, the birth date and the two phones. Each change goes
 * back as the one field changed (the name as typed, the date as "yyyy-MM-dd", phones as digits).
 */
@Component({
  selector: 'personal-fields',
  imports: [IonListHeader, IonItem, IonIcon, IonInput, BirthdateFieldComponent, PhoneFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    <ion-list-header>Dados pessoais</ion-list-header>
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="create"></ion-icon>
      <ion-input
        name="name"
        placeholder="Nome"
        aria-label="Nome"
        required
        [value]="value().name ?? ''"
        (ionInput)="changed.emit({ name: text($event.detail.value) })"
      ></ion-input>
    </ion-item>
    <birthdate-field
      [date]="value().birthdate ?? ''"
      (datePicked)="changed.emit({ birthdate: $event })"
    ></birthdate-field>
    <phone-fields
      [stackedLabels]="stackedLabels()"
      [mask]="mask()"
      [value]="value()"
      (changed)="changed.emit($event)"
    ></phone-fields>
  `,
})
export class PersonalFieldsComponent {
  readonly value = input<PersonalValues>({});
  /** The phone fields show their names above them. */
  readonly stackedLabels = input(false);
  readonly mask = input<MaskitoOptions>(PHONE_MASK);
  readonly changed = output<PersonalValues>();

  constructor() {
    addIcons({ create });
  }

  protected text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
