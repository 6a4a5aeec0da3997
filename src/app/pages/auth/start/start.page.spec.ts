import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { StartPage } from './start.page';
import { AuthFakes, authFakes, authProviders, settle } from '../../../testing/auth-fakes';

describe('StartPage', () => {
  let fakes: AuthFakes;

  beforeEach(() => {
    fakes = authFakes();
    TestBed.configureTestingModule({ providers: authProviders(fakes) });
  });

  async function open() {
    const fixture = TestBed.createComponent(StartPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['client', 'page-home-client'],
    ['supplier', 'page-supplier-home'],
    ['manager', 'page-supplier-home'],
    [undefined, 'page-home-client'],
    ['gerente', 'page-home-client'],
  ])('a stored role %j makes %s the only screen, with "Start page" recorded alone', async (role, screen) => {
    fakes.user.stored = { id: 1, email: 'a@b.c', access_token: 't', role };
    const { el } = await open();

    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
    expect(el.textContent).not.toContain('Sou cliente');
    expect(fakes.helper.screens).toEqual(['Start page']);
    expect(fakes.menu.swipes).toEqual([]);
  });

  it('does not route a session that ends while its home screen is loading', async () => {
    fakes.user.stored = { id: 1, email: 'a@b.c', access_token: 't', role: 'client' };
    const release = fakes.screens.hold('page-home-client');
    const { fixture, el } = await open();
    fakes.user.stored = null; // the session expired meanwhile; the login screen takes over
    release();
    await settle();
    await fixture.whenStable();
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    expect(el.textContent).toContain('Sou cliente');
  });

  it('without a session shows the choices', async () => {
    const { el } = await open();
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    expect(el.textContent).toContain('Primeiro Acesso');
    expect(el.textContent).toContain('Sou manicure');
    expect(fakes.helper.screens).toEqual(['Start page']);
  });

  it.each([
    ['client', 'client'],
    ['supplier', 'supplier'],
  ])('the %s tile opens registration with segment %s', async (tile, segment) => {
    const { el } = await open();
    (el.querySelector(`[data-test=${tile}]`) as HTMLElement).click();
    expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment });
  });

  it('"Entrar" pushes the login screen on top', async () => {
    const { el } = await open();
    (el.querySelector('[data-test=login]') as HTMLElement).click();
    expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-login', {});
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
  });
});
