/*
 * These tests run the first screen against a faked session and navigation and check which of two
 * outcomes follows: a root change to a home screen, or the registration choices. The open helper
 * builds the bed, may hold one screen's loading, creates the page and waits until its work has
 * settled. Its result carries the rendered element and the release function, and the bed records
 * navigation, analytics names and menu swipes for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenName } from '../../../shell/screen-names';
import { BedOptions, ScreenBed, screenBed, settle } from '../../../testing/screen-bed';
import { StartPage } from './start.page';

describe('StartPage', () => {
  let bed: ScreenBed;

  afterEach(() => bed.done());

  /** Opens the screen; `hold` keeps that screen loading until `release` is called. */
  async function open(options: BedOptions & { hold?: ScreenName } = { signedIn: false }) {
    // The caller's options are spread last and so win over the two defaults. Passing any options
    // replaces the whole default argument, so a test that gives a session doesn't also carry
    // signedIn false.
    bed = await screenBed({ menu: true, standIns: true, ...options });
    // The hold has to be in place before the component is created, because routing starts with the
    // first change detection.
    const release = options.hold ? bed.table.hold(options.hold) : () => undefined;
    const fixture = TestBed.createComponent(StartPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, release };
  }

  // A missing role and an unknown one such as "gerente" both land on the client home, while
  // "manager" shares the supplier's home.
  it.each([
    ['client', 'page-home-client'],
    ['supplier', 'page-supplier-home'],
    ['manager', 'page-supplier-home'],
    [undefined, 'page-home-client'],
    ['gerente', 'page-home-client'],
  ])('a stored role %j makes %s the only screen, with "Start page" recorded alone', async (role, screen) => {
    const { el } = await open({ session: { id: 1, email: 'a@b.c', access_token: 't', role } });

    expect(bed.nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
    expect(el.textContent).not.toContain('Sou cliente');
    expect(bed.helper.screens).toEqual(['Start page']);
    expect(bed.menu.swipes).toEqual([]);
  });

  it('does not route a session that ends while its home screen is loading', async () => {
    const { fixture, el, release } = await open({
      session: { id: 1, email: 'a@b.c', access_token: 't', role: 'client' },
      hold: 'page-home-client',
    });
    expect(el.textContent).not.toContain('Sou cliente');
    await bed.user.setLoggedOut(); // the session expired meanwhile; the login screen takes over
    // The load finishes only after the logout, so the page resumes with a record read earlier
    // whose session is already gone. It must then fall back to the choices instead of setting a
    // root over the login screen.
    release();
    await settle();
    await fixture.whenStable();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(el.textContent).toContain('Sou cliente');
  });

  it('without a session shows the choices', async () => {
    const { el } = await open();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(el.textContent).toContain('Primeiro Acesso');
    expect(el.textContent).toContain('Sou manicure');
    expect(bed.helper.screens).toEqual(['Start page']);
  });

  it.each([
    ['client', 'client'],
    ['supplier', 'supplier'],
  ])('the %s tile opens registration with segment %s', async (tile, segment) => {
    const { el } = await open();
    (el.querySelector(`[data-test=${tile}]`) as HTMLElement).click();
    expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment });
  });

  it('"Entrar" pushes the login screen on top', async () => {
    const { el } = await open();
    (el.querySelector('[data-test=login]') as HTMLElement).click();
    expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith('page-login', {});
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });
});
