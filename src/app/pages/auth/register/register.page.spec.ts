/*
 * Drives the registration screen through its rendered DOM: tests open it for a segment, dispatch
 * the events Ionic would send, answer the HTTP requests by hand and compare what was sent, shown,
 * stored and navigated to. Geolocation, navigation, overlays and storage are fakes rebuilt before
 * each test, so their recorded calls start empty. Opening the screen requests the states, and a
 * test has to answer that request because the teardown rejects requests left open. A submission
 * then runs as a chain of registration request, sign-in request and home screen, and the groups
 * below stop or disturb that chain at different links.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { DeviceGeolocation, GEOLOCATION, GeoPoint } from '../../../core/platform/geolocation';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { FakeNav } from '../../../testing/fake-nav';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { ScreenBed, screenBed, settle } from '../../../testing/screen-bed';
import { RegisterPage } from './register.page';

const BASE = 'https://api.velmora.test/';
/**
 * The testing controller compares the full address, so a path such as util/get_states gets the
 * base and the api/v2 prefix here before it is matched.
 */
const url = (path: string) => `${BASE}api/v2/${path}`;
/**
 * Written out instead of imported from the form rules, so a changed wording there makes these
 * tests fail.
 */
const HEAD = 'Você precisa preencher corretamente antes de continuar:';
const FIXED_FAILURE = 'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A device position the test answers by hand. */
class ManualGeolocation implements DeviceGeolocation {
  /**
   * Keeps the time limit of each call, so its length also tells how often a position was asked
   * for.
   */
  readonly requests: number[] = [];
  /**
   * All calls share this one promise. While a test leaves it unsettled the position is unknown,
   * and a submission carries the default one.
   */
  answer = deferred<GeoPoint>();
  current(timeoutMs: number): Promise<GeoPoint> {
    this.requests.push(timeoutMs);
    return this.answer.promise;
  }
  /**
   * Gives no positions and returns a stop function that does nothing; it is here to satisfy the
   * interface.
   */
  watch(): () => void {
    return () => undefined;
  }
}

/**
 * The ids decide which city list a test answers with: 25 gets two cities, 19 gets one and 13 gets
 * an empty list.
 */
