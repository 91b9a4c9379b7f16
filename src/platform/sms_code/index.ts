// Codes of incoming SMS, for the one-time-code inputs. The keyboard's own suggestion (the input's
// "one-time-code" autocomplete) needs nothing from here; where the browser offers the WebOTP
// API, a code addressed to this origin is also read and filled in by itself.

export interface SmsCodeListener {
  /** Calls `onCode` with each code that arrives until the returned function stops listening. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential {
  readonly code: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function offersWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

export const webSmsCodeListener: SmsCodeListener = {
  listen(onCode) {
    if (!offersWebOtp()) return () => {};
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as unknown as OtpCredential | null)?.code;
        if (!abort.signal.aborted && code) onCode(code);
      })
      // Aborted when the input goes away, or refused by the passenger: typing still works.
      .catch(() => {});
    return () => abort.abort();
  },
};

/** Test double: `deliver` hands a code to every listener. */
export class FakeSmsCodeListener implements SmsCodeListener {
  private readonly listeners = new Set<(code: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

let current: SmsCodeListener = webSmsCodeListener;

export function platformSmsCodeListener(): SmsCodeListener {
  return current;
}

/** For tests and for a device build that brings its own. */
export function setSmsCodeListener(listener: SmsCodeListener): void {
  current = listener;
}
