/*
 * Drives the client's personal data screen through its rendered elements and a fake HTTP backend,
 * then compares the form-encoded bodies it sends. Loading is a chain: the profile answer triggers
 * the state list, and that answer triggers the cities of the profile's state, so a test has to
 * answer them in that order. `open` stops at the first pending request, `openLoaded` runs the
 * whole chain, and `save` submits and returns the body sent, or null when the form refused.
 * Expected bodies are derived from one baseline string by replacing the part a test changes. The
 * fixture, the page and the bed are shared variables that `open` refills, so each test opens the
 * screen before touching them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import { SERVER_ERROR, SIGNED_IN, ScreenBed, TOKEN_TEXT, screenBed, settle } from '../../../testing/screen-bed';
import { ClientConfigPersonalPage } from './client-config-personal.page';

/**
 * The formats are mixed on purpose for the checks: the mobile is masked and the landline is bare
 * digits, yet both are shown masked and sent as digits. The birth date has a time part that the
 * body drops, and the e-mail differs from the session's, which shows which of the two is sent.
 */
const PROFILE = {
  avatar: 'demo/ana',
  email: 'outra@velmora.dev',
  name: 'Ana Souza',
  birthdate: '1990-05-10T00:00:00',
  cellphone: '(11) 98765-4321',
  phone: '1133334444',
  address: 'Rua Augusta, 500',
  state_id: 25,
  city_id: 2501,
};
/**
 * The ids are numbers, and 25 is the profile's `state_id`; 19 is the state the tests switch to.
 */
const STATES = [
  { id: 19, name: 'Rio de Janeiro' },
  { id: 25, name: 'São Paulo' },
];
/**
 * 2501 is the profile's own city, while 2502 gives the tests a different valid choice in the same
 * state.
 */
const SP_CITIES = [
  { id: 2501, name: 'São Paulo' },
  { id: 2502, name: 'Campinas' },
];
/**
 * Shares no id with the other list, so a stale answer applied by mistake would be noticed.
 */
const RJ_CITIES = [{ id: 1902, name: 'Niterói' }];

/** The body of the loaded profile saved unchanged (the session e-mail in the form e-mail's place). */
const SAVED_BODY =
  'avatar=demo%2Fana&email=ana.souza%40velmora.com.br&password=undefined&passwordConfirm=undefined' +
  '&name=Ana+Souza&birthdate=1990-05-10&cellphone=11987654321&phone=1133334444' +
  '&address=Rua+Augusta%2C+500&state=25&city=2501&access_token=tk-8f3a';

