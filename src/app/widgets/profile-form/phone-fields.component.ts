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
        @for (field of fields; track field[0]) {
          <ion-col size="6">
            <ion-item>
              <ion-input
                type="tel"
                inputmode="tel"
                [attr.name]="field[0]"
                [attr.aria-label]="field[1]"
                [placeholder]="field[1]"
                [required]="field[0] === 'cellphone'"
                [label]="stackedLabels() ? field[1] : undefined"
                [labelPlacement]="stackedLabels() ? 'stacked' : 'start'"
                [maskito]="mask()"
                [maskitoElement]="maskTarget"
                [value]="shown(value()[field[0]])"
                (ionInput)="onTyped(field[0], $event.detail.value)"
              ></ion-input>
            </ion-item>
          </ion-col>
        }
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
  /** The mobile number (required) first, then the fixed line. */
  protected readonly fields = [
    ['cellphone', 'Celular'],
    ['phone', 'Telefone'],
  ] as const;

  protected shown(digits: string | undefined): string {
    return shownDigits(digits, this.mask());
  }

  protected onTyped(key: keyof PhoneValues, value: unknown): void {
    this.changed.emit({ [key]: digitsOnly(value) });
  }
}
