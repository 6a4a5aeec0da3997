import { InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { PLATFORM_INFO } from './platform-info';

/** Hands a telephone number to the phone's dialler. */
export interface PhoneCall {
  /** Fails when the number holds no digit. */
  call(phoneNumber: string): Promise<void>;
}

/** The tel: address of a number written for people ("(11) 4000-0000"): digits and "+" only. */
export function telUrl(phoneNumber: string | null | undefined): string | null {
  const dialled = String(phoneNumber ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}

export class CapacitorPhoneCall implements PhoneCall {
  async call(phoneNumber: string): Promise<void> {
    const url = telUrl(phoneNumber);
    if (!url) throw new Error('no number to call');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('dialler not opened');
  }
}

export class WebPhoneCall implements PhoneCall {
  constructor(private readonly go: (url: string) => void = (url) => (window.location.href = url)) {}

  async call(phoneNumber: string): Promise<void> {
    const url = telUrl(phoneNumber);
    if (!url) throw new Error('no number to call');
    this.go(url);
  }
}

export const PHONE_CALL = new InjectionToken<PhoneCall>('PhoneCall', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new CapacitorPhoneCall() : new WebPhoneCall()),
});
