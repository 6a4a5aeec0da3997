import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { pickedDate, shownDate } from './profile-rules';
import { BIRTHDATE_PLACEHOLDER } from './profile-texts';

/**
 * The birth date shown as "DD/MM/YYYY" on a row that opens a picker of day, month and year
 * columns under it (a tap on the row closes it again). The picked date goes back as "yyyy-MM-dd".
 */
@Component({
  selector: 'birthdate-field',
  imports: [IonItem, IonIcon, IonLabel, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .placeholder {
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    <ion-item
      button
      detail="false"
      class="birthdate"
      data-test="birthdate"
      [attr.aria-expanded]="open()"
      (click)="onOpenPicker()"
    >
      <ion-icon aria-hidden="true" slot="start" name="create"></ion-icon>
      <ion-label [class.placeholder]="!date()">{{ shown() || placeholder }}</ion-label>
    </ion-item>
    @if (open()) {
      <ion-datetime
        name="birthdate"
        presentation="date"
        locale="pt-BR"
        [preferWheel]="true"
        [value]="date() || null"
        [showDefaultButtons]="true"
        doneText="OK"
        cancelText="Cancelar"
        (ionChange)="onPick($event.detail.value)"
        (ionCancel)="open.set(false)"
      ></ion-datetime>
    }
  `,
})
export class BirthdateFieldComponent {
  /** "yyyy-MM-dd", or empty. */
  readonly date = input('');
  readonly datePicked = output<string>();

  protected readonly open = signal(false);
  protected readonly placeholder = BIRTHDATE_PLACEHOLDER;

  constructor() {
    addIcons({ create });
  }

  protected shown(): string {
    return shownDate(this.date());
  }

  protected onOpenPicker(): void {
    this.open.set(!this.open());
  }

  /** The picked date (the picker may add a time); the picker closes. */
  protected onPick(value: unknown): void {
    const date = pickedDate(value);
    if (date) this.datePicked.emit(date);
    this.open.set(false);
  }
}
