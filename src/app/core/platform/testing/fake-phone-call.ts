import { PhoneCall, telUrl } from '../phone-call';

/** Records the tel: addresses it would open. */
export class FakePhoneCall implements PhoneCall {
  readonly called: string[] = [];
  async call(phoneNumber: string): Promise<void> {
    const url = telUrl(phoneNumber);
    if (!url) throw new Error('no number to call');
    this.called.push(url);
  }
}
