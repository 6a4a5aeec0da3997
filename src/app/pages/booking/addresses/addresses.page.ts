/*
 * Lets the client choose where a booking takes place and hands that booking to the next screen by
 * one of three routes. The booking arrives through one of two inputs, and the supplier-first
 * bundle wins over the service-first slot when both are set. The device-position route waits in
 * turn for the position, the maps library if it must be reloaded, and a geocoded address before it
 * navigates; the other two routes need only a signed-in user. Loading of the maps library starts
 * from the constructor, and two flags record its outcome for later taps.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, list, locate } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { MAP_LOAD_FAILED_TEXT, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION, GeoPoint } from '../../../core/platform/geolocation';
import { GOOGLE_MAPS } from '../../../core/platform/google-maps';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { BookingHeaderComponent } from '../booking-header.component';
import { Address, BookingBundle, ServiceSlot } from '../booking-records';
import { geocodePoint } from '../geocoded-address';
import { SignInAlert } from '../booking-shared';

export const LOCATION_LOADER_TEXT = 'Aguarde, carregando sua localização';
export const LOCATION_FAILED_TEXT = 'Não foi possível identificar sua localização atual';
const LIST_SIGN_IN_TEXT = 'Para listar seus endereços cadastrados você precisa entrar com sua conta. Deseja continuar?';
const NEW_SIGN_IN_TEXT = 'Para pesquisar um novo endereço você precisa entrar com sua conta. Deseja continuar?';

/** Where the service happens: the device's position, a saved address, or a new one on the map. */
@Component({
  selector: 'page-addresses',
  imports: [BookingHeaderComponent, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      display: block;
      margin: 16px auto;
      min-height: 180px;
      max-width: 70%;
    }
    h2 {
      text-align: center;
    }
    button.option {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      padding: 16px 0;
      background: none;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light, #ddd);
      font-size: 1rem;
      color: inherit;
    }
    button.option ion-icon {
      font-size: 2.5rem;
    }
  `,
  template: `
    <ion-header booking-header heading="Sua Localização"></ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/images/logo.svg" alt="Velmora" />
      <h2>Onde quer o atendimento?</h2>
      <button type="button" class="option" data-test="location" (click)="onClickLocation()">
        <ion-icon name="locate" aria-hidden="true"></ion-icon>
        Minha localização
      </button>
      <button type="button" class="option" data-test="saved" (click)="onClickAddressesList()">
        <ion-icon name="list" aria-hidden="true"></ion-icon>
        Endereços cadastrados
      </button>
      <button type="button" class="option" data-test="new" (click)="onNewAdress()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
        Pesquisar Novo Endereço
      </button>
    </ion-content>
  `,
})
export class AddressesPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();
  private readonly overlays = inject(PageOverlays);
  private readonly signIn = inject(SignInAlert);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly mapsProvider = inject(MapsProvider);
  private readonly googleMaps = inject(GOOGLE_MAPS);
  private readonly geolocation = inject(GEOLOCATION);

  /** The service-first slot record. */
  readonly params = input<ServiceSlot>();
  /** The supplier-first booking, kept as `itemsParamns`. */
  readonly items = input<BookingBundle>();

  protected address: Address | undefined;
  protected previewAddress = '';
  protected isLogged = false;
  /**
   * Set by a successful load and not reset afterwards. While this and `mapsFailed` are both false,
   * no load has finished yet.
   */
  private mapsReady = false;
  /** The maps library's script could not be loaded: the next use loads it again. */
  private mapsFailed = false;
  /**
   * Covers the whole run from the tap to the end of the navigation. `navGuard.busy` alone would
   * leave a gap, because the guard is entered only for the final push.
   */
  private locating = false;
  private readonly life = screenLife();

  constructor() {
    addIcons({ locate, list, add });
    // `inject` works only while the constructor is running, so the platform is taken here and the
    // wait is chained onto it. The closing catch absorbs a rejected `ready()`, in which case both
    // map flags stay false.
    void inject(PLATFORM_INFO)
      .ready()
      .then(() => {
        if (!this.life.alive()) return;
        return this.loadMaps();
      })
      .catch(() => undefined);
  }

  private get itemsParamns(): BookingBundle | undefined {
    // Turns a null input into undefined, so callers have a single "no bundle" value to test.
    return this.items() ?? undefined;
  }

  private get paramsItems(): ServiceSlot | undefined {
    return this.params();
  }

  ngOnInit(): void {
    // Only the outcome counts: fulfilment means signed in, rejection leaves the flag false. Until
    // the promise settles, the two address routes treat the user as signed out and ask for
    // sign-in.
    this.user.isLoggedIn().then(
      () => (this.isLogged = true),
      () => undefined,
    );
    this.helper.registerAnalyticsPage('Cliente endereços');
  }

  /** "Minha localização": the position, its address, then the confirmation. A second tap meanwhile does nothing. */
  protected async onClickLocation(): Promise<void> {
    if (this.locating || this.navGuard.busy) return;
    // Set before the first await, so a tap that arrives while the position is pending already sees
    // it. The finally block clears it on every exit, including a throw, or the button would stay
    // dead.
    this.locating = true;
    try {
      await this.getCurrentLocation();
    } finally {
      this.locating = false;
    }
  }

  private async getCurrentLocation(): Promise<void> {
    const loader = await this.overlays.loader({ message: LOCATION_LOADER_TEXT, duration: 10000 });
    let point: GeoPoint;
    try {
      point = await this.geolocation.current(10000);
    } catch {
      // Every rejection of the position request ends the same way, with the loader closed and one
      // general message.
      return this.locationFailed(loader);
    }
    // A maps library that failed to load is loaded again now.
    if (this.mapsFailed && !(await this.loadMaps())) {
      // A failed reload has its own message, so it does not go through `locationFailed`. The
      // loader is dismissed before the `alive()` check, so it closes even when the screen no
      // longer counts as alive.
      void loader.dismiss();
      if (!this.life.alive()) return;
      void this.overlays.toast({ message: MAP_LOAD_FAILED_TEXT, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    // Reached with `mapsReady` still false when the first load is pending: a tap at that moment
    // ends as a failed location instead of waiting for the library.
    const maps = this.mapsReady ? this.googleMaps() : null;
    if (!maps) return this.locationFailed(loader);
    const address = await geocodePoint(maps, { lat: point.latitude, lng: point.longitude });
    if (!address) return this.locationFailed(loader);
    this.previewAddress = address.address;
    this.address = address;
    void loader.dismiss();
    if (!this.life.alive()) return;
    // Awaited so that `locating` stays true until the push has finished.
    await this.navGuard.run(() => this.goToAddressConfirm(address));
  }

  /** Loads the maps library; false when its script could not be loaded. */
  private async loadMaps(): Promise<boolean> {
    // Cleared at the start of each attempt and set again only if that attempt fails, so a failed
    // retry leaves the next tap free to try once more.
    this.mapsFailed = false;
    this.mapsProvider.loadSdk();
    try {
      await this.mapsProvider.waitGoogleMaps();
    } catch {
      this.mapsFailed = true;
      return false;
    }
    this.mapsReady = true;
    return true;
  }

  private locationFailed(loader: { dismiss(): Promise<boolean> }): void {
    void loader.dismiss();
    if (!this.life.alive()) return;
    void this.overlays.toast({ message: LOCATION_FAILED_TEXT, duration: 100000 }, { closeOnPageChange: true });
  }

  /**
   * The bundle travels whole under `itemsParamns` with method 'payment'; without one, the slot is
   * spread into loose `items`, `date` and `hour` with method 'service'. With neither input, those
   * three fields are undefined and the push still happens.
   */
  private goToAddressConfirm(address: Address): Promise<void> {
    const bundle = this.itemsParamns;
    if (bundle) {
      return this.nav.push('page-client-address-confirmation', { method: 'payment', itemsParamns: bundle, address });
    }
    const slot = this.paramsItems;
    return this.nav.push('page-client-address-confirmation', {
      method: 'service',
      items: slot?.items,
      date: slot?.date,
      hour: slot?.hour,
      address,
    });
  }

  protected onClickAddressesList(): void {
    if (!this.isLogged) {
      void this.signIn.ask(LIST_SIGN_IN_TEXT);
      return;
    }
    const bundle = this.itemsParamns;
    const slot = this.paramsItems;
    // The bundle's `items`, `date` and `hour` are also copied to the top level, so the target
    // finds these three under the same keys in both flows; only `itemsParamns` tells them apart.
    void this.navGuard.run(() =>
      this.nav.push(
        'page-addresses-list',
        bundle
          ? { itemsParamns: bundle, items: bundle.items, date: bundle.date, hour: bundle.hour }
          : { items: slot?.items, date: slot?.date, hour: slot?.hour },
      ),
    );
  }

  protected onNewAdress(): void {
    if (!this.isLogged) {
      void this.signIn.ask(NEW_SIGN_IN_TEXT);
      return;
    }
    const bundle = this.itemsParamns;
    const slot = this.paramsItems;
    void this.navGuard.run(() =>
      this.nav.push(
        'page-client-home',
        bundle
          ? { param: true, items: bundle.items, date: bundle.date, hour: bundle.hour, itemsParamns: bundle }
          : { param: true, items: slot?.items, date: slot?.date, hour: slot?.hour },
      ),
    );
  }
}
