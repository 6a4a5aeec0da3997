/*
 * Shows the payout account as an editable form and saves it. The loaded record becomes one signal
 * of fields, null until it arrives, and each edit replaces that object with a patched copy, from
 * which the visibility flags are recomputed. Loading takes the account first and the bank list
 * second through the shared load and save helper. Saving checks the required fields and sends a
 * body built from the same signal, and only there are hidden fields left out, so their values
 * survive a change of type.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { card, person } from 'ionicons/icons';
import { BankItem, HelperProvider } from '../../../core/helper.provider';
import { SupplierProvider } from '../../../core/supplier.provider';
import { FILL_ALL_FIELDS_TEXT } from '../../../core/texts';
import { configLoadSave, requireList, requireRecord } from '../config-load-save';
import {
  PaymentFields,
  PaymentTextField,
  bankLabel,
  paymentBody,
  paymentFields,
  paymentValid,
  shownFields,
} from './payment-form';

/** A text field of the form as drawn: its placeholder is also its accessible name. */
interface TextField {
  /**
   * Covers text fields only; the bank id may be a number and has its own handler.
   */
  key: PaymentTextField;
  label: string;
  icon: 'card' | 'person';
  /**
   * Has no part in the save's check, which names its fields in paymentValid; keep the two in step
   * when a field becomes required.
   */
  required?: boolean;
  /** Shows the button that empties the field. */
  clear?: boolean;
}

/**
 * With satisfies, each entry is checked against TextField while the object keeps its own exact
 * keys, so a misspelt field name in use is a type error.
 */
const TEXT_FIELDS = {
  agency: { key: 'agency', label: 'Agência', icon: 'card', required: true },
  digit_agency: { key: 'digit_agency', label: 'ag. Dígito', icon: 'card' },
  account: { key: 'account', label: 'Conta', icon: 'card', required: true, clear: true },
  digit_account: { key: 'digit_account', label: 'c. Dígito', icon: 'card' },
  operation: { key: 'operation', label: 'Operação', icon: 'card' },
  cpf: { key: 'cpf', label: 'Cpf', icon: 'card' },
  cnpj: { key: 'cnpj', label: 'Cnpj', icon: 'card' },
  name: { key: 'name', label: 'Nome beneficiário', icon: 'person', required: true },
} satisfies Record<string, TextField>;

/**
 * The supplier's payout bank account. Its values (account numbers, CPF, CNPJ) are personal data:
 * they are shown only in this form and never written to the console or a log.
 */
@Component({
  selector: 'page-supplier-config-payment',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-select.wrap::part(text) {
      white-space: normal;
    }
    /* A number and its digit side by side (two to one) while both fit; one under the other with the largest text. */
    .pairs .main {
      flex: 2 1 12rem;
    }
    .pairs .digit {
      flex: 1 1 7rem;
    }
  `,
  templateUrl: './supplier-config-payment.page.html',
})
export class SupplierConfigPaymentPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  protected readonly io = configLoadSave();

  /**
   * While this is null, edits and the save do nothing.
   */
  protected readonly fields = signal<PaymentFields | null>(null);
  /**
   * Stays null when the list fails to load; the stored bank id lives in the fields and can still
   * be saved.
   */
  protected readonly banks = signal<BankItem[] | null>(null);
  protected readonly FIELDS = TEXT_FIELDS;
  /**
   * Before the record arrives the empty object makes all three flags false, so no conditional
   * field counts as shown.
   */
  protected readonly shown = computed(() => shownFields(this.fields() ?? {}));

  constructor() {
    // Standalone Ionic icons are looked up by name, so both names used in TEXT_FIELDS must be
    // registered before the form is drawn.
    addIcons({ card, person });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração financeiro');
  }

  /** The account first (the form shows at once), then the bank list; the loader closes with the list. */
  private async load(): Promise<void> {
    const record = await this.io.load(
      () => this.suppliers.getMyPaymentData().then((a) => requireRecord<Record<string, unknown>>(a)),
      {
        // Runs once the account has loaded. If it fails, the form is still filled and usable, only
        // without bank options.
        after: async () => {
          const banks = requireList<BankItem>(await this.helper.loadBanks());
          // The page may have been left while the list was on its way, so the result is dropped
          // then.
          if (!this.io.isDestroyed) this.banks.set(banks);
        },
      },
    );
    // A failed load gives no record, and the form stays null.
    if (record) this.fields.set(paymentFields(record));
  }

  protected label(bank: BankItem): string {
    return bankLabel(bank);
  }

  /**
   * Only the display turns an unset field into an empty text; the field itself stays unset and is
   * sent that way until someone types in it.
   */
  protected textOf(f: PaymentFields, key: PaymentTextField): string {
    return f[key] ?? '';
  }

  /**
   * A value that is not a text, such as null from an emptied input, is stored as the empty text.
   * An edited and cleared digit_agency is therefore sent as "", an untouched one as unset.
   */
  protected setText(key: PaymentTextField, value: unknown): void {
    this.patch({ [key]: typeof value === 'string' ? value : '' });
  }

  /**
   * Ignores null and undefined, so an empty selection cannot erase the stored bank. A number stays
   * a number.
   */
  protected onBankChosen(value: unknown): void {
    if (typeof value === 'number' || typeof value === 'string') this.patch({ bank_id: value });
  }

  protected async onFormSubmit(): Promise<void> {
    const f = this.fields();
    // Nothing to send before the record has arrived, and a tap during a running save must not send
    // a second request.
    if (!f || this.io.isFormSubmited()) return;
    if (!paymentValid(f)) {
      void this.io.toast(FILL_ALL_FIELDS_TEXT);
      return;
    }
    // Uses the fields read at the tap; later edits create a new object, so they cannot alter this
    // body.
    await this.io.save(() => this.suppliers.updatePaymentData(paymentBody(f)));
  }

  /**
   * Copies instead of changing in place, because a signal compares by identity and would not
   * notice a mutated object. A null form stays null.
   */
  private patch(change: Partial<PaymentFields>): void {
    this.fields.update((f) => (f ? { ...f, ...change } : f));
  }
}
