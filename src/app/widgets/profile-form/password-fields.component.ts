/*
 * Draws two password inputs that hold no state of their own: the texts come in through inputs and
 * each keystroke goes out through the matching output. The parent has to store what is emitted and
 * pass it back in. Whether the two texts match is not checked here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

/** The password and its repetition; each change goes back as the text typed. */
@Component({
  selector: 'password-fields',
  imports: [IonItem, IonIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
      <ion-input
        type="password"
        name="password"
        placeholder="Senha"
        aria-label="Senha"
        [required]="required()"
        [autocomplete]="autocomplete()"
        [value]="password() ?? ''"
        (ionInput)="passwordChange.emit(text($event.detail.value))"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
      <ion-input
        type="password"
        name="passwordConfirm"
        placeholder="Repita sua senha"
        aria-label="Repita sua senha"
        [required]="required()"
        [autocomplete]="autocomplete()"
        [value]="passwordConfirm() ?? ''"
        (ionInput)="passwordConfirmChange.emit(text($event.detail.value))"
      ></ion-input>
    </ion-item>
  `,
})
export class PasswordFieldsComponent {
  /**
   * Undefined stands for a field without a value yet; the template shows it as an empty text.
   */
  readonly password = input<string | undefined>(undefined);
  readonly passwordConfirm = input<string | undefined>(undefined);
  /** A new account needs both; a profile may leave them empty. */
  readonly required = input(false);
  /**
   * Applies to both inputs alike.
   */
  readonly autocomplete = input<'off' | 'new-password'>('off');

  readonly passwordChange = output<string>();
  readonly passwordConfirmChange = output<string>();

  constructor() {
    // The key has to equal the icon name written in the template, which both rows use.
    addIcons({ 'lock-closed': lockClosed });
  }

  /**
   * The event's value is handled as unknown: anything but a string becomes an empty text, so the
   * outputs emit strings only. A field that was typed in and erased therefore goes back as '' and
   * not as undefined.
   */
  protected text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
