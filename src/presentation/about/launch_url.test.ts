// Which addresses the about screen's links hand to the opener, and what a failure raises.
import { describe, expect, it } from 'vitest';
import { FakeLinkOpener } from '@/platform/links';
import { launchUrl } from './launch_url';

// Runs `launchUrl` against a fake opener that records what it was given. Web addresses must arrive
// unchanged, while a refused address must raise before the opener is reached.
describe('launchUrl', () => {
  it.each(['https://example.com/terms', 'http://example.com/'])('opens %s', async (address) => {
    const opener = new FakeLinkOpener();
    await launchUrl(opener, address);
    expect(opener.opened).toEqual([address]);
  });

  it.each(['javascript:alert(1)', 'mailto:a@b.c', 'file:///etc/passwd', 'example.com', ''])(
    'refuses %j without opening it',
    async (address) => {
      const opener = new FakeLinkOpener();
      await expect(launchUrl(opener, address)).rejects.toThrow(`Could not launch ${address}`);
      expect(opener.opened).toEqual([]);
    },
  );

  it('raises when the opener fails', async () => {
    await expect(launchUrl(new FakeLinkOpener(false), 'https://x.test/')).rejects.toThrow(
      'Could not launch https://x.test/',
    );
  });
});
