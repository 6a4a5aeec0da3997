import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { lockClosed, mail } from 'ionicons/icons';

/** The access fields a form holds; a password field never typed in is undefined. */
export interface AccessValues {
  email?: string;
  password?: string;
  passwordConfirm?: string;
}

/**
 * "Dados de acesso": the e-mail and the password with its repetition. A new account types all
 * three; a profile shows its e-mail read-only and may leave the password pair empty. Each change
 * goes back as the one field typed in, with the text typed.
 */
@Component({
  selector: 'access-fields',
  imports: [IonListHeader, IonItem, IonIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    <ion-list-header>Dados de acesso</ion-list-header>
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="mail"></ion-icon>
      <ion-input
        type="email"
        name="email"
        placeholder="Email"
        aria-label="Email"
        [inputmode]="newAccount() ? 'email' : undefined"
        [required]="newAccount()"
        [readonly]="!newAccount()"
        [value]="value().email ?? ''"
        (ionInput)="onTyped('email', $event.detail.value)"
      ></ion-input>
    </ion-item>
    @for (field of passwordFields; track field[0]) {
      <ion-item>
        <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
        <ion-input
          type="password"
          [attr.name]="field[0]"
          [attr.aria-label]="field[1]"
          [placeholder]="field[1]"
          [required]="newAccount()"
          [autocomplete]="autocomplete()"
          [value]="value()[field[0]] ?? ''"
          (ionInput)="onTyped(field[0], $event.detail.value)"
        ></ion-input>
      </ion-item>
    }
  `,
})
export class AccessFieldsComponent {
  readonly value = input<AccessValues>({});
  /** The e-mail is typed and all three fields are required (else the e-mail is read-only). */
  readonly newAccount = input(false);
  readonly autocomplete = input<'off' | 'new-password'>('off');
  readonly changed = output<AccessValues>();

  protected readonly passwordFields = [
    ['password', 'Senha'],
    ['passwordConfirm', 'Repita sua senha'],
  ] as const;

  constructor() {
    addIcons({ mail, 'lock-closed': lockClosed });
  }

  protected onTyped(key: keyof AccessValues, value: unknown): void {
    this.changed.emit({ [key]: typeof value === 'string' ? value : '' });
  }
}