describe('ClientConfigPersonalPage', () => {
  let f: ScreenBed;
  let fixture: ComponentFixture<ClientConfigPersonalPage>;
  let page: ClientConfigPersonalPage;
  let el: HTMLElement;

  // Leaves the profile request unanswered, so a test can look at the loading state or decide how
  // the request ends.
  async function open() {
    f = await screenBed({ alerts: true, menu: true });
    fixture = TestBed.createComponent(ClientConfigPersonalPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  // Answers one pending POST and returns the body it carried, so the caller can check that too. A
  // string goes out as it is, which allows raw error texts; other values are turned into JSON. The
  // page's continuations run in `settle`, so change detection has to come after it for the new
  // state to be rendered.
  async function answer(path: string, body: unknown, error?: typeof SERVER_ERROR) {
    const req = f.expectPost(path);
    req.flush(typeof body === 'string' ? body : JSON.stringify(body), error);
    await settle();
    fixture.detectChanges();
    return req.request.body as string;
  }

  /** Opens the screen and answers the profile, the states and the cities of its state. */
  async function openLoaded(profile: unknown = PROFILE, cities: unknown = SP_CITIES) {
    // The three expectations also pin what each request carries: the token for the profile, an
    // empty body for the states, and the state id for the cities.
    await open();
    expect(await answer('client/get_my_personal_data', profile)).toBe(TOKEN_TEXT);
    expect(await answer('util/get_states', STATES)).toBe('');
    expect(await answer('util/get_cities', cities)).toBe('state=25');
  }

  // The value travels in the event's `detail`, as Ionic inputs report it. A field that is not
  // rendered makes the call throw instead of passing unnoticed.
  function type(name: string, value: string) {
    el.querySelector(`ion-input[name=${name}]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // The value is the numeric id from the lists, not the name shown.
  function choose(name: 'state' | 'city', value: unknown) {
    el.querySelector(`ion-select[name=${name}]`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  }

  /** Taps "Atualizar" and gives the body sent, or null when nothing was sent. */
  async function save(reply: unknown = { ...SIGNED_IN }, error?: typeof SERVER_ERROR): Promise<string | null> {
    // The promise is kept rather than awaited here: it cannot finish before the reply is flushed
    // below, so awaiting it at once would hang the test.
    const done = page.onFormSubmit();
    await settle();
    // `match` accepts zero requests where an expectation would throw, which is how a refused form
    // is told apart from a sent one. It also takes the matched requests off the open list.
    const sent = f.http.match((r) => r.url.endsWith('client/update_personal_data'));
    if (sent.length === 0) {
      await done;
      return null;
    }
    sent[0].flush(typeof reply === 'string' ? reply : JSON.stringify(reply), error);
    await done;
    await settle();
    fixture.detectChanges();
    return sent[0].request.body as string;
  }

  // Queried anew on each call, because the element can be rendered again between two checks.
  const citySelect = () => el.querySelector('ion-select[name=city]') as HTMLIonSelectElement;
  const regionNote = () => el.querySelector('[data-test=region-note]');

  beforeEach(() => TestBed.resetTestingModule());

  afterEach(() => {
    // `?.` covers a first test that failed before it had a fixture. Destroying one a second time
    // does nothing, so a test may destroy its own screen early.
    fixture?.destroy();
    f.done();
  });

  describe('loading', () => {
    it('shows its loader, then the form filled with the profile, normalised', async () => {
      await open();
      // Checked before any answer, hence zero dismissals; the count becomes 1 once the profile has
      // arrived.
      expect(f.overlays.loaders).toEqual([
        { message: 'Aguarde, carregando...', duration: 15000, closeOnPageChange: true, dismissed: 0 },
      ]);
      expect(el.querySelector('form')).toBeNull();
      await answer('client/get_my_personal_data', PROFILE);
      expect(f.overlays.loaders[0].dismissed).toBe(1);
      const input = (name: string) => (el.querySelector(`ion-input[name=${name}]`) as HTMLIonInputElement).value;
      expect([input('email'), input('name'), input('cellphone'), input('phone'), input('address')]).toEqual([
        'outra@velmora.dev',
        'Ana Souza',
        '(11) 98765-4321',
        '(11) 3333-4444',
        'Rua Augusta, 500',
      ]);
      expect((el.querySelector('ion-input[name=email]') as HTMLIonInputElement).readonly).toBe(true);
      // Angular leaves comment nodes in the markup as anchors, so they are stripped before the
      // date text is compared.
      expect(
        el
          .querySelector('[data-test=birthdate] ion-label')
          ?.innerHTML.replace(/<!--.*?-->/g, '')
          .trim(),
      ).toBe('10/05/1990');
      await answer('util/get_states', STATES);
      await answer('util/get_cities', SP_CITIES);
      expect(citySelect().disabled).toBe(false);
      expect(citySelect().value).toBe(2501);
      expect(await save()).toBe(SAVED_BODY);
    });

    // The second case succeeds as HTTP but carries an array, which must be handled just like a
    // server error.
    it.each<[string, unknown, typeof SERVER_ERROR | undefined]>([
      ['a failed request', '{"msg":"erro"}', SERVER_ERROR],
      ['an answer that is no record', [], undefined],
    ])('%s: the kept toast, then back', async (_name, body, error) => {
      await open();
      await answer('client/get_my_personal_data', body, error);
      // The `false` keeps the toast open through the page change that follows, so the user still
      // reads why the screen closed.
      expect(f.overlays.toasts.map((t) => [t.message, t.duration, t.closeOnPageChange])).toEqual([
        ['Não foi possível carregar as informações', 4000, false],
      ]);
      expect(f.nav.calls).toEqual(['pop']);
      // The chain ends here: without a profile neither states nor cities are requested.
      f.http.expectNone(() => true);
    });

    it('a late load failure pops nothing', async () => {
      await open();
      // Another screen is now on top, so going back would close that one instead of this.
      f.nav.top = false;
      await answer('client/get_my_personal_data', '{}', SERVER_ERROR);
      expect(f.nav.calls).toEqual([]);
    });

    it('a client without a state: no cities are asked, the city select is disabled', async () => {
      await open();
      await answer('client/get_my_personal_data', { ...PROFILE, state_id: null, city_id: null });
      await answer('util/get_states', STATES);
      f.http.expectNone((r) => r.url.endsWith('util/get_cities'));
      // No note yet, since no list has been asked for. It appears below only after a chosen state
      // has answered with an empty list.
      expect(regionNote()).toBeNull();
      expect(citySelect().disabled).toBe(true);
      choose('state', 19);
      expect(await answer('util/get_cities', [])).toBe('state=19');
      expect(regionNote()?.textContent?.trim()).toBe('A Velmora ainda não está disponível em seu estado.');
    });

    it('a failed state list: nothing shown, the profile still saves', async () => {
      await open();
      await answer('client/get_my_personal_data', PROFILE);
      await answer('util/get_states', '{}', SERVER_ERROR);
      f.http.expectNone(() => true);
      expect(f.overlays.toasts).toEqual([]);
      // The state stays at 25, but the city is left out because there is no list to choose it
      // from, and its absence does not block the save.
      expect(await save()).toBe(SAVED_BODY.replace('&city=2501', ''));
    });
  });

  describe('the submit check', () => {
    // Each row holds a label, the edits in order, and the expected body, with null meaning that
    // nothing may be sent. The phone rows count digits: `(11) 3333-444` has 9, one short of the
    // landline's 10, and `(11) 9876-543` has 9 against the mobile's 11. An erased landline passes
    // as an empty value, while an erased password goes back to `undefined`, as if never typed.
    it.each<[string, Array<[string, string]>, string | null]>([
      ['nothing changed', [], SAVED_BODY],
      [
        'a password typed and erased',
        [
          ['password', 'abc'],
          ['password', ''],
        ],
        SAVED_BODY,
      ],
      [
        'a new password, repeated',
        [
          ['password', 'nova123'],
          ['passwordConfirm', 'nova123'],
        ],
        SAVED_BODY.replace('password=undefined&passwordConfirm=undefined', 'password=nova123&passwordConfirm=nova123'),
      ],
      [
        'passwords that differ',
        [
          ['password', 'nova123'],
          ['passwordConfirm', 'nova12'],
        ],
        null,
      ],
      ['a short landline', [['phone', '(11) 3333-444']], null],
      ['an erased landline', [['phone', '']], SAVED_BODY.replace('phone=1133334444', 'phone=')],
      [
        'masked values travel as digits',
        [
          ['cellphone', '(21) 99876-5432'],
          ['phone', '(21) 2222-3333'],
        ],
        SAVED_BODY.replace('cellphone=11987654321&phone=1133334444', 'cellphone=21998765432&phone=2122223333'),
      ],
      ['a mobile of 9 digits', [['cellphone', '(11) 9876-543']], null],
      ['no name', [['name', '']], null],
    ])('%s', async (_name, typed, body) => {
      await openLoaded();
      for (const [name, value] of typed) type(name, value);
      expect(await save()).toBe(body);
      // A refusal shows one message whichever field caused it, so the table needs no text of its
      // own.
      if (body === null) {
        expect(f.overlays.messages()).toEqual(['Preencha todos os campos e tente novamente.']);
      } else {
        expect(f.overlays.messages()).toEqual(['Dados atualizados com sucesso']);
      }
    });

    it('a date picked in the day, month and year columns is shown as DD/MM/YYYY and sent as yyyy-MM-dd', async () => {
      await openLoaded();
      expect(el.querySelector('ion-datetime')).toBeNull();
      (el.querySelector('[data-test=birthdate]') as HTMLElement).click();
      fixture.detectChanges();
      const picker = el.querySelector('ion-datetime[name=birthdate]') as HTMLIonDatetimeElement;
      // The picker gets the date part alone, cut from `1990-05-10T00:00:00`. The picked value
      // below has a time part as well, and it is missing from both the label and the body.
      expect(picker.value).toBe('1990-05-10');
      expect([picker.presentation, picker.preferWheel, picker.locale]).toEqual(['date', true, 'pt-BR']);
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1991-02-03T00:00:00' } }));
      fixture.detectChanges();
      expect(el.querySelector('ion-datetime')).toBeNull();
      expect(
        el
          .querySelector('[data-test=birthdate] ion-label')
          ?.innerHTML.replace(/<!--.*?-->/g, '')
          .trim(),
      ).toBe('03/02/1991');
      expect(await save()).toBe(SAVED_BODY.replace('birthdate=1990-05-10', 'birthdate=1991-02-03'));
    });

    it('a double tap on "Atualizar" sends one request', async () => {
      await openLoaded();
      const first = page.onFormSubmit();
      // Awaiting the second call works because it returns without waiting for the first one's
      // reply, which is still open at this point.
      await page.onFormSubmit();
      await settle();
      const sent = f.http.match((r) => r.url.endsWith('client/update_personal_data'));
      expect(sent).toHaveLength(1);
      sent[0].flush(JSON.stringify(SIGNED_IN));
      await first;
    });

    it("an uploaded photo's id goes into the next body only", async () => {
      await openLoaded();
      fixture.debugElement.query(By.directive(AvatarUploadComponent)).componentInstance.imageOut.emit('demo/nova');
      // Emitting the photo id sends nothing by itself; the id waits for the next submit.
      f.http.expectNone(() => true);
      expect(await save()).toBe(SAVED_BODY.replace('avatar=demo%2Fana', 'avatar=demo%2Fnova'));
    });
  });

  describe('a state change', () => {
    it('clears the city and waits for the new list; the newest answer wins', async () => {
      await openLoaded();
      choose('state', 19);
      expect(citySelect().disabled).toBe(true);
      expect(citySelect().value).toBeNull();
      choose('state', 25);
      // Both requests are still open and come in the order they were made, so they can be answered
      // in reverse.
      const [rio, saoPaulo] = f.http.match((r) => r.url.endsWith('util/get_cities'));
      expect([rio.request.body, saoPaulo.request.body]).toEqual(['state=19', 'state=25']);
      saoPaulo.flush(JSON.stringify(SP_CITIES));
      await settle();
      // The older answer arrives last and has to be ignored. Flushing a cancelled request throws,
      // so this also relies on the page leaving the first request running.
      rio.flush(JSON.stringify(RJ_CITIES));
      await settle();
      fixture.detectChanges();
      expect(page.cities()).toEqual(SP_CITIES);
      // With a non-empty list on screen a city is required, so the form refuses until one is
      // chosen.
      expect(await save()).toBeNull();
      choose('city', 2502);
      expect(await save()).toBe(SAVED_BODY.replace('city=2501', 'city=2502'));
    });

    it('while the new list is on its way the form saves without a city', async () => {
      await openLoaded();
      choose('state', 19);
      // The old city must not travel with the new state: `state=25&city=2501` becomes just
      // `state=19`. The city request is answered only after this save, so the list is pending
      // throughout.
      expect(await save()).toBe(SAVED_BODY.replace('state=25&city=2501', 'state=19'));
      expect(f.overlays.messages()).toEqual(['Dados atualizados com sucesso']);
      await answer('util/get_cities', RJ_CITIES);
    });

    it('a failed list keeps the select disabled and the form saves; the same state again asks again', async () => {
      await openLoaded();
      choose('state', 19);
      await answer('util/get_cities', '{}', SERVER_ERROR);
      expect(citySelect().disabled).toBe(true);
      expect(await save()).toBe(SAVED_BODY.replace('state=25&city=2501', 'state=19'));
      expect(f.overlays.messages()).toEqual(['Dados atualizados com sucesso']);
      // Ionic's select emits no `ionChange` when the same option is picked again, so closing the
      // select is the event that can trigger the retry.
      el.querySelector('ion-select[name=state]')!.dispatchEvent(new CustomEvent('ionDismiss', { detail: {} }));
      fixture.detectChanges();
      expect(await answer('util/get_cities', RJ_CITIES)).toBe('state=19');
      expect(citySelect().disabled).toBe(false);
      choose('city', RJ_CITIES[0].id);
      expect(await save()).toBe(SAVED_BODY.replace('state=25&city=2501', `state=19&city=${RJ_CITIES[0].id}`));
    });

    it('the same state again asks nothing while its list is there', async () => {
      await openLoaded();
      el.querySelector('ion-select[name=state]')!.dispatchEvent(new CustomEvent('ionDismiss', { detail: {} }));
      // Covers both routes to a reload, the select closing and a change event with the current id.
      choose('state', 25);
      f.http.expectNone((r) => r.url.endsWith('util/get_cities'));
    });

    it('an empty list: the note, and the save goes without a city', async () => {
      await openLoaded();
      choose('state', 19);
      await answer('util/get_cities', []);
      // An empty list is a valid answer, unlike a failed one: it shows the note, and since there
      // is nothing to choose the city is no longer required.
      expect(regionNote()).not.toBeNull();
      expect(await save()).toBe(SAVED_BODY.replace('state=25&city=2501', 'state=19'));
    });

    it('a city list that is not a list counts as failed: no choices, the save goes without a city', async () => {
      await openLoaded();
      choose('state', 19);
      // A record parses as JSON but is not an array, so it must not reach the select as choices.
      await answer('util/get_cities', { id: 1 });
      expect(citySelect().disabled).toBe(true);
      expect(await save()).toBe(SAVED_BODY.replace('state=25&city=2501', 'state=19'));
    });
  });

  describe('the answer', () => {
    it('becomes the session record and tells the menu', async () => {
      await openLoaded();
      const logins: number[] = [];
      // Subscribed before the save, because the event is published while the answer is being
      // handled.
      TestBed.inject(EventsService).subscribe('user:login', () => logins.push(1));
      await save({ ...SIGNED_IN, name: 'Ana Lima', avatar: 'demo/nova', extra: 'x' });
      // `extra` is missing here: fields the session record does not know are dropped, not stored.
      expect(f.user.current()).toEqual({ ...SIGNED_IN, name: 'Ana Lima', avatar: 'demo/nova' });
      expect(logins).toEqual([1]);
    });

    it('an answer without a token keeps the client signed in', async () => {
      await openLoaded();
      await save({ name: 'Ana Lima' });
      // The answer is merged over the current session, so the fields it lacks, the token among
      // them, keep their old values.
      expect(f.user.current()).toEqual({ ...SIGNED_IN, name: 'Ana Lima' });
      expect(f.overlays.messages()).toEqual(['Dados atualizados com sucesso']);
    });

    // `true` is valid JSON but not a record, so a successful status alone does not count as an
    // update.
    it.each<[string, unknown, typeof SERVER_ERROR | undefined]>([
      ['a failed update', '{"msg":"erro"}', SERVER_ERROR],
      ['an answer that is no record', 'true', undefined],
    ])('%s: the failure toast, the button back, the session unchanged', async (_name, reply, error) => {
      await openLoaded();
      type('name', 'Ana Lima');
      await save(reply, error);
      expect(f.overlays.messages()).toEqual(['Não foi possível atualizar']);
      // The submit flag has to be cleared after a failure, otherwise the user could not try again.
      // The typed name also stays in the form for that next attempt.
      expect(page.isFormSubmited()).toBe(false);
      expect(f.user.current()).toEqual(SIGNED_IN);
      expect(page.fields()?.name).toBe('Ana Lima');
    });

    it('a late answer is still stored, with its toast', async () => {
      await openLoaded();
      const done = page.onFormSubmit();
      await settle();
      // Destroyed between the request and its reply: the server has already accepted the data, so
      // the session must follow it even without a screen, and no navigation may result.
      fixture.destroy();
      f.expectPost('client/update_personal_data').flush(JSON.stringify({ ...SIGNED_IN, name: 'Ana Lima' }));
      await done;
      expect(f.user.current()?.name).toBe('Ana Lima');
      expect(f.overlays.messages()).toEqual(['Dados atualizados com sucesso']);
      expect(f.nav.calls).toEqual([]);
    });
  });
});
