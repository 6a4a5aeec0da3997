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
        (ionInput)="changed.emit({ email: text($event.detail.value) })"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
      <ion-input
        type="password"
        name="password"
        placeholder="Senha"
        aria-label="Senha"
        [required]="newAccount()"
        [autocomplete]="autocomplete()"
        [value]="value().password ?? ''"
        (ionInput)="changed.emit({ password: text($event.detail.value) })"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
      <ion-input
        type="password"
        name="passwordConfirm"
        placeholder="Repita sua senha"
        aria-label="Repita sua senha"
        [required]="newAccount()"
        [autocomplete]="autocomplete()"
        [value]="value().passwordConfirm ?? ''"
        (ionInput)="changed.emit({ passwordConfirm: text($event.detail.value) })"
      ></ion-input>
    </ion-item>
  `,
})
export class AccessFieldsComponent {
  readonly value = input<AccessValues>({});
  /** The e-mail is typed and all three fields are required (else the e-mail is read-only). */
  readonly newAccount = input(false);
  readonly autocomplete = input<'off' | 'new-password'>('off');
  readonly changed = output<AccessValues>();

  constructor() {
    addIcons({ mail, 'lock-closed': lockClosed });
  }

  protected text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
