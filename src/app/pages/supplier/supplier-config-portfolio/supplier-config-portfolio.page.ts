/*
 * Loads the supplier's photos into a signal, applies edits to that list in memory, and sends the
 * whole list in one request when the form is submitted. Adding and editing happen on another page,
 * which hands its photo back through `onImageCallback`; deleting and reordering happen here.
 * Changes replace the array instead of mutating it, which is what makes the signal notify the
 * OnPush view, and then call `onChangeForm`. Comparing the edit count with the count at the last
 * successful save decides whether there is something to save. Until the load succeeds the list is
 * null and edits are ignored.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { SupplierProvider } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows } from '../../../widgets/list-window';
import { configLoadSave, requireList } from '../config-load-save';
import {
  type PortfolioCallback,
  type PortfolioEdit,
  type PortfolioEntry,
  shownDescription,
} from '../portfolio-records';
import { clearPortfolioFields, movedEntry, portfolioEntries, withEditedPhoto } from './portfolio-list';

/** What Ionic's reorder group reports when a drag ends. */
interface ReorderEnd {
  from: number;
  /**
   * The position in the list after the move, as `movedEntry` expects it.
   */
  to: number;
  /**
   * Ionic keeps the group in its reordering state until this is called; `false` tells it to leave
   * the DOM order alone.
   */
  complete: (data?: boolean | unknown[]) => unknown;
}

/** The supplier's work photos: add, edit, delete and reorder them, then save the whole list. */
@Component({
  selector: 'page-supplier-config-portfolio',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonButton,
    IonIcon,
    IonReorderGroup,
    IonReorder,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    IonText,
    IonFooter,
    ListEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-config-portfolio.page.html',
})
export class SupplierConfigPortfolioPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(PageOverlays);
  /**
   * One guard serves both adding and editing, since they push the same page.
   */
  private readonly navGuard = new NavGuard();
  protected readonly io = configLoadSave();

  /** The photos in screen order; null until the load answers. */
  protected readonly entries = signal<PortfolioEntry[] | null>(null);
  protected readonly shownDescription = shownDescription;
  /**
   * Takes a function so that the length is read from the signal when needed; before the load it
   * counts 0 rows.
   */
  protected readonly shown = new ShownRows(() => this.entries()?.length ?? 0);
  /** Counts the edits; the list is saved up to `savedChange`. */
  private readonly changes = signal(0);
  /**
   * After two edits and a successful save both counters are 2 and nothing is unsaved; a third edit
   * makes it 3 against 2.
   */
  private readonly savedChange = signal(0);
  protected readonly isFormChanged = computed(() => this.changes() !== this.savedChange());

  /** Handed to the editor: takes its photo back into this screen's list. */
  readonly onImageCallback: PortfolioCallback = (edit: PortfolioEdit) => {
    // An arrow property keeps `this` bound when the editor calls it as a plain function. With no
    // list loaded the photo is dropped, because starting a list from it would let a save replace
    // the stored photos with that one.
    const list = this.entries();
    if (!list) return;
    this.entries.set(withEditedPhoto(list, edit, (id) => this.helper.getAvatarUrl(id)));
    this.onChangeForm();
  };

  constructor() {
    addIcons({ add, create, trash });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração portfolio');
  }

  private async load(): Promise<void> {
    // The shape check runs inside the function given to `io.load`, so an answer that is not a list
    // takes the same path as a failed request.
    const list = await this.io.load(() => this.suppliers.getMyPortfolioData().then((a) => requireList<unknown>(a)));
    // An empty array is truthy and is stored, so "loaded without photos" stays distinct from null,
    // "not loaded".
    if (list) this.entries.set(portfolioEntries(list, (id) => this.helper.getAvatarUrl(id)));
  }

  protected onCloseSliding(): void {
    // A tap on a row does nothing: the row's buttons are revealed by swiping it.
  }

  onClickAdd(): void {
    // Before the load answers, the callback would drop the photo anyway, so the editor is not
    // opened.
    if (!this.entries()) return;
    void this.navGuard.run(() =>
      this.nav.push('page-supplier-config-portfolio-image', { callback: this.onImageCallback }),
    );
  }

  protected onClickEdit(entry: PortfolioEntry): void {
    // The edited photo finds its place again through `oldImage` in `withEditedPhoto`, not through
    // this object.
    void this.navGuard.run(() =>
      this.nav.push('page-supplier-config-portfolio-image', { image: entry, callback: this.onImageCallback }),
    );
  }

  async onClickDelete(entry: PortfolioEntry): Promise<void> {
    // The handler holds on to the entry and not its index, since an index could point at another
    // photo if the list changed while the question was open.
    const alert = await this.alerts.create({
      message: 'Deseja mesmo excluir a foto?',
      backdropDismiss: true,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.removeEntry(entry) },
      ],
    });
    await this.overlays.present(alert, { closeOnPageChange: true });
  }

  protected reorderItems(detail: ReorderEnd): void {
    const list = this.entries();
    // Wraps the change instead of returning early, because `complete` below has to run for a drop
    // in the same place too. Moving 2 to 0 in `p1, p2, p3` gives `p3, p1, p2`.
    if (list && detail.from !== detail.to) {
      this.entries.set(movedEntry(list, detail.from, detail.to));
      this.onChangeForm();
    }
    // The list above is drawn anew from the moved entries; the group only ends its gesture.
    detail.complete(false);
  }

  private onChangeForm(): void {
    // Counts edits without comparing content: moving a photo away and back still leaves two
    // unsaved changes.
    this.changes.update((n) => n + 1);
  }

  protected async onFormSubmit(): Promise<void> {
    const list = this.entries();
    // Repeats the check behind the disabled button, so a submission that arrives another way sends
    // nothing.
    if (!list || !this.isFormChanged()) return;
    // Must be read before the `await`. With one edit sent and another made meanwhile,
    // `savedChange` becomes 1 while `changes` is 2; reading it afterwards would mark the second
    // edit as saved.
    const change = this.changes();
    const saved = await this.io.save(() => this.suppliers.updatePortfolioData(clearPortfolioFields(list) as never));
    // Edits made while the request ran stay unsaved.
    if (saved) this.savedChange.set(change);
  }

  private removeEntry(entry: PortfolioEntry): void {
    const list = this.entries();
    if (!list) return;
    // Searches by identity, so another entry with the same image id is not mistaken for this one.
    const index = list.indexOf(entry);
    // The entry is gone if it was replaced or removed after the question opened; nothing is
    // deleted then and no edit is counted.
    if (index < 0) return;
    // Filtering by index removes a single row even where `withEditedPhoto` put the same object in
    // several places.
    this.entries.set(list.filter((_, i) => i !== index));
    this.onChangeForm();
  }
}