const STATES = [
  { id: 25, name: 'São Paulo' },
  { id: 13, name: 'Amapá' },
  { id: 19, name: 'Rio de Janeiro' },
];
const SAO_PAULO_CITIES = [
  { id: 3550308, name: 'São Paulo' },
  { id: 3509502, name: 'Campinas' },
];
const RIO_CITIES = [{ id: 3304557, name: 'Rio de Janeiro' }];

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let http: HttpTestingController;
  let geo: ManualGeolocation;
  let nav: FakeNav;
  let overlays: OverlayRecorder;
  let storage: FakeSecureStorage;
  let bed: ScreenBed;
  let warn: ReturnType<typeof vi.spyOn>;

  // The segment is set before the first change detection, so the page already has it when it
  // initialises. The states request is still open on return, and the caller has to answer it.
  async function open(segment: string): Promise<void> {
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('segment', segment);
    fixture.detectChanges();
    await settle();
  }

  // Field changes reach the DOM through change detection, so checks on disabled, hidden or
  // displayed text need this call first.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // `expectOne` fails on zero or several matches, so this also checks that the states were
  // requested once. The list goes out as JSON text, which leaves the parsing to the code under
  // test.
  function answerStates(list: object = STATES): void {
    http.expectOne(url('util/get_states')).flush(JSON.stringify(list));
  }

  // Both forms are in the DOM at once and differ in their `hidden` flag, so a query by field name
  // has to start from the form it means; otherwise it could hit the other form's field.
  function form(kind: 'client' | 'supplier'): HTMLElement {
    return fixture.nativeElement.querySelector(`form.${kind}-register-form`);
  }

  // The event carries its value in `detail`, as Ionic's events do, and is handled before
  // `dispatchEvent` returns. The check on the element turns a wrong selector into a clear failure.
  function fire(el: Element | null, type: string, detail: unknown): void {
    expect(el).toBeTruthy();
    el!.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
  }

  /** Types into the named input of the form on show, as Ionic reports it. */
  function type(kind: 'client' | 'supplier', name: string, value: string): void {
    // The element's own value is not set here: the text goes to the page, which keeps the digits
    // of masked fields, so "(11) 98765-4321" is later sent as 11987654321.
    fire(form(kind).querySelector(`ion-input[name="${name}"]`), 'ionInput', { value });
  }

  function tick(kind: 'client' | 'supplier', name: string, checked: boolean): void {
    fire(form(kind).querySelector(`ion-checkbox[name="${name}"]`), 'ionChange', { checked });
  }

  // Choosing a state also starts a cities request that must be answered; `chooseState` does both.
  // Choosing a city sends nothing.
  function choose(kind: 'client' | 'supplier', name: 'state' | 'city', value: unknown): void {
    fire(form(kind).querySelector(`ion-select[name="${name}"]`), 'ionChange', { value });
  }

  // The request is looked up right after the event with no wait between, so the page has to send
  // it synchronously. On return the city select already reflects the answer.
  async function chooseState(kind: 'client' | 'supplier', id: number, cities: object): Promise<void> {
    choose(kind, 'state', id);
    const req = http.expectOne(url('util/get_cities'));
    expect(req.request.body).toBe(`state=${id}`);
    req.flush(JSON.stringify(cities));
    await settle();
    await render();
  }

  /** Fills every field of the form on show as a complete registration. */
  async function fillComplete(kind: 'client' | 'supplier'): Promise<void> {
    // The fixed-line number is left out. The form can still be sent without it, but a client's
    // check toast lists it as soon as another rule fails.
    type(kind, 'email', 'ana@example.com');
    type(kind, 'password', 'segredo1');
    type(kind, 'passwordConfirm', 'segredo1');
    type(kind, 'name', 'Ana');
    type(kind, 'last_name', 'Souza');
    // These are 11 digits, the shortest mobile number that `submissionProblem` lets through.
    type(kind, 'cellphone', '(11) 98765-4321');
    if (kind === 'supplier') type(kind, 'document', '123.456.789-01');
    // The state comes before the city because a change of state clears the chosen city.
    await chooseState(kind, 25, SAO_PAULO_CITIES);
    choose(kind, 'city', 3550308);
    tick(kind, 'terms', true);
    await render();
  }

  // Gives null at run time when the segment names neither form, although the declared type does
  // not say so.
  function submitButton(): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('ion-button.register-submit');
  }

  // Answers the sign-in that follows an accepted registration, and checks that it uses the e-mail
  // and password just typed. The default body is a client session; supplier tests pass one with
  // their own role.
  function answerLogin(
    email: string,
    status = 200,
    body: object = {
      id: 7,
      name: 'Ana Souza',
      email,
      role: 'client',
      avatar: null,
      code: 'ANA7',
      access_token: 'tk-1',
    },
  ): void {
    const login = http.expectOne(url('user/login'));
    expect(login.request.body).toBe(`user=${encodeURIComponent(email)}&password=segredo1`);
    // The testing controller insists on a status text for a status other than 200, hence the
    // filler text.
    login.flush(JSON.stringify(body), status === 200 ? undefined : { status, statusText: 'refused' });
  }

  beforeEach(async () => {
    // Created before the bed because the provider hands out this very instance, which the tests
    // then settle through `geo`.
    geo = new ManualGeolocation();
    bed = await screenBed({ signedIn: false, providers: [{ provide: GEOLOCATION, useValue: geo }] });
    ({ nav, overlays, storage, http } = bed);
    // Keeps expected warnings out of the test output and records them, so tests can check their
    // text.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Fails the test when a request was sent that it neither expected nor matched, which catches
    // extra submissions.
    http.verify();
    fixture?.destroy();
    // Ionic attaches alerts outside the component's element, so destroying the fixture leaves them
    // in the document, where the next test would find them. A dismissal that rejects is ignored.
    for (const alert of Array.from(document.querySelectorAll('ion-alert')))
      await (alert as HTMLIonAlertElement).dismiss().catch(() => false);
    warn.mockRestore();
    bed.restore();
    // One test installs fake timers; left on, they would stall later tests that wait on real ones.
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('asks once for a fresh high-accuracy position with a 10000 ms limit', async () => {
      await open('client');
      answerStates();
      expect(geo.requests).toEqual([10000]);
    });

    it('shows the form named by the segment and keeps typed values across a switch', async () => {
      await open('supplier');
      answerStates();
      await render();
      expect(form('supplier').hidden).toBe(false);
      expect(form('client').hidden).toBe(true);
      type('supplier', 'email', 'ana@example.com');
      type('supplier', 'cellphone', '(11) 98765-4321');
      // The switch goes through the segment control's own event, not through the `segment` input
      // that opened the page.
      fire(fixture.nativeElement.querySelector('ion-segment'), 'ionChange', { value: 'client' });
      await render();
      expect(form('client').hidden).toBe(false);
      expect(form('supplier').hidden).toBe(true);
      // The values were typed into the supplier form and are read from the client form, so both
      // must show the same set of fields. The mobile number appears with its mask although digits
      // are stored.
      const email = form('client').querySelector('ion-input[name="email"]') as HTMLIonInputElement;
      const cellphone = form('client').querySelector('ion-input[name="cellphone"]') as HTMLIonInputElement;
      expect(email.value).toBe('ana@example.com');
      expect(cellphone.value).toBe('(11) 98765-4321');
    });

    it('shows neither form nor the submit control for an unknown segment', async () => {
      await open('visitor');
      answerStates();
      await render();
      expect(form('client').hidden).toBe(true);
      expect(form('supplier').hidden).toBe(true);
      expect(submitButton()).toBeNull();
    });
  });

  describe('states and cities', () => {
    function select(kind: 'client' | 'supplier', name: 'state' | 'city'): HTMLIonSelectElement {
      return form(kind).querySelector(`ion-select[name="${name}"]`) as HTMLIonSelectElement;
    }
    // `textContent` includes text hidden by styles, so false means that the notice is absent from
    // the DOM, not merely invisible.
    const warningShown = () =>
      fixture.nativeElement.textContent.includes('A Velmora ainda não está disponível em seu estado.');

    it('keeps the state select disabled until states arrive, and the city select until a state has cities', async () => {
      await open('client');
      await render();
      expect(select('client', 'state').disabled).toBe(true);
      answerStates();
      await settle();
      await render();
      expect(select('client', 'state').disabled).toBe(false);
      expect(select('client', 'city').disabled).toBe(true);
      // The city list is empty at this point too, but no state was chosen, so the notice must not
      // appear.
      expect(warningShown()).toBe(false);
    });

    it('shows the region notice and a disabled city select for a state without cities, and hides it for one with cities', async () => {
      await open('client');
      answerStates();
      await settle();
      // An empty list is a successful answer and means there is no service in that state, unlike
      // the failed request tested further down.
      await chooseState('client', 13, []);
      expect(warningShown()).toBe(true);
      expect(select('client', 'city').disabled).toBe(true);
      await chooseState('client', 25, SAO_PAULO_CITIES);
      expect(warningShown()).toBe(false);
      expect(select('client', 'city').disabled).toBe(false);
      expect(select('client', 'city').querySelectorAll('ion-select-option').length).toBe(2);
    });

    it('clears the chosen city when the state changes', async () => {
      await open('supplier');
      answerStates();
      await settle();
      await chooseState('supplier', 25, SAO_PAULO_CITIES);
      choose('supplier', 'city', 3509502);
      expect(page.fields().city).toBe(3509502);
      await chooseState('supplier', 19, RIO_CITIES);
      expect(page.fields().state).toBe(19);
      // The new state's single city is not chosen for the user: the field returns to undefined,
      // and the form counts as incomplete until a city is picked.
      expect(page.fields().city).toBeUndefined();
    });

    it('applies only the list of the state chosen last when answers arrive out of order', async () => {
      await open('client');
      answerStates();
      await settle();
      await render();
      choose('client', 'state', 25);
      choose('client', 'state', 19);
      // Both requests must still be live here. Flushing a cancelled request throws, so the page
      // has to let the older one finish and ignore its answer.
      const [first, second] = http.match(url('util/get_cities'));
      expect([first.request.body, second.request.body]).toEqual(['state=25', 'state=19']);
      second.flush(JSON.stringify(RIO_CITIES));
      await settle();
      // The older answer comes last. A page that applied answers in order of arrival would now
      // list the cities of São Paulo under Rio de Janeiro.
      first.flush(JSON.stringify(SAO_PAULO_CITIES));
      await settle();
      expect(page.cities()).toEqual(RIO_CITIES);
    });

    it('keeps the city select disabled and shows nothing when the cities request fails', async () => {
      await open('client');
      answerStates();
      await settle();
      await render();
      choose('client', 'state', 25);
      // A progress event stands for a lost connection, where there is no status or body to read.
      http.expectOne(url('util/get_cities')).error(new ProgressEvent('error'));
      await settle();
      await render();
      expect(select('client', 'city').disabled).toBe(true);
      // A failed request says nothing about the region, so it must not be presented as a state
      // without cities.
      expect(warningShown()).toBe(false);
      expect(overlays.toasts).toEqual([]);
    });

    it('leaves the state select disabled and shows nothing when the states request fails', async () => {
      await open('client');
      http.expectOne(url('util/get_states')).flush('', { status: 500, statusText: 'error' });
      await settle();
      await render();
      expect(select('client', 'state').disabled).toBe(true);
      expect(overlays.toasts).toEqual([]);
    });
  });

  describe('checking before sending', () => {
    // Each row gives a label, the form, a step that spoils a complete form, and the expected
    // lines; null leaves the form untouched. The untouched form gets no line about differing
    // passwords, because two missing passwords count as equal, and none about phone digits,
    // because a missing phone passes its length rule.
    it.each([
      [
        'an untouched client form',
        'client' as const,
        null,
        [
          HEAD,
          '- Preencha o campo email',
          '- Preencha o campo de senha',
          '- Confirme a senha informada',
          '- Preencha seu nome',
          '- Preencha seu sobrenome',
          '- Informe seu número de celular',
          '- Informe um telefone fixo',
          '- Selecione um estado',
          '- Selecione uma cidade',
          '- Você precisa ler e aceitar os termos de uso',
        ],
      ],
      [
        'a supplier whose only fault is a 10-digit mobile number',
        'supplier' as const,
        async () => type('supplier', 'cellphone', '(11) 98765-432'),
        [HEAD, '- Quantidade de dígitos do celular incorreto'],
      ],
      [
        'a supplier with a 10-digit mobile number and unequal passwords',
        'supplier' as const,
        async () => {
          // This number has 10 digits. In the row above, the form passes `formPasses` and is
          // stopped afterwards by `submissionProblem`, whose line reads "do celular". Here the
          // unequal passwords make `formPasses` fail, so `checkLines` builds the toast and uses
          // the supplier's own wording, "de celular".
          type('supplier', 'cellphone', '(11) 98765-432');
          type('supplier', 'passwordConfirm', 'outra');
        },
        [HEAD, '- As senha informadas não conferem', '- Quantidade de dígitos de celular incorreto'],
      ],
      [
        'a supplier with a 9-digit CPF',
        'supplier' as const,
        async () => type('supplier', 'document', '123.456.789'),
        [HEAD],
      ],
      [
        'a client with unequal passwords and no fixed-line number',
        'client' as const,
        async () => type('client', 'passwordConfirm', 'outra'),
        [HEAD, '- As senha informadas não conferem', '- Informe um telefone fixo'],
      ],
    ])('%s: one toast of its lines, nothing sent', async (_label, kind, spoil, lines) => {
      await open(kind);
      answerStates();
      await settle();
      await render();
      if (spoil) {
        // Starting from a complete form ensures that the lines in the toast come from the spoiled
        // value alone, plus the client's missing fixed line.
        await fillComplete(kind);
        await spoil();
        await render();
      }
      submitButton().click();
      await settle();
      // Comparing the whole list also proves that one click gave one toast.
      expect(overlays.toasts).toEqual([{ message: lines.join('\n'), duration: 10000, closeOnPageChange: true }]);
      // Both addresses are checked whichever form is shown, so a request sent to the other role's
      // address would be noticed too.
      http.expectNone(url('client/register_from_form'));
      http.expectNone(url('supplier/register_from_form'));
      expect(page.isFormSubmited()).toBe(false);
    });
  });

  it('closes the previous check toast when another one shows', async () => {
    await open('client');
    answerStates();
    await settle();
    await render();
    submitButton().click();
    await settle();
    // Filling in the e-mail makes the second message differ from the first, so the two toasts can
    // be told apart.
    type('client', 'email', 'ana@example.com');
    submitButton().click();
    await settle();
    expect(overlays.toasts.length).toBe(2);
    // Exactly one toast is dismissed, and it is the older one; the new one stays open.
    expect(overlays.toasts.filter((t) => t.dismissed).map((t) => t.message)).toEqual([overlays.toasts[0].message]);
    expect(overlays.toasts[1].message).not.toContain('- Preencha o campo email');
  });

  describe('client registration', () => {
    it('sends the form in screen order, signs in, greets and makes the client home the only screen', async () => {
      await open('client');
      answerStates();
      // Resolved before the click, because a submission uses the position known at that moment.
      geo.answer.resolve({ latitude: -22.9068, longitude: -43.1729 });
      await settle();
      await render();
      await fillComplete('client');
      // The grouping differs from the mask on purpose of the check below: a client's fixed line is
      // sent as its 10 digits, 1133334444, whatever punctuation was typed.
      type('client', 'phone', '(11) 33334-444');
      await render();

      // Installed after the form is filled, so the helpers above run on real time. From here on,
      // advancing by 0 ms lets pending promises run without moving the clock.
      vi.useFakeTimers();
      submitButton().click();
      await vi.advanceTimersByTimeAsync(0);
      await render();
      expect(submitButton().disabled).toBe(true);
      const req = http.expectOne(url('client/register_from_form'));
      expect(req.request.method).toBe('POST');
      // Comparing the raw text fixes the order and the encoding of the fields: `name` carries
      // first and last name joined by a space, sent as "+", and `last_name` is sent again by
      // itself.
      expect(req.request.body).toBe(
        'email=ana%40example.com&password=segredo1&passwordConfirm=segredo1&name=Ana+Souza&last_name=Souza' +
          '&cellphone=11987654321&phone=1133334444&state=25&city=3550308&terms=true' +
          '&latitude=-22.9068&longitude=-43.1729',
      );
      req.flush(JSON.stringify({ id: 7 }));
      await vi.advanceTimersByTimeAsync(0);
      answerLogin('ana@example.com');
      await vi.advanceTimersByTimeAsync(0);

      expect(JSON.parse(storage.entries.get('velm')!).access_token).toBe('tk-1');
      // The greeting lasts 1000 ms while the screen changes after 400 ms, so it must not close
      // with the page.
      expect(overlays.toasts).toEqual([{ message: 'Bem vindo', duration: 1000, closeOnPageChange: false }]);
      // One millisecond before the 400 ms delay ends nothing may have moved; the next step crosses
      // it and the root is set.
      await vi.advanceTimersByTimeAsync(399);
      expect(nav.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.calls).toEqual(['setRoot page-home-client']);
      expect(page.isFormSubmited()).toBe(true);
    });

    it('sends phone "undefined" and the default position when no fixed line was typed and the position failed', async () => {
      await open('client');
      answerStates();
      geo.answer.reject(new Error('denied'));
      await settle();
      await render();
      await fillComplete('client');
      submitButton().click();
      await settle();
      const body = new URLSearchParams(http.expectOne(url('client/register_from_form')).request.body);
      // The record keeps the `phone` key with an undefined value, which reaches the body as the
      // text "undefined" instead of being left out.
      expect(body.get('phone')).toBe('undefined');
      expect(body.get('latitude')).toBe(String(AppConfig.default_position.latitude));
      expect(body.get('longitude')).toBe(String(AppConfig.default_position.longitude));
      expect(warn).toHaveBeenCalledWith('Error getting location');
    });

    it('uses a position that arrives after a submission for the next one only', async () => {
      await open('client');
      answerStates();
      await settle();
      await render();
      await fillComplete('client');
      submitButton().click();
      await settle();
      const first = http.expectOne(url('client/register_from_form'));
      expect(new URLSearchParams(first.request.body).get('latitude')).toBe(String(AppConfig.default_position.latitude));
      // The position arrives while the first request is pending. That request's body is already
      // built, so it keeps the default, and the refusal then frees the form for a second try.
      geo.answer.resolve({ latitude: -22.9068, longitude: -43.1729 });
      first.flush(JSON.stringify({ error: ['Tente novamente'] }), { status: 422, statusText: 'x' });
      await settle();
      await render();
      submitButton().click();
      await settle();
      const second = new URLSearchParams(http.expectOne(url('client/register_from_form')).request.body);
      expect([second.get('latitude'), second.get('longitude')]).toEqual(['-22.9068', '-43.1729']);
    });

    it('sends nothing more while a registration is pending', async () => {
      await open('client');
      answerStates();
      await settle();
      await render();
      await fillComplete('client');
      // Nothing is awaited between these three attempts, so the page has to mark itself busy
      // before its first asynchronous step. The calls are not awaited because they cannot finish
      // until the request is answered.
      void page.onClientFormSubmit();
      void page.onClientFormSubmit();
      form('client').dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
      // `match` also takes the request off the open list, so the teardown accepts that it is never
      // answered.
      expect(http.match(url('client/register_from_form')).length).toBe(1);
    });
  });

  describe('supplier registration', () => {
    const ORDER_WITHOUT_CODE = [
      'email',
      'password',
      'passwordConfirm',
      'name',
      'last_name',
      'cellphone',
      'phone',
      'document',
      'state',
      'city',
      'hasIndication',
      'terms',
      'latitude',
      'longitude',
    ];
    // The code comes after `terms`, not beside `hasIndication`, because `registrationRecord` adds
    // it once the terms are written.
    const ORDER_WITH_CODE = [
      'email',
      'password',
      'passwordConfirm',
      'name',
      'last_name',
      'cellphone',
      'phone',
      'document',
      'state',
      'city',
      'hasIndication',
      'terms',
      'indication',
      'latitude',
      'longitude',
    ];

    // The rows cover the three states of the referral box: never touched (undefined), ticked and
    // unticked. Only the ticked one may add the code to the request.
    it.each([
      ['never touching the referral box', async () => undefined, ORDER_WITHOUT_CODE, 'undefined', null],
      [
        'ticking the box and typing a code',
        async () => {
          tick('supplier', 'hasIndication', true);
          // The code field exists only while the box is ticked, so it has to be rendered before
          // anything can be typed into it.
          await render();
          type('supplier', 'indication', 'MARIA10');
        },
        ORDER_WITH_CODE,
        'true',
        'MARIA10',
      ],
      [
        'unticking the box after typing a code',
        async () => {
          tick('supplier', 'hasIndication', true);
          await render();
          type('supplier', 'indication', 'MARIA10');
          // The typed code stays in the page's fields; `registrationRecord` leaves it out because
          // `hasIndication` is now false.
          tick('supplier', 'hasIndication', false);
        },
        ORDER_WITHOUT_CODE,
        'false',
        null,
      ],
    ])('%s', async (_label, referral, keys, hasIndication, indication) => {
      await open('supplier');
      answerStates();
      geo.answer.resolve({ latitude: -22.9068, longitude: -43.1729 });
      await settle();
      await render();
      await fillComplete('supplier');
      await referral();
      await render();
      submitButton().click();
      await settle();
      const body = new URLSearchParams(http.expectOne(url('supplier/register_from_form')).request.body);
      // The list comparison checks the order of the keys as well as which ones are present.
      expect([...body.keys()]).toEqual(keys);
      expect(body.get('hasIndication')).toBe(hasIndication);
      // `get` gives null for a key that is not in the body, which is how the rows without a code
      // are expected to end.
      expect(body.get('indication')).toBe(indication);
      expect(body.get('document')).toBe('12345678901');
      expect(body.get('cellphone')).toBe('11987654321');
      // A missing phone skips the mask, so it arrives as the text "undefined" here as it does for
      // a client.
      expect(body.get('phone')).toBe('undefined');
    });

    it('shows the ticked code field again with the code kept', async () => {
      await open('supplier');
      answerStates();
      await settle();
      await render();
      tick('supplier', 'hasIndication', true);
      await render();
      type('supplier', 'indication', 'MARIA10');
      tick('supplier', 'hasIndication', false);
      await render();
      expect(form('supplier').querySelector('ion-input[name="indication"]')).toBeNull();
      tick('supplier', 'hasIndication', true);
      await render();
      // Looked up again because unticking removed the earlier element; the value therefore has to
      // come from the page's fields.
      const field = form('supplier').querySelector('ion-input[name="indication"]') as HTMLIonInputElement;
      expect(field.value).toBe('MARIA10');
    });

    it('sends the fixed-line number as its mask writes it', async () => {
      await open('supplier');
      answerStates();
      await settle();
      await render();
      await fillComplete('supplier');
      // The page stores 1133334444, and `registrationRecord` puts the mask back for a supplier,
      // while a client's number goes out as digits.
      type('supplier', 'phone', '(11) 3333-4444');
      await render();
      submitButton().click();
      await settle();
      const body = new URLSearchParams(http.expectOne(url('supplier/register_from_form')).request.body);
      expect(body.get('phone')).toBe('(11) 3333-4444');
    });

    it('after sign-in shows an alert that only "OK" closes, leading to the supplier home', async () => {
      await open('supplier');
      answerStates();
      await settle();
      await render();
      await fillComplete('supplier');
      submitButton().click();
      await settle();
      http.expectOne(url('supplier/register_from_form')).flush(JSON.stringify({ id: 8 }));
      await settle();
      answerLogin('ana@example.com', 200, { id: 8, email: 'ana@example.com', role: 'supplier', access_token: 'tk-2' });
      await settle();
      await settle();
      expect(overlays.presented.length).toBe(1);
      const alert = overlays.presented[0].overlay as HTMLIonAlertElement;
      expect(alert.header).toBe('Seu cadastro foi enviado');
      expect(alert.message).toBe(
        '\n        Seu pre-cadastros foi realizado com sucesso. Complete seu perfil com seus dados para começar receber agendamentos!!',
      );
      // A tap outside the alert must not close it, since the way to the home screen runs through
      // its button.
      expect(alert.backdropDismiss).toBe(false);
      expect(nav.calls).toEqual([]);
      const [ok] = alert.buttons as Array<{ text: string; handler: () => unknown }>;
      expect(ok.text).toBe('OK');
      // Called directly in place of a click. The empty navigation list just above shows that the
      // root is set by this handler and not by the sign-in.
      ok.handler();
      await settle();
      expect(nav.calls).toEqual(['setRoot page-supplier-home']);
    });
  });

  describe('failures', () => {
    // Runs a complete form up to the registration's answer, which the callback chooses. Some tests
    // let it accept the registration, so that the sign-in becomes the failing step.
    async function failWith(
      kind: 'client' | 'supplier',
      answer: (req: ReturnType<HttpTestingController['expectOne']>) => void,
    ) {
      await open(kind);
      answerStates();
      await settle();
      await render();
      await fillComplete(kind);
      submitButton().click();
      await settle();
      answer(http.expectOne(url(`${kind}/register_from_form`)));
      await settle();
      await render();
    }

    // An empty error list leaves nothing to join, so it ends in the same fixed text as an
    // unreadable body or a lost connection.
    it.each([
      [
        'a refusal with two error texts',
        'supplier' as const,
        (req: TestRequest) =>
          req.flush(JSON.stringify({ error: ['E-mail já cadastrado', 'CPF inválido'] }), {
            status: 422,
            statusText: 'x',
          }),
        'E-mail já cadastrado \n CPF inválido',
      ],
      [
        'a refusal with an empty error list',
        'client' as const,
        (req: TestRequest) => req.flush(JSON.stringify({ error: [] }), { status: 422, statusText: 'x' }),
        FIXED_FAILURE,
      ],
      [
        'a body that is not JSON',
        'client' as const,
        (req: TestRequest) => req.flush('<h1>502</h1>', { status: 502, statusText: 'x' }),
        FIXED_FAILURE,
      ],
      [
        'no answer at all',
        'supplier' as const,
        (req: TestRequest) => req.error(new ProgressEvent('error')),
        FIXED_FAILURE,
      ],
    ])('%s: toast for 6000 ms, values kept, submit control back', async (_label, kind, answer, message) => {
      await failWith(kind, answer);
      expect(overlays.toasts).toEqual([{ message, duration: 6000, closeOnPageChange: true }]);
      // The button must work again and the fields must keep their values, so the user can retry
      // without retyping.
      expect(submitButton().disabled).toBe(false);
      expect(page.fields().email).toBe('ana@example.com');
      expect(page.fields().city).toBe(3550308);
      expect(nav.calls).toEqual([]);
      // Joins all logged warnings into one text, so the password would be found in whichever
      // argument it appeared.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('segredo1');
    });

    it('a refused sign-in after a successful registration shows its message and stays', async () => {
      await failWith('client', (req) => req.flush(JSON.stringify({ id: 7 })));
      // The body has no `error`, so `registrationFailureText` falls back to `msg`; the connection
      // text would mislead because the account already exists.
      answerLogin('ana@example.com', 401, { msg: 'Sua conta ainda não foi ativada.' });
      await settle();
      await render();
      expect(overlays.toasts).toEqual([
        { message: 'Sua conta ainda não foi ativada.', duration: 6000, closeOnPageChange: true },
      ]);
      expect(storage.entries.has('velm')).toBe(false);
      expect(nav.calls).toEqual([]);
      expect(submitButton().disabled).toBe(false);
    });

    it.each(['client', 'supplier'] as const)(
      'a %s sign-in answer without a session after registering is a failure and stores nothing',
      async (kind) => {
        await failWith(kind, (req) => req.flush(JSON.stringify({ id: 7 })));
        // Status 200 alone is not enough: an answer without a session has to end like a failure,
        // with no greeting, alert or stored entry.
        answerLogin('ana@example.com', 200, {});
        await settle();
        await render();
        expect(overlays.toasts).toEqual([{ message: FIXED_FAILURE, duration: 6000, closeOnPageChange: true }]);
        expect(storage.entries.has('velm')).toBe(false);
        expect(nav.calls).toEqual([]);
        expect(overlays.presented).toEqual([]);
        expect(submitButton().disabled).toBe(false);
      },
    );

    it('a second submission after a failure sends the same full name', async () => {
      await failWith('client', (req) => req.flush(JSON.stringify({ error: ['x'] }), { status: 422, statusText: 'x' }));
      submitButton().click();
      await settle();
      const body = new URLSearchParams(http.expectOne(url('client/register_from_form')).request.body);
      // The full name is put together for the request and not written back to the fields;
      // otherwise the second request would carry "Ana Souza Souza".
      expect(body.get('name')).toBe('Ana Souza');
      expect(body.get('last_name')).toBe('Souza');
    });
  });

  describe('an answer that arrives after another screen was opened on top', () => {
    // The order matters: the request goes out while the page is still the active screen, and the
    // terms are opened before any answer comes back.
    async function submitThenOpenTerms(kind: 'client' | 'supplier'): Promise<void> {
      await open(kind);
      answerStates();
      await settle();
      await render();
      await fillComplete(kind);
      submitButton().click();
      await settle();
      (form(kind).querySelector('ion-button.terms-link') as HTMLElement).click();
      nav.top = false; // the terms of use are now the active screen
      await settle();
    }

    it.each([
      ['a client registration', 'client' as const, () => answerLogin('ana@example.com')],
      [
        'a supplier registration',
        'supplier' as const,
        () =>
          answerLogin('ana@example.com', 200, { id: 8, email: 'ana@example.com', role: 'supplier', access_token: 't' }),
      ],
      ['a refused sign-in', 'client' as const, () => answerLogin('ana@example.com', 401, { msg: 'Conta inativa' })],
    ])('%s neither greets nor replaces the stack', async (_name, kind, answer) => {
      await submitThenOpenTerms(kind);
      http.expectOne(url(`${kind}/register_from_form`)).flush(JSON.stringify({ id: 7 }));
      await settle();
      answer();
      // A real wait of 450 ms outlasts the 400 ms delay before a client's home screen, so a late
      // change of root would show up in the checks below.
      await new Promise((resolve) => setTimeout(resolve, 450));
      await render();

      expect(nav.calls).toEqual(['push page-terms']);
      expect(overlays.toasts).toEqual([]);
      expect(overlays.presented).toEqual([]);
      // The page stays beneath the terms, so its button has to be usable again when the user comes
      // back.
      expect(submitButton().disabled).toBe(false);
    });

    it('a refused registration shows nothing over the other screen', async () => {
      await submitThenOpenTerms('client');
      http.expectOne(url('client/register_from_form')).flush(JSON.stringify({ error: ['E-mail já cadastrado'] }), {
        status: 422,
        statusText: 'x',
      });
      await settle();
      await render();
      // The same refusal gives a toast when the page is on top; here it is dropped so that it does
      // not cover a screen it does not belong to.
      expect(overlays.toasts).toEqual([]);
      expect(submitButton().disabled).toBe(false);
    });
  });

  it('shows a spinner inside "Cadastrar" while the registration runs', async () => {
    await open('client');
    answerStates();
    await settle();
    await render();
    await fillComplete('client');
    // A function, not a stored element, because the spinner is added and removed between the
    // checks.
    const spinner = () => submitButton().querySelector('ion-spinner');
    expect(spinner()).toBeNull();
    submitButton().click();
    await settle();
    await render();
    expect(spinner()).not.toBeNull();
    // A refusal ends the run without leaving the page, so the button is still there to be checked.
    http.expectOne(url('client/register_from_form')).flush('', { status: 500, statusText: 'x' });
    await settle();
    await render();
    expect(spinner()).toBeNull();
  });

  it('opens the terms of use', async () => {
    await open('client');
    answerStates();
    await settle();
    await render();
    (form('client').querySelector('ion-button.terms-link') as HTMLElement).click();
    await settle();
    expect(nav.calls).toEqual(['push page-terms']);
  });
});
