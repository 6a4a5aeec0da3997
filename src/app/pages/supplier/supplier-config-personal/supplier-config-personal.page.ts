/*
 * Loads the supplier's personal data into one signal, lets the profile widgets edit it and saves
 * it. Each edit goes through a single update method that replaces the object, so the widgets and
 * the save work from the same state. A save first runs the shared profile check, then sends the
 * body built by personalBody, and last stores the returned account as the session if the answer is
 * complete enough. The shared load and save helper carries the request state around both steps.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HelperProvider } from '../../../core/helper.provider';
import { SupplierProvider } from '../../../core/supplier.provider';
import { unreadAnswer } from '../../../core/unread-answer';
import { UserProvider } from '../../../core/user.provider';
import { FILL_ALL_FIELDS_TEXT } from '../../../core/texts';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import { AccessFieldsComponent } from '../../../widgets/profile-form/access-fields.component';
import { PersonalFieldsComponent } from '../../../widgets/profile-form/personal-fields.component';
import {
  MOBILE_MASK,
  PersonalFields,
  SUPPLIER_CHECKS,
  isSessionAnswer,
  personalFields,
  personalFormPasses,
} from '../../../widgets/profile-form/profile-rules';
import { configLoadSave, requireRecord } from '../config-load-save';
import { personalBody } from './personal-form';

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
    IonFooter,
    IonButton,
    AvatarUploadComponent,
    AccessFieldsComponent,
    PersonalFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-config-personal.page.html',
})
export class SupplierConfigPersonalPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  protected readonly io = configLoadSave();

  /** The form; null until the record has arrived. */
  protected readonly fields = signal<PersonalFields | null>(null);
  protected readonly phoneMask = MOBILE_MASK;

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração dados pessoais');
  }

  private async load(): Promise<void> {
    // The shape check sits inside the loading callback, so an answer of the wrong kind, such as a
    // list, is handled like a failed request: a toast and back.
    const record = await this.io.load(() =>
      this.suppliers.getMyPersonalData().then((answer) => requireRecord<Record<string, unknown>>(answer)),
    );
    if (record) this.fields.set(personalFields(record));
  }

  /**
   * Builds a new object because a signal ignores a mutation of the one it holds. A change arriving
   * before the record is dropped, as there is no form to merge it into.
   */
  protected update(change: Partial<PersonalFields>): void {
    this.fields.update((f) => (f ? { ...f, ...change } : f));
  }

  /** A photo uploaded by the widget: part of the next save. */
  protected onUpdateAvatar(id: string): void {
    this.update({ avatar: id });
  }

  protected async onFormSubmit(): Promise<void> {
    const f = this.fields();
    // A failed load leaves the fields null, and a running save holds the flag; in both cases the
    // tap is ignored without a message.
    if (!f || this.io.isFormSubmited()) return;
    if (!personalFormPasses(f, SUPPLIER_CHECKS)) {
      void this.io.toast(FILL_ALL_FIELDS_TEXT);
      return;
    }
    // The session's e-mail wins over the one in the form, which is used only when the session has
    // none. Built before the save starts, so later edits stay out of it.
    const body = personalBody(f, this.user.current()?.email);
    // Storing the session is part of the callback, so the save is not finished until the new
    // account has been stored.
    await this.io.save(async () => {
      // An empty answer still lets the save succeed, while a page that is not JSON makes it fail.
      const answer = await unreadAnswer(this.suppliers.updatePersonalData(body));
      // The menu shows the answer's name and photo; an answer that names no account keeps the session.
      if (isSessionAnswer(answer)) await this.user.setLoggedIn(answer);
    });
  }
}
