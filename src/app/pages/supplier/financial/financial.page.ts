import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, checkmarkCircle } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { formatDayMonthYear } from '../../../core/locale';
import { SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows, firstRowsOfGroups, rowCount } from '../../../widgets/list-window';
import {
  FINANCIAL_TABS,
  FIRST_PAGE,
  FinancialMode,
  FinancialRow,
  FinancialTab,
  FinancialTotals,
  NO_TOTALS,
  ShownEntry,
  dayCards,
  hasNextPage,
  highlightedTab,
  historyOf,
  isHistoryAnswer,
  isOpeningAnswer,
  modeAfterTab,
  modeAfterWithdrawal,
  pageTotalOf,
  rowKind,
  scheduleIdOf,
  showEntry,
  totalsOf,
} from './financial';

export const HISTORY_FAILED_TEXT = 'Não foi possível carregar seu histórico.';
/** Logged for an answer that holds no history: a failed load like any other. */
const UNREADABLE = 'financial history: answer without its entries or totals';

/** The infinite-scroll event's target: the loader that waits until it is released. */
interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
}

/**
 * The supplier's money: the four totals of the opening answer, the history by day, filtered by a
 * tab, further pages by scrolling the full list, and the entries of one withdrawal.
 *
 * Only the answer of the newest list request acts: a tab change or an opened withdrawal makes every
 * earlier answer (a tab's list, a next page, a withdrawal) stale, and a stale answer is dropped.
 */
