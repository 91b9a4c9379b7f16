// The web build's share: the browser's sheet where it has one, else the clipboard.
import { describe, expect, it, vi } from 'vitest';
import { shareInBrowser, type BrowserShareApi } from './index';

/**
 * The name decides, not the message: `shareInBrowser` takes an error as a cancel only when it is
 * called AbortError.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('shareInBrowser', () => {
  // The refusing sheet rejects with a plain Error, whose name is not AbortError even though its
  // message is NotAllowedError, so the text moves on to the clipboard.
  it.each<[string, BrowserShareApi, string]>([
    ['the sheet takes it', { share: vi.fn(async () => {}), writeToClipboard: vi.fn() }, 'shared'],
    [
      'the passenger closes the sheet',
      { share: vi.fn(async () => Promise.reject(abort())) },
      'cancelled',
    ],
    ['there is no sheet', { writeToClipboard: vi.fn(async () => {}) }, 'copied'],
    [
      'the sheet refuses',
      {
        share: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))),
        writeToClipboard: vi.fn(async () => {}),
      },
      'copied',
    ],
    ['there is neither', {}, 'failed'],
    [
      'the clipboard refuses',
      { writeToClipboard: vi.fn(async () => Promise.reject(new Error('denied'))) },
      'failed',
    ],
  ])('when %s', async (_case, api, outcome) => {
    expect(await shareInBrowser('Join me', api)).toBe(outcome);
    if (outcome === 'copied') expect(api.writeToClipboard).toHaveBeenCalledWith('Join me');
    // A text the sheet has taken must not also overwrite the clipboard. That row passes an unused
    // clipboard mock because this assertion needs a spy.
    if (outcome === 'shared') expect(api.writeToClipboard).not.toHaveBeenCalled();
  });
});
