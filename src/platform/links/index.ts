// Opening an address outside the app: the browser, or the store app for a store address.
import { Browser } from '@capacitor/browser';
import { devicePlatform } from '../device';
import { consoleWarning, failureLine } from '@/tools/debug_log';

export interface LinkOpener {
  /** False when the platform could not open the address. */
  open(url: string): Promise<boolean>;
}

async function openNative(url: string): Promise<boolean> {
  try {
    await Browser.open({ url });
    return true;
  } catch (error) {
    consoleWarning(failureLine('Link could not be opened', error));
    return false;
  }
}

// The "noopener" feature would make window.open answer null even on success, so the new tab's
// opener is cut by hand instead; null then still means the browser blocked the tab.
function openInTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

export const platformLinkOpener: LinkOpener = {
  async open(url) {
    return devicePlatform() === 'web' ? openInTab(url) : openNative(url);
  },
};

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  constructor(public answer = true) {}

  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }
}