@Component({
  selector: 'page-financial',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ListEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './financial.page.html',
  styleUrl: './financial.page.scss',
})
export class FinancialPage implements OnInit {
  private readonly supplier = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly helper = inject(HelperProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navGuard = new NavGuard();

  /** Whose money this is: its `id` tells credits from debits. */
  private readonly userId: unknown = this.user.current()?.id;

  protected readonly tabs = FINANCIAL_TABS;
  protected readonly mode = signal<FinancialMode>(0);
  protected readonly page = signal(FIRST_PAGE);
  protected readonly pageTotal = signal(0);
  protected readonly totals = signal<FinancialTotals>(NO_TOTALS);
  protected readonly entries = signal<readonly ShownEntry[]>([]);

  protected readonly cards = computed(() => dayCards(this.entries()));
  protected readonly shown = new ShownRows(() => rowCount(this.cards(), (card) => card.entries));
  /** The day cards with the entries drawn so far; the next page is asked once all are drawn. */
  protected readonly shownCards = computed(() =>
    firstRowsOfGroups(
      this.cards(),
      this.shown.limit(),
      (card) => card.entries,
      (card, entries) => ({ ...card, entries }),
    ),
  );
  protected readonly highlighted = computed(() => highlightedTab(this.mode()));
  protected readonly kind = computed(() => rowKind(this.mode()));
  protected readonly showNextPage = computed(() => hasNextPage(this.mode(), this.page(), this.pageTotal()));

  /** Bumped by every request that replaces the list; an answer of an older one is stale. */
  private listRequest = 0;
  private readonly life = screenLife();

  constructor() {
    addIcons({ caretUp, caretDown, checkmarkCircle });
  }

  ngOnInit(): void {
    void this.loadOpening();
    this.helper.registerAnalyticsPage('Manicure financeiro');
  }

  protected dayText(day: string): string {
    return formatDayMonthYear(day);
  }

  protected rowText(shown: ShownEntry): string {
    const { entry } = shown;
    if (this.kind() === 'withdrawal') return textOf(entry.status);
    return `${textOf(entry.description)}\n${textOf(entry.status_name)}`;
  }

  /** The first page of the full list; its answer alone gives the totals and the page total. */
  private async loadOpening(): Promise<void> {
    const request = ++this.listRequest;
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 1000 }, { closeOnPageChange: true });
    try {
      const answer = await this.supplier.getMyFinancialHistory_v2(0, FIRST_PAGE);
      if (!this.life.alive()) return;
      if (!isOpeningAnswer(answer)) throw new Error(UNREADABLE);
      this.pageTotal.set(pageTotalOf(answer));
      this.totals.set(totalsOf(answer));
      if (!this.isStale(request)) this.appendEntries(answer);
    } catch (failure) {
      if (!this.life.alive()) return;
      this.helper.log(failure);
      void this.overlays.toast({ message: HISTORY_FAILED_TEXT, duration: 5000 });
      await this.nav.popIfTop(this.host);
    } finally {
      void loader.dismiss();
    }
  }

  private appendEntries(answer: unknown): void {
    const shown = historyOf(answer).map((entry) => showEntry(entry, this.userId));
    this.entries.update((list) => [...list, ...shown]);
  }

  /**
   * Asks one page of a type; when the answer is still the newest list request's, appends its
   * entries. A failure shows the toast (staying over a change of screen) and is passed on; a stale
   * answer or failure gives STALE and changes nothing.
   */
  private async getNextValues(type: FinancialMode, page: number, request: number): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.supplier.getMyFinancialHistory_v2(type, page);
      if (!isHistoryAnswer(answer)) throw new Error(UNREADABLE);
    } catch (failure) {
      if (this.isStale(request)) return STALE;
      this.helper.log(failure);
      void this.overlays.toast({ message: HISTORY_FAILED_TEXT, duration: 5000 });
      throw failure;
    }
    if (this.isStale(request)) return STALE;
    this.appendEntries(answer);
    return answer;
  }

  private isStale(request: number): boolean {
    return !this.life.alive() || request !== this.listRequest;
  }

  /** The next page of the full list, as the end of the list comes near. */
  protected async doInfinite(event: Event): Promise<void> {
    const loader = event.target as unknown as InfiniteScrollTarget;
    try {
      if (this.mode() !== 0) return;
      const page = this.page() + 1;
      this.page.set(page);
      if (page > this.pageTotal()) return;
      const request = this.listRequest;
      try {
        await this.getNextValues(0, page, request);
      } catch {
        // Asked again at the next scroll to the end.
        if (request === this.listRequest) this.page.set(page - 1);
      }
    } finally {
      await loader?.complete?.();
    }
  }

  protected onShowTab(tab: FinancialTab): void {
    const mode = modeAfterTab(this.mode(), tab);
    this.mode.set(mode);
    void this.getFinancial(mode);
  }

  /** Empties the list and loads the first page of the mode; totals and page total stay. */
  private async getFinancial(mode: FinancialMode): Promise<void> {
    const request = ++this.listRequest;
    this.entries.set([]);
    this.shown.reset();
    this.page.set(FIRST_PAGE);
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 1000 }, { closeOnPageChange: true });
    try {
      await this.getNextValues(mode, FIRST_PAGE, request);
    } catch {
      // The toast said it; the list stays empty under the new mode.
    } finally {
      void loader.dismiss();
    }
  }

  protected onClickRow(shown: ShownEntry): void {
    if (this.kind() === 'withdrawal') void this.getWithdraw(shown.entry);
    else this.onClickSchedule(shown.entry);
  }

  /** The entries of one withdrawal in place of the list. */
  private async getWithdraw(entry: FinancialRow): Promise<void> {
    // A withdrawal is asked for by its id: a row without one has nothing to open.
    const id = scheduleIdOf(entry);
    if (id === null) return;
    const from = this.mode();
    const request = ++this.listRequest;
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 1000 }, { closeOnPageChange: true });
    try {
      const answer = await this.supplier.getMyWithdrawHistory(id);
      if (this.isStale(request)) return;
      if (!isHistoryAnswer(answer)) throw new Error(UNREADABLE);
      this.shown.reset();
      this.entries.set(historyOf(answer).map((e) => showEntry(e, this.userId)));
      this.mode.set(modeAfterWithdrawal(from));
    } catch (failure) {
      if (this.isStale(request)) return;
      this.helper.log(failure);
      void this.overlays.toast({ message: HISTORY_FAILED_TEXT, duration: 5000 });
    } finally {
      void loader.dismiss();
    }
  }

  private onClickSchedule(entry: FinancialRow): void {
    const id = scheduleIdOf(entry);
    if (id === null) return;
    void this.navGuard.run(() => this.nav.push('page-supplier-schedule-details', { id }));
  }
}

const STALE = Symbol('stale answer');

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
