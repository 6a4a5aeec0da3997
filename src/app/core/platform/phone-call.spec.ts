/*
 * Checks how typed phone text becomes a tel: address, then how the browser dialler uses it and
 * which dialler each platform gets. The dialler writes to an array, so the page never navigates.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorPhoneCall, PHONE_CALL, WebPhoneCall, telUrl } from './phone-call';
import { PLATFORM_INFO } from './platform-info';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('phone calls', () => {
  // Filtering works character by character: in the last row the 9 of "ext=9" survives and joins
  // the number, giving 11400000009.
  it.each([
    ['(11) 4000-0000', 'tel:1140000000'],
    ['+55 (11) 98765-4321', 'tel:+5511987654321'],
    ['0800 123 4567', 'tel:08001234567'],
    ['tel:1140000000', 'tel:1140000000'],
    ['1140000000;ext=9&x=<script>', 'tel:11400000009'],
  ])('%j is dialled as %s', (typed, url) => {
    expect(telUrl(typed)).toBe(url);
  });

  // A lone "+" passes the character filter but holds no digit, so it still yields null.
  it.each([[''], ['sem telefone'], ['+'], [null], [undefined]])('%j gives no number to dial', (typed) => {
    expect(telUrl(typed)).toBeNull();
  });

  it('the browser build opens the cleaned tel: address and refuses an empty number', async () => {
    const opened: string[] = [];
    const phone = new WebPhoneCall((url) => opened.push(url));
    await phone.call('(11) 4000-0000');
    await expect(phone.call('---')).rejects.toThrow();
    expect(opened).toEqual(['tel:1140000000']);
  });

  it.each([
    ['web', WebPhoneCall],
    ['android', CapacitorPhoneCall],
    ['ios', CapacitorPhoneCall],
  ] as const)('on %s the dialler is %o', (kind, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    expect(TestBed.inject(PHONE_CALL)).toBeInstanceOf(type);
  });
});
