/*
 * Lets a supplier state her experience and pick her services from the full catalogue. Loading
 * fetches the catalogue and then her own record, merges the two into one list of marked entries
 * and only then opens the form for saving. Clicks replace entries in that list, and the selected
 * ids are derived from it whenever they are needed, so no second list has to be kept in step.
 * Loading, saving and toasts go through the shared io helper, whose submitted state also blocks a
 * repeated save.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, create, informationCircle } from 'ionicons/icons';
import { CategoryProvider } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { SupplierProvider } from '../../../core/supplier.provider';
import { FILL_FIELDS_TEXT } from '../../../core/texts';
import { configLoadSave, requireList, requireRecord } from '../config-load-save';
import {
  OfferedCategory,
  experienceOf,
  markOffered,
  professionalFormValid,
  selectedIds,
  toggledOverlay,
} from './professional-form';

/** The supplier's experience and the services she offers, chosen from the whole catalogue. */
@Component({
  selector: 'page-supplier-config-professional',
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
    IonButton,
    IonFooter,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .description-overlay {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      background: rgba(0, 0, 0, 0.5);
    }
    .description-overlay ion-card {
      position: relative;
      width: 100%;
    }
    /* The heading keeps clear of the close control in the card's top corner. */
    .description-overlay ion-card-header {
      padding-inline-end: 3.5rem;
    }
    .description-overlay .title {
      margin: 0 0 0.25rem;
      color: var(--ion-text-color, #000);
      font-size: 1.375rem;
      font-weight: 500;
    }
    .description-overlay .description {
      font-size: 1rem;
    }
    .description-overlay ion-button.close {
      position: absolute;
      top: 0.25rem;
      inset-inline-end: 0.25rem;
      margin: 0;
    }
    ion-item.category {
      cursor: pointer;
    }
    ion-item.active {
      --background: rgba(var(--ion-color-primary-rgb, 180, 19, 73), 0.14);
      font-weight: 600;
    }
  `,
  templateUrl: './supplier-config-professional.page.html',
})
export class SupplierConfigProfessionalPage implements OnInit {
  private readonly catalogue = inject(CategoryProvider);
  private readonly suppliers = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  protected readonly io = configLoadSave();

  protected readonly categories = signal<OfferedCategory[]>([]);
  protected readonly experience = signal('');
  /**
   * Turns true only after both answers are merged; until then onFormSubmit does nothing.
   */
  protected readonly loaded = signal(false);
  /** 1-based position of the service whose description shows; empty while the overlay is closed. */
  protected readonly categoryShow = signal<number | ''>('');
  protected readonly selectedCount = computed(() => selectedIds(this.categories()).length);
  /**
   * Position 1 reads index 0. A position beyond the list yields null, the same as a closed
   * overlay.
   */
  protected readonly shownCategory = computed(() => {
    const position = this.categoryShow();
    return position === '' ? null : (this.categories()[position - 1] ?? null);
  });

  /**
   * Registered before the template creates its icons; the hyphenated keys are the names under
   * which they are looked up.
   */
  constructor() {
    addIcons({ create, 'information-circle': informationCircle, 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração profissional');
  }

  /** The catalogue first, then the own data: one after the other. */
  private async load(): Promise<void> {
    const loaded = await this.io.load(async () => {
      // The shape checks sit inside the loader, so a wrong shape counts as a failed load just like
      // a server error. If this line throws, the own data is never requested.
      const catalogue = requireList<OfferedCategory>(await this.catalogue.getCategories());
      const own = requireRecord<Record<string, unknown>>(await this.suppliers.getMyProfessionalData());
      return { catalogue, own };
    });
    // After a failure the signals keep their empty starting values and loaded stays false.
    if (!loaded) return;
    // markOffered returns copies, so later clicks do not change the catalogue objects the provider
    // returned.
    this.categories.set(markOffered(loaded.catalogue, loaded.own['categories']));
    this.experience.set(experienceOf(loaded.own));
    this.loaded.set(true);
  }

  protected onExperience(value: unknown): void {
    // A non-text value becomes an empty text, which the validation then rejects.
    this.experience.set(typeof value === 'string' ? value : '');
  }

  /**
   * Takes a 0-based index, unlike showModal. It builds a new array and a new entry because a
   * signal notifies only when its value is a different one; changing the entry in place would
   * leave the view stale. A missing active counts as off, so the first click sets it to true.
   */
  protected onClickCategory(index: number): void {
    this.categories.update((list) =>
      list.map((entry, i) => (i === index ? { ...entry, active: entry.active !== true } : entry)),
    );
  }

  /**
   * With 1 shown, a tap on 2 switches to 2, and another tap on 2 gives the empty value and closes
   * the overlay.
   */
  protected showModal(position: number): void {
    this.categoryShow.update((shown) => toggledOverlay(shown, position));
  }

  protected async onFormSubmit(): Promise<void> {
    // Covers a submission before the data is there, which would send empty choices, and one while
    // a save is running.
    if (!this.loaded() || this.io.isFormSubmited()) return;
    const ids = selectedIds(this.categories());
    const professionalTime = this.experience();
    // Checked here as well as through the button's disabled state, because submitting the form by
    // keyboard bypasses the button.
    if (!professionalFormValid(professionalTime, ids)) {
      void this.io.toast(FILL_FIELDS_TEXT);
      return;
    }
    // Text and ids were read before this call, so edits made while the request runs are not part
    // of it.
    await this.io.save(() => this.suppliers.updateProfessionalData({ professionalTime }, ids));
  }
}
