/*
 * Checks the contact screen against a fake phone layer, once as a web page and once as an Android
 * device. Each test calls open, which builds the screen bed for one platform, renders the page and
 * hands back its host element. A click is then sent to the phone link, and the test looks at two
 * outcomes: whether the default action was prevented and what reached the phone layer. The bed is
 * shared so that it can be closed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { PHONE_CALL, PhoneCall } from '../../../core/platform/phone-call';
import { FakePhoneCall } from '../../../core/platform/testing/fake-phone-call';
import { ScreenBed, screenBed, settle } from '../../../testing/screen-bed';
import { ContactPage } from './contact.page';

/**
 * Counts before it rejects, so a test can tell a call that failed from one that was never made.
 */
class FailingPhoneCall implements PhoneCall {
  calls = 0;
  call(): Promise<void> {
    this.calls++;
    return Promise.reject(new Error('dialler not opened'));
  }
}

describe('ContactPage', () => {
  let bed: ScreenBed;

  // The bed comes first because the page injects its platform and phone layer while it is being
  // created.
  async function open(kind: 'web' | 'android', phoneCall: PhoneCall) {
    bed = await screenBed({
      signedIn: false,
      platform: kind,
      providers: [{ provide: PHONE_CALL, useValue: phoneCall }],
    });
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => bed.done());

  it('shows the settings and records "Contato"', async () => {
    const { el } = await open('web', new FakePhoneCall());
    expect(el.querySelector('[data-test=email]')?.textContent?.trim()).toBe(`Email: ${AppConfig.contact_email}`);
    expect(el.querySelector('[data-test=phone]')?.textContent?.trim()).toBe(`Telefone: ${AppConfig.contact_phone}`);
    expect(bed.helper.screens).toEqual(['Contato']);
  });

  it('on the web the number is a tel: link of its digits, and the layer is not used', async () => {
    const phone = new FakePhoneCall();
    const { el } = await open('web', phone);
    const link = el.querySelector('[data-test=phone]') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(`tel:${AppConfig.contact_phone.replace(/\D/g, '')}`);
    let preventedByPage: boolean | null = null;
    // The click bubbles from the link to the host, so this listener runs after the page's own
    // handler and sees its decision. Starting from null, a final false also proves that the event
    // got here.
    el.addEventListener('click', (e) => {
      preventedByPage = e.defaultPrevented;
      e.preventDefault(); // jsdom cannot follow the link
    });
    link.dispatchEvent(new MouseEvent('click', { cancelable: true, bubbles: true }));
    expect(preventedByPage).toBe(false);
    expect(phone.called).toEqual([]);
  });

  it('on the phone a tap asks the dialler to call the number', async () => {
    const phone = new FakePhoneCall();
    const { el } = await open('android', phone);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { cancelable: true });
    (el.querySelector('[data-test=phone]') as HTMLElement).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(phone.called).toEqual([`tel:${AppConfig.contact_phone.replace(/\D/g, '')}`]);
  });

  it('a phone that cannot call leaves the screen as it is', async () => {
    const phone = new FailingPhoneCall();
    const { el } = await open('android', phone);
    (el.querySelector('[data-test=phone]') as HTMLElement).click();
    // The page does not await the call, so the rejection needs a moment to pass through its catch.
    await settle();
    expect(phone.calls).toBe(1);
    expect(el.textContent).toContain('Fale com a gente');
  });
});
