// Opening an about-screen link: web addresses only, through the platform's link opener.
import type { LinkOpener } from '@/platform/links';

/** Raises for an address that is not http(s) and when the opener fails; the caller logs it. */
export async function launchUrl(opener: LinkOpener, address: string): Promise<void> {
  let scheme = '';
  try {
    scheme = new URL(address).protocol;
  } catch {
    // Not an address at all.
  }
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`Could not launch ${address}`);
  if (!(await opener.open(address))) throw new Error(`Could not launch ${address}`);
}
