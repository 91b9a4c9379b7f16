// Handing a text to the system share sheet. Where the browser has no share sheet, the text goes
// to the clipboard instead and the caller says so.
import { Share } from '@capacitor/share';
import { devicePlatform } from '../device';

/** `copied`: no share sheet, the text is on the clipboard; `cancelled`: the passenger closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface TextSharer {
  share(text: string): Promise<ShareOutcome>;
}

/** What the web build needs of the browser; the page's own by default. */
export interface BrowserShareApi {
  share?: (data: { text: string }) => Promise<void>;
  writeToClipboard?: (text: string) => Promise<void>;
}

function pageShareApi(): BrowserShareApi {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    share: nav?.share ? (data) => nav.share(data) : undefined,
    writeToClipboard: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
  };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareInBrowser(
  text: string,
  api: BrowserShareApi = pageShareApi(),
): Promise<ShareOutcome> {
  if (api.share) {
    try {
      await api.share({ text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // A browser that has the call but refuses it (no user gesture, policy) still has a clipboard.
    }
  }
  if (!api.writeToClipboard) return 'failed';
  try {
    await api.writeToClipboard(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

async function shareNative(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ text });
    return 'shared';
  } catch (error) {
    // The plugin rejects with "Share canceled" when the sheet is dismissed.
    return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
  }
}

export const platformTextSharer: TextSharer = {
  share: (text) => (devicePlatform() === 'web' ? shareInBrowser(text) : shareNative(text)),
};

export class FakeTextSharer implements TextSharer {
  readonly shared: string[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
