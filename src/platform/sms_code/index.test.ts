/*
 * Drives the WebOTP listener against a faked browser API: absent, answering at once, and answering
 * only after the listener was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSmsCodeListener } from '.';

// The listener looks for the property with `in`, so it has to be deleted; setting it to undefined
// would still count as present. `configurable: true` below is what lets the deletion succeed.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, 'OTPCredential');
});

function offerWebOtp(get: (options: { signal: AbortSignal }) => Promise<unknown>) {
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  vi.stubGlobal('navigator', { ...navigator, credentials: { get: vi.fn(get) } });
}

describe('webSmsCodeListener', () => {
  it('without the WebOTP API it listens to nothing', () => {
    const onCode = vi.fn();
    webSmsCodeListener.listen(onCode)();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('fills in the code the browser reads from an SMS', async () => {
    offerWebOtp(async () => ({ code: '2468' }));
    const onCode = vi.fn();
    webSmsCodeListener.listen(onCode);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('2468'));
  });

  it('stopping aborts the request, and a late code is dropped', async () => {
    let signal: AbortSignal | undefined;
    let deliver: (value: unknown) => void = () => {};
    offerWebOtp((options) => {
      signal = options.signal;
      return new Promise((resolve) => (deliver = resolve));
    });
    const onCode = vi.fn();
    const stop = webSmsCodeListener.listen(onCode);
    stop();
    expect(signal?.aborted).toBe(true);
    // Resolving after the stop shows that the listener checks the signal itself, as this fake
    // request ignores the abort.
    deliver({ code: '2468' });
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();
  });
});
