import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { PHONE_MASK, digitsOnly, shownDigits } from './profile-rules';

/** Maskito works on the native input inside `ion-input`. */
export const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

/** The two phone numbers of a form, digits only (the fixed line may be empty). */
export interface PhoneValues {
  cellphone?: string;
  phone?: string;
}

/**
 * The mobile number (required) and the fixed line side by side, shown through their mask. Each
 * change goes back as the one field typed in, with its digits only.
 */
@Component({
  selector: 'phone-fields',
  imports: [IonGrid, IonRow, IonCol, IonItem, IonInput, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `
    <ion-grid class="ion-no-padding">
      <ion-row>
        <ion-col size="6">
          <ion-item>
            <ion-input
              type="tel"
              inputmode="tel"
              name="cellphone"
              placeholder="Celular"
              aria-label="Celular"
              required
              [label]="stackedLabels() ? 'Celular' : undefined"
              [labelPlacement]="stackedLabels() ? 'stacked' : 'start'"
              [maskito]="mask()"
              [maskitoElement]="maskTarget"
              [value]="shown(value().cellphone)"
              (ionInput)="changed.emit({ cellphone: digits($event.detail.value) })"
            ></ion-input>
          </ion-item>
        </ion-col>
        <ion-col size="6">
          <ion-item>
            <ion-input
              type="tel"
              inputmode="tel"
              name="phone"
              placeholder="Telefone"
              aria-label="Telefone"
              [label]="stackedLabels() ? 'Telefone' : undefined"
              [labelPlacement]="stackedLabels() ? 'stacked' : 'start'"
              [maskito]="mask()"
              [maskitoElement]="maskTarget"
              [value]="shown(value().phone)"
              (ionInput)="changed.emit({ phone: digits($event.detail.value) })"
            ></ion-input>
          </ion-item>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
})
export class PhoneFieldsComponent {
  readonly value = input<PhoneValues>({});
  readonly mask = input<MaskitoOptions>(PHONE_MASK);
  /** Each field shows its name above it (else the placeholder names it). */
  readonly stackedLabels = input(false);

  readonly changed = output<PhoneValues>();

  protected readonly maskTarget = ionInputElement;

  protected shown(digits: string | undefined): string {
    return shownDigits(digits, this.mask());
  }

  protected digits(value: unknown): string {
    return digitsOnly(value);
  }
}
