import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, maskitoTransform } from '@maskito/core';
import { addIcons } from 'ionicons';
import { create, lockClosed, mail } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { maskFromPattern } from '../../../core/mask.provider';
import { SupplierProvider } from '../../../core/supplier.provider';
import { unreadAnswer } from '../../../core/unread-answer';
import { UserProvider } from '../../../core/user.provider';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import { configLoadSave, requireRecord } from '../config-load-save';
import {
  PersonalFields,
  birthdateShown,
  digitsOnly,
  isSessionAnswer,
  isoDate,
  personalBody,
  personalFields,
  personalFormValid,
} from './personal-form';

export const PERSONAL_INVALID_TEXT = 'Preencha todos os campos e tente novamente.';
const PHONE_PATTERN = '(99) 99999-9999';

const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

type TextField = 'name' | 'password' | 'passwordConfirm';

/** The supplier's own profile: photo, name, birth date, phones and a new password. */
@Component({
  selector: 'page-supplier-config-personal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonModal,
    IonDatetime,
    IonFooter,
    IonButton,
    MaskitoDirective,
    AvatarUploadComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title>Pessoal</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      @if (fields(); as f) {
        <form class="supplier-personal-form" (submit)="$event.preventDefault(); onFormSubmit()">
          <input type="hidden" name="avatar" [value]="f.avatar ?? ''" />
          <avatar-upload [imageIn]="f.avatar" (imageOut)="onUpdateAvatar($event)"></avatar-upload>
          <ion-list>
            <ion-list-header>Dados pessoais</ion-list-header>
            <ion-item>
              <ion-icon aria-hidden="true" slot="start" name="create"></ion-icon>
              <ion-input
                name="name"
                placeholder="Nome"
                aria-label="Nome"
                required
                [value]="f.name"
                (ionInput)="setText('name', $event.detail.value)"
              ></ion-input>
            </ion-item>
            <ion-item button class="birthdate" detail="false" (click)="isDatePickerOpen.set(true)">
              <ion-icon aria-hidden="true" slot="start" name="create"></ion-icon>
              <ion-label [class.placeholder]="!f.birthdate">{{
                shownDate(f.birthdate) || 'Data de nascimento'
              }}</ion-label>
            </ion-item>
            <ion-modal [isOpen]="isDatePickerOpen()" (didDismiss)="isDatePickerOpen.set(false)">
              <ng-template>
                <ion-datetime
                  name="birthdate"
                  presentation="date"
                  locale="pt-BR"
                  [preferWheel]="true"
                  [showDefaultButtons]="true"
                  doneText="OK"
                  cancelText="Cancelar"
                  [value]="f.birthdate || null"
                  (ionChange)="onPickDate($event.detail.value)"
                ></ion-datetime>
              </ng-template>
            </ion-modal>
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
                      [maskito]="phoneMask"
                      [maskitoElement]="maskTarget"
                      [value]="shownPhone(f.cellphone)"
                      (ionInput)="setDigits('cellphone', $event.detail.value)"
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
                      [maskito]="phoneMask"
                      [maskitoElement]="maskTarget"
                      [value]="shownPhone(f.phone)"
                      (ionInput)="setDigits('phone', $event.detail.value)"
                    ></ion-input>
                  </ion-item>
                </ion-col>
              </ion-row>
            </ion-grid>
            <ion-list-header>Dados de acesso</ion-list-header>
            <ion-item>
              <ion-icon aria-hidden="true" slot="start" name="mail"></ion-icon>
              <ion-input
                type="email"
                name="email"
                placeholder="Email"
                aria-label="Email"
                readonly
                [value]="f.email"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
              <ion-input
                type="password"
                name="password"
                placeholder="Senha"
                aria-label="Senha"
                [value]="f.password ?? ''"
                (ionInput)="setText('password', $event.detail.value)"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-icon aria-hidden="true" slot="start" name="lock-closed"></ion-icon>
              <ion-input
                type="password"
                name="passwordConfirm"
                placeholder="Repita sua senha"
                aria-label="Repita sua senha"
                [value]="f.passwordConfirm ?? ''"
                (ionInput)="setText('passwordConfirm', $event.detail.value)"
              ></ion-input>
            </ion-item>
          </ion-list>
          <button type="submit" hidden></button>
        </form>
      }
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-button class="save" expand="full" [disabled]="io.isFormSubmited()" (click)="onFormSubmit()"
          >Atualizar</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SupplierConfigPersonalPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  protected readonly io = configLoadSave();

  /** The form; null until the record has arrived. */
  protected readonly fields = signal<PersonalFields | null>(null);
  protected readonly isDatePickerOpen = signal(false);
  protected readonly phoneMask = maskFromPattern(PHONE_PATTERN);
  protected readonly maskTarget = ionInputElement;

  constructor() {
    addIcons({ create, mail, 'lock-closed': lockClosed });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração dados pessoais');
  }

  private async load(): Promise<void> {
    const record = await this.io.load(() => this.suppliers.getMyPersonalData().then(requireRecord));
    if (record) this.fields.set(personalFields(record as unknown as Record<string, unknown>));
  }

  protected shownDate(value: string): string {
    return birthdateShown(value);
  }

  protected shownPhone(digits: string): string {
    return digits ? maskitoTransform(digits, this.phoneMask) : '';
  }

  protected setText(key: TextField, value: unknown): void {
    this.patch({ [key]: typeof value === 'string' ? value : '' });
  }

  protected setDigits(key: 'cellphone' | 'phone', value: unknown): void {
    this.patch({ [key]: digitsOnly(value) });
  }

  protected onPickDate(value: unknown): void {
    const date = isoDate(Array.isArray(value) ? value[0] : value);
    if (date) this.patch({ birthdate: date });
    this.isDatePickerOpen.set(false);
  }

  /** A photo uploaded by the widget: part of the next save. */
  onUpdateAvatar(id: string): void {
    this.patch({ avatar: id });
  }

  async onFormSubmit(): Promise<void> {
    const f = this.fields();
    if (!f || this.io.isFormSubmited()) return;
    if (!personalFormValid(f)) {
      void this.io.toast(PERSONAL_INVALID_TEXT);
      return;
    }
    const body = personalBody(f, this.user.current()?.email);
    await this.io.save(async () => {
      const answer = await unreadAnswer(this.suppliers.updatePersonalData(body));
      // The menu shows the answer's name and photo; an answer that names no account keeps the session.
      if (isSessionAnswer(answer)) await this.user.setLoggedIn(answer);
    });
  }

  private patch(change: Partial<PersonalFields>): void {
    this.fields.update((f) => (f ? { ...f, ...change } : f));
  }
}
