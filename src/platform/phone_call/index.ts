// Placing a phone call: the phone's dialler, opened on the number through a "tel:" address.

export interface PhoneCaller {
  /** False when there is no number to dial. */
  call(number: string): Promise<boolean>;
}

/**
 * The dialable part of a number as people write it ("+ 34 600 11 22 33"): a leading "+" and the
 * digits. Anything else is dropped, so that no other address can be made out of it.
 */
export function dialableNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return '';
  return number.trim().startsWith('+') ? `+${digits}` : digits;
}

export const platformPhoneCaller: PhoneCaller = {
  async call(number) {
    const dialable = dialableNumber(number);
    if (dialable === '') return false;
    // A link the web view hands to the system: the phone's dialler opens, the app stays.
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.rel = 'noopener';
    link.click();
    return true;
  },
};

export class FakePhoneCaller implements PhoneCaller {
  readonly called: string[] = [];

  async call(number: string) {
    const dialable = dialableNumber(number);
    if (dialable === '') return false;
    this.called.push(dialable);
    return true;
  }
}
