/*
 * Searches suppliers by name as the client types and opens the preview of the one tapped. Each
 * change of the box stores the text and restarts a timer; when the timer fires, the stored text is
 * sent under a new ticket, and the answer is shown only if that ticket is still the newest. The
 * list and the not-found flag are signals written together from a usable answer, so a failed or
 * malformed one leaves the previous result on screen. Emptying the box takes its own path, which
 * clears the list without a request.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Category } from '../../../core/category.provider';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { screenLife } from '../../../shell/screen-life';
import { listWithUrls, plainText } from '../catalogue/catalogue';
import { ListedSupplier } from '../new-schedule-suppliers/supplier-list';
import { LatestSearch, SEARCH_DELAY, nobodyFound } from './name-search';

/** Finds manicures by name for a signed-in client who chose a service. */
@Component({
  selector: 'page-client-search',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .search {
      margin: 6px 12px;
      width: auto;
      padding: 0 12px;
      border-radius: 10px;
      background: var(--ion-color-light, #f4f5f8);
      --color: var(--ion-text-color, #000);
    }
    .search img {
      width: 18px;
      height: 18px;
      margin-right: 8px;
      opacity: 0.6;
    }
    .not-found {
      text-align: center;
    }
    .note {
      margin: 0;
      padding: 8px 16px;
      font-size: 0.75rem;
      text-align: center;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Encontre alguem</span></ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-input
          class="search"
          type="search"
          data-test="search"
          placeholder="Procurar pelo nome"
          aria-label="Procurar pelo nome"
          [debounce]="0"
          [value]="search() ?? ''"
          (ionInput)="onInput($event.detail.value)"
        >
          <img slot="start" src="assets/images/search.png" alt="" />
        </ion-input>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (paramSupplier()) {
        <p class="not-found" data-test="not-found">Manicure inexistente, digite outro nome.</p>
      }
      @if (suppliers().length > 0) {
        <ion-list>
          @for (supplier of suppliers(); track supplier) {
            <ion-item button detail="false" data-test="result" (click)="onOpenSupplier(supplier)">
              <ion-avatar slot="start"><img [src]="supplier.avatarUrl" alt="" /></ion-avatar>
              <ion-label>{{ text(supplier.name) }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <p class="note">OBS.: Manicures Variam de Acordo com a Região de Atendimento</p>
    </ion-footer>
  `,
})
export class ClientSearchPage {
  private readonly clientProvider = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();
  private readonly latest = new LatestSearch();
  /**
   * The search timer is set through this, so a search still waiting when the screen is destroyed
   * is never sent.
   */
  private readonly life = screenLife();
  /** Cancels the search waiting for the box to settle. */
  private cancelSearch: (() => void) | undefined;

  /** The service chosen in the catalogue, handed on to the preview. */
  readonly items = input<Category>();

  /** The text in the box; unset until the first input. */
  protected readonly search = signal<string | undefined>(undefined);
  /**
   * Replaced as a whole by each accepted answer. The template tracks rows by object, so a new
   * answer makes new rows even for the same supplier.
   */
  protected readonly suppliers = signal<ListedSupplier[]>([]);
  /** The last search found nobody. */
  protected readonly paramSupplier = signal(false);
  /**
   * A template reaches only members of its class, so the imported function needs this field.
   */
  protected readonly text = plainText;

  ionViewWillEnter(): void {
    // The records in the list are handed to the preview as they are. A field changed inside one of
    // them triggers no signal, so under OnPush the view has to be marked to read them again on the
    // way back.
    this.changes.markForCheck();
  }

  /** Every change of the box: the text is kept, and searched once it stays unchanged for 500 ms. */
  protected onInput(value: string | null | undefined): void {
    // Null and undefined count as an emptied box.
    const search = value ?? '';
    this.search.set(search);
    // An emptied box drops the answers still under way at once.
    if (search === '') this.latest.dropAll();
    // The earlier timer must go before its cancel function is overwritten, or both would fire.
    // With keys at 0, 100 and 200 ms, one search runs, at 700 ms.
    this.cancelSearch?.();
    this.cancelSearch = this.life.later(SEARCH_DELAY, () => void this.onSearch());
  }

  /**
   * Run by the timer of `onInput`, it reads the text from the signal, which by then holds the last
   * value typed.
   */
  async onSearch(): Promise<void> {
    const search = this.search() ?? '';
    if (search === '') {
      // The not-found flag is left as it was: after a search that found nobody, its line stays on
      // screen with the emptied box.
      this.latest.dropAll();
      this.suppliers.set([]);
      return;
    }
    // Taken before the request goes out, so that a later search makes this ticket old while the
    // answer is awaited. Typing alone does not: until the next search starts, the answer for the
    // earlier text is still shown.
    const ticket = this.latest.start();
    let answer: unknown;
    try {
      answer = await this.clientProvider.searchSupplier(search);
    } catch {
      return; // a failure changes nothing (an expired session never answers: it ends)
    }
    // If "b" has ticket 1 and "bea" ticket 2, an answer for "b" that comes last fails this check
    // and cannot overwrite the newer list.
    if (!this.latest.isLatest(ticket)) return;
    const found = listWithUrls<ListedSupplier>(answer, 'avatar', 'avatarUrl', (id) => this.helper.getAvatarUrl(id));
    // An answer that is not a list ends here, before either signal is written, so the list and the
    // line keep matching each other.
    if (!found) return;
    this.suppliers.set(found);
    this.paramSupplier.set(nobodyFound(found, this.search()));
  }

  protected onOpenSupplier(supplier: ListedSupplier): void {
    // A second tap while the first push is under way is held back by the guard, so one preview
    // opens. `category` is undefined when the screen was opened without a service.
    void this.navGuard.run(() =>
      this.nav.push('page-supplier-preview', { supplier, method: 'confirm_hour', category: this.items() }),
    );
  }
}
